/*
 * Runs `FirebaseService` and its repositories against a `LocalStore` in an IndexedDB database, so
 * the assertions cover real reads, writes and transactions. Before each test the shared hook opens
 * a new database and builds the service around closures over `uid` and `language`, which lets a
 * test sign the user out or switch language halfway through by assigning a variable. Tests seed
 * documents by path, call the service, then check both its answer and what the store holds. A few
 * open the same database through `idb` to plant records that the store cannot decode.
 */
import { openDB } from "idb";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { WriteMap } from "../backend/store/document-store";
import { setStoreForTests } from "../backend/store/index";
import { LocalStore } from "../backend/store/local-store";
import { Timestamp } from "../backend/store/timestamp";
import { DiaryNote } from "../models/diary-note";
import { UserModel } from "../models/user-model";
import { UserVirtue } from "../models/user-virtue";
import { VirtueStatus } from "../models/virtue-status";
import { dayNoteId, FirebaseService } from "./firebase-service";

/**
 * The month is counted from 0, so this is 1 January 2024, 9:00 local time. Seeded documents carry
 * it as a store `Timestamp`, while the models built in the tests take a plain `Date`.
 */
const created = Timestamp.fromDate(new Date(2024, 0, 1, 9, 0));

let store: LocalStore;
let databaseName: string;
/**
 * Undefined means that nobody is signed in. The service reads it through a closure, so assigning
 * it inside a test takes effect on the next call without building a new service.
 */
let uid: string | undefined;
let service: FirebaseService;
let log: { mock: { calls: unknown[][] } };
/**
 * Counts up across the whole file and is not reset between tests, so each test gets its own number
 * in the database name.
 */
let databases = 0;
let language = "sk";

// The order matters: the store must be open before the service is built around it, and both must
// exist before the nested `beforeEach` hooks seed documents, because outer hooks run first.
beforeEach(async () => {
  language = "sk";
  // The counter separates the tests of this file, and the random suffix separates runs that might
  // share one IndexedDB. Without a new name, documents left by one test would show up in the
  // queries of the next.
  databaseName = `firebase-service-${++databases}-${Math.random().toString(36).slice(2)}`;
  store = await LocalStore.open(databaseName);
  uid = "u1";
  // `uid` and `language` are passed as functions, not as values. Passing the values would freeze
  // the user and language at "u1" and "sk" for the whole test.
  service = new FirebaseService({ store, signedInUid: () => uid, language: () => language });
  // Keeps expected failure messages out of the test output and records them, so that tests can
  // check whether something was logged.
  log = vi.spyOn(console, "log").mockImplementation(() => {});
});
// Undoes what single tests change globally: the faked `Date` of the token test and the configured
// store of the last test. Closing the store also releases its database connection.
afterEach(() => {
  vi.useRealTimers();
  store.close();
  setStoreForTests(undefined);
});

/**
 * Writes one document after another, each awaited before the next, so everything is stored once
 * the promise resolves. The keys are full document paths, and a path that already exists is
 * written again, which tests use to change a seeded document.
 */
async function put(documents: Record<string, WriteMap>): Promise<void> {
  for (const [path, data] of Object.entries(documents)) await store.set(path, data);
}

function useLanguage(code: string): void {
  language = code;
}

/**
 * Gives one string per console call, its arguments joined by spaces, so tests can compare the
 * number of calls before and after a step.
 */
const logged = (): string[] => log.mock.calls.map((call) => call.map(String).join(" "));

/**
 * `order` may be a string because stored documents can hold the number as text, and the model must
 * answer a number either way. There is no `main_task` here, so the model's field is expected to be
 * undefined.
 */
const virtue = (order: number | string, deleted = 0): WriteMap => ({
  deleted,
  created_at: created,
  color: "87755A",
  dark_color: "50422D",
  image: "https://img/v.svg",
  main_task_image: "https://img/m.png",
  patron_image: "https://img/p.png",
  order_id: order,
});

/**
 * `extra` is spread last, so it can replace any default, for instance the owner or the points. No
 * `deleted` field is set by default, and such a run still counts as a valid one.
 */
