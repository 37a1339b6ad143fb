/*
 * Runs `checkPack` on two packs and compares the problems as formatted lines. The bundled pack in
 * `content/pack` must come out without a problem; a fixture pack, complete in itself, is then
 * broken in one place per case and must yield the line that names the fault. Every case starts
 * from the one shared fixture, so the tests rely on `changed` answering an altered pack and
 * leaving the fixture as it was. The last group writes packs to a temporary directory and goes
 * through `runCli`, which brings in file reading, exit codes and output.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { checkPack, personKey } from "./check-pack";
import { runCli } from "./cli";
import { changed, fixturePack } from "./pack-fixture.testing";
import { formatProblem, type PackFiles } from "./pack-model";
import { publicFileChecker, readPackDirectory } from "./read-pack-dir";

const packDir = join(__dirname, "pack");
const publicDir = join(__dirname, "..", "public");

describe("the bundled pack", () => {
  // This runs while the tests are collected, once for both tests below; an exception here stops
  // the whole file from loading instead of failing one test.
  const read = readPackDirectory(packDir);
  // The checker cuts off a portrait's "#light-1" part before it asks `pictureExists`, so only the
  // file's own path is looked up.
  const result = checkPack(read.files, { pictureExists: publicFileChecker(publicDir) });

  it("passes the check", () => {
    // Problems met while reading the directory are not part of the check's result, so both lists
    // are joined. Comparing formatted lines with an empty list makes a failure print every
    // problem.
    expect([...read.problems, ...result.problems].map(formatProblem)).toEqual([]);
  });

  it("holds its virtues, each with its days 0..28 except 13 and four task texts a day", () => {
    const virtues = result.documents.filter((d) => d.kind === "virtue").map((d) => d.path.split("/")[1]);
    // The pack may hold more virtues than these three; `arrayContaining` only asks that they are
    // among them.
    expect(virtues).toEqual(expect.arrayContaining(["cinorodost", "pokora", "trpezlivost"]));
    for (const id of virtues) {
      const days = result.documents.filter((d) => d.kind === "day" && d.data.virtue_id === id);
      // The numeric comparison matters: a plain sort would put 10 before 2. The expected list is
      // 29 numbers, 0 to 28, less 13, so 28 days. The checker says nothing about an absent
      // optional day, so only this test fixes which days are there.
      expect(days.map((d) => d.data.order_id).sort((a, b) => Number(a) - Number(b))).toEqual(
        [...Array(29).keys()].filter((n) => n !== 13),
      );
      // The hyphen ends the id, so a virtue whose id merely begins with this one is not counted
      // in.
      const taskTexts = result.documents.filter(
        (d) => d.kind === "task translation" && d.path.startsWith(`days/${id}-`),
      );
      // 28 days with 4 tasks in 3 languages: 336 texts for each virtue.
      expect(taskTexts).toHaveLength(28 * 4 * 3);
    }
  });
});

const fixture = fixturePack();
const V = "virtues/testa/virtue.json";
const D5 = "virtues/testa/days/05.json";
const B = "badges/set.json";
/**
 * The one address that counts as absent. Any other path is taken to exist, so these checks do not
 * depend on the files in `public`.
 */
const noPictures = new Set(["/assets/content/missing.svg"]);
const check = (files: PackFiles) =>
  checkPack(files, { pictureExists: (url) => !noPictures.has(url) }).problems.map(formatProblem);

