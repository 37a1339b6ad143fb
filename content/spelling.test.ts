/*
 * Exercises the spelling gate from both ends: the speller on single texts, and the `check` command
 * on a pack written to disk. One speller, built from the repository's word lists, is shared by the
 * tests; a typical case puts one text into the fixture pack, takes it through checkPack and
 * packTexts, and compares the formatted problems. The lists are read while the module loads,
 * because the wrong-form cases are generated from them before any hook runs.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { checkPack } from "./check-pack";
import { runCli } from "./cli";
import { changed, fixturePack } from "./pack-fixture.testing";
import { formatProblem, LANGUAGES, type Language } from "./pack-model";
import { readPackDirectory } from "./read-pack-dir";
import { createSpeller, interfaceTexts, packTexts, readWordLists, type Speller, wordsOf } from "./spelling";

const D5 = "virtues/testa/days/05.json";
const lists = readWordLists();
let speller: Speller;

// Loading the dictionaries is asynchronous and slow, so the hook gets a minute; after that every
// `check` call is synchronous.
beforeAll(async () => {
  speller = await createSpeller(lists);
}, 60_000);

/** The spelling problems of the fixture pack with one text of day 5 replaced. */
function problemsWith(lang: Language, text: string): string[] {
  // The rest of the fixture must spell cleanly, since cases below expect an empty list for the
  // whole pack and not just for this field.
  const files = changed(fixturePack(), D5, `${lang}.rada_mudrych`, `<p>${text}</p>`);
  return packTexts(checkPack(files).documents)
    .flatMap((t) => speller.check(t))
    .map(formatProblem);
}

describe("the spelling gate", () => {
  it("passes the bundled pack and the interface tables", () => {
    const { documents } = checkPack(readPackDirectory(join(__dirname, "pack")).files);
    const texts = [...packTexts(documents), ...interfaceTexts()];
    // This floor keeps the empty problem list below from passing merely because no texts were
    // gathered.
    expect(texts.length).toBeGreaterThan(5_000);
    expect(texts.flatMap((t) => speller.check(t)).map(formatProblem)).toEqual([]);
  });

  // Every form listed as wrong fails wherever it appears, whether or not a dictionary holds it.
  const wrong = LANGUAGES.flatMap((lang) => lists.wrong[lang].map(({ form }) => [lang, form] as const));
  it.each(wrong)("rejects the %s form %j inside a sentence, naming file, key and form", (lang, form) => {
    // The Polish carrier sentence serves all three languages, so its own words may be reported
    // too; hence the check looks for one problem among others instead of comparing the whole list.
    const problems = problemsWith(lang, `Dzisiaj ${form}, jutro.`);
    expect(problems).toContainEqual(
      expect.stringContaining(`${D5}: ${lang}.rada_mudrych: "${form}" is a wrong form`),
    );
  });

  it("rejects a lower-case wrong form written with a capital, but a capitalised one only as written", () => {
    expect(problemsWith("sk", "Prežij to.")).toContainEqual(
      expect.stringContaining('"Prežij" is a wrong form'),
    );
    expect(problemsWith("en", "We seek the goodwill of our neighbours.")).toEqual([]);
  });

  it.each([
    ["sk", "Vyber si jeden deň a zostaň chvíľu v tichu.", []],
    ["sk", "Čo si nechávaš len pre seba?", []],
    ["sk", "Dnes kráčaj pomaly, xyzzyk!", ["xyzzyk"]],
    ["pl", "Podziękuj dziś Bogu za swoje ciało.", []],
    ["pl", "Podziękuj Bogu za ciałło.", ["ciałło"]],
    ["en", "Give thanks to God for the colour of the day.", []],
    // Outside quotations English is British; inside, the Bible translation keeps its spelling.
    ["en", "He honored his father.", ["honored"]],
    ["en", "“Always be prepared to make a defense.” (1 Pet 3:15)", []],
    ["en", "St Thérèse’s little way, and Francis’s too.", []],
  ] as const)("in %s, %j has the unknown words %j", (lang, text, unknown) => {
    // A wrong-form problem does not match this pattern and becomes undefined, so it fails the
    // comparison as well.
    const words = problemsWith(lang, text).map((line) => line.match(/"([^"]+)" is not/)?.[1]);
    expect(words).toEqual(unknown);
  });

  it("keeps only words that no dictionary knows in its own lists", async () => {
    // With both lists empty only the dictionaries answer, so a word without a problem here is one
    // that needs no entry.
    const bare = await createSpeller({
      accepted: { en: [], pl: [], sk: [] },
      wrong: { en: [], pl: [], sk: [] },
    });
    for (const lang of LANGUAGES) {
      const known = lists.accepted[lang].filter(
        (word) => bare.check({ file: "", field: "", lang, text: word }).length === 0,
      );
      expect(known, `content/words/${lang}.txt`).toEqual([]);
    }
  });

  it("reads words out of markup, addresses and placeholders", () => {
    // The address disappears with its tag, the placeholder and the entity become spaces, and XIV
    // is dropped as a Roman numeral.
    expect(wordsOf('<p>Visit <a href="https://example.org/x">{app_url}</a>&nbsp;now, XIV</p>')).toEqual([
      "Visit",
      "now",
    ]);
  });
});

describe("the content command", () => {
  const root = mkdtempSync(join(tmpdir(), "turrimora-spelling-"));
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  it("fails a pack with a misspelt word, printing its file, key and word", async () => {
    const files = changed(fixturePack(), D5, "sk.skutok_dna", "<p>Dnes niekomu posluž.</p>");
    for (const [name, json] of Object.entries(files)) {
      const path = join(root, name);
      mkdirSync(dirname(path), { recursive: true });
      writeFileSync(path, JSON.stringify(json));
    }
    const err: string[] = [];
    const code = await runCli(["check", "--pack", root, "--public", join(__dirname, "..", "public")], {
      out: () => {},
      err: (line) => err.push(line),
    });
    expect(code).toBe(1);
    expect(err).toContainEqual(`${D5}: sk.skutok_dna: "posluž" is a wrong form: poslúž`);
  }, 60_000);
});
