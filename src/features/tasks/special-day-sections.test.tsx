// @vitest-environment happy-dom
import { cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { setStoreForTests } from "../../backend/store/index";
import { i18n } from "../../locales/i18n";
import { Task } from "../../models/task";
import { navigation } from "../../platform/navigation";
import { registry } from "../../platform/registry";
import { notices } from "../../services/notice-store";
import { TAB_PROGRAMME, TAB_WHEEL } from "../dashboard/dashboard-controller";
import { SpecialDaysController } from "./special-days-controller";
import { TaskDetailScreen } from "./task-detail-screen";
import {
  onDay,
  type Programme,
  renderPage,
  signIn,
  storedPoints,
  useStoreFailingOn,
} from "./task-screens.testing";

// Signing in happens once for the whole file, with up to 20 seconds allowed for it.
beforeAll(async () => {
  await signIn();
}, 20_000);

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
});

// The rendered screen is unmounted first, before the store, registry and navigation it works with
// are reset.
afterEach(() => {
  cleanup();
  setStoreForTests(undefined);
  registry.reset();
  navigation.reset();
});

/**
 * Without explicit points, the talk is worth 30 and the other two tasks 20, the amounts the sums
 * below rely on.
 */
function specialTask(slug: "patron" | "spoved" | "rozhovor", points = slug === "rozhovor" ? 30 : 20) {
  return new Task({ slug, title: slug, description: "", icon: "", color: 0, networkIcon: true, points });
}

function open(task: Task, canConfirm = true) {
  renderPage(() => <TaskDetailScreen task={task} showBack canConfirm={canConfirm} canConfirmWeek={false} />);
}

/**
 * Finds the switch by the text its `aria-labelledby` points to. It throws while there is no such
 * switch, which `waitFor` turns into another try.
 */
const switchOf = (key: string) => screen.getByRole("switch", { name: i18n(key) });
const special = (p: Programme, slug: string) => p.store.get(`user_virtues/${p.runId}/special_days/${slug}`);
/**
 * Undefined when no checklist has been stored, which the failed write below relies on.
 */
const checklist = async (p: Programme, slug: string) =>
  (await p.store.get(`user_virtues/${p.runId}/checkboxes/${slug}`)).data;
/** The switch is stored and scored: the progress dialog has come and gone. */
async function flip(key: string) {
  // Needs a switch that has loaded, since a faded one ignores the click and the first wait would
  // time out. It doesn't suit the switches that end the run: their final dialog stays open until
  // its button is pressed, so the second wait would never pass.
  const control = switchOf(key);
  const before = control.getAttribute("aria-checked");
  fireEvent.click(control);
  await waitFor(() => expect(control.getAttribute("aria-checked")).not.toBe(before));
  await waitFor(() => expect(navigation.isDialogOpen).toBe(false));
}
/**
 * `aria-disabled` is left out once the switch is no longer faded. A patron switch also stays faded
 * when the day can't be confirmed, so the later-day test waits for a stored value instead.
 */
const loaded = (key: string) => waitFor(() => expect(switchOf(key).getAttribute("aria-disabled")).toBeNull());

describe("the patron day", () => {
  const keys = ["Medallion", "Rosary", "Education", "Resolution"];

  it("scores 5 points a switch, keeps the sum in its record and is done only with all four", async () => {
    const p = await onDay(13);
    const task = specialTask("patron");
    open(task);
    await loaded("Medallion");

    for (const [index, key] of keys.entries()) {
      await flip(key);
      // The sums run 5, 10, 15, 20, and only the last one completes the task.
      const sum = 5 * (index + 1);
      await waitFor(async () => expect(await storedPoints(p)).toBe(sum));
      expect((await special(p, "patron")).data).toEqual({ completed: sum });
      expect(task.completed).toBe(sum === 20);
    }
    expect(await checklist(p, "patron")).toEqual({
      medailon: true,
      rosary: true,
      education: true,
      commitment: true,
    });

    // Taking one switch back leaves 20 - 5 = 15, and the task is no longer done.
    await flip("Rosary");
    await waitFor(async () => expect(await storedPoints(p)).toBe(15));
    expect((await special(p, "patron")).data).toEqual({ completed: 15 });
    expect(task.completed).toBe(false);

    for (const key of ["Medallion", "Education", "Resolution"]) await flip(key);
    await waitFor(async () => expect(await storedPoints(p)).toBe(0));
    // At a sum of 0 the record is removed, not kept with `completed: 0`.
    expect((await special(p, "patron")).exists).toBe(false);
  });

  it("opened on a later day, shows the stored switches faded, does not move them and has no week button", async () => {
    const p = await onDay(20);
    // Stored before the screen opens, so that the switch turning on shows the checklist has been
    // read.
    await p.store.set(`user_virtues/${p.runId}/checkboxes/patron`, { rosary: true });
    open(specialTask("patron"), false);
    await waitFor(() => expect(switchOf("Rosary").getAttribute("aria-checked")).toBe("true"));
    // A switch that takes a change moves and shows the progress at once, on the tap itself.
    fireEvent.click(switchOf("Medallion"));
    expect(navigation.isDialogOpen).toBe(false);
    expect(switchOf("Medallion").getAttribute("aria-checked")).toBe("false");
    expect(await checklist(p, "patron")).toEqual({ rosary: true });
    expect(screen.queryByRole("button", { name: i18n("WEEK TASKS") })).toBeNull();
  });

  it("folds each explanation out on a tap beside its switch", async () => {
    await onDay(13);
    open(specialTask("patron"));
    const fold = screen.getByRole("button", { name: i18n("Medallion") });
    expect(fold.getAttribute("aria-expanded")).toBe("false");
    // The button has no handler of its own: the click bubbles up to the card around it, which does
    // the folding. The switch has the role "switch", so the query for a button doesn't find it.
    fireEvent.click(fold);
    expect(fold.getAttribute("aria-expanded")).toBe("true");
    expect(screen.getByText(i18n("medallion_task"))).toBeTruthy();
  });

  it("puts a switch back, and stores nothing, when its record cannot be written", async () => {
    const p = await onDay(13);
    open(specialTask("patron"));
    await loaded("Medallion");
    // Set only after loading, so the failure hits the change and not the opening. The pattern
    // matches the record's path but not the checklist's, so an absent checklist shows that the two
    // are written together.
    useStoreFailingOn(p.store, /special_days/);
    fireEvent.click(switchOf("Medallion"));
    await waitFor(() => expect(notices.current?.title).toBe(i18n("Problem")));
    await waitFor(() => expect(switchOf("Medallion").getAttribute("aria-checked")).toBe("false"));
    // The switch, the record and the points are one write: none of them was stored.
    expect(await checklist(p, "patron")).toBeUndefined();
    expect(await storedPoints(p)).toBe(0);
  });
});

