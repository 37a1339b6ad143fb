/**
 * What the production rules let through, checked without a Firestore emulator: every field the
 * app writes, found by running its own write operations against a store that records them, is in
 * the rules' key list for that kind of document; and the rules' points limit is what the app's
 * task tables add up to. A field added to a record, or a task made worth more, then fails here
 * instead of being refused in production.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it, vi } from "vitest";
import type { ProfileController } from "../features/programme/profile-controller";
import { type SpecialDayScoring, SpecialDayState } from "../features/tasks/special-day-state";
import { confessionTask, patronTask, priestTask } from "../features/tasks/special-day-tasks";
import { TaskSet } from "../features/tasks/task-set";
import { DiaryNote } from "../models/diary-note";
import { LIMITS, withinLimit } from "../models/limits";
import { programmeWeekNumber } from "../models/programme-day";
import { DAY_TASK_WORTH, WEEK_TASK_WORTH } from "../models/run-records";
import { DAYS_WITHOUT_TASKS, SPECIAL_DAYS } from "../models/special-days";
import { UserModel } from "../models/user-model";
import { UserVirtue } from "../models/user-virtue";
import type { VirtueModel } from "../models/virtue-model";
import type { AppServices } from "../services/app-services";
import { Auth } from "../services/auth";
import { dayNoteId, FirebaseService } from "../services/firebase-service";
import type { DocumentSnapshot, DocumentStore, FieldMap, WriteMap } from "./store/document-store";
import { normaliseWriteMap } from "./store/values";

const root = join(__dirname, "../..");
const rules = readFileSync(join(root, "firestore.rules"), "utf8");

/** The rules' `function nameKeys() { return ['a', 'b']; }` lists, by name. */
function keyLists(): Map<string, string[]> {
  const lists = new Map<string, string[]>();
  // The name must end in Keys and the body must be one literal list: a list built by concat is not
  // found, and checklistKeys, whose body is a map, is passed over.
  for (const [, name, body] of rules.matchAll(/function (\w+Keys)\(\)\s*\{\s*return \[([^\]]*)\];/g)) {
    lists.set(
      name,
      [...body.matchAll(/'([^']+)'/g)].map((m) => m[1]),
    );
  }
  return lists;
}

/** The checklists' `{'slug': ['a', …], …}` map. */
function checklistKeys(): Map<string, string[]> {
  // The body ends at the first closing brace, so the map must hold no nested braces. If the
  // function is not found the map is empty, and each checklist the app writes is then reported as
  // having no key list.
  const body = /function checklistKeys\(\)\s*\{\s*return \{([^}]*)\};/.exec(rules)?.[1] ?? "";
  const map = new Map<string, string[]>();
  for (const [, slug, keys] of body.matchAll(/'([^']+)':\s*\[([^\]]*)\]/g)) {
    map.set(
      slug,
      [...keys.matchAll(/'([^']+)'/g)].map((m) => m[1]),
    );
  }
  return map;
}

/**
 * Reads a limit that the rules return as one whole-number literal; a product such as 28 * 9 would
 * not match. Throwing names the absent function, where a fallback number would show up as a
 * puzzling mismatch.
 */
function ruleNumber(name: string): number {
  const found = new RegExp(`function ${name}\\(\\)\\s*\\{\\s*return (\\d+);`).exec(rules);
  if (!found) throw new Error(`firestore.rules has no function ${name}()`);
  return Number(found[1]);
}

