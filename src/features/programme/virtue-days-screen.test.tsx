// @vitest-environment happy-dom

import { act, cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { runInAction } from "mobx";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setStoreForTests } from "../../backend/store/index";
import type { LocalStore } from "../../backend/store/local-store";
import { setHostLanguage } from "../../locales/locale-host";
import { DayModel } from "../../models/day-model";
import { UserVirtue } from "../../models/user-virtue";
import { VirtueModel } from "../../models/virtue-model";
import { navigation } from "../../platform/navigation";
import { registry } from "../../platform/registry";
import { FirebaseService } from "../../services/firebase-service";
import { NavigatorView } from "../../widgets/navigator-view";
import { DashboardController, TAB_PROGRAMME, TAB_WHEEL } from "../dashboard/dashboard-controller";
import { DiaryController } from "../diary/diary-controller";
import { LocalesController } from "../settings/locales-controller";
import { SpecialDaysController } from "../tasks/special-days-controller";
import type { TaskSet } from "../tasks/task-set";
import { WheelController } from "../tasks/wheel-controller";
import { ProfileController } from "./profile-controller";
import { dayId, freshProgrammeStore, VIRTUE_ID } from "./programme-fixture.testing";
import { VirtueDaysScreen } from "./virtue-days-screen";
import { VirtuesController } from "./virtues-controller";

/**
 * Slugs of the day's task records. A past day's mark turns to done when all nine are stored; the
 * day 8 case below leaves out the ninth and stays notDone.
 */
const DAY_TASKS = [
  "rozjimanie",
  "dennik",
  "modlitba",
  "rada_mudrych",
  "karta_dna",
  "definicia",
  "skutok_dna",
  "zdielanie",
  "skutok_cnosti",
];
/**
 * The four records that make a week done, stored under the week's zero-based number.
 */
const WEEK_TASKS = ["sv_omsa", "post", "zdielaj", "offline"];
/**
 * Orders that get a bare model in the caches, with neither id nor title. Day 0, the confession, is
 * not among them: it has a document like an ordinary day.
 */
const SPECIAL_DAYS = [13, 29, 30];

/**
 * Set anew in beforeEach and shared by the helpers below. runId names the stored run that
 * completeDay, completeWeek and storedPoints address, so they work only after the setup has run.
 */
let store: LocalStore;
let profile: ProfileController;
let dashboard: DashboardController;
let runId: string;

/**
 * Colours are ARGB numbers with full opacity (0xff in front). The patron's name matters to the
 * tests: it is the heading by which the patron task is recognised.
 */
function virtue(): VirtueModel {
  return new VirtueModel({
    id: VIRTUE_ID,
    color: 0xff6b7f99,
    dark_color: 0xff3e4c61,
    image: "https://content.test/pokora.svg",
    main_task_image: "https://content.test/pokora-task.svg",
    patron_image: "https://content.test/patron.png",
    order_id: 1,
    title: "Humility",
    patron_name: "St Francis",
    patron_description: "<p>The little brother.</p>",
  });
}

/** The profile's caches as the calendar leaves them: 31 days (13, 29 and 30 without a document) and four weeks. */
function caches() {
  // The array index equals order_id, so today() can pick days[d] directly.
  const days = Array.from({ length: 31 }, (_, order) =>
    SPECIAL_DAYS.includes(order)
      ? new DayModel({ order_id: order })
      : new DayModel({
          id: dayId(order),
          order_id: order,
          title: `Day ${order}`,
          image: `https://content.test/${order}.svg`,
        }),
  );
  // Weeks count from 0 in the data and from 1 on screen: order 0 is opened under the title "1
  // week".
  const weeks = [0, 1, 2, 3].map((n) => new DayModel({ order_id: n, title: "Weekly tasks" }));
  return { days, weeks };
}

/** Today is programme day `d` of the run, in week `w`. */
function today(d: number, w: number) {
  // Fresh models on each call, so done flags set on earlier ones do not carry over. The two
  // numbers are set independently; the tests pass pairs where w is d divided by 7, rounded down:
  // 13 goes with 1, 29 with 4. On day 30 there is no days[31], so nextDay becomes undefined.
  const { days, weeks } = caches();
  // One action, so observers see the caches and today's numbers change together.
  runInAction(() => {
    profile.content.keepDays(days);
    profile.content.keepWeeks(weeks);
    profile.actualDay = days[d];
    profile.nextDay = days[d + 1];
    profile.dayNumber = d;
    profile.weekNumber = w;
  });
}