const run = (virtueId: string, status: string, extra: WriteMap = {}): WriteMap => ({
  user_id: "u1",
  virtue_id: virtueId,
  created_at: created,
  started_at: created,
  points: 0,
  status,
  ...extra,
});

// Status is not stored on the virtue: it is derived on each read from the signed-in user's runs,
// the first listed run of a virtue deciding.
describe("virtues and their status", () => {
  beforeEach(async () => {
    await put({
      "virtues/v1": virtue(2),
      "virtues/v1/translations/sk": { title: "Pokora", short_description: "<p>sk</p>" },
      "virtues/v1/translations/pl": { title: "Pokora (pl)" },
      "virtues/v2": virtue("1"),
      "virtues/v2/translations/sk": { title: "Láska" },
      "virtues/v3": virtue(3, 1),
      // Two valid runs of v1, the first in store order completed; v2 only discarded.
      "user_virtues/a1": run("v1", "completed"),
      "user_virtues/a2": run("v1", "inprogress"),
      "user_virtues/a3": run("v2", "deleted", { deleted: 1 }),
      "user_virtues/a4": run("v2", "inprogress", { user_id: "someone-else" }),
    });
  });

  // The order follows the document ids, not `order_id`: v1 with 2 comes before v2 with "1", which
  // is read as the number 1. v3 is filtered out by `deleted: 1`. v1 is completed because a1 is
  // listed before a2; v2 has no run left, since a3 is deleted and a4 belongs to someone else.
  it("lists the catalogue in store order with texts of the current language and the derived status", async () => {
    const virtues = await service.content.getVirtues();
    expect(virtues.map((v) => [v.id, v.order_id, v.title, v.status])).toEqual([
      ["v1", 2, "Pokora", VirtueStatus.completed],
      ["v2", 1, "Láska", VirtueStatus.notStarted],
    ]);
    // The stored text "87755A" holds six hex digits without opacity; the model puts ff in front,
    // giving the opaque colour 0xff87755a.
    expect(virtues[0]).toMatchObject({
      short_description: "<p>sk</p>",
      color: 0xff87755a,
      main_task: undefined,
    });
    // A virtue never started is no fault: nothing reaches the console for it.
    expect(logged()).not.toContain("no active virtue");
  });

  // Marking a1 as deleted makes a2 the first valid run of v1, so its status drops from completed
  // to in progress. The new a0 has an unknown status, which also counts as in progress. An
  // undefined user id gives an empty list, not an error.
  it("counts any status other than completed as in progress, and ignores runs of other users", async () => {
    await store.set("user_virtues/a1", run("v1", "deleted", { deleted: 1 }));
    await store.set("user_virtues/a0", run("v2", "whatever"));
    const virtues = await service.content.getVirtues();
    expect(virtues.map((v) => v.status)).toEqual([VirtueStatus.inProgress, VirtueStatus.inProgress]);
    const runs = await service.runs.getUserVirtues("u1");
    expect(runs.map((r) => r.objectId)).toEqual(["a0", "a2"]);
    expect(await service.runs.getUserVirtues(undefined)).toEqual([]);
  });

  // Only v1 has Polish texts. The list rejects because one virtue lacks them, while
  // `getVirtueById` reads just the documents of the virtue asked for and so still succeeds for v1.
  it("fails as a whole when a virtue has no translation in the current language", async () => {
    useLanguage("pl");
    await expect(service.content.getVirtues()).rejects.toThrow(
      /"virtues\/v2\/translations\/pl": the document does not exist/,
    );
    const v1 = await service.content.getVirtueById("v1");
    expect([v1.title, v1.status]).toEqual(["Pokora (pl)", VirtueStatus.completed]);
  });

  // An undefined id must reject instead of reading some other path. The user is then switched to
  // u2, who owns no runs, so v2 comes back as not started; comparing the log length before and
  // after shows that this ordinary case prints nothing.
  it("getVirtueById fails for a missing or absent virtue, and finds one without a run quietly", async () => {
    await expect(service.content.getVirtueById("nope")).rejects.toThrow(/virtues\/nope/);
    await expect(service.content.getVirtueById(undefined)).rejects.toThrow();
    uid = "u2";
    const before = logged().length;
    expect((await service.content.getVirtueById("v2")).status).toBe(VirtueStatus.notStarted);
    expect(logged().length).toBe(before);
  });

  // A colour with a leading "#" is refused, because the field expects bare hex digits. The second
  // write starts again from the valid fixture, so the null `order_id` is the one bad field left
  // and the error must name it.
  it("fails on a content document with a missing or wrong required field, naming it", async () => {
    await store.set("virtues/v4", { ...virtue(4), color: "#B50A0A" });
    await expect(service.content.getVirtues()).rejects.toThrow(/"virtues\/v4": field "color"/);
    await store.set("virtues/v4", { ...virtue(4), order_id: null });
    await expect(service.content.getVirtues()).rejects.toThrow(/"virtues\/v4": field "order_id"/);
  });
});