describe("checking a pack", () => {
  it("finds nothing wrong with the complete fixture", () => {
    expect(check(fixture)).toEqual([]);
  });

  // Each row gives a name, the file, a dotted path in it, the new value and a piece of the
  // expected line. The value `undefined` takes the field away, and an empty path stands for the
  // file as a whole. The long title has 45 characters against a limit of 32.
  it.each([
    ["a colour with a leading #", V, "color", "#B50A0A", `${V}: color: must be six hexadecimal digits`],
    ["no creation time", V, "created_at", undefined, `${V}: created_at: must be a timestamp`],
    ["a missing translation", D5, "pl", undefined, `${D5}: pl: the "pl" translation is missing`],
    [
      "a task text missing in one language",
      D5,
      "sk.rada_mudrych",
      undefined,
      `${D5}: sk.rada_mudrych: the "sk" text`,
    ],
    ["a day order that is not a number", D5, "order_id", "five", `${D5}: order_id: must be an integer`],
    [
      "a day filed under another number",
      D5,
      "order_id",
      6,
      `${D5}: order_id: is 6, but the file is named for day 5`,
    ],
    ["a missing day", "virtues/testa/days/07.json", "", undefined, "days/07.json: is missing: the programme"],
    ["a description that is not text", D5, "en.definicia", 12, `${D5}: en.definicia: must be text`],
    ["a script in a text", D5, "en.skutok_dna", "<p>Hi</p><script>x()</script>", "uses the tag <script>"],
    [
      "an event handler",
      D5,
      "pl.definicia",
      '<p onclick="x()">Hi</p>',
      `${D5}: pl.definicia: has an event-handler attribute "onclick"`,
    ],
    [
      "a javascript link",
      V,
      "en.main_task",
      '<a href="javascript:x()">go</a>',
      'en.main_task: links to "javascript:x()"',
    ],
    ["an empty person name", D5, "en.karta_dna.person_name", "", `${D5}: en.karta_dna.person_name: is empty`],
    [
      "a picture that does not exist",
      D5,
      "image",
      "/assets/content/missing.svg",
      `${D5}: image: "/assets/content/missing.svg" does not exist`,
    ],
    ["a misspelt field", D5, "en.titel", "Day", `${D5}: en.titel: is not a field of this file`],
    [
      "a day title too long for its tile",
      D5,
      "en.title",
      "A title far too long to fit one calendar line",
      "en.title: has 45 characters",
    ],
    [
      "a counter badge without its count",
      B,
      "badges.counter.param_count",
      undefined,
      `${B}: badges.counter.param_count: is missing`,
    ],
    [
      "a checklist without items",
      B,
      "badges.list.sk.options",
      undefined,
      `${B}: badges.list.sk.options: is missing`,
    ],
    ["a missing page", "pages/privacy.json", "", undefined, "pages/privacy.json: is missing"],
    ["a file that belongs nowhere", "notes.json", "", {}, "notes.json: is not a file of the pack"],
  ])("reports %s", (_name, file, field, value, expected) => {
    // One change may raise further problems, so the expected piece is looked for in any line, and
    // the full list is shown when it is not found.
    const problems = check(changed(fixture, file, field, value));
    expect(
      problems.some((line) => line.includes(expected)),
      problems.join("\n"),
    ).toBe(true);
  });

  it("reports a paragraph that another day already has", () => {
    // The borrowed paragraph must have at least 40 characters, because the checker lets shorter
    // ones repeat. It is also put in the same language, since repeats are only compared within
    // one.
    const borrowed = (fixture["virtues/testa/days/04.json"] as { en: { skutok_dna: string } }).en.skutok_dna;
    const problems = check(changed(fixture, D5, "en.skutok_dna", borrowed));
    expect(problems).toEqual([
      `${D5}: en.skutok_dna: repeats a paragraph of virtues/testa/days/04.json (en.skutok_dna)`,
    ]);
  });
});