/**
 * Writes the records straight into the store, past the controllers, so the run's points stay as
 * they were. Call it before showCalendar: the marks are read when the tiles appear.
 */
async function completeDay(order: number, tasks = DAY_TASKS) {
  for (const slug of tasks)
    await store.set(`user_virtues/${runId}/days/${dayId(order)}/tasks/${slug}`, { completed: 1 });
}

async function completeWeek(week: number) {
  for (const slug of WEEK_TASKS)
    await store.set(`user_virtues/${runId}/weeks/${week}/tasks/${slug}`, { completed: 15 });
}

/**
 * The calendar becomes the first route. One route therefore means that no page was opened, and two
 * mean that a page lies on top of it. The dashboard itself is not drawn, so a change of tab shows
 * only in dashboard.tabIndex.
 */
function showCalendar() {
  render(<NavigatorView />);
  act(() => {
    void navigation.push("DashboardScreen", () => <VirtueDaysScreen virtue={profile.activeVirtue} />);
  });
}

/** The window size of the happy-dom page. */
function setViewport(size: { width: number; height: number }): void {
  (
    window as unknown as { happyDOM: { setViewport(size: { width: number; height: number }): void } }
  ).happyDOM.setViewport(size);
}

/**
 * Day and week tiles both carry data-order, so the same number finds a day or a week depending on
 * which side of the switch is showing.
 */
const tile = (order: number) => document.querySelector<HTMLElement>(`button[data-order="${order}"]`)!;
/**
 * Gives done, notDone or locked as the tile states it, and "none" when the tile has no mark, as
 * for today before it is done.
 */
const mark = (order: number) => tile(order).querySelector("[data-mark]")?.getAttribute("data-mark") ?? "none";
const allMarks = (orders: number[]) => orders.map(mark);
/**
 * Both ends are included: range(2, 30) gives 30 - 2 + 1 = 29 numbers.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, k) => from + k);
/**
 * Reads the stored run rather than the profile's copy, so the tests can check that both hold the
 * same total.
 */
const storedPoints = async () => (await store.get(`user_virtues/${runId}`)).data?.points;

// The registry is emptied before any controller is looked up, and the store is in place before the
// run is added. Controllers found later in a test are then the ones this setup prepared.
beforeEach(async () => {
  cleanup();
  registry.reset();
  navigation.reset();
  // Labels such as DAYS and WEEKS come out in English, while the content language remains Slovak.
  setHostLanguage("en");
  setViewport({ width: 390, height: 844 });
  vi.spyOn(console, "log").mockImplementation(() => {});
  // Registered before any page is shown, the store reads the fixture's content in Slovak.
  registry.find(LocalesController);
  store = await freshProgrammeStore();
  // Months count from 0 in a Date, so this is the first of January.
  const startedAt = new Date(2025, 0, 1);
  // The returned id also goes into the profile's UserVirtue below, and both start with 40 points.
  // Stored and held run must agree, or the points checked after a grant would not match.
  runId = await store.add("user_virtues", {
    user_id: "u1",
    virtue_id: VIRTUE_ID,
    created_at: startedAt,
    started_at: startedAt,
    points: 40,
    status: "inprogress",
    deleted: 0,
  });
  profile = registry.find(ProfileController);
  runInAction(() => {
    profile.loading = false;
    profile.activeVirtue = virtue();
    profile.activeUserVirtue = new UserVirtue({
      objectId: runId,
      created_at: startedAt,
      started_at: startedAt,
      points: 40,
      virtue_id: VIRTUE_ID,
    });
  });
  dashboard = registry.find(DashboardController);
  // Starting on the programme tab lets a test tell a switch to the wheel tab from no switch at
  // all.
  dashboard.tabIndex = TAB_PROGRAMME;
});

// The page is unmounted before the registry and navigation it uses are reset.
afterEach(() => {
  cleanup();
  registry.reset();
  navigation.reset();
  setStoreForTests(undefined);
  setHostLanguage("sk");
});