describe("runs", () => {
  // A function rather than a constant, because tests change the run they get, and a shared object
  // would carry those changes into the next test. The empty `objectId` marks a run that has not
  // been stored yet.
  const fresh = () =>
    new UserVirtue({
      objectId: "",
      virtue_id: "v1",
      created_at: new Date(2024, 4, 1, 8),
      started_at: new Date(2024, 4, 1, 8),
      points: 0,
      status: "inprogress",
      deleted: 0,
    });

  // The first save creates the document under a generated id of 20 letters and digits and answers
  // the run with that id. The second save finds an id, replaces that document and answers
  // undefined, so callers must not read undefined as a failure alone. Once `deleted` is 1 the run
  // no longer appears in the user's list.
  it("creates a run without id and answers it as stored; replaces one with an id and answers nothing", async () => {
    const stored = await service.runs.saveUserVirtue(fresh());
    expect(stored?.objectId).toMatch(/^[A-Za-z0-9]{20}$/);
    expect(stored).toMatchObject({
      virtue_id: "v1",
      points: 0,
      deleted: 0,
      created_at: new Date(2024, 4, 1, 8),
    });
    // The model carries no owner; `user_id` is filled in from the signed-in user when the run is
    // written.
    expect((await store.get(`user_virtues/${stored?.objectId}`)).data?.user_id).toBe("u1");

    if (!stored) throw new Error("no run");
    stored.status = "deleted";
    stored.deleted = 1;
    expect(await service.runs.saveUserVirtue(stored)).toBeUndefined();
    expect((await store.get(`user_virtues/${stored.objectId}`)).data).toMatchObject({
      status: "deleted",
      deleted: 1,
    });
    expect(await service.runs.getUserVirtues("u1")).toEqual([]);
  });

  // A slash inside an id would add a segment to the path, so "a/b" cannot name a run. The failure
  // is logged and answered as undefined instead of being thrown.
  it("writes an empty owner when nobody is signed in, and answers nothing when the write fails", async () => {
    uid = undefined;
    const stored = await service.runs.saveUserVirtue(fresh());
    expect((await store.get(`user_virtues/${stored?.objectId}`)).data?.user_id).toBe("");
    const broken = fresh();
    broken.objectId = "a/b";
    expect(await service.runs.saveUserVirtue(broken)).toBeUndefined();
    expect(log).toHaveBeenCalled();
  });

  // The points follow the change in worth: 37.5 + 2 = 39.5, then 3 − 2 = 1 gives 40.5, then
  // removing the record with null gives back 3 and returns to 37.5. Adding the full worth on each
  // write would count a repeated confirmation twice.
  it("a scoring write stores the record and moves the points by its new worth minus its old", async () => {
    await put({ "user_virtues/r1": run("v1", "inprogress", { points: 37.5 }) });
    const task = { kind: "dayTask", dayId: "d1", slug: "modlitba" } as const;
    expect(await service.runs.scoreRecord("r1", task, 2)).toMatchObject({
      status: "stored",
      gained: 2,
      points: 39.5,
    });
    // Written again with another worth (another tab confirmed first): only the difference counts.
    expect(await service.runs.scoreRecord("r1", task, 3)).toMatchObject({ gained: 1, points: 40.5 });
    expect(await service.runs.scoreRecord("r1", task, null)).toMatchObject({ gained: -3, points: 37.5 });
    expect((await store.get("user_virtues/r1/days/d1/tasks/modlitba")).exists).toBe(false);
    // With `keepExisting` an existing record is left alone. The first call adds 30 and brings the
    // run to 67.5; the second finds the record, reports `existed` and gains 0, so a one-time
    // reward is counted once.
    const once = { kind: "specialDay", slug: "rozhovor" } as const;
    await service.runs.scoreRecord("r1", once, 30, { keepExisting: true });
    expect(await service.runs.scoreRecord("r1", once, 30, { keepExisting: true })).toMatchObject({
      existed: true,
      gained: 0,
      points: 67.5,
    });
    expect((await service.runs.getUserVirtues("u1"))[0].points).toBe(67.5);
  });

  // A completed run and a missing run give the same answer, `runClosed`, and no record is left
  // behind. r2 is open, so the later failure comes from the week `NaN`, which cannot form a path;
  // it arrives as a `failed` outcome holding the error, not as a rejection, and the points stay at
  // 0.
  it("writes nothing into a closed or missing run, and reports a refused write as failed", async () => {
    await put({ "user_virtues/r1": run("v1", "completed", { points: 5 }) });
    const task = { kind: "weekTask", week: 1, slug: "post" } as const;
    expect(await service.runs.scoreRecord("r1", task, 15)).toEqual({ status: "runClosed" });
    expect(await service.runs.scoreRecord("missing", task, 15)).toEqual({ status: "runClosed" });
    expect((await store.get("user_virtues/r1/weeks/1/tasks/post")).exists).toBe(false);
    await put({ "user_virtues/r2": run("v1", "inprogress") });
    const badWeek = await service.runs.scoreRecord(
      "r2",
      { kind: "weekTask", week: Number.NaN, slug: "post" },
      15,
    );
    expect(badWeek.status).toBe("failed");
    expect(badWeek.status === "failed" && badWeek.error).toBeInstanceOf(Error);
    expect((await store.get("user_virtues/r2")).data?.points).toBe(0);
  });
});