describe("the cards of the day", () => {
  const D4 = "virtues/testa/days/04.json";
  const has = (problems: string[], expected: string) =>
    expect(
      problems.some((line) => line.includes(expected)),
      problems.join("\n"),
    ).toBe(true);

  // The fixture's day 5 shows a light lay-man with face 3, and day 4 the same with face 2. So
  // "#light-4" fails for a face above 3, a path without "#" has no tone to match, and "#light-2"
  // is a valid portrait that fails only when compared with the day before.
  it.each([
    ["a card without its person's kind", "person_kind", undefined, `${D5}: person_kind: is missing`],
    [
      "a kind that does not exist",
      "person_kind",
      "saint",
      `${D5}: person_kind: is "saint", which is not a kind`,
    ],
    [
      "the portrait of another kind",
      "person_image",
      "/assets/content/person-nun.svg#light-1",
      `${D5}: person_image: is "/assets/content/person-nun.svg#light-1", but the card shows a lay-man drawn light: use "/assets/content/person-lay-man.svg#light-N", N one of the portrait's faces, 1 to 3`,
    ],
    ["a card without its person's skin tone", "skin", undefined, `${D5}: skin: is missing`],
    ["a skin tone that does not exist", "skin", "pale", `${D5}: skin: is "pale", which is not a skin tone`],
    [
      "a portrait in another tone",
      "person_image",
      "/assets/content/person-lay-man.svg#dark-1",
      `${D5}: person_image: is "/assets/content/person-lay-man.svg#dark-1", but the card shows a lay-man drawn light`,
    ],
    [
      "a portrait that names no tone and face",
      "person_image",
      "/assets/content/person-lay-man.svg",
      `${D5}: person_image: is "/assets/content/person-lay-man.svg", but the card shows a lay-man drawn light`,
    ],
    [
      "a face the portrait does not have",
      "person_image",
      "/assets/content/person-lay-man.svg#light-4",
      `${D5}: person_image: is "/assets/content/person-lay-man.svg#light-4", but the card shows`,
    ],
    [
      "the same picture as the day before",
      "person_image",
      "/assets/content/person-lay-man.svg#light-2",
      `${D5}: person_image: is "/assets/content/person-lay-man.svg#light-2", the same picture as the card of the day before (${D4})`,
    ],
  ])("reports %s", (_name, field, value, expected) => {
    has(check(changed(fixture, D5, field, value)), expected);
  });

  it("keeps the kind in the pack: no store document carries it", () => {
    // Without options no picture is looked up; only the documents matter here.
    const { documents } = checkPack(fixture);
    const day = documents.filter((d) => d.path.startsWith("days/testa-05"));
    // `some` on an empty list answers false, so without this line the next expectation would pass
    // even if no document matched.
    expect(day.length).toBeGreaterThan(0);
    expect(day.some((d) => "person_kind" in d.data || "skin" in d.data)).toBe(false);
    // The day file's `person_image` arrives in the store as the `image` of the card's task, with
    // nothing beside it.
    expect(day.find((d) => d.path === "days/testa-05/tasks/karta_dna")?.data).toEqual({
      image: "/assets/content/person-lay-man.svg#light-3",
    });
  });

  it("refuses a person shown twice, however the name is written", () => {
    // The accent, the capitals, the bracketed part and "Bl." all drop out, leaving the key "person
    // 4", which day 4 has already taken.
    const twice = changed(fixture, D5, "en.karta_dna.person_name", "Bl. PÉRSON 4 (the elder)");
    expect(check(twice)).toEqual([
      `${D5}: en.karta_dna.person_name: is "Bl. PÉRSON 4 (the elder)", who is already the card of ${D4}; every card shows a different person`,
    ]);
  });

  it("refuses a card that shows a virtue's patron", () => {
    // Patrons are entered before any card, so the card is the one reported. Both names are set in
    // English, the only language the comparison reads.
    const patron = changed(
      changed(fixture, V, "en.patron_name", "St Thérèse of Lisieux"),
      D5,
      "en.karta_dna.person_name",
      "Therese of Lisieux",
    );
    has(
      check(patron),
      `${D5}: en.karta_dna.person_name: is "Therese of Lisieux", who is already the patron of ${V}`,
    );
  });

  // Prefixes are stripped until nothing changes: "The Blessed Virgin Mary" loses "the", then
  // "blessed", and ends as "virgin mary". "St Stephen, first martyr" is cut at the comma first,
  // then loses "st".
  it.each([
    ["St Thérèse of Lisieux", "Therese of Lisieux"],
    ["Bl. Chiara Badano", "chiara badano"],
    ["Ven. Matt Talbot", "Matt Talbot"],
    ["St Cyril (Constantine)", "Cyril"],
    ["St Stephen, first martyr", "Saint Stephen"],
    ["The Blessed Virgin Mary", "Virgin Mary"],
  ])("takes %s and %s for the same person", (a, b) => {
    expect(personKey(a)).toBe(personKey(b));
  });

  it("keeps apart persons who only share a first name", () => {
    expect(personKey("St John of the Cross")).not.toBe(personKey("St John Bosco"));
  });
});

