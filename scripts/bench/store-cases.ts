/**
 * Median latency of every store operation of FirebaseService on the local backend, on one month
 * of a user's data, on whatever IndexedDB the environment has: fake-indexeddb under Node
 * (`store.ts`) or the browser's own in Chromium (`store-browser.ts`).
 */
import type { WriteMap } from "../../src/backend/store/document-store";
import { LocalStore } from "../../src/backend/store/local-store";
import { DiaryNote } from "../../src/models/diary-note";
import { UserModel } from "../../src/models/user-model";
import { UserVirtue } from "../../src/models/user-virtue";
import { dayNoteId, FirebaseService } from "../../src/services/firebase-service";
import type { BenchRow } from "./types";

const BUDGET_MS = 5;
/**
 * Untimed rounds at the head of each case, so that first-call costs such as code not yet compiled
 * stay out of the median.
 */
const WARM_UP = 3;
/**
 * With an odd count the median is one real sample: of 25 sorted times, the one at index 12.
 */
const SAMPLES = 25;

const UID = "u1";
/**
 * The run most cases read and write. Its records are seeded under this id, so the seed's paths and
 * the cases must keep using the same constant.
 */
const RUN = "run-active";
const VIRTUES = 7;
const DAYS = 31;
const DAY_TASKS = 9;
const WEEKS = 4;
const WEEK_TASKS = 4;
const NOTES = 30;
const BADGES = 12;
const CATEGORIES = 3;
const LANG = "sk";

/**
 * Fixed rather than today, so the seeded dates do not depend on when the bench runs. The month and
 * the hour are in the machine's local time.
 */
const start = new Date(2024, 0, 1, 8, 0);
const dayMs = 24 * 60 * 60 * 1000;