/** Kinds of document by path, with the rules' match that covers them and its key list. */
const kinds: { kind: string; path: RegExp; match: string; keys: (path: string) => string[] | undefined }[] = [
  {
    kind: "profile",
    path: /^users\/[^/]+$/,
    match: "match /users/{uid}",
    keys: () => keyLists().get("profileKeys"),
  },
  {
    kind: "token",
    path: /^users\/[^/]+\/tokens\/[^/]+$/,
    match: "match /tokens/{token}",
    keys: () => keyLists().get("tokenKeys"),
  },
  {
    kind: "artifact",
    path: /^users\/[^/]+\/badges\/[^/]+$/,
    match: "match /badges/{badgeId}",
    keys: () => keyLists().get("artifactKeys"),
  },
  {
    kind: "run",
    path: /^user_virtues\/[^/]+$/,
    match: "match /user_virtues/{runId}",
    keys: () => keyLists().get("runKeys"),
  },
  {
    kind: "day task",
    path: /^user_virtues\/[^/]+\/days\/[^/]+\/tasks\/[^/]+$/,
    match: "match /days/{dayId}/tasks/{slug}",
    keys: () => keyLists().get("completionKeys"),
  },
  {
    kind: "week task",
    path: /^user_virtues\/[^/]+\/weeks\/[^/]+\/tasks\/[^/]+$/,
    match: "match /weeks/{week}/tasks/{slug}",
    keys: () => keyLists().get("completionKeys"),
  },
  {
    kind: "special day",
    path: /^user_virtues\/[^/]+\/special_days\/[^/]+$/,
    match: "match /special_days/{slug}",
    keys: () => keyLists().get("completionKeys"),
  },
  {
    kind: "checklist",
    path: /^user_virtues\/[^/]+\/checkboxes\/[^/]+$/,
    match: "match /checkboxes/{slug}",
    // Checklists have a list of their own per slug: user_virtues/r1/checkboxes/patron takes the
    // keys of 'patron', not one list shared by the kind.
    keys: (path) => checklistKeys().get(path.split("/").pop() ?? ""),
  },
  {
    kind: "diary note",
    path: /^user_virtues\/[^/]+\/diary_notes\/[^/]+$/,
    match: "match /diary_notes/{noteId}",
    keys: () => keyLists().get("noteKeys"),
  },
];

interface Written {
  path: string;
  fields: string[];
}

/**
 * A store that keeps what is written in memory (so that a created record reads back) and records
 * the fields of every write, whichever operation makes it.
 */
function recordingStore(written: Written[]): DocumentStore {
  let ids = 0;
  const documents = new Map<string, FieldMap>();
  const snapshot = (path: string): DocumentSnapshot => {
    const data = documents.get(path);
    return { id: path.split("/").pop() ?? "", path, exists: data !== undefined, data };
  };
  // Logs the field names, then changes the stored document: replacing drops the fields not
  // written, merging keeps them. Incremented fields are logged, since the rules see them too, but
  // the amounts are not added, so a points value read back later does not include them.
  const record = (path: string, data: WriteMap = {}, increment: object = {}, replace = true) => {
    written.push({ path, fields: [...Object.keys(data), ...Object.keys(increment)] });
    const fields = normaliseWriteMap(data, path);
    documents.set(path, replace ? fields : { ...documents.get(path), ...fields });
  };
  type AnyWrite = { kind: string; path: string; data?: WriteMap; increment?: object };
  const store = {
    get: async (path: string) => snapshot(path),
    query: async () => [],
    list: async () => [],
    set: async (path: string, data: WriteMap) => record(path, data),
    // Merges into the stored document. A path not written before is no error, unlike in Firestore,
    // so an update can be recorded without first creating its document.
    update: async (path: string, data: WriteMap) => record(path, data, {}, false),
    add: async (collection: string, data: WriteMap) => {
      ids += 1;
      record(`${collection}/new-${ids}`, data);
      return `new-${ids}`;
    },
    delete: async (path: string) => void documents.delete(path),
    // The transaction finds its document, so that the profile update writes.
    transaction: async (path: string, decide: (s: DocumentSnapshot) => WriteMap | undefined) => {
      const fields = decide({ ...snapshot(path), exists: true, data: documents.get(path) ?? {} });
      if (fields) record(path, fields, {}, false);
      return fields !== undefined;
    },
    commit: async (writes: readonly AnyWrite[]) => {
      // Applied one after another in the order given. Set and create replace the document; the
      // other kinds, apart from delete, merge into it.
      for (const w of writes) {
        if (w.kind === "delete") documents.delete(w.path);
        else record(w.path, w.data, w.increment, w.kind === "set" || w.kind === "create");
      }
    },
    readAndCommit: async (paths: readonly string[], decide: (s: DocumentSnapshot[]) => readonly AnyWrite[]) =>
      store.commit(decide(paths.map(snapshot))),
    onWriteRejected: () => () => {},
    listen: () => () => {},
  };
  // The cast turns off the check against DocumentStore, so a method whose shape changes there
  // shows up here only when the test runs.
  return store as unknown as DocumentStore;
}