describe("the calendar on day 1", () => {
  it("veils the confession, outlines today and locks every later day; a locked day does nothing", async () => {
    today(1, 0);
    showCalendar();

    expect(tile(0).textContent).toBe("Confession");
    expect(tile(0).hasAttribute("data-veil")).toBe(true);
    expect(tile(1).getAttribute("aria-current")).toBe("date");
    // The outline of today's tile is a white border, compared as the exact text of the style.
    expect(tile(1).style.borderColor).toBe("rgb(255 255 255)");
    expect(tile(2).style.borderColor).not.toBe("rgb(255 255 255)");
    expect(mark(1)).toBe("none");
    expect(allMarks(range(2, 30))).toEqual(range(2, 30).map(() => "locked"));

    // Day 5 is later than day 1, so the tap handler returns before it pushes a page or changes the
    // tab.
    fireEvent.click(tile(5));
    expect(navigation.routes).toHaveLength(1);
    expect(dashboard.tabIndex).toBe(TAB_PROGRAMME);
  });

  it("lifts the veil once the confession's grace is recorded", async () => {
    // The confession is recorded as a checkbox with mercy set, not as a set of day tasks. It is
    // stored first because the marks are read once the tiles are shown.
    await store.set(`user_virtues/${runId}/checkboxes/spoved`, { mercy: true });
    today(1, 0);
    showCalendar();
    await waitFor(() => expect(tile(0).hasAttribute("data-veil")).toBe(false));
    expect(mark(0)).toBe("done");
  });
});

describe("the calendar on day 10", () => {
  it("ticks the past days, red for fully done days and brown for the others", async () => {
    await completeDay(2);
    await completeDay(7);
    // Eight of the nine tasks: enough to leave a trace, not enough for done.
    await completeDay(8, DAY_TASKS.slice(0, 8));
    today(10, 1);
    showCalendar();

    // Marks arrive one by one, so both done days are awaited before the whole row is compared.
    await waitFor(() => expect(mark(2)).toBe("done"));
    await waitFor(() => expect(mark(7)).toBe("done"));
    expect(allMarks(range(1, 9))).toEqual([
      "notDone",
      "done",
      "notDone",
      "notDone",
      "notDone",
      "notDone",
      "done",
      "notDone",
      "notDone",
    ]);
    expect(mark(10)).toBe("none");
    expect(allMarks(range(11, 30))).toEqual(range(11, 30).map(() => "locked"));
  });

  it("opens a past day's wheel on a page of its own, titled with the day", async () => {
    today(10, 1);
    const catalogue = registry.find(WheelController);
    // The spy still calls the real method; it records the task set made for the page so that the
    // test can inspect it.
    const pages = vi.spyOn(catalogue, "viewOf");
    showCalendar();
    fireEvent.click(tile(4));

    // No waiting is needed: the handler runs up to the push within the click itself.
    expect(navigation.routes).toHaveLength(2);
    expect(screen.getByRole("heading", { name: "4: Day 4" })).toBeTruthy();
    // The page shows day 4 and knows its next day; the wheel tab keeps today's day.
    expect(pages).toHaveBeenCalledTimes(1);
    const page = pages.mock.results[0].value as TaskSet;
    expect(page.target.day).toEqual({
      id: dayId(4),
      order: 4,
      title: "Day 4",
      image: "https://content.test/4.svg",
      nextId: dayId(5),
      nextOrder: 5,
    });
    expect([page.showDayTasks, page.isToday, page.dayTitle, page.dayId]).toEqual([
      true,
      false,
      "Day 4",
      dayId(4),
    ]);
    // The set behind the wheel tab is separate from the page's set, so opening day 4 must leave it
    // on day 10.
    expect([catalogue.today.isToday, catalogue.today.dayTitle, catalogue.today.dayId]).toEqual([
      true,
      "Day 10",
      dayId(10),
    ]);
    expect(dashboard.tabIndex).toBe(TAB_PROGRAMME);

    act(() => navigation.back());
    expect(navigation.routes).toHaveLength(1);
    expect(catalogue.today.dayTitle).toBe("Day 10");
  });

  it("switches to the wheel tab for today, on its day tasks", () => {
    today(10, 1);
    const catalogue = registry.find(WheelController);
    // Set to week tasks first, so that the true expected at the end can come only from the tap.
    catalogue.today.setShowDayTasks(false);
    const pages = vi.spyOn(catalogue, "viewOf");
    showCalendar();
    fireEvent.click(tile(10));
    expect(dashboard.tabIndex).toBe(TAB_WHEEL);
    expect(navigation.routes).toHaveLength(1);
    expect(pages).not.toHaveBeenCalled();
    expect([catalogue.today.isToday, catalogue.today.dayId, catalogue.today.showDayTasks]).toEqual([
      true,
      dayId(10),
      true,
    ]);
  });
});