/** One month of data: the content catalogue plus a user 31 days into a run. */
async function seed(store: LocalStore): Promise<void> {
  // The catalogue is gathered here first and handed to the store in one call. It comes to 2,006
  // documents: 282 for each of the 7 virtues, 24 for badges, 6 for categories and 2 pages.
  const documents: { path: string; data: WriteMap }[] = [];
  const add = (path: string, data: WriteMap) => documents.push({ path, data });
  for (let v = 1; v <= VIRTUES; v++) {
    add(`virtues/v${v}`, {
      deleted: 0,
      created_at: start,
      color: "87755A",
      dark_color: "50422D",
      image: `https://example.org/v${v}.svg`,
      main_task_image: `https://example.org/v${v}-task.png`,
      patron_image: `https://example.org/v${v}-patron.png`,
      order_id: v,
    });
    add(`virtues/v${v}/translations/${LANG}`, {
      title: `Cnosť ${v}`,
      short_description: "<p>Krátky opis cnosti.</p>",
      main_task: "<p>Hlavná úloha.</p>",
      main_task_title: "Hlavná úloha",
      patron_name: "Patrón",
      patron_description: "<p>Životopis patróna.</p>",
    });
    for (let order = 0; order < DAYS; order++) {
      // The patron day, the diary day and the talk with a priest have no day document.
      if (order === 13 || order === 29 || order === 30) continue;
      // Each day adds ten documents: the day, its translation, and four tasks with a translation
      // each. With 28 days kept of 31, that is 280 a virtue, plus the virtue and its own
      // translation.
      const day = `v${v}-d${order}`;
      add(`days/${day}`, {
        deleted: 0,
        virtue_id: `v${v}`,
        order_id: order,
        image: `https://example.org/${day}.svg`,
      });
      add(`days/${day}/translations/${LANG}`, { title: `Deň ${order}` });
      for (const slug of ["definicia", "karta_dna", "rada_mudrych", "skutok_dna"]) {
        add(`days/${day}/tasks/${slug}`, { image: `https://example.org/${slug}.png` });
        add(`days/${day}/tasks/${slug}/translations/${LANG}`, {
          description: `<p>${slug} — ${"text ".repeat(40)}</p>`,
          person_name: "Augustín",
          person_origin: "Hippo",
        });
      }
    }
  }
  for (let b = 1; b <= BADGES; b++) {
    // Every third badge is a checklist with four options, the others are counters. The category is
    // b % 3 + 1, so badges 3, 6, 9 and 12, all the checklists, share c1. The user's badge records
    // below use the same test and must change with it.
    const checklist = b % 3 === 0;
    add(`badges/b${b}`, {
      deleted: 0,
      type: checklist ? 2 : 1,
      order_id: b,
      param_count: 5,
      category_id: `c${(b % CATEGORIES) + 1}`,
      image: `https://example.org/b${b}.png`,
      empty_image: `https://example.org/b${b}-empty.png`,
    });
    add(`badges/b${b}/translations/${LANG}`, {
      title: `Odznak ${b}`,
      description: "Opis odznaku",
      ...(checklist ? { options: ["jeden", "dva", "tri", "štyri"] } : {}),
    });
  }
  for (let c = 1; c <= CATEGORIES; c++) {
    add(`badge_categories/c${c}`, { deleted: 0, order_id: c });
    add(`badge_categories/c${c}/translations/${LANG}`, { title: `Kategória ${c}` });
  }
  for (const page of ["terms", "privacy"]) {
    add(`pages/${page}/translations/${LANG}`, { title: page, content: `<p>${"obsah ".repeat(200)}</p>` });
  }
  await store.replaceContent({ documents, version: "bench" });

  // The user's side of the month, keyed by document path: 343 documents, of which 279 are day task
  // records. A path used twice would silently replace the earlier entry.
  const user: Record<string, WriteMap> = {
    [`users/${UID}`]: new UserModel({
      objectId: UID,
      email: "user@example.org",
      nickname: "Ann",
      created_at: start,
      lang: LANG,
      last_launch: start,
    }).toJson(),
    [`users/${UID}/tokens/existing`]: { token: "existing", created_at: start, platform: "android" },
    "user_virtues/run-old": {
      user_id: UID,
      virtue_id: "v2",
      created_at: start,
      started_at: start,
      points: 640,
      status: "completed",
      deleted: 0,
    },
    [`user_virtues/${RUN}`]: {
      user_id: UID,
      virtue_id: "v1",
      created_at: start,
      started_at: start,
      points: 300.5,
      status: "inprogress",
      deleted: 0,
    },
    [`user_virtues/${RUN}/special_days/patron`]: { completed: 20 },
    [`user_virtues/${RUN}/checkboxes/patron`]: {
      medailon: true,
      rosary: true,
      education: true,
      commitment: true,
    },
  };
  for (let b = 1; b <= BADGES; b++) {
    // The shape follows the badge's kind in the catalogue: four ticks for the four options of a
    // checklist, a plain count otherwise.
    user[`users/${UID}/badges/b${b}`] = b % 3 === 0 ? { checked: [true, false, true, false] } : { count: b };
  }
  // All 31 days get task records, including orders 13, 29 and 30, which have no day document in
  // the catalogue. The slugs task0 to task8 never collide with the "bench" slugs that the cases
  // write and remove.
  for (let order = 0; order < DAYS; order++) {
    for (let t = 0; t < DAY_TASKS; t++)
      user[`user_virtues/${RUN}/days/v1-d${order}/tasks/task${t}`] = { completed: 2 };
  }
  // Weeks count from 0, so the week 2 that the cases use is the third of the four seeded here.
  for (let w = 0; w < WEEKS; w++) {
    for (let t = 0; t < WEEK_TASKS; t++)
      user[`user_virtues/${RUN}/weeks/${w}/tasks/week${t}`] = { completed: 10 };
  }
  for (let n = 1; n <= NOTES; n++) {
    // The number is padded so that ids sort as text in the order of the days; without it, note10
    // would come before note2. Note 1 is dated at the start and note 30 is 29 days later.
    user[`user_virtues/${RUN}/diary_notes/note${String(n).padStart(2, "0")}`] = {
      name: `${n}: Deň ${n}`,
      description: "Poznámka ".repeat(30),
      created_at: new Date(start.getTime() + (n - 1) * dayMs),
    };
  }
  // One write at a time, each awaited, so the whole month is in place before the first case is
  // timed.
  for (const [path, data] of Object.entries(user)) await store.set(path, data);
}

interface Case {
  name: string;
  /** Untimed: brings the store into the state the operation expects. */
  before?: () => Promise<unknown>;
  /**
   * The only timed part. What it resolves to is passed to the clean-up, and false is taken as a
   * failed operation.
   */
  op: () => Promise<unknown>;
  /** Untimed: undoes what the operation wrote, so every sample sees the same month. */
  after?: (result: unknown) => Promise<unknown>;
}

/**
 * A task record and the run's points in one commit, the points moved by the record's new worth
 * minus the worth read inside the same transaction: how a confirmation is stored.
 */
