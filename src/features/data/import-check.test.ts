/**
 * An export is checked whole before anything is written: every value against the rules the app
 * keeps when it writes and against the content this app has. The first fault is named, and a
 * refused file leaves the account as it was.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { openAccount } from "../../app/account";
import { composeForTests } from "../../app/compose-for-tests.testing";
import type { LocalStore } from "../../backend/store/local-store";
import { navigation } from "../../platform/navigation";
import { registry } from "../../platform/registry";
import { notices } from "../../services/notice-store";
import {
  dayId,
  freshProgrammeStore,
  putProfile,
  putRun,
  signInAccount,
} from "../programme/programme-fixture.testing";
import { DataController } from "./data-controller";
import { decodeExport, ExportFileError, type ImportFault } from "./export-format";
import { checkImport, type ImportContent } from "./import-check";

type Json = Record<string, unknown>;
/**
 * The file's form of a timestamp. decodeValue turns an object into a Timestamp only when this is
 * its single key; with a second key beside it the value would be refused as damaged.
 */
const at = (iso: string) => ({ $timestamp: iso });

/** A month as the app would have stored it: every kind of record, each worth what its task is. */
function goodFile(): Json {
  // Built anew on each call, so a case may change the result in place without spoiling the next
  // one. The discarded run leaves out weeks, special_days, checkboxes and notes on purpose of
  // form: decodeRecords reads an absent part as empty.
  return {
    format: "turrimora-export",
    version: 1,
    exported_at: "2027-04-10T10:00:00.000Z",
    profile: {
      objectId: "ada",
      email: "ada@example.test",
      nickname: "Ada 🙂",
      created_at: at("2027-01-01T10:00:00.000Z"),
      lang: "sk",
      last_launch: null,
      reminder_time: "08:30",
      time_zone: "Europe/Bratislava",
      reminder_slot: 26,
    },
    artifacts: {
      rosary: { count: 7, user_id: "ada" },
      mercy: { checked: [true, false, true], user_id: "ada" },
    },
    runs: [
      {
        id: "r1",
        fields: {
          user_id: "ada",
          virtue_id: "pokora",
          created_at: at("2027-04-05T07:00:00.000Z"),
          started_at: at("2027-04-05T07:00:00.000Z"),
          points: 0,
          status: "inprogress",
          deleted: 0,
        },
        days: {
          [dayId(1)]: { modlitba: { completed: 2 }, skutok_dna: { completed: 3 }, dennik: { completed: 2 } },
        },
        weeks: { "0": { post: { completed: 15 } }, "4": { zdielaj: { completed: 10 } } },
        special_days: { spoved: { completed: 20 }, patron: { completed: 10 } },
        checkboxes: { spoved: { mercy: true }, patron: { medailon: true, rosary: true, education: false } },
        notes: {
          n1: {
            name: "Deň 1",
            description: "Prvý deň",
            created_at: at("2027-04-05T07:00:00.000Z"),
            run_id: "r1",
          },
          n2: { name: "Deň 2", description: "Druhý deň", created_at: at("2027-04-06T07:00:00.000Z") },
        },
      },
      {
        id: "old",
        fields: {
          user_id: "ada",
          // A discarded run may name a virtue the content no longer has: it is never shown again.
          virtue_id: "zmazana",
          created_at: at("2026-01-05T07:00:00.000Z"),
          started_at: at("2026-01-05T07:00:00.000Z"),
          points: 3,
          status: "deleted",
          deleted: 1,
        },
        days: { "zmazana-d01": { skutok_dna: { completed: 3 } } },
      },
    ],
  };
}

/**
 * Plays the part of what DataController gathers from the store. The ids here decide several cases:
 * "zmazana", "laska-d01" and "crown" are absent, so an active run, a day or an artifact naming
 * them is refused, while "mercy" with 3 options sets the length its checklist may have.
 */
const content: ImportContent = {
  virtues: new Set(["pokora"]),
  days: new Map([["pokora", new Set([dayId(0), dayId(1), dayId(2)])]]),
  badges: new Map([
    ["rosary", { type: 1, options: 0 }],
    ["mercy", { type: 2, options: 3 }],
  ]),
};

/**
 * Answers the object inside the file, not a copy, so writing to it changes the file. Index 0 is
 * the active run and index 1 the discarded one; the two helpers below build on this.
 */
const run = (file: Json, i = 0) => (file.runs as Json[])[i];
const fields = (file: Json, i = 0) => run(file, i).fields as Json;
const day1 = (file: Json) => (run(file).days as Json)[dayId(1)] as Json;