describe("the special days", () => {
  // The switch to the week's tasks stands for a patron task that can be confirmed. That holds when
  // today is day 13 itself; on day 20 the same tile opens the task without it.
  it("opens the patron task with its switches live on day 13 and read-only later", async () => {
    today(13, 1);
    showCalendar();
    fireEvent.click(tile(13));
    expect(screen.getByRole("heading", { name: "St Francis" })).toBeTruthy();
    expect(screen.getByRole("button", { name: "WEEK TASKS" })).toBeTruthy();
    act(() => navigation.back());
    // The first calendar is removed before the second is shown, otherwise tiles and headings of
    // both could match.
    cleanup();
    navigation.reset();

    today(20, 2);
    showCalendar();
    fireEvent.click(tile(13));
    expect(screen.getByRole("heading", { name: "St Francis" })).toBeTruthy();
    expect(screen.queryByRole("button", { name: "WEEK TASKS" })).toBeNull();
  });

  it("opens the confession on any day", () => {
    today(4, 0);
    showCalendar();
    fireEvent.click(tile(0));
    expect(navigation.routes).toHaveLength(2);
    expect(screen.getAllByText("Confession").length).toBeGreaterThan(0);
  });

  // The run starts with 40 points and the diary day is worth 20, so the total is 60 after the
  // first opening and still 60 after the second.
  it("grants the diary day's points the first time the diary is opened from day 29, and only opens it the second time", async () => {
    today(29, 4);
    showCalendar();
    fireEvent.click(tile(29));
    expect(registry.isRegistered(DiaryController)).toBe(true);
    // The day is marked done only after the grant has reported its outcome, so waiting for the
    // mark makes the store reads below come after the write.
    await waitFor(() => expect(mark(29)).toBe("done"));
    expect((await store.get(`user_virtues/${runId}/special_days/dennik`)).data).toEqual({ completed: 20 });
    expect(await storedPoints()).toBe(60);

    act(() => navigation.back());
    // Installed after the first opening, so the first recorded result belongs to the second tap.
    const grants = vi.spyOn(registry.find(SpecialDaysController), "grantDiaryDay");
    fireEvent.click(tile(29));
    expect(registry.isRegistered(DiaryController)).toBe(true);
    await act(() => expect(grants.mock.results[0]?.value).resolves.toBe("alreadyGranted"));
    expect(await storedPoints()).toBe(60);
    expect(profile.activeUserVirtue?.points).toBe(60);
  });

  it("switches to the wheel tab for the talk with a priest on day 30", () => {
    today(30, 4);
    showCalendar();
    fireEvent.click(tile(30));
    expect(dashboard.tabIndex).toBe(TAB_WHEEL);
    expect(navigation.routes).toHaveLength(1);
  });
});

describe("the weeks", () => {
  // With week number 2, order 0 is past and undone, 1 is done, 2 is current and 3 is locked. Week
  // number 4 lies beyond the last order, 3, so the four weeks are all past and none is outlined.
  it.each([
    // week number, marks of weeks 1..4, the outlined week
    [2, ["notDone", "done", "none", "locked"], 2],
    [4, ["notDone", "done", "notDone", "notDone"], undefined],
  ] as const)("with week number %i", async (w, marks, outlined) => {
    await completeWeek(1);
    today(w === 4 ? 29 : 15, w);
    showCalendar();
    fireEvent.click(screen.getByRole("button", { name: "WEEKS" }));
    await waitFor(() => expect(mark(1)).toBe("done"));
    expect(allMarks([0, 1, 2, 3])).toEqual(marks);
    for (const j of [0, 1, 2, 3]) {
      expect(tile(j).style.borderColor === "rgb(255 255 255)").toBe(j === outlined);
    }
  });

  // The future week is tapped first, while the count of task sets is still zero. The past week
  // then makes one, and the current week must leave the count at one.
  it("opens a past week on a page, this week on the wheel tab, and not a future week", () => {
    today(15, 2);
    const catalogue = registry.find(WheelController);
    const pages = vi.spyOn(catalogue, "viewOf");
    showCalendar();
    fireEvent.click(screen.getByRole("button", { name: "WEEKS" }));

    fireEvent.click(tile(3));
    expect(navigation.routes).toHaveLength(1);
    expect(pages).not.toHaveBeenCalled();

    fireEvent.click(tile(0));
    expect(screen.getByRole("heading", { name: "1 week" })).toBeTruthy();
    const page = pages.mock.results[0].value as TaskSet;
    expect([page.target, page.weekNumber, page.showDayTasks]).toEqual([{ week: 0 }, 0, false]);
    // Today's wheel is untouched by the page.
    expect([catalogue.today.weekNumber, catalogue.today.showDayTasks]).toEqual([2, true]);
    // Back to the calendar, so that the single route checked after the next tap means that the
    // current week opened no page.
    act(() => navigation.back());

    fireEvent.click(tile(2));
    expect(dashboard.tabIndex).toBe(TAB_WHEEL);
    expect(catalogue.today.showDayTasks).toBe(false);
    expect(navigation.routes).toHaveLength(1);
    expect(pages).toHaveBeenCalledTimes(1);
  });

  // On day 13 the wheel tab is taken by the patron task, so the current week cannot be shown
  // there. The tap goes through openThisWeek instead, and the tab stays as it was.
  it("opens this week's tasks for confirming on a page of its own on the patron day", async () => {
    today(13, 1);
    const catalogue = registry.find(WheelController);
    const pages = vi.spyOn(catalogue, "viewOf");
    showCalendar();
    fireEvent.click(screen.getByRole("button", { name: "WEEKS" }));
    fireEvent.click(tile(1));
    // The page is loaded on demand.
    await waitFor(() => expect(navigation.routes).toHaveLength(2));
    expect(await screen.findByRole("heading", { name: "2 week" })).toBeTruthy();
    const page = pages.mock.results[0].value as TaskSet;
    expect([page.target, page.weekNumber, page.showDayTasks]).toEqual([{ week: 1 }, 1, false]);
    expect(dashboard.tabIndex).toBe(TAB_PROGRAMME);
  });
});