function scoreTask(store: LocalStore, day: string, slug: string, points: number | undefined) {
  // The same path shape as the seeded day records, so the write lands among the month's real
  // records instead of in an empty corner.
  const record = `user_virtues/${RUN}/days/${day}/tasks/${slug}`;
  return store.readAndCommit([record], ([old]) => {
    // A missing record, or one without a numeric worth, counts as 0. Storing 2 where nothing was
    // moves the points from 300.5 to 302.5; deleting it then adds 0 - 2 and brings them back to
    // 300.5.
    const oldWorth = typeof old.data?.completed === "number" ? old.data.completed : 0;
    return [
      points === undefined
        ? { kind: "delete", path: record }
        : { kind: "set", path: record, data: { completed: points } },
      { kind: "update", path: `user_virtues/${RUN}`, increment: { points: (points ?? 0) - oldWorth } },
    ];
  });
}

/**
 * The cases share one store and run in list order, so whatever a case leaves behind is seen by
 * those after it. Those that add a record take it away again; those without a clean-up either only
 * read or write over the same records each time.
 */
function cases(service: FirebaseService, store: LocalStore): Case[] {
  const profile = new UserModel({
    objectId: UID,
    email: "user@example.org",
    nickname: "Ann",
    created_at: start,
    lang: LANG,
    last_launch: new Date(),
  });
  // A function, so that each sample saves an object of its own and nothing a save may set on it
  // reaches the next sample.
  const newRun = () =>
    new UserVirtue({
      objectId: "",
      virtue_id: "v3",
      created_at: new Date(),
      started_at: new Date(),
      points: 0,
      status: "inprogress",
    });
  const newNote = () =>
    new DiaryNote({ id: "", name: "31: Deň", description: "Nová poznámka", created_at: new Date() });
  // Order 12 is one of the days that have a document and tasks in the catalogue. Order 13 would
  // not do, since the seed skips it.
  const day = "v1-d12";
  return [
    { name: "updateProfile", op: () => service.profile.updateProfile(profile) },
    {
      name: "addUserToken",
      op: () => service.profile.addUserToken(UID, "bench-token"),
      after: () => store.delete(`users/${UID}/tokens/bench-token`),
    },
    {
      name: "removeUserToken",
      before: () =>
        store.set(`users/${UID}/tokens/bench-token`, {
          token: "bench-token",
          created_at: start,
          platform: "ios",
        }),
      op: () => service.profile.removeUserToken(UID, "bench-token"),
    },
    { name: "getVirtues", op: () => service.content.getVirtues() },
    { name: "getVirtueById", op: () => service.content.getVirtueById("v1") },
    { name: "getUserVirtues", op: () => service.runs.getUserVirtues(UID) },
    {
      name: "saveUserVirtue (new run)",
      op: () => service.runs.saveUserVirtue(newRun()),
      // The id is known only from the saved run that the operation returns. Without this deletion
      // the user would gain a run with every sample, and later queries over the runs would have
      // more to read.
      after: (run) => store.delete(`user_virtues/${(run as UserVirtue).objectId}`),
    },
    {
      name: "saveUserVirtue (replace)",
      op: async () => {
        // This query is inside the timed part, so the figure covers finding the run as well as
        // saving it. It takes the second match and therefore relies on the seed giving this user
        // two runs.
        const [, active] = await store.query("user_virtues", [{ field: "user_id", value: UID }]);
        return service.runs.saveUserVirtue(UserVirtue.fromDocument(active));
      },
    },
    { name: "getDays", op: () => service.content.getDays("v1") },
    { name: "getTaskBySlug", op: () => service.content.getTaskBySlug(day, "definicia") },
    {
      name: "scoreRecord (day task)",
      op: () => service.runs.scoreRecord(RUN, { kind: "dayTask", dayId: day, slug: "bench" }, 2),
      after: () => service.runs.scoreRecord(RUN, { kind: "dayTask", dayId: day, slug: "bench" }, null),
    },
    {
      name: "scoreRecord (day task taken back)",
      // The record has to exist before each sample, or the timed call would have nothing to take
      // back.
      before: () => service.runs.scoreRecord(RUN, { kind: "dayTask", dayId: day, slug: "bench" }, 2),
      op: () => service.runs.scoreRecord(RUN, { kind: "dayTask", dayId: day, slug: "bench" }, null),
    },
    {
      name: "commit: task record with points",
      // Goes straight to the store, without the service, so this figure and the next one hold only
      // the transaction and its two writes.
      op: () => scoreTask(store, day, "bench", 2),
      after: () => scoreTask(store, day, "bench", undefined),
    },
    {
      name: "commit: task record removed with points",
      before: () => scoreTask(store, day, "bench", 2),
      op: () => scoreTask(store, day, "bench", undefined),
    },
    { name: "getTaskRecords (a day and a week)", op: () => service.runs.getTaskRecords(RUN, day, 2) },
    {
      name: "scoreRecord (week task)",
      op: () => service.runs.scoreRecord(RUN, { kind: "weekTask", week: 2, slug: "bench" }, 10),
      after: () => service.runs.scoreRecord(RUN, { kind: "weekTask", week: 2, slug: "bench" }, null),
    },
    {
      name: "scoreRecord (special day)",
      op: () => service.runs.scoreRecord(RUN, { kind: "specialDay", slug: "rozhovor" }, 30),
      after: () => service.runs.scoreRecord(RUN, { kind: "specialDay", slug: "rozhovor" }, null),
    },
    { name: "getCheckboxes", op: () => service.runs.getCheckboxes(RUN, "patron") },
    { name: "updateCheckboxes", op: () => service.runs.updateCheckboxes(RUN, "patron", { rosary: true }) },
    { name: "getNotes", op: () => service.diary.getNotes(RUN) },
    {
      name: "addDayNote (new note with its diary task)",
      op: () =>
        service.diary.addDayNote(RUN, 31, newNote(), {
          record: { kind: "dayTask", dayId: day, slug: "bench-diary" },
          points: 2,
        }),
      // The operation stores a note and a task record, so both are undone. The note's id is worked
      // out from the run and the day number, as the result is not needed to find it.
      after: async () => {
        await store.delete(`user_virtues/${RUN}/diary_notes/${dayNoteId(RUN, 31)}`);
        await service.runs.scoreRecord(RUN, { kind: "dayTask", dayId: day, slug: "bench-diary" }, null);
      },
    },
    { name: "getBages", op: () => service.artifacts.getBages() },
    { name: "getBadgeCategories", op: () => service.content.getBadgeCategories() },
    {
      name: "saveUserBadgeChange",
      // Badge b3 is a checklist in the seed, and the length matches its four options. Each sample
      // ticks the same item, so there is nothing to undo.
      op: () =>
        service.artifacts.saveUserBadgeChange("b3", { kind: "checklist", items: { 1: true }, length: 4 }),
    },
    { name: "getPage", op: () => service.content.getPage("terms") },
  ];
}