async function everythingTheAppWrites(): Promise<Written[]> {
  const written: Written[] = [];
  const store = recordingStore(written);
  const service = new FirebaseService({ store, signedInUid: () => "u1", language: () => "en" });
  const auth = new Auth({ service: async () => ({}) as never, store: async () => store });
  const at = new Date(2026, 2, 3, 10);
  const user = new UserModel({
    objectId: "u1",
    email: "u1@example.com",
    nickname: "Ann",
    created_at: at,
    last_launch: at,
    lang: "pl",
  });

  await auth.addUser(user);
  await service.profile.updateProfile(user);
  await service.profile.addUserToken("u1", "token-1");

  const run = new UserVirtue({
    objectId: "",
    created_at: at,
    started_at: at,
    points: 12.5,
    virtue_id: "pokora",
    status: "inprogress",
    deleted: 0,
  });
  await service.runs.saveUserVirtue(run);
  await service.runs.saveUserVirtue(
    new UserVirtue({ ...run, objectId: "r1", status: "deleted", deleted: 1 }),
  );

  // The run is open again: scoring refuses a closed run.
  await service.runs.updateRunStatus("r1", { status: "inprogress", deleted: 0 });
  // The scoring commits and the diary note of the day, as the controllers write them.
  await service.runs.scoreRecord("r1", { kind: "dayTask", dayId: "d1", slug: "rada_mudrych" }, 1);
  await service.runs.scoreRecord("r1", { kind: "weekTask", week: 1, slug: "sv_omsa" }, 15);
  await service.runs.scoreRecord("r1", { kind: "specialDay", slug: "dennik" }, 20, { keepExisting: true });
  await service.runs.scoreRecord("r1", { kind: "specialDay", slug: "patron" }, 20);
  await service.diary.addDayNote(
    "r1",
    2,
    new DiaryNote({ name: "2: Day", description: "two", created_at: at }),
    {
      record: { kind: "dayTask", dayId: "d2", slug: "dennik" },
      points: 2,
    },
  );
  await service.diary.editDayNote(
    "r1",
    new DiaryNote({ id: dayNoteId("r1", 2), name: "2: Day", description: "two, again", created_at: at }),
    { record: { kind: "dayTask", dayId: "d2", slug: "dennik" }, points: 2 },
  );

  // Artifacts: a counter and a checklist, whole and as the dialog's merged change.
  await service.artifacts.saveUserBadgeChange("b2", { kind: "checklist", items: { 0: true }, length: 2 });
  await service.artifacts.saveUserBadgeChange("b1", { kind: "count", delta: 2 });

  // Every switch of every special day, as its page stores it.
  const virtue = { image: "", patron_description: "", patron_name: "", patron_image: "" } as VirtueModel;
  const profile = {
    activeUserVirtue: { objectId: "r1", points: 0 },
    addPoints: async () => true,
    removePoints: async () => true,
    score: (write: (runId: string) => Promise<unknown>) => write("r1"),
  } as unknown as ProfileController;
  const days = {
    services: { store: service, routes: { showProgress: () => () => {}, showRunEnd: async () => {} } },
    profile,
    grantConfession: async () => "granted",
    endVirtue: async () => true,
  } as unknown as SpecialDayScoring;
  const confession = new SpecialDayState(confessionTask(virtue, false), true, days);
  const patron = new SpecialDayState(patronTask(virtue, false), true, days);
  const priest = new SpecialDayState(priestTask(virtue, false), true, days);
  for (const state of [confession, patron, priest]) await state.getCheckboxes();
  await confession.changeMercy(true);
  for (const field of ["medailon", "rosary", "education", "commitment"] as const) {
    await patron.changePatron(field, true);
  }
  await priest.changeDialog("endWithoutDialog", true);
  await priest.changeDialog("dialog", true);
  // The meeting with the priest is scored without being waited for; the task is marked done only
  // once its commit is in, and that commit is the last write of all.
  await vi.waitFor(() => expect(priest.task.completed).toBe(true));
  return written;
}