describe("days and tasks", () => {
  const day = (order: number | string, virtueId = "v1", deleted = 0): WriteMap => ({
    deleted,
    virtue_id: virtueId,
    order_id: order,
    image: `https://img/d${order}.svg`,
  });

  // No programme document is seeded, so the days are read one by one. x1 belongs to another virtue
  // and x2 is deleted, so both are left out. The empty translation of d1 is allowed and gives an
  // undefined title, unlike a missing one, which would reject. Placeholders have no id, which
  // tells them apart from stored days.
  it("appends placeholders for 13, 29 and 30 in that order when they have no document", async () => {
    await put({
      "days/d0": day(0),
      "days/d0/translations/sk": { title: "Spoveď" },
      "days/d1": day(1),
      "days/d1/translations/sk": {},
      "days/d12": day("12"),
      "days/d12/translations/sk": { title: "Dvanásty" },
      "days/x1": day(5, "v2"),
      "days/x2": day(6, "v1", 1),
    });
    const days = await service.content.getDays("v1");
    expect(days.map((d) => [d.id, d.order_id, d.title])).toEqual([
      ["d0", 0, "Spoveď"],
      ["d1", 1, undefined],
      ["d12", 12, "Dvanásty"],
      [undefined, 13, undefined],
      [undefined, 29, undefined],
      [undefined, 30, undefined],
    ]);
    expect(days.every((d) => d.done === false)).toBe(true);
    // An undefined virtue id is queried as null, which matches none of these days, so just the
    // three placeholders remain.
    expect((await service.content.getDays(undefined)).map((d) => d.order_id)).toEqual([13, 29, 30]);
  });

  // The days are stored as 30, 13, 29 but listed by document id, which gives 13, 29, 30. Titles
  // are applied in that same order, so the first missing English translation reported is that of
  // s13.
  it("appends nothing when the special days have documents, and fails without a translation", async () => {
    for (const order of [30, 13, 29]) {
      await put({
        [`days/s${order}`]: day(order),
        [`days/s${order}/translations/sk`]: { title: `${order}` },
      });
    }
    expect((await service.content.getDays("v1")).map((d) => d.order_id)).toEqual([13, 29, 30]);
    useLanguage("en");
    await expect(service.content.getDays("v1")).rejects.toThrow(/days\/s13\/translations\/en/);
  });

  // `description` exists in both documents and the translated one replaces the base, while `image`
  // and `points` come through from the task. Both documents are required: the missing task
  // "karta_dna" and the missing Polish translation each reject with their own path.
  it("merges a task with its translation, the translation winning", async () => {
    await put({
      "days/d1/tasks/definicia": { description: "base", image: "i.png", points: 2 },
      "days/d1/tasks/definicia/translations/sk": { description: "<p>preložené</p>", person_name: "Augustín" },
    });
    expect(await service.content.getTaskBySlug("d1", "definicia")).toEqual({
      description: "<p>preložené</p>",
      image: "i.png",
      points: 2,
      person_name: "Augustín",
    });
    await expect(service.content.getTaskBySlug("d1", "karta_dna")).rejects.toThrow(
      /days\/d1\/tasks\/karta_dna/,
    );
    useLanguage("pl");
    await expect(service.content.getTaskBySlug("d1", "definicia")).rejects.toThrow(/translations\/pl/);
  });

  it("reads a day's and a week's completions for the wheel, as scoring writes them", async () => {
    await put({ "user_virtues/r1": run("v1", "inprogress") });
    // Reduces the records to what the wheel needs: day records with their worth, week records by
    // id alone. It reads again on each call, so it shows the state after the latest write.
    const marks = async () => {
      const { day, week } = await service.runs.getTaskRecords("r1", "d1", 3);
      return [day.map((d) => [d.id, d.data.completed]), week.map((d) => d.id)];
    };
    await service.runs.scoreRecord("r1", { kind: "dayTask", dayId: "d1", slug: "modlitba" }, 3);
    await service.runs.scoreRecord("r1", { kind: "weekTask", week: 3, slug: "omsa" }, 10);
    // This record belongs to week 2 and must not appear below, since `marks` asks for week 3.
    await service.runs.scoreRecord("r1", { kind: "weekTask", week: 2, slug: "post" }, 15);
    expect(await marks()).toEqual([[["modlitba", 3]], ["omsa"]]);
    await service.runs.scoreRecord("r1", { kind: "dayTask", dayId: "d1", slug: "modlitba" }, null);
    expect(await marks()).toEqual([[], ["omsa"]]);
    expect(await service.runs.getTaskRecords("r1", undefined, undefined)).toEqual({ day: [], week: [] });
  });

  // The worth is 2 + 1 + 2 for the day tasks, 15 for the week task and 10 for the special day, 30
  // in all; the checklist and the diary note add nothing. d3 has no records but still gets an
  // empty list, so a caller can look up each day it asked for.
  it("reads the run's records once, with what they are worth", async () => {
    await put({
      "user_virtues/r1/days/d1/tasks/modlitba": { completed: 2 },
      "user_virtues/r1/days/d1/tasks/definicia": { completed: 1 },
      "user_virtues/r1/days/d2/tasks/modlitba": { completed: 2 },
      "user_virtues/r1/weeks/0/tasks/post": { completed: 15 },
      "user_virtues/r1/special_days/patron": { completed: 10 },
      "user_virtues/r1/checkboxes/spoved": { mercy: true },
      "user_virtues/r1/diary_notes/n1": { name: "1", description: "x", created_at: created },
    });
    const records = await service.runs.getRunRecords("r1", ["d1", "d2", "d3"]);
    expect([...records.days].map(([id, list]) => [id, list.length])).toEqual([
      ["d1", 2],
      ["d2", 1],
      ["d3", 0],
    ]);
    expect(records.weeks.get(0)?.map((d) => d.id)).toEqual(["post"]);
    expect(records.specialDays.map((d) => d.id)).toEqual(["patron"]);
    expect(records.confession).toEqual({ mercy: true });
    expect(records.worth).toBe(30);
  });

  // The record is written through `idb`, past `LocalStore`, because its field value has a shape
  // the store does not decode. Reads must reject here: an empty list would look like a day on
  // which nothing was done.
  it("lets read failures through", async () => {
    const db = await openDB(databaseName);
    await db.put("documents", {
      path: "user_virtues/r1/days/d1/tasks/x",
      parent: "user_virtues/r1/days/d1/tasks",
      id: "x",
      fields: { completed: { weird: true } },
    });
    db.close();
    await expect(service.runs.getRunRecords("r1", ["d1"])).rejects.toThrow(/unexpected shape/);
    expect(await service.runs.getTaskRecords("r1", "d1", undefined).catch((e: Error) => e.name)).toBe(
      "LocalDatabaseError",
    );
  });
});