describe("address in Polish and Slovak", () => {
  it("lists the gendered past forms of a text, with the text's file and field", () => {
    const problems = check(
      changed(
        fixture,
        D5,
        "pl.skutok_dna",
        "<p>Zapisz trzy dobre rzeczy, które dziś otrzymałeś od innych.</p>",
      ),
    );
    expect(problems).toEqual([
      `${D5}: pl.skutok_dna: addresses the user with a gendered past form ("otrzymałeś"); say it alike to every user: present tense, imperative or a neutral noun`,
    ]);
  });

  it("checks each item of a checklist", () => {
    // The index counts from 0, so this is the second item, and the problem's field carries the
    // same number.
    const problems = check(changed(fixture, B, "badges.list.sk.options.1", "Deň, keď si bol na svätej omši"));
    expect(problems).toEqual([expect.stringContaining(`${B}: badges.list.sk.options.1: addresses the user`)]);
  });

  it("reads a card's Slovak story as third person, where si is reflexive", () => {
    const story = "<p>Keď čakala štvrté dieťa, zvolila si liečbu, aby si zachovala život dieťaťa.</p>";
    expect(check(changed(fixture, D5, "sk.karta_dna.description", story))).toEqual([]);
    // Outside a narrative only the second "si" is reported. The first follows the participle
    // "zvolila" and is taken to belong to it; the second follows "aby" and finds "zachovala" after
    // it.
    expect(check(changed(fixture, D5, "sk.definicia", story))).toEqual([
      expect.stringContaining(
        `${D5}: sk.definicia: addresses the user with a gendered past form ("si zachovala")`,
      ),
    ]);
  });
});

describe("the content command", () => {
  const scratch = mkdtempSync(join(tmpdir(), "content-cli-"));
  afterAll(() => rmSync(scratch, { recursive: true, force: true }));

  function writePack(name: string, files: PackFiles): string {
    const dir = join(scratch, name);
    for (const [file, json] of Object.entries(files)) {
      mkdirSync(dirname(join(dir, file)), { recursive: true });
      writeFileSync(join(dir, file), JSON.stringify(json));
    }
    return dir;
  }

  // Collects the lines the command would print, so the tests can compare them with the exit code.
  async function run(...argv: string[]) {
    const out: string[] = [];
    const err: string[] = [];
    const code = await runCli(argv, { out: (line) => out.push(line), err: (line) => err.push(line) });
    return { code, out, err };
  }

  it("passes a good pack and fails a broken one with each problem on its own line", async () => {
    const good = writePack("good", fixture);
    // Here pictures are looked up in the real `public` directory, so those the fixture names must
    // exist there.
    expect(await run("check", "--pack", good, "--public", publicDir)).toMatchObject({ code: 0, err: [] });

    const broken = writePack("broken", changed(changed(fixture, V, "color", "#123456"), D5, "sk", undefined));
    // Broken JSON cannot be given as a value to `writePack`, so the file is overwritten
    // afterwards, once the `pages` directory exists.
    writeFileSync(join(broken, "pages", "terms.json"), "{ not json");
    const { code, err } = await run("check", "--pack", broken, "--public", publicDir);
    expect(code).toBe(1);
    expect(err.some((line) => line.startsWith("pages/terms.json: is not valid JSON"))).toBe(true);
    expect(err.some((line) => line.startsWith(`${V}: color:`))).toBe(true);
    expect(err.some((line) => line.startsWith(`${D5}: sk:`))).toBe(true);
    // The closing line of the error output is the count, after the single problems.
    expect(err.at(-1)).toMatch(/^\d+ problems in /);
  }, 60_000); // the first check of a process loads the spelling dictionaries

  it("refuses unknown commands", async () => {
    // Code 2 keeps a wrong call apart from code 1, a pack with problems.
    expect((await run("frobnicate")).code).toBe(2);
    expect((await run("check", "--nonsense")).code).toBe(2);
  });
});
