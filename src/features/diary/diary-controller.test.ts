/*
 * Exercises the diary's rules against a fresh local store: the date a programme day's note
 * carries, when a note may be added or edited, and what a save leaves behind when it succeeds, is
 * refused or fails. The setup stores a run with 10 points and gives the profile controller a
 * matching active run; a test then sets the programme day, opens the diary and types into its
 * shared input. Results are read both from the controller and straight from the store. Stored
 * notes must be in place before the diary opens, while a failing store is swapped in after the
 * notes have loaded.
 */
import { runInAction } from "mobx";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { DocumentStore } from "../../backend/store/document-store";
import { setStoreForTests, useFreshLocalStoreForTests } from "../../backend/store/index";
import type { LocalStore } from "../../backend/store/local-store";
import type { Timestamp } from "../../backend/store/timestamp";
import { setHostLanguage } from "../../locales/locale-host";
import { DayModel } from "../../models/day-model";
import { DiaryNote } from "../../models/diary-note";
import { Task } from "../../models/task";
import { UserVirtue } from "../../models/user-virtue";
import { navigation } from "../../platform/navigation";
import { registry } from "../../platform/registry";
import { notices } from "../../services/notice-store";
import { ProfileController } from "../programme/profile-controller";
import { DiaryController, programmeDate, sameDate } from "./diary-controller";

let store: LocalStore;
let profile: ProfileController;
let runId: string;
/** The run was created at 21:30 on its first day. */
const runCreatedAt = new Date(2025, 2, 3, 21, 30);

/** The store, except that the operations named in `failing` throw on paths matching `path`. */
function storeFailing(failing: string[], path: RegExp): DocumentStore {
  // Wraps the `store` of the running test, so this must be called after the setup has created it.
  // Swapping the wrapper in leaves `store` itself untouched, which is why the helpers below can
  // still read what was really kept.
  return new Proxy(store, {
    get(target, property, receiver) {
      const value = Reflect.get(target, property, receiver);
      if (typeof value !== "function") return value;
      // Matching needs both the operation's name and at least one path; a listed operation on
      // other paths still reaches the real store. The failure is a rejected promise, not a
      // synchronous throw.
      if (failing.includes(String(property))) {
        // A path, or the paths read for a commit.
        return (p: string | string[], ...rest: unknown[]) =>
          [p].flat().some((one) => path.test(one))
            ? Promise.reject(new Error(`refused ${p}`))
            : value.call(target, p, ...rest);
      }
      // Bound to the real store, so calls it makes on itself do not pass through the proxy and
      // cannot be refused halfway.
      return value.bind(target);
    },
  });
}

const dayId = (order: number) => `day-${order}`;

/** Today is programme day `order` of the run. */
function today(order: number) {
  // Both fields matter: the day's `order_id` decides the note's date and whether adding is
  // allowed, while `dayNumber` and the title make up the note's name, "5: Title 5" for day 5.
  runInAction(() => {
    profile.actualDay = new DayModel({ id: dayId(order), order_id: order, title: `Title ${order}` });
    profile.dayNumber = order;
  });
}

function note(order: number, text: string, id?: string): DiaryNote {
  // Dated by the same function the controller uses, so a note made for day 5 falls on the date the
  // controller works out when today is day 5.
  return new DiaryNote({
    id,
    name: `${order}: Title ${order}`,
    description: text,
    created_at: programmeDate(runCreatedAt, order),
  });
}

/** A controller registered as the screen registers it, with its notes loaded. */
async function diary(): Promise<DiaryController> {
  const controller = registry.find(DiaryController);
  // Until the first delivery the list is empty and `canAdd` would answer as if no note were
  // stored. The flag is also set when there is no run or the read fails, so the wait ends in those
  // cases too.
  await vi.waitFor(() => expect(controller.notesRead).toBe(true));
  return controller;
}

/**
 * Reads the documents rather than the controller's list, and drops their ids.
 */
const storedNotes = async () => (await store.list(`user_virtues/${runId}/diary_notes`)).map((d) => d.data);
const storedPoints = async () => (await store.get(`user_virtues/${runId}`)).data?.points;
const diaryTaskRecord = (order: number) =>
  store.get(`user_virtues/${runId}/days/${dayId(order)}/tasks/dennik`);