describe("special days and checklists", () => {
  // Each call passes just the item that was toggled, and earlier items stay because the update
  // merges into the stored checklist. An undefined answer means that no checklist exists yet, and
  // an empty run id, which cannot form a path, is answered with false.
  it("creates the checklist with the first item and keeps it when another is ticked", async () => {
    expect(await service.runs.getCheckboxes("r1", "patron")).toBeUndefined();
    expect(await service.runs.updateCheckboxes("r1", "patron", { rosary: true })).toBe(true);
    expect(await service.runs.getCheckboxes("r1", "patron")).toEqual({ rosary: true });
    expect(await service.runs.updateCheckboxes("r1", "patron", { medailon: false })).toBe(true);
    expect(await service.runs.getCheckboxes("r1", "patron")).toEqual({ rosary: true, medailon: false });
    expect(await service.runs.updateCheckboxes("", "patron", { rosary: true })).toBe(false);
  });
});

describe("diary", () => {
  // The first note stores its task record and brings the run to 2 points. The second attempt on
  // day 5 gets the first note back, with "text" and not "other", and writes nothing. The edit
  // finds the record in place and gains 0, so the run still ends at 2.
  it("adds one note a day with its diary task, edits it, and lists the run's notes in one read", async () => {
    await put({ "user_virtues/r1": run("v1", "inprogress") });
    const task = { record: { kind: "dayTask", dayId: "d5", slug: "dennik" }, points: 2 } as const;
    const note = new DiaryNote({
      id: "",
      name: "5: Day",
      description: "text",
      created_at: new Date(2024, 0, 5, 21, 30),
    });
    expect(await service.diary.addDayNote("r1", 5, note, task)).toMatchObject({
      status: "stored",
      gained: 2,
      points: 2,
    });
    const second = await service.diary.addDayNote(
      "r1",
      5,
      new DiaryNote({ ...note, description: "other" }),
      task,
    );
    expect(second.status === "exists" && second.note.description).toBe("text");

    // The note was passed with an empty id, but it is stored under the one built from run and day,
    // here "r1-05". An edit must carry that id, or it would address another document.
    const id = dayNoteId("r1", 5);
    const edited = new DiaryNote({ ...note, id, description: "edited" });
    expect(await service.diary.editDayNote("r1", edited, task)).toMatchObject({
      status: "stored",
      gained: 0,
    });
    const notes = await service.diary.getNotes("r1");
    expect(notes.map((n) => [n.id, n.description])).toEqual([[id, "edited"]]);
    expect(await service.diary.getNotes(undefined)).toEqual([]);
    expect((await store.get("user_virtues/r1")).data?.points).toBe(2);
  });
});