function median(values: number[]): number {
  // Sorts a copy, leaving the caller's array in order. The comparison is needed because the
  // default sort compares as text and would put 10 before 9.
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** Measures every operation; `label` goes in front of each row's name. */
export async function measureStore(label: string): Promise<BenchRow[]> {
  // The time in the name gives each run a database of its own, so records from an earlier run
  // cannot mix with the seed.
  const store = await LocalStore.open(`bench-store-${Date.now()}`);
  const quiet = console.log;
  // The service prints diagnostic lines ("no active virtue" …); a terminal would dominate the figures.
  console.log = () => {};
  try {
    await seed(store);
    // The signed-in user and the language must match the seed's UID and LANG; otherwise the
    // operations would look for records and translations that were never written.
    const service = new FirebaseService({ store, signedInUid: () => UID, language: () => "sk" });
    const rows: BenchRow[] = [];
    for (const c of cases(service, store)) {
      const times: number[] = [];
      for (let i = 0; i < WARM_UP + SAMPLES; i++) {
        await c.before?.();
        // The clock starts after the preparation and is read before the clean-up, so neither is in
        // the figure.
        const t0 = performance.now();
        const result = await c.op();
        const elapsed = performance.now() - t0;
        await c.after?.(result);
        // False fails any case. An undefined result fails only cases with "(new" in their name,
        // because the other operations may rightly return nothing; renaming a case can therefore
        // switch this check on or off.
        if (result === false || (result === undefined && c.name.includes("(new"))) {
          throw new Error(`bench: ${c.name} failed`);
        }
        if (i >= WARM_UP) times.push(elapsed);
      }
      rows.push({
        name: `${label}: ${c.name}`,
        figure: Number(median(times).toFixed(3)),
        unit: "ms",
        budget: BUDGET_MS,
      });
    }
    return rows;
  } finally {
    // Runs after a failure too; otherwise the runner, which shares this console under Node, would
    // print nothing more.
    console.log = quiet;
    store.close();
  }
}