/** The fault the file is refused for, or undefined when it is taken. */
function faultOf(text: string): ImportFault | string | undefined {
  try {
    checkImport(decodeExport(text), content);
    return undefined;
  } catch (error) {
    // Refusals for what the file holds carry a fault; "unknownVersion", "damaged" and
    // "notAnExport" carry only a reason, which comes back as a string. Other errors are thrown on,
    // so a crash in the checker cannot pass for a refusal.
    if (error instanceof ExportFileError) return error.fault ?? error.reason;
    throw error;
  }
}

/**
 * Each row is a name, a change to a good file, and what the refusal must say: part of a fault, or
 * a bare reason. A row should break one rule only, because only the first fault is reported.
 */
const hostile: [string, (file: Json) => void, Partial<ImportFault> | string][] = [
  [
    "an active run of a virtue the content lacks",
    (f) => {
      // The discarded run names the same virtue and is accepted, so it is the run being active
      // that makes this a fault.
      fields(f).virtue_id = "zmazana";
    },
    { kind: "unknownVirtue", where: "runs[0].fields.virtue_id", virtue: "zmazana" },
  ],
  [
    "a completion worth more than its task",
    (f) => {
      // A finite number is a valid store value, so decodeExport lets it through and checkImport
      // has to refuse it.
      day1(f).modlitba = { completed: 100_000 };
    },
    { kind: "wrongValue", where: `runs[0].days.${dayId(1)}.modlitba.completed` },
  ],
  [
    "a negative completion",
    (f) => {
      day1(f).modlitba = { completed: -50 };
    },
    { kind: "wrongValue" },
  ],
  [
    "a completion as text",
    (f) => {
      day1(f).modlitba = { completed: "2" };
    },
    { kind: "wrongValue" },
  ],
  [
    "a fraction of a completion",
    (f) => {
      // Lies below the 2 that the good file holds for this task, so an upper bound alone would
      // accept it.
      day1(f).modlitba = { completed: 1.5 };
    },
    { kind: "wrongValue" },
  ],
  [
    "a completion with another field",
    (f) => {
      day1(f).modlitba = { completed: 2, bonus: 9 };
    },
    { kind: "unknownKey", where: `runs[0].days.${dayId(1)}.modlitba.bonus` },
  ],
  [
    "a task slug the programme lacks",
    (f) => {
      day1(f).banana = { completed: 1 };
    },
    { kind: "unknownKey", where: `runs[0].days.${dayId(1)}.banana` },
  ],
  [
    "a day of another programme",
    (f) => {
      // The id is well formed but is not among the days of "pokora". The fault stops at the day,
      // before its tasks are named.
      (run(f).days as Json)["laska-d01"] = { modlitba: { completed: 2 } };
    },
    { kind: "unknownKey", where: "runs[0].days.laska-d01" },
  ],
  [
    "a week that does not exist",
    (f) => {
      // Refused already by decodeExport, which compares each week key with the numbers 0 to 4 as
      // text; checkImport is not reached.
      (run(f).weeks as Json).banana = { post: { completed: 15 } };
    },
    { kind: "unknownKey", where: "runs[0].weeks.banana" },
  ],
  [
    "a patron day worth more than its switches",
    (f) => {
      // The good file has 10 here with two of the three patron switches on. Those switches stay as
      // they are, so only the worth is out of step with them.
      (run(f).special_days as Json).patron = { completed: 20 };
    },
    { kind: "wrongValue", where: "runs[0].special_days.patron.completed" },
  ],
  [
    "a checklist switch that does not exist",
    (f) => {
      (run(f).checkboxes as Json).spoved = { mercy: true, forgiven: true };
    },
    { kind: "unknownKey", where: "runs[0].checkboxes.spoved.forgiven" },
  ],
  [
    "a 100,000-character nickname",
    (f) => {
      (f.profile as Json).nickname = "x".repeat(100_000);
    },
    { kind: "tooLong", where: "profile.nickname", limit: 40 },
  ],
  [
    "a nickname of 21 emoji (42 units)",
    (f) => {
      // Each of these emoji takes two UTF-16 units, so 21 of them have a length of 42 against the
      // limit of 40. Counting visible characters would give 21 and let the name pass.
      (f.profile as Json).nickname = "🙂".repeat(21);
    },
    { kind: "tooLong", where: "profile.nickname", limit: 40 },
  ],
  [
    "a 1 MB note",
    (f) => {
      ((run(f).notes as Json).n1 as Json).description = "y".repeat(1_000_000);
    },
    { kind: "tooLong", where: "runs[0].notes.n1.description", limit: 5000 },
  ],
  [
    "a second note on one day",
    (f) => {
      // Shares 5 April with n1, at 15:00 and 07:00 UTC, while n2 is on 6 April. The fault names
      // the later entry, n3, and the limit is one note a day.
      (run(f).notes as Json).n3 = {
        name: "Znova",
        description: "Znova",
        created_at: at("2027-04-05T15:00:00.000Z"),
      };
    },
    { kind: "tooMany", where: "runs[0].notes.n3.created_at", limit: 1 },
  ],
  [
    "a password in the profile",
    (f) => {
      (f.profile as Json).password = "hunter2";
    },
    { kind: "unknownKey", where: "profile.password" },
  ],
  [
    "an unknown field of a run",
    (f) => {
      fields(f).evil = true;
    },
    { kind: "unknownKey", where: "runs[0].fields.evil" },
  ],
  [
    "an unknown part of a run",
    (f) => {
      run(f).evil = {};
    },
    { kind: "unknownKey", where: "runs[0].evil" },
  ],
  [
    "two active runs",
    (f) => {
      // The new id matters: a second "r1" would be refused earlier as damaged, for holding one run
      // twice. The copy lands behind "r1" and "old", hence runs[2].
      (f.runs as Json[]).push({ ...run(f), id: "r2" });
    },
    { kind: "tooMany", where: "runs[2]", limit: 1 },
  ],
  [
    "10,000 runs",
    (f) => {
      // Copies of the discarded run, each with its own id, so neither the limit of one active run
      // nor the check for repeated ids is met before the limit of 1000 runs.
      f.runs = Array.from({ length: 10_000 }, (_, i) => ({ ...run(f, 1), id: `old${i}` }));
    },
    { kind: "tooMany", where: "runs", limit: 1000 },
  ],
  [
    "a run status the app never writes",
    (f) => {
      fields(f).status = "won";
    },
    { kind: "wrongValue", where: "runs[0].fields.status" },
  ],
  [
    "a checklist artifact longer than its badge",
    (f) => {
      // The limit of 3 is the number of options of the badge in the content above, not a fixed
      // number.
      (f.artifacts as Json).mercy = { checked: Array.from({ length: 10_000 }, () => true) };
    },
    { kind: "tooMany", where: "artifacts.mercy.checked", limit: 3 },
  ],
  [
    "a counter beyond its limit",
    (f) => {
      (f.artifacts as Json).rosary = { count: 100_000 };
    },
    { kind: "tooMany", where: "artifacts.rosary.count", limit: 9999 },
  ],
  [
    "an artifact of a badge the content lacks",
    (f) => {
      (f.artifacts as Json).crown = { count: 1 };
    },
    { kind: "unknownKey", where: "artifacts.crown" },
  ],
  [
    "an unknown part of the file",
    (f) => {
      f.extra = 1;
    },
    { kind: "unknownKey", where: "extra" },
  ],
  [
    "version 0",
    (f) => {
      // Only a whole number above 1 counts as a newer version. 0 is a whole number but not above
      // 1, so it is a wrong value rather than an unknown version.
      f.version = 0;
    },
    { kind: "wrongValue", where: "version" },
  ],
  [
    'version "1"',
    (f) => {
      f.version = "1";
    },
    { kind: "wrongValue", where: "version" },
  ],
  [
    "a newer version",
    (f) => {
      // Thrown without a fault, so the expected result is the reason itself.
      f.version = 2;
    },
    "unknownVersion",
  ],
];