beforeEach(async () => {
  vi.useRealTimers();
  registry.reset();
  navigation.reset();
  notices.current = null;
  // The notices are compared with their English wording.
  setHostLanguage("en");
  vi.spyOn(console, "log").mockImplementation(() => {});
  store = await useFreshLocalStoreForTests();
  // The 10 starting points are the base for the totals below: 12 means the diary task's 2 points
  // were added once, 10 that nothing was scored.
  runId = await store.add("user_virtues", {
    user_id: "u1",
    virtue_id: "pokora",
    created_at: runCreatedAt,
    started_at: runCreatedAt,
    points: 10,
    status: "inprogress",
    deleted: 0,
  });
  profile = registry.find(ProfileController);
  // The active run must carry the stored document's id before a diary is opened, because the
  // controller picks the run to listen to when it starts.
  runInAction(() => {
    profile.activeUserVirtue = new UserVirtue({
      objectId: runId,
      created_at: runCreatedAt,
      started_at: runCreatedAt,
      points: 10,
      virtue_id: "pokora",
    });
  });
});

afterEach(() => {
  registry.reset();
  setStoreForTests(undefined);
  setHostLanguage("sk");
});

describe("the programme date of a day", () => {
  it("is the run's creation moment moved on by whole days, time of day kept", () => {
    expect(programmeDate(runCreatedAt, 1)).toEqual(runCreatedAt);
    expect(programmeDate(runCreatedAt, 5)).toEqual(new Date(2025, 2, 7, 21, 30));
    // Day 30 adds 29 days to 3 March; "32 March" rolls over to 1 April.
    expect(programmeDate(runCreatedAt, 30)).toEqual(new Date(2025, 3, 1, 21, 30));
  });

  it("puts every programme day on its own date across a change of the clocks", () => {
    const zone = process.env.TZ;
    process.env.TZ = "Europe/Bratislava";
    try {
      // The clocks go back in the night of 27 October 2024: that Sunday has 25 hours, and counting
      // 24-hour periods would put days 2 and 3 both on the Sunday.
      const created = new Date(2024, 9, 26, 0, 30);
      // Counted in hours, day 3 would be 48 hours after Saturday 00:30, which is Sunday 23:30;
      // counted in calendar days it is Monday 00:30.
      const dates = [1, 2, 3, 4].map((order) => programmeDate(created, order));
      expect(dates.map((d) => [d.getDate(), d.getHours(), d.getMinutes()])).toEqual([
        [26, 0, 30],
        [27, 0, 30],
        [28, 0, 30],
        [29, 0, 30],
      ]);
      expect(sameDate(dates[1], dates[2])).toBe(false);
    } finally {
      process.env.TZ = zone;
    }
  });
});

describe("when a note may be added and edited", () => {
  // The rows separate the two reasons for a refusal: a note already on today's date, and a day
  // that takes no note even with an empty diary. A note of an earlier day does not block today's.
  it.each([
    // today, notes already stored (by programme day), can add
    [5, [], true],
    [5, [4], true],
    [5, [4, 5], false],
    [13, [], false],
    [29, [], false],
    [30, [], false],
    [14, [12], true],
  ] as const)("on day %i with notes of days %j: %s", async (order, noteDays, expected) => {
    for (const day of noteDays) {
      await store.add(`user_virtues/${runId}/diary_notes`, note(day, `note ${day}`).toJson());
    }
    today(order);
    const controller = await diary();
    expect(controller.canAdd()).toBe(expected);
  });

  it("allows no note without a run", async () => {
    runInAction(() => {
      profile.activeUserVirtue = undefined;
    });
    // Without a run nothing is listened to and the notes count as read at once; `canAdd` then
    // stops at the missing run.
    const controller = await diary();
    expect(controller.canAdd()).toBe(false);
  });

  it("lets only a note of the actual programme date be edited, on days 13, 29 and 30 too", async () => {
    const controller = await diary();
    today(5);
    expect(controller.canEdit(note(5, "today"))).toBe(true);
    expect(controller.canEdit(note(4, "yesterday"))).toBe(false);
    // The day changes while the diary is open: the programme date is worked out again on each
    // call. Editing compares dates alone, so day 29, which refuses a new note, still accepts an
    // edit of its own.
    today(29);
    expect(controller.canEdit(note(29, "diary day"))).toBe(true);
    expect(controller.canEdit(note(28, "day before"))).toBe(false);
  });

  it("loads the notes oldest first", async () => {
    // Stored out of order on purpose, so that the expected order must come from sorting by
    // `created_at`.
    for (const day of [7, 2, 4]) {
      await store.add(`user_virtues/${runId}/diary_notes`, note(day, `note ${day}`).toJson());
    }
    const controller = await diary();
    expect(controller.notes.map((n) => n.description)).toEqual(["note 2", "note 4", "note 7"]);
    expect(controller.notes.every((n) => n.id)).toBe(true);
  });
});

