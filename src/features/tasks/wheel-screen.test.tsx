// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { runInAction } from "mobx";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { LocalStore } from "../../backend/store/local-store";
import { i18n } from "../../locales/i18n";
import { navigation } from "../../platform/navigation";
import { registry } from "../../platform/registry";
import { SpecialDaysController } from "./special-days-controller";
import { dayId, onDay, pastDay, renderPage, signIn, storedPoints } from "./task-screens.testing";
import type { TaskSet } from "./task-set";
import { WheelScreen } from "./wheel-screen";

// One sign-in serves all tests of the file; the limit is raised to 20 seconds for it.
beforeAll(async () => {
  await signIn();
}, 20_000);

/** happy-dom's window stands in for the screen. */
function setScreen(width: number, height: number) {
  // The cast is needed because the DOM types know nothing of happy-dom's own `happyDOM` property
  // on the window.
  (window as unknown as { happyDOM: { setViewport(size: object): void } }).happyDOM.setViewport({
    width,
    height,
  });
}

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  // A phone's size, set again before each test because the tablet test changes the viewport.
  setScreen(390, 844);
});

afterEach(() => {
  // Unmounts first, so no component is still using the controllers when the registry is reset.
  cleanup();
  registry.reset();
  navigation.reset();
});

/** The wheel tab, or with `tasks` a page of the given day or week. */
function showTab(isMainTab = true, weekConfirmable = false, tasks?: TaskSet) {
  renderPage(() => <WheelScreen isMainTab={isMainTab} weekConfirmable={weekConfirmable} tasks={tasks} />);
}

/**
 * The day/week switch consists of buttons too, so slices are told apart by their class.
 */
const slices = () => screen.getAllByRole("button").filter((b) => b.classList.contains("fortune-wheel-slice"));
const bar = () => screen.getByRole("progressbar", { name: `${i18n("Completed")} ${i18n("tasks")}` });
/**
 * The caption is a sibling of the row that holds the bar, hence two steps up. `textContent` skips
 * the line break, so the words and the count run together.
 */
const caption = () => bar().parentElement!.parentElement!.querySelector("p")!.textContent;
/**
 * Reads the inline style, since happy-dom computes no layout to measure.
 */
const barWidth = () => Number.parseFloat((bar().firstElementChild as HTMLElement).style.width);

/** Records the given day tasks of programme day `day` as done in run `runId`. */
async function complete(store: LocalStore, runId: string, day: number, slugs: string[]) {
  // The value 1 is enough whatever the task is worth, because the wheel counts marks and not
  // points.
  for (const slug of slugs)
    await store.set(`user_virtues/${runId}/days/${dayId(day)}/tasks/${slug}`, { completed: 1 });
}

const WEEK_TASKS = [
  ["sv_omsa", 15],
  ["post", 15],
  ["zdielaj", 10],
  ["offline", 15],
] as const;