describe("checking an import against the app's rules", () => {
  it("takes a file as the app writes it, emoji and a discarded run of a removed virtue included", () => {
    expect(faultOf(JSON.stringify(goodFile()))).toBeUndefined();
  });

  it.each(hostile)("refuses %s, naming the fault", (_name, spoil, expected) => {
    const file = goodFile();
    spoil(file);
    const fault = faultOf(JSON.stringify(file));
    // toMatchObject compares only the keys a row gives, so a row without `where` checks the kind
    // of fault and not its place.
    if (typeof expected === "string") expect(fault).toBe(expected);
    else expect(fault).toMatchObject(expected);
  });

  it.each(["__proto__", "__name__"])("refuses %s as a document id", (id) => {
    // The id is put in as text because assigning "__proto__" on an object would set its prototype,
    // and JSON.stringify would leave it out. JSON.parse does make it an ordinary key, which then
    // reaches checkId.
    const text = JSON.stringify(goodFile()).replace('"n2":', `"${id}":`);
    expect(faultOf(text)).toMatchObject({ kind: "wrongValue", where: `runs[0].notes.${id}` });
  });
});

describe("importing through the Options row", () => {
  let uid: string;
  let store: LocalStore;

  beforeAll(async () => {
    // One account serves the whole group; the records of each test are written under its uid.
    uid = await signInAccount("bea@example.test");
  }, 20_000);

  beforeEach(async () => {
    registry.reset();
    navigation.reset();
    store = await freshProgrammeStore();
    await store.set("badges/rosary", { deleted: 0, order_id: 1, type: 1, param_count: 5 });
    await store.set("badges/mercy", { deleted: 0, order_id: 2, type: 2 });
    // The three options give the badge the length that the three `checked` values of the good file
    // are held against.
    await store.set("badges/mercy/translations/sk", { title: "Milosrdenstvo", options: ["a", "b", "c"] });
    await putProfile(store, uid, { nickname: "Bea", lang: "sk", last_launch: new Date() });
    // The account starts with a run of its own, so a refused file has something it must leave
    // alone.
    await putRun(store, uid, { startedAt: new Date(), points: 3 });
    // refusedNotice logs every refusal; this keeps the expected ones out of the test output.
    vi.spyOn(console, "log").mockImplementation(() => {});
  });

  afterEach(() => {
    registry.reset();
    vi.restoreAllMocks();
  });

  // Paths and data of the profile, artifact and run documents as one string, so a single
  // comparison before and after shows whether a refused file changed them.
  async function everything(): Promise<string> {
    const paths = ["users", `users/${uid}/badges`, "user_virtues"];
    const docs = await Promise.all(paths.map((path) => store.list(path)));
    return JSON.stringify(docs.flat().map((doc) => [doc.path, doc.data]));
  }

  function dataController(): DataController {
    // Composing comes first and the account is opened next; only then is the controller looked up.
    // The store must have been filled by then, which beforeEach does.
    composeForTests();
    openAccount();
    return registry.find(DataController);
  }

  it("refuses a run of a virtue the content lacks, names it, and leaves the account as it was", async () => {
    const data = dataController();
    const before = await everything();
    const file = goodFile();
    fields(file).virtue_id = "zmazana";
    expect(await data.preview(JSON.stringify(file))).toBeUndefined();
    // The notice is in Slovak because the profile's language is "sk", and faultText has put the
    // virtue's id into it.
    expect(notices.current?.message).toBe(
      "Tento súbor sa nedá naimportovať: jeho program „zmazana“ v tejto verzii aplikácie nie je. Nič sa nezmenilo.",
    );
    expect(await everything()).toBe(before);
  });

  it("names where a hostile value lies, in the user's language", async () => {
    const data = dataController();
    const file = goodFile();
    day1(file).modlitba = { completed: 100_000 };
    expect(await data.preview(JSON.stringify(file))).toBeUndefined();
    expect(notices.current?.message).toBe(
      `Tento súbor sa nedá naimportovať: „runs[0].days.${dayId(1)}.modlitba.completed“ má hodnotu, ktorú by aplikácia nikdy neuložila. Nič sa nezmenilo.`,
    );
  });

  it("takes a sound file, and the imported notes and artifacts belong to the new run and account", async () => {
    const data = dataController();
    const preview = await data.preview(JSON.stringify(goodFile()));
    // Discarded runs count too: "r1" and "old" make two.
    expect(preview?.runs).toBe(2);
    await vi.waitFor(() => expect(registry.find(DataController)).toBeDefined());
    expect(await data.importData(preview!)).toBe(true);
    const runs = await store.query("user_virtues", [{ field: "user_id", value: uid }]);
    // The imported run is given a new id, so it is found by its virtue and by not being called
    // "r1".
    const active = runs.find((r) => r.data.virtue_id === "pokora" && r.data.deleted === 0 && r.id !== "r1");
    // The file says 0 points, yet the run ends with 62, the sum of its day, week and special-day
    // records. The total therefore comes from the records and not from the stored field.
    expect(active?.data.points).toBe(2 + 3 + 2 + 15 + 10 + 20 + 10);
    const notes = await store.list(`user_virtues/${active!.id}/diary_notes`);
    // In the file n1 names "r1" and n2 names no run; both must end up naming the new run.
    expect(notes.map((note) => note.data.run_id)).toEqual([active!.id, active!.id]);
    const artifacts = await store.list(`users/${uid}/badges`);
    expect(artifacts.map((a) => a.data.user_id)).toEqual([uid, uid]);
  });
});