describe("adding the day's note", () => {
  it("stores the note dated on the programme day, records the diary task and adds its points", async () => {
    today(5);
    const controller = await diary();
    const task = new Task({ slug: "dennik", title: "Diary", description: "", icon: "", color: 0, points: 2 });
    // The controller ticks this task once the save is stored; the points come from the
    // controller's own constant, not from the task object.
    controller.task = task;
    controller.noteText.setText("Grateful for small things");

    expect(await controller.addNote()).toBe("added");

    const [stored] = await storedNotes();
    expect(stored).toMatchObject({ name: "5: Title 5", description: "Grateful for small things" });
    expect((stored!.created_at as Timestamp).toDate()).toEqual(new Date(2025, 2, 7, 21, 30));
    expect((await diaryTaskRecord(5)).data).toEqual({ completed: 2 });
    // The total has to agree in memory and in the store: 10 + 2 = 12.
    expect(profile.activeUserVirtue?.points).toBe(12);
    expect(await storedPoints()).toBe(12);
    expect(task.completed).toBe(true);
    expect(controller.notes.map((n) => n.description)).toEqual(["Grateful for small things"]);
    expect(controller.notes[0].id).toBeTruthy();
    // The input is emptied for the next note: no leftover character ends up in front of it.
    expect(controller.noteText.text).toBe("");
    // One note a programme day: the add is refused now, and stays refused on the same day.
    expect(controller.canAdd()).toBe(false);
    // This text would be acceptable by itself, so the refusal comes from the day's existing note,
    // which is checked before the text.
    controller.noteText.setText("second");
    expect(await controller.addNote()).toBe("refused");
    expect(await storedNotes()).toHaveLength(1);
  });

  // An acceptable text needs at least one character that is not whitespace, a control or a format
  // character; U+0000 is a control and U+200B a format character. The last case is one character
  // over the limit.
  it.each([
    ["only blanks", " \n\t "],
    ["only control characters", "\u0000\u200b"],
    ["more than 5,000 characters", "x".repeat(5001)],
  ])("refuses a note of %s: nothing stored, no points, the text kept", async (_case, text) => {
    today(5);
    const controller = await diary();
    controller.noteText.setText(text);
    expect(await controller.addNote()).toBe("refused");
    expect(await storedNotes()).toHaveLength(0);
    expect(await storedPoints()).toBe(10);
    expect(controller.noteText.text).toBe(text);
  });

  it("adds one note only when OK is pressed twice while the first is stored", async () => {
    today(3);
    const controller = await diary();
    controller.noteText.setText("once");
    // The first call sets `saving` before it first waits, so the second is refused straight away.
    // Sorting the results keeps the check independent of which call won.
    const results = await Promise.all([controller.addNote(), controller.addNote()]);
    expect(results.sort()).toEqual(["added", "refused"]);
    expect(await storedNotes()).toHaveLength(1);
    expect(await storedPoints()).toBe(12);
  });

  it("records nothing and keeps the text when the note cannot be stored", async () => {
    today(5);
    const controller = await diary();
    const task = new Task({ slug: "dennik", title: "Diary", description: "", icon: "", color: 0, points: 2 });
    controller.task = task;
    // Swapped in after the notes have loaded, so it is the save that fails and not the opening of
    // the diary. The note and the task record share one write, hence neither may be found
    // afterwards.
    setStoreForTests(storeFailing(["readAndCommit"], /diary_notes/));
    controller.noteText.setText("Important thoughts");

    expect(await controller.addNote()).toBe("failed");

    expect(await storedNotes()).toEqual([]);
    expect((await diaryTaskRecord(5)).exists).toBe(false);
    expect(await storedPoints()).toBe(10);
    expect(task.completed).toBe(false);
    expect(controller.noteText.text).toBe("Important thoughts");
    expect(notices.current).toMatchObject({ title: "Error", message: "Problem with add note" });
    // A failed save must release `saving` and leave the list unchanged, or the user could not try
    // again.
    expect(controller.canAdd()).toBe(true);
  });

  it("names a full storage as the reason when the device has no room for the note", async () => {
    today(5);
    const controller = await diary();
    const full = new Proxy(store, {
      get(target, property, receiver) {
        const value = Reflect.get(target, property, receiver);
        // Every commit fails here whatever its paths, with the browser's quota error, which has to
        // lead to the storage message instead of the general one.
        if (property === "readAndCommit")
          return () => Promise.reject(new DOMException("The quota has been exceeded.", "QuotaExceededError"));
        return typeof value === "function" ? value.bind(target) : value;
      },
    });
    setStoreForTests(full);
    controller.noteText.setText("Important thoughts");

    expect(await controller.addNote()).toBe("failed");

    expect(await storedNotes()).toEqual([]);
    expect(controller.noteText.text).toBe("Important thoughts");
    expect(notices.current?.message).toBe(
      "This device's storage is full, so nothing was saved. Free some space (or remove other sites' data), then try again.",
    );
  });

  it("records the diary task when today's note of an earlier version, without it, is edited", async () => {
    // Added directly to the store, the note has no diary task record beside it.
    await store.add(`user_virtues/${runId}/diary_notes`, note(5, "kept").toJson());
    today(5);
    const controller = await diary();
    const task = new Task({ slug: "dennik", title: "Diary", description: "", icon: "", color: 0, points: 2 });
    controller.task = task;
    controller.noteText.setText("kept, edited");
    expect(await controller.editNote(controller.notes[0])).toBe(true);
    expect((await diaryTaskRecord(5)).data).toEqual({ completed: 2 });
    expect(await storedPoints()).toBe(12);
    expect(task.completed).toBe(true);
    // Edited once more: the task is recorded already, the points stay.
    controller.noteText.setText("kept, edited twice");
    // The list entry is read again because a stored edit replaces the note object with a new one.
    expect(await controller.editNote(controller.notes[0])).toBe(true);
    expect(await storedPoints()).toBe(12);
  });

  it("reports a problem when there is no actual day", async () => {
    // No day is set here. `canAdd` falls back to day 1 and allows the note, so it is the missing
    // day id inside `addNote` that makes it fail.
    const controller = await diary();
    controller.noteText.setText("lost?");
    expect(await controller.addNote()).toBe("failed");
    expect(notices.current?.message).toBe("Problem with add note");
    expect(controller.noteText.text).toBe("lost?");
  });
});