describe("the wheel tab", () => {
  it("asks for a virtue first when there is no run", async () => {
    const p = await onDay(5);
    // Removed after loading, so that only the virtue is missing. The screen tests for it before
    // its loading state, which is why the text can be expected without waiting.
    runInAction(() => {
      p.profile.activeVirtue = undefined;
    });
    showTab();
    expect(screen.getByText(i18n("First, choose one of the virtues."))).toBeTruthy();
  });

  it("lays the day's tasks out as slices and counts the done ones", async () => {
    const p = await onDay(5, 0, (runId, store) =>
      complete(store, runId, 5, ["modlitba", "definicia", "zdielanie"]),
    );
    showTab();
    // A progress indicator takes the wheel's place until the tasks have loaded.
    await waitFor(() => expect(slices()).toHaveLength(9));
    // Titles may contain line breaks for the slice; the accessible label turns each, with the
    // spaces around it, into one space.
    expect(slices().map((s) => s.getAttribute("aria-label"))).toEqual(
      p.wheel.dailyTasks.map((t) => t.title.replace(/\s*\n\s*/g, " ")),
    );
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("5: Deň 5");
    await waitFor(() => expect(bar().getAttribute("aria-valuenow")).toBe("3"));
    // The fill has 114 px to grow in, the bar's 116 less a 1 px border on each side: 3 of 9 tasks
    // give 38 px.
    expect(barWidth()).toBeCloseTo((3 / 9) * 114, 3);
    expect(caption()).toBe(`${i18n("Completed")} ${i18n("tasks")}3${i18n("_of_")}9`);
  });

  it("shown again, reads the marks stored meanwhile", async () => {
    const p = await onDay(5);
    showTab();
    await waitFor(() => expect(slices()).toHaveLength(9));
    expect(bar().getAttribute("aria-valuenow")).toBe("0");
    // Another device confirms two of today's tasks while the main screen shows another tab.
    cleanup();
    navigation.reset();
    await complete(p.store, p.runId, 5, ["modlitba", "definicia"]);
    // Day 5 lies in week 0. This mark is read at the same showing as the day's, before the week's
    // tasks are opened.
    await p.store.set(`user_virtues/${p.runId}/weeks/0/tasks/post`, { completed: 15 });
    showTab();
    await waitFor(() => expect(bar().getAttribute("aria-valuenow")).toBe("2"));
    fireEvent.click(screen.getByRole("button", { name: i18n("WEEK TASKS") }));
    await waitFor(() => expect(bar().getAttribute("aria-valuenow")).toBe("1"));
  });

  it("switches to the week's tasks and back; the marks stay", async () => {
    const p = await onDay(9, 0, async (runId, store) => {
      // Day 9 lies in week 1 of the records, which the heading shows as week 2.
      for (const [slug, points] of WEEK_TASKS)
        await store.set(`user_virtues/${runId}/weeks/1/tasks/${slug}`, { completed: points });
    });
    showTab();
    await waitFor(() => expect(slices()).toHaveLength(9));
    fireEvent.click(screen.getByRole("button", { name: i18n("WEEK TASKS") }));
    expect(p.wheel.today.showDayTasks).toBe(false);
    // No waiting is needed: the toggle only chooses between two lists that are both already built.
    expect(slices()).toHaveLength(4);
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe(`2. ${i18n("week")}`);
    await waitFor(() => expect(bar().getAttribute("aria-valuenow")).toBe("4"));
    // 4 of 4 fills the whole 114 px.
    expect(barWidth()).toBe(114);
    fireEvent.click(screen.getByRole("button", { name: i18n("DAY TASKS") }));
    expect(slices()).toHaveLength(9);
    fireEvent.click(screen.getByRole("button", { name: i18n("WEEK TASKS") }));
    expect(bar().getAttribute("aria-valuenow")).toBe("4");
  });

  it("uses the larger sizes on a tablet", async () => {
    await onDay(5, 0, (runId, store) => complete(store, runId, 5, ["modlitba"]));
    // The shorter side, 800, is above the tablet limit of 600, so sizes double.
    setScreen(800, 1280);
    showTab();
    await waitFor(() => expect(bar().getAttribute("aria-valuenow")).toBe("1"));
    // Twice the phone's 116 by 9.
    expect([bar().style.width, bar().style.height]).toEqual(["232px", "18px"]);
    // One of nine tasks in a fill of 2 × 114 = 228 px, about 25.3 px.
    expect(barWidth()).toBeCloseTo(228 / 9, 3);
    // The day/week switch doubles too: at least 480 px wide, its pill 60 px high.
    const half = screen.getByRole("button", { name: i18n("DAY TASKS") });
    expect(half.parentElement!.style.minWidth).toBe("480px");
    expect(half.querySelector<HTMLElement>("span")?.style.height).toBe("60px");
  });

  it("opens a slice's task for confirmation, and the diary slice opens the diary", async () => {
    const p = await onDay(5);
    showTab();
    await waitFor(() => expect(slices()).toHaveLength(9));
    const deed = p.wheel.dailyTasks.find((t) => t.slug === "skutok_dna")!;
    // Browsers report `detail` 0 for a click made from the keyboard, so this opens the slice
    // without a pointer tap.
    fireEvent.click(screen.getByRole("button", { name: deed.title.replace(/\s*\n\s*/g, " ") }), {
      detail: 0,
    });
    expect(navigation.top?.name).toBe("TaskDetailScreen");
    fireEvent.click(screen.getByRole("button", { name: i18n("Confirm") }));
    // Storing is asynchronous; the deed is worth 3 points and the run had none.
    await waitFor(async () => expect(await storedPoints(p)).toBe(3));
    act(() => navigation.back());

    const diary = p.wheel.dailyTasks.find((t) => t.slug === "dennik")!;
    // The diary task has an `onOpen`, which a day slice calls instead of pushing the task's detail
    // page.
    fireEvent.click(screen.getByRole("button", { name: diary.title }), { detail: 0 });
    // The diary is loaded on demand.
    await waitFor(() => expect(navigation.top?.name).toBe("diary"));
  });

  it("shows a past day from the calendar without title or toggle, with that day's picture in the hub", async () => {
    const p = await onDay(8);
    // Stored after `onDay`, yet found, because the page's set is new and reads its marks when it
    // is first shown.
    await complete(p.store, p.runId, 4, ["modlitba"]);
    showTab(false, false, p.wheel.viewOf({ day: pastDay(4) }));
    await waitFor(() => expect(slices()).toHaveLength(9));
    // Title and toggle belong to the main tab alone, and this page is shown with `isMainTab`
    // false.
    expect(screen.queryByRole("heading", { level: 1 })).toBeNull();
    expect(screen.queryByRole("button", { name: i18n("WEEK TASKS") })).toBeNull();
    // The picture must carry the id of day 4, the page's day, and not that of day 8.
    expect(document.querySelector(`img[src="https://content.test/${dayId(4)}.svg"]`)).not.toBeNull();
    await waitFor(() => expect(bar().getAttribute("aria-valuenow")).toBe("1"));
  });
});