describe("profile and devices", () => {
  const profile = () =>
    new UserModel({ objectId: "u1", email: "a@b.c", nickname: "Ann", created_at: new Date(2024, 0, 1) });

  // True means that the update did not fail, not that something was written: a missing profile
  // also answers true and is not created. For an existing one the model's fields are merged in, so
  // `extra`, which the model does not know, survives.
  it("updates an existing profile and writes nothing for a missing one", async () => {
    expect(await service.profile.updateProfile(profile())).toBe(true);
    expect((await store.get("users/u1")).exists).toBe(false);

    await store.set("users/u1", { ...profile().toJson(), nickname: "Old", extra: "kept" });
    const user = profile();
    user.lang = "en";
    user.last_launch = new Date(2024, 5, 1);
    expect(await service.profile.updateProfile(user)).toBe(true);
    const saved = UserModel.fromDocument(await store.get("users/u1"));
    expect(saved).toMatchObject({ nickname: "Ann", lang: "en", last_launch: new Date(2024, 5, 1) });
    expect((await store.get("users/u1")).data?.extra).toBe("kept");
  });

  // The damaged `nickname` makes the read inside the transaction fail, so nothing is written. The
  // result is checked through `idb` again, because the store itself could not read this record.
  it("answers false when the profile's transaction fails, and leaves the document as it was", async () => {
    const db = await openDB(databaseName);
    const damaged = { path: "users/u1", parent: "users", id: "u1", fields: { nickname: { odd: 1 } } };
    await db.put("documents", damaged);
    db.close();
    expect(await service.profile.updateProfile(profile())).toBe(false);
    const check = await openDB(databaseName);
    expect(await check.get("documents", "users/u1")).toEqual(damaged);
    check.close();
  });

  it("registers a device token once and removes it", async () => {
    const registered = new Date(2024, 5, 1, 9, 0);
    // Only `Date` is faked. The store's asynchronous work may depend on real timers, and faking
    // those as well could leave its promises waiting.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(registered);
    expect(await service.profile.addUserToken("u1", "tok")).toBe(true);
    const first = await store.get("users/u1/tokens/tok");
    expect(first.data).toMatchObject({ token: "tok", platform: "ios" });
    const stamp = first.data?.created_at;
    expect(stamp).toBeInstanceOf(Timestamp);
    expect((stamp as Timestamp).toMillis()).toBe(registered.getTime());
    // Registered again later: the first registration's time stays.
    vi.setSystemTime(new Date(2024, 5, 1, 9, 5));
    expect(await service.profile.addUserToken("u1", "tok")).toBe(true);
    expect((await store.get("users/u1/tokens/tok")).data).toEqual(first.data);

    // Removing is repeatable: the second removal finds no document and still answers true.
    expect(await service.profile.removeUserToken("u1", "tok")).toBe(true);
    expect((await store.get("users/u1/tokens/tok")).exists).toBe(false);
    expect(await service.profile.removeUserToken("u1", "tok")).toBe(true);
    expect(await service.profile.addUserToken("", "tok")).toBe(false);
  });
});