describe("editing today's note", () => {
  it("stores the new text and moves the note to the end of the list", async () => {
    await store.add(`user_virtues/${runId}/diary_notes`, note(5, "first draft").toJson());
    await store.add(`user_virtues/${runId}/diary_notes`, note(6, "later").toJson());
    today(5);
    const controller = await diary();
    // The day 5 note is the older of the two, so it comes first until the edit moves it behind day
    // 6.
    const todays = controller.notes[0];
    controller.noteText.setText("second draft");

    expect(await controller.editNote(todays)).toBe(true);

    expect(controller.notes.map((n) => n.description)).toEqual(["later", "second draft"]);
    expect(controller.noteText.text).toBe("");
    const stored = await store.get(`user_virtues/${runId}/diary_notes/${todays.id}`);
    expect(stored.data).toMatchObject({ description: "second draft", name: "5: Title 5" });
    // Still two documents: the edit wrote to the same id instead of adding a note.
    expect(await store.list(`user_virtues/${runId}/diary_notes`)).toHaveLength(2);
  });

  it("keeps the old text in the list and what was typed in the input when the store refuses it", async () => {
    await store.add(`user_virtues/${runId}/diary_notes`, note(5, "first draft").toJson());
    today(5);
    const controller = await diary();
    setStoreForTests(storeFailing(["readAndCommit"], /diary_notes/));
    controller.noteText.setText("second draft");

    expect(await controller.editNote(controller.notes[0])).toBe(false);

    // The edit is built as a separate note and enters the list after the store has accepted it, so
    // a refusal leaves the old one as it was.
    expect(controller.notes[0].description).toBe("first draft");
    expect(controller.noteText.text).toBe("second draft");
    expect(notices.current?.message).toBe("Problem with add note");
  });
});
