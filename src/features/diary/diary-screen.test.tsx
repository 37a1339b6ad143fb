// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { runInAction } from "mobx";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setStoreForTests, useFreshLocalStoreForTests } from "../../backend/store/index";
import type { LocalStore } from "../../backend/store/local-store";
import { setHostLanguage } from "../../locales/locale-host";
import { DayModel } from "../../models/day-model";
import { DiaryNote } from "../../models/diary-note";
import { Task } from "../../models/task";
import { UserVirtue } from "../../models/user-virtue";
import { navigation } from "../../platform/navigation";
import { registry } from "../../platform/registry";
import { notices } from "../../services/notice-store";
import { NavigatorView } from "../../widgets/navigator-view";
import { ProfileController } from "../programme/profile-controller";
import { DiaryController, programmeDate } from "./diary-controller";
import { openDiary } from "./diary-screen";

/**
 * Assigned anew by beforeEach, together with profile and runId. The helpers below read all three
 * when called, so they work only inside a running test.
 */
let store: LocalStore;
let profile: ProfileController;
let runId: string;
/**
 * Months count from zero, so this is 3 March at 9:00 local time. It is the start of the run and
 * the base from which programmeDate dates each stored note.
 */
const runCreatedAt = new Date(2025, 2, 3, 9, 0);

/**
 * Sets the day and its number in one action, so an observer never renders the new title with the
 * old number. The screen joins the two: today(5) makes the add dialog's title "5: Title 5".
 */
function today(order: number) {
  runInAction(() => {
    profile.actualDay = new DayModel({ id: `day-${order}`, order_id: order, title: `Title ${order}` });
    profile.dayNumber = order;
  });
}

/**
 * Writes straight to the store, past the controller, so it has to run before open() for the screen
 * to read the note.
 */
async function storeNote(order: number, text: string) {
  const note = new DiaryNote({
    name: `${order}: Title ${order}`,
    description: text,
    created_at: programmeDate(runCreatedAt, order),
  });
  await store.add(`user_virtues/${runId}/diary_notes`, note.toJson());
}

/**
 * Builds a new task per call, so a completed flag set in one test can't reach another. hasInfo is
 * what turns the screen's title into a button.
 */
function diaryTask(): Task {
  return new Task({
    slug: "dennik",
    title: "Diary",
    description: "",
    hasInfo: true,
    info: "<p>Write what mattered today.</p>",
    icon: "assets/icons/icon_dennik.svg",
    color: 0xff9e735b,
    points: 2,
  });
}

/** Opens the diary as the app does, over a bottom page, and waits for its notes. */
async function open(expandNotes: boolean, task = diaryTask()) {
  render(<NavigatorView />);
  act(() => {
    navigation.push("main", () => <div />);
    void openDiary(task, expandNotes);
  });
  // The list shows "No existing notes" whenever it is empty, even before reading has finished.
  // Waiting for notesRead makes a later check mean that the store was really read.
  await waitFor(() => expect(registry.find(DiaryController).notesRead).toBe(true));
  return task;
}

/**
 * Queries again at each call, so the button reflects the latest render rather than an element kept
 * from before.
 */
const addButton = () => screen.getByRole("button", { name: "Add note" });
const header = (name: string) => screen.getByRole("button", { name });

beforeEach(async () => {
  cleanup();
  registry.reset();
  navigation.reset();
  setHostLanguage("en");
  vi.spyOn(console, "log").mockImplementation(() => {});
  store = await useFreshLocalStoreForTests();
  // The id returned here ties the stored run to the in-memory one below and forms the path of its
  // notes.
  runId = await store.add("user_virtues", {
    user_id: "u1",
    virtue_id: "pokora",
    created_at: runCreatedAt,
    started_at: runCreatedAt,
    points: 0,
    status: "inprogress",
    deleted: 0,
  });
  profile = registry.find(ProfileController);
  runInAction(() => {
    profile.activeUserVirtue = new UserVirtue({
      objectId: runId,
      created_at: runCreatedAt,
      started_at: runCreatedAt,
      points: 0,
      virtue_id: "pokora",
    });
  });
});

// Unmounts before the registry and store are taken away, so no mounted screen is left using them.
// Clearing the store also removes the failing proxy one test installs.
afterEach(() => {
  cleanup();
  registry.reset();
  navigation.reset();
  setStoreForTests(undefined);
  setHostLanguage("sk");
});