describe("badges", () => {
  // The badges cover the mixed cases: b2 has its type as text and a `param_count` that differs
  // from its number of options, b3 has no user document, b4 lacks a translation and has an
  // unreadable count, b5 has a title that is a number, b6 is a checklist without options, and b7
  // is deleted.
  beforeEach(async () => {
    await put({
      "badges/b1": { deleted: 0, type: 1, order_id: 1, param_count: 5, category_id: "c1" },
      "badges/b1/translations/sk": { title: "Ruženec", description: "Modli sa" },
      "badges/b2": { deleted: 0, type: "2", order_id: 2, param_count: 9 },
      "badges/b2/translations/sk": { title: "Zoznam", options: ["a", "b", "c"] },
      "badges/b3": { deleted: 0, type: 2, order_id: 3 },
      "badges/b3/translations/sk": { options: ["x", "y"] },
      "badges/b4": { deleted: 0, type: 1, order_id: 4 },
      "badges/b5": { deleted: 0, type: 1, order_id: 5 },
      "badges/b5/translations/sk": { title: 7 },
      "badges/b6": { deleted: 0, type: 2, order_id: 6 },
      "badges/b6/translations/sk": { title: "Prázdny" },
      "badges/b7": { deleted: 1, type: 1, order_id: 7 },
      "users/u1/badges/b1": { count: 7 },
      "users/u1/badges/b2": { checked: [true] },
      "users/u1/badges/b4": { count: "many" },
      "users/u1/badges/b6": { checked: [true, true] },
    });
  });

  // For a checklist the options decide: b2 gets `param_count` 3 from its three options instead of
  // the stored 9, and its count of 1 is the number of ticked items. b3 gets one false per option.
  // b6 has no options, so its two stored ticks are dropped. b4 and b5 stay in the list with empty
  // values.
  it("merges texts, options and the user's counters, listing badges whose parts cannot be read", async () => {
    const badges = await service.artifacts.getBages();
    const view = badges.map((b) => [b.id, b.title, b.count, [...b.checked], b.param_count]);
    expect(view).toEqual([
      ["b1", "Ruženec", 7, [], 5],
      ["b2", "Zoznam", 1, [true], 3],
      ["b3", undefined, 0, [false, false], undefined],
      ["b4", undefined, 0, [], undefined],
      ["b5", undefined, 0, [], undefined],
      ["b6", "Prázdny", 0, [], undefined],
    ]);
    expect(badges[1].options).toEqual(["a", "b", "c"]);
    // Missing translation (b4), a title that is not text (b5) and an unreadable count (b4) are printed.
    expect(log.mock.calls.length).toBeGreaterThanOrEqual(3);
  });

  // Signed out, the badges are still listed, with counts of 0. A missing `type` is treated more
  // strictly than a bad translation: it rejects the whole list, since the badge's kind cannot be
  // told without it.
  it("shows no counters when nobody is signed in, and fails for a badge without its type", async () => {
    uid = undefined;
    expect((await service.artifacts.getBages()).map((b) => b.count)).toEqual([0, 0, 0, 0, 0, 0]);
    await store.set("badges/b8", { deleted: 0, order_id: 8 });
    await expect(service.artifacts.getBages()).rejects.toThrow(/"badges\/b8": field "type"/);
  });

  // The result is held within the limits: 9,998 + 5 would be 10,003 and becomes 9,999, and taking
  // away 20,000 stops at 0. For b9, which has no stored ticks, item 1 is set in a list of length 3
  // and the others are filled with false.
  it("moves a counter within 0..9,999 and a checklist by its toggled items; nothing with nobody signed in", async () => {
    await put({ "users/u1/badges/b1": { count: 9_998 } });
    const count = (delta: number) => service.artifacts.saveUserBadgeChange("b1", { kind: "count", delta });
    expect((await count(5))?.after.count).toBe(9_999);
    expect((await count(-20_000))?.after.count).toBe(0);
    expect((await store.get("users/u1/badges/b1")).data).toMatchObject({ count: 0 });
    const toggled = await service.artifacts.saveUserBadgeChange("b9", {
      kind: "checklist",
      items: { 1: true },
      length: 3,
    });
    expect(toggled?.after.checked).toEqual([false, true, false]);
    uid = undefined;
    expect(await count(1)).toBeUndefined();
    expect((await store.get("users/u1/badges/b1")).data).toMatchObject({ count: 0 });
  });

  // c2 is stored first but c1 is listed first, and the text "2" is read as a number. c3 needs no
  // translation because it is filtered out as deleted before the titles are read.
  it("lists the categories with their titles", async () => {
    await put({
      "badge_categories/c2": { deleted: 0, order_id: "2" },
      "badge_categories/c2/translations/sk": { title: "Druhá" },
      "badge_categories/c1": { deleted: 0, order_id: 1 },
      "badge_categories/c1/translations/sk": { title: "Prvá" },
      "badge_categories/c3": { deleted: 1, order_id: 3 },
    });
    const categories = await service.content.getBadgeCategories();
    expect(categories.map((c) => [c.id, c.order_id, c.title])).toEqual([
      ["c1", 1, "Prvá"],
      ["c2", 2, "Druhá"],
    ]);
  });
});

describe("pages and the configured store", () => {
  // This service gets no `store` option, so it must find the one set by `setStoreForTests`.
  // Reading the count back through `store` shows that its writes reach the same database; b1 has
  // no document here, so the count starts from 0 and becomes 1.
  it("reads the page of the current language from the configured store, failing for a missing one", async () => {
    await put({ "pages/terms/translations/en": { title: "Terms", content: "<p>terms</p>" } });
    setStoreForTests(store);
    const wired = new FirebaseService({ signedInUid: () => "u1", language: () => language });
    useLanguage("en");
    expect(await wired.content.getPage("terms")).toEqual({ title: "Terms", content: "<p>terms</p>" });
    await expect(wired.content.getPage("privacy")).rejects.toThrow(/pages\/privacy\/translations\/en/);
    expect((await wired.artifacts.saveUserBadgeChange("b1", { kind: "count", delta: 1 }))?.after.count).toBe(
      1,
    );
    expect((await store.get("users/u1/badges/b1")).data).toMatchObject({ count: 1 });
  });
});