describe("the confession", () => {
  it("grants its 20 points once per run, however often the switch goes off and on", async () => {
    // The run starts with 30 points, so the first grant brings it to 50.
    const p = await onDay(4, 30);
    const task = specialTask("spoved");
    open(task);
    await loaded("Sanctifying grace ?");

    await flip("Sanctifying grace ?");
    await waitFor(async () => expect(await storedPoints(p)).toBe(50));
    expect((await special(p, "spoved")).data).toEqual({ completed: 20 });
    expect(task.completed).toBe(true);

    await flip("Sanctifying grace ?");
    await waitFor(() => expect(task.completed).toBe(false));
    expect(await checklist(p, "spoved")).toEqual({ mercy: false });

    // Spied on only now, so the first result belongs to the second switching on. The real method
    // still runs; a second grant would have made 70 points.
    const grants = vi.spyOn(registry.find(SpecialDaysController), "grantConfession");
    await flip("Sanctifying grace ?");
    await waitFor(() => expect(task.completed).toBe(true));
    await expect(grants.mock.results[0]?.value).resolves.toBe("alreadyGranted");
    expect(await storedPoints(p)).toBe(50);
    expect(p.profile.activeUserVirtue?.points).toBe(50);
  });
});

describe("the talk with a priest", () => {
  async function endOnDay30(points: number, key: string) {
    const p = await onDay(30, points);
    // Starts on another tab, so that ending on the programme tab proves a move.
    p.dashboard.tabIndex = TAB_WHEEL;
    open(specialTask("rozhovor"));
    await loaded(key);
    fireEvent.click(switchOf(key));
    const dialog = await screen.findByRole("dialog");
    // The run leaves the profile when it is closed, so its final state is read from the store, by
    // user and then by id.
    await waitFor(() => expect(p.profile.activeUserVirtue).toBeUndefined());
    const runs = await p.store.query("user_virtues", [{ field: "user_id", value: p.uid }]);
    return { p, dialog, run: runs.find((run) => run.id === p.runId)?.data };
  }

  // The rows sit around the level thresholds. The meeting adds 30 points before the level is
  // taken: 615 + 30 = 645 passes 643 and gives level 5, while 610 + 30 = 640 stays at 4. Closing
  // without it adds nothing, and 159 is one short of the 160 that level 2 needs.
  it.each([
    // run's points, switch, level shown, points stored on the closed run
    [615, "priest_meeting_done", 5, 645],
    [610, "priest_meeting_done", 4, 640],
    [610, "close_without_priest_question", 4, 610],
    [159, "close_without_priest_question", 1, 159],
  ])("with %i points, %s shows level %i and closes the run with %i", async (points, key, level, closed) => {
    const { p, dialog, run } = await endOnDay30(points, key);
    expect(dialog.textContent).toContain(i18n(`finished_title_level_${level}`));
    // The closing remark depends on the active virtue, so the texts must be taken while the run is
    // still active.
    expect(dialog.textContent).toContain(i18n("finished_postfix_pokora"));
    expect(run).toMatchObject({ status: "completed", points: closed });
    // Only a meeting that took place leaves a record; closing without one ends the run with its
    // points unchanged.
    expect((await special(p, "rozhovor")).exists).toBe(key === "priest_meeting_done");
    expect(p.dashboard.tabIndex).toBe(TAB_PROGRAMME);
    // With the run closed, the profile holds no days or weeks and the day number is back at 1.
    expect([p.profile.content.days.length, p.profile.content.weeks.length, p.profile.dayNumber]).toEqual([
      0, 0, 1,
    ]);
    expect(p.profile.actualDay).toBeUndefined();
    expect(p.wheel.dailyTasks.length).toBe(0);

    // The final dialog can't be dismissed by a tap beside it, so its button is what closes it.
    fireEvent.click(screen.getByRole("button", { name: "Continue" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
  });
});