describe("the diary screen", () => {
  it("shows that there are no notes yet, and the task's info on a tap of the title", async () => {
    today(2);
    await open(false);
    expect(screen.getByText("No existing notes")).toBeTruthy();
    expect(screen.queryByText("Write what mattered today.")).toBeNull();
    // The name comes from the English text for the key "Logbook", not from the task's title, which
    // the screen doesn't read.
    expect(screen.getByRole("heading", { name: "Diary" })).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Diary" }));
    expect(screen.getByText("Write what mattered today.")).toBeTruthy();
  });

  // No notes are stored, so the button is disabled by the day alone: canAdd() is false and the
  // button gets no handler.
  it.each([13, 29, 30])("offers no note on day %i, even with none written", async (order) => {
    today(order);
    await open(order === 29);
    expect((addButton() as HTMLButtonElement).disabled).toBe(true);
  });

  it("adds the day's note, marks the diary task done and offers an empty input the next day", async () => {
    today(5);
    const task = await open(false);
    fireEvent.click(addButton());
    const dialog = screen.getByRole("dialog");
    expect(within(dialog).getByRole("heading").textContent).toBe("5: Title 5");
    fireEvent.change(within(dialog).getByRole("textbox"), { target: { value: "A quiet morning" } });
    fireEvent.click(within(dialog).getByRole("button", { name: "OK" }));

    // The dialog closes only after addNote() resolves to "added", so its absence marks the end of
    // the save.
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(screen.getByRole("button", { name: "5: Title 5" })).toBeTruthy();
    expect(screen.getByText("A quiet morning")).toBeTruthy();
    expect(task.completed).toBe(true);
    expect((addButton() as HTMLButtonElement).disabled).toBe(true);

    // The day changes under the mounted screen, outside act, so the re-render has to be waited
    // for.
    today(6);
    await waitFor(() => expect((addButton() as HTMLButtonElement).disabled).toBe(false));
    fireEvent.click(addButton());
    const next = screen.getByRole("dialog");
    // Add and edit dialogs share one text, and opening the add dialog doesn't reset it. An empty
    // input therefore proves that the saved text was cleared.
    expect((within(next).getByRole("textbox") as HTMLTextAreaElement).value).toBe("");
    expect(within(next).getByRole("heading").textContent).toBe("6: Title 6");
  });

  it("keeps the dialog open with the text when the note cannot be stored", async () => {
    today(5);
    const task = await open(false);
    // Only add is replaced, by a rejection. Everything else is bound to the real store, so its
    // methods don't run with the proxy as this; a property read through here must be a function.
    // Installed after open(), it leaves the first reading untouched.
    setStoreForTests(
      new Proxy(store, {
        get: (target, property, receiver) =>
          property === "add"
            ? () => Promise.reject(new Error("offline"))
            : Reflect.get(target, property, receiver).bind(target),
      }),
    );
    fireEvent.click(addButton());
    fireEvent.change(within(screen.getByRole("dialog")).getByRole("textbox"), {
      target: { value: "Keep me" },
    });
    fireEvent.click(screen.getByRole("button", { name: "OK" }));

    // The notice shows that the rejection has been handled. Checking the dialog earlier would pass
    // even if it were about to close.
    await waitFor(() => expect(notices.current?.message).toBe("Problem with add note"));
    expect((within(screen.getByRole("dialog")).getByRole("textbox") as HTMLTextAreaElement).value).toBe(
      "Keep me",
    );
    expect(task.completed).toBe(false);
  });

  it("opens only today's note for editing; an earlier note only folds and unfolds", async () => {
    await storeNote(4, "Yesterday's note");
    await storeNote(5, "Today's note");
    today(5);
    await open(false);

    fireEvent.click(screen.getByText("Yesterday's note"));
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(header("4: Title 4").getAttribute("aria-expanded")).toBe("false");
    // No await separates the click from the check, so the screen's one-second timer, which folds
    // all notes here, can't run in between.
    fireEvent.click(header("4: Title 4"));
    expect(header("4: Title 4").getAttribute("aria-expanded")).toBe("true");

    fireEvent.click(screen.getByText("Today's note"));
    const dialog = screen.getByRole("dialog");
    expect(within(dialog).getByRole("heading").textContent).toBe("5: Title 5");
    const input = within(dialog).getByRole("textbox") as HTMLTextAreaElement;
    expect(input.value).toBe("Today's note");
    fireEvent.change(input, { target: { value: "Today's note, rewritten" } });
    fireEvent.click(within(dialog).getByRole("button", { name: "OK" }));

    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(screen.getByText("Today's note, rewritten")).toBeTruthy();
    // Two entries rather than three show that the edit rewrote the stored note instead of adding
    // one. Sorting makes the check independent of the store's order.
    const stored = await store.list(`user_virtues/${runId}/diary_notes`);
    expect(stored.map((d) => d.data.description).sort()).toEqual([
      "Today's note, rewritten",
      "Yesterday's note",
    ]);
  });

  it("on the diary day unfolds every note after a second; the switch folds them again", async () => {
    await storeNote(3, "three");
    await storeNote(4, "four");
    today(29);
    await open(true);
    // Still folded although open(true) was asked for, because the starting state is applied by a
    // timer after 1000 ms.
    expect(screen.getByRole("button", { name: "Expand all" })).toBeTruthy();

    // Real time passes here. The default wait of waitFor is also 1000 ms, too close to the timer's
    // delay, hence the longer timeout.
    await waitFor(() => expect(screen.getByRole("button", { name: "Collapse all" })).toBeTruthy(), {
      timeout: 2000,
    });
    expect(header("3: Title 3").getAttribute("aria-expanded")).toBe("true");
    expect(header("4: Title 4").getAttribute("aria-expanded")).toBe("true");

    fireEvent.click(screen.getByRole("button", { name: "Collapse all" }));
    expect(header("3: Title 3").getAttribute("aria-expanded")).toBe("false");
    expect(header("4: Title 4").getAttribute("aria-expanded")).toBe("false");
    expect(screen.getByRole("button", { name: "Expand all" })).toBeTruthy();
  });

  it("leaves with its controller: the next opening loads the notes afresh", async () => {
    today(5);
    await open(false);
    const first = registry.find(DiaryController);
    act(() => navigation.back());
    expect(registry.isRegistered(DiaryController)).toBe(false);
    // Discarding the promise with void keeps act synchronous; returning it would make act wait for
    // it.
    act(() => void openDiary(diaryTask(), false));
    // Compares identity: a controller that had outlived its page would be the same object.
    expect(registry.find(DiaryController)).not.toBe(first);
  });
});