describe("the special days on the wheel tab", () => {
  it("day 13 shows the patron task with its week button, which opens this week's wheel", async () => {
    const p = await onDay(13);
    // The spy still calls the real method; it is there to get hold of the set that the week button
    // creates.
    const pages = vi.spyOn(p.wheel, "viewOf");
    showTab();
    expect(await screen.findByRole("switch", { name: i18n("Medallion") })).toBeTruthy();
    expect(screen.queryByRole("button", { name: i18n("Confirm") })).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: i18n("WEEK TASKS") }));
    // The week's page is loaded on demand.
    await waitFor(() => expect(navigation.top?.name).toBe("WeekWheelScreen"));
    expect(await screen.findByRole("heading", { name: `2 ${i18n("week")}` })).toBeTruthy();
    const page = pages.mock.results[0].value as TaskSet;
    // Day 13 lies in week 1, counted from 0, so the page's heading says 2.
    expect([page.target, page.weekNumber, page.showDayTasks]).toEqual([{ week: 1 }, 1, false]);
    // Today's wheel stays on the patron day.
    expect([p.wheel.today.isToday, p.wheel.today.showDayTasks]).toEqual([true, true]);
    act(() => navigation.back());
    expect(await screen.findByRole("switch", { name: i18n("Medallion") })).toBeTruthy();
  });

  it("day 29 shows the diary card; opening the diary twice grants 20 points once", async () => {
    // The run starts with 100 points, so a single grant makes 120 and a second would make 140.
    const p = await onDay(29, 100);
    showTab();
    const open = await screen.findByRole("button", { name: i18n("Open diary") });
    fireEvent.click(open);
    // Opening the diary does not wait for the grant, so the points are polled.
    await waitFor(async () => expect(await storedPoints(p)).toBe(120));
    expect(navigation.top?.name).toBe("diary");
    act(() => navigation.back());
    // Spied on only before the second opening, so the first result is that call's promise.
    // Awaiting it makes sure the repeated grant has finished before the points are read again.
    const grants = vi.spyOn(registry.find(SpecialDaysController), "grantDiaryDay");
    fireEvent.click(await screen.findByRole("button", { name: i18n("Open diary") }));
    await expect(grants.mock.results[0]?.value).resolves.toBe("alreadyGranted");
    expect(await storedPoints(p)).toBe(120);
    // The grant also leaves a record of its own under the run, holding the 20 points.
    expect((await p.store.get(`user_virtues/${p.runId}/special_days/dennik`)).data).toEqual({
      completed: 20,
    });
  });

  it("day 30 shows the talk with a priest", async () => {
    // Day 30 and later days of the run share this task: the screen chooses it for every order
    // above 29.
    await onDay(30);
    showTab();
    expect(await screen.findByRole("switch", { name: i18n("priest_meeting_done") })).toBeTruthy();
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe(i18n("Interview with a priest"));
  });

  it("a week wheel pushed for the patron day's week shows the week even on day 13", async () => {
    const p = await onDay(13);
    // The page has its own target and so is not today's, which skips the choice of a special task.
    // The second argument lets its week tasks be confirmed outside the main tab.
    showTab(false, true, p.wheel.viewOf({ week: 1 }));
    await waitFor(() => expect(slices()).toHaveLength(4));
    // The wheel tab still shows the patron task.
    expect(p.wheel.today.showDayTasks).toBe(true);
  });
});