describe("the production rules and what the app writes", () => {
  it("every rules block the app writes into exists", () => {
    // A plain text search: a renamed wildcard or changed spacing in a match line fails it, and the
    // nesting of the blocks is not checked. The kind is part of the compared object so that a
    // failure names it.
    for (const { kind, match } of kinds)
      expect({ kind, found: rules.includes(match) }).toEqual({ kind, found: true });
  });

  it("every field the app writes is in the rules' key list for its document", async () => {
    const written = await everythingTheAppWrites();
    const seen = new Set<string>();
    const refused: string[] = [];
    for (const { path, fields } of written) {
      // The patterns are anchored at both ends and their segments cannot cross a slash, so
      // users/u1 is a profile and users/u1/tokens/t a token, whatever the order of the table.
      const kind = kinds.find((k) => k.path.test(path));
      if (!kind) {
        refused.push(`${path}: no rule covers this path`);
        continue;
      }
      seen.add(kind.kind);
      const allowed = kind.keys(path);
      if (!allowed) {
        refused.push(`${path}: the rules have no key list for it`);
        continue;
      }
      // Checked in one direction: a key in the rules that the app does not write goes unnoticed. A
      // note written with an unlisted field mood would give: user_virtues/r1/diary_notes/n1: field
      // "mood".
      for (const field of fields) if (!allowed.includes(field)) refused.push(`${path}: field "${field}"`);
    }
    expect(refused).toEqual([]);
    // Each kind was written at least once, so none of the checks above passed by being skipped.
    expect([...seen].sort()).toEqual(kinds.map((k) => k.kind).sort());
    // Every checklist slug the app writes.
    const slugs = new Set(
      written.filter((w) => w.path.includes("/checkboxes/")).map((w) => w.path.split("/").pop()),
    );
    // Compared both ways, so a checklist that exists in the rules but is not written above fails
    // as well.
    expect([...slugs].sort()).toEqual([...checklistKeys().keys()].sort());
  });

  it("the rules' text and count limits are the app's", () => {
    expect({
      nickname: ruleNumber("maxNicknameLength"),
      note: ruleNumber("maxNoteLength"),
      artifactCount: ruleNumber("maxArtifactCount"),
    }).toEqual({ nickname: LIMITS.nickname, note: LIMITS.note, artifactCount: LIMITS.artifactCount });
  });

  it("the points limits are what the programme's tasks add up to", () => {
    const services = { routes: { openDiary: () => {} } } as unknown as AppServices;
    const profile = {
      activeVirtue: { main_task: "", main_task_title: "", main_task_image: "" },
      activeUserVirtue: { virtue_id: "pokora" },
      actualDay: undefined,
    } as unknown as ProfileController;
    const tasks = new TaskSet(services, profile);
    tasks.getDailyTasks();
    tasks.getWeekTasks();
    const sum = (list: { points: number }[]) => list.reduce((total, task) => total + task.points, 0);
    expect(tasks.dailyTasks).toHaveLength(9);
    expect(tasks.weekTasks).toHaveLength(4);
    // The worth tables an import is checked against are the task catalogue's.
    const worth = (list: { slug: string; points: number }[]) =>
      Object.fromEntries(list.map((task) => [task.slug, task.points]));
    expect(worth(tasks.dailyTasks)).toEqual(DAY_TASK_WORTH);
    expect(worth(tasks.weekTasks)).toEqual(WEEK_TASK_WORTH);

    // The days with day tasks are those the content pack has a day for; the most of any virtue.
    const virtues = join(root, "content/pack/virtues");
    const dayCounts = readdirSync(virtues).map(
      (virtue) => readdirSync(join(virtues, virtue, "days")).filter((f) => /^\d+\.json$/.test(f)).length,
    );
    const daysWithTasks = Math.max(...dayCounts);
    const lastOrdinaryDay = Math.min(...DAYS_WITHOUT_TASKS.filter((d) => d > SPECIAL_DAYS.patron.day)) - 1;
    const weeks = new Set(Array.from({ length: lastOrdinaryDay }, (_, i) => programmeWeekNumber(i + 1))).size;
    const special = Object.values(SPECIAL_DAYS).reduce((total, day) => total + day.points, 0);

    expect({ daysWithTasks, weeks, special }).toEqual({ daysWithTasks: 28, weeks: 4, special: 90 });
    expect(ruleNumber("maxRunPoints")).toBe(
      daysWithTasks * sum(tasks.dailyTasks) + weeks * sum(tasks.weekTasks) + special,
    );
    const largestRecord = Math.max(
      ...[...tasks.dailyTasks, ...tasks.weekTasks].map((t) => t.points),
      ...Object.values(SPECIAL_DAYS).map((d) => d.points),
    );
    expect(ruleNumber("maxRecordPoints")).toBe(largestRecord);
  });

  it("the text limits are counted in the unit both count", () => {
    expect(rules).toMatch(/nickname\.size\(\) <= maxNicknameLength\(\)/);
    // The app counts UTF-16 code units, as the rules' size() does.
    expect(withinLimit("😀".repeat(20), "nickname")).toBe(true);
    expect(withinLimit(`${"😀".repeat(20)}n`, "nickname")).toBe(false);
  });
});