describe("loading and sizes", () => {
  it("fetches the days and weeks when the caches are empty", async () => {
    // The fixture's content is in Slovak.
    expect(registry.find(LocalesController).languageCode).toBe("sk");
    // The caches are left empty on purpose: today() would fill them and no fetch would start.
    runInAction(() => {
      profile.actualDay = new DayModel({ id: dayId(3), order_id: 3 });
      profile.dayNumber = 3;
      profile.weekNumber = 0;
    });
    showCalendar();
    expect(screen.getByRole("progressbar")).toBeTruthy();
    // Weeks and days are kept in one action, so once the 31 days are there the weeks can be
    // checked without waiting.
    await waitFor(() => expect(profile.content.days).toHaveLength(31));
    expect(profile.content.weeks.map((w) => w.order_id)).toEqual([0, 1, 2, 3]);
    expect(screen.queryByRole("progressbar")).toBeNull();
    expect(within(tile(5)).getByText("Deň 5")).toBeTruthy();
  });

  it("shows the days when the profile fills the caches while its own fetch is under way", async () => {
    runInAction(() => {
      profile.actualDay = new DayModel({ id: dayId(3), order_id: 3 });
      profile.dayNumber = 3;
      profile.weekNumber = 0;
    });
    // Real days, read through a separate service because the calendar's own getDays is replaced
    // below. They play the part of what the programme load delivers.
    const days = await new FirebaseService({
      store,
      signedInUid: () => undefined,
      language: () => "sk",
    }).content.getDays(VIRTUE_ID);
    // The calendar's own fetch is still under way when the programme load delivers.
    vi.spyOn(VirtuesController.prototype, "getDays").mockReturnValue(new Promise(() => {}));
    showCalendar();
    expect(screen.getByRole("progressbar")).toBeTruthy();
    // Filling both caches ends the calendar's loading state and drops its pending fetch. getWeeks
    // is still the real method.
    runInAction(() => {
      profile.content.keepWeeks(registry.find(VirtuesController).getWeeks());
      profile.content.keepDays(days);
    });
    await waitFor(() => expect(screen.queryByRole("progressbar")).toBeNull());
    expect(tile(5)).toBeTruthy();
  });

  it.each([
    // viewport, the switch's smallest width, a day number's size, the lock's height
    [{ width: 390, height: 844 }, "230px", "10px", "20px"],
    [{ width: 800, height: 1280 }, "460px", "20px", "40px"],
  ])("lays the calendar out for %j", (viewport, switchWidth, numberSize, lockHeight) => {
    // Set before rendering, since the first layout takes its size from the window.
    setViewport(viewport);
    today(1, 0);
    showCalendar();
    const days = screen.getByRole("button", { name: "DAYS" });
    expect(days.parentElement!.style.minWidth).toBe(switchWidth);
    expect((tile(5).firstElementChild as HTMLElement).style.fontSize).toBe(numberSize);
    // Day 5 is locked on day 1, so its mark holds the lock image whose height is measured.
    expect(tile(5).querySelector<HTMLElement>("[data-mark] img")!.style.height).toBe(lockHeight);
    // Three tiles to a row, less 20 each: 390 / 3 - 20 = 110, and 800 / 3 - 20 is about 246.667,
    // hence the comparison to three decimals.
    expect(Number.parseFloat(tile(5).style.width)).toBeCloseTo(viewport.width / 3 - 20, 3);
  });
});
