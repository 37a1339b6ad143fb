// @vitest-environment happy-dom
import { cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { setStoreForTests } from "../../backend/store/index";
import { i18n } from "../../locales/i18n";
import { Task } from "../../models/task";
import { navigation } from "../../platform/navigation";
import { registry } from "../../platform/registry";
import { notices } from "../../services/notice-store";
import { TaskDetailScreen } from "./task-detail-screen";
import {
  dayId,
  onDay,
  type Programme,
  pastDay,
  renderPage,
  setMode,
  signIn,
  storedPoints,
  useStoreFailingOn,
} from "./task-screens.testing";
import type { TaskSet } from "./task-set";

beforeAll(async () => {
  await signIn();
}, 20_000);

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
});

// The page is unmounted first, so nothing is still rendered when the store, registry and
// navigation under it are reset.
afterEach(() => {
  cleanup();
  setStoreForTests(undefined);
  registry.reset();
  navigation.reset();
});

/**
 * These return the wheel's own Task objects, not copies, so a test can watch `completed` change on
 * them.
 */
const dayTask = (p: Programme, slug: string) => p.wheel.dailyTasks.find((t) => t.slug === slug)!;
const weekTask = (p: Programme, slug: string) => p.wheel.weekTasks.find((t) => t.slug === slug)!;

/** The task's page, opened from the wheel of `tasks` (where its confirmation is recorded). */
function open(task: Task, canConfirm: boolean, canConfirmWeek = false, tasks?: TaskSet) {
  renderPage(() => (
    <TaskDetailScreen
      task={task}
      tasks={tasks}
      showBack
      canConfirm={canConfirm}
      canConfirmWeek={canConfirmWeek}
    />
  ));
}

/**
 * Looked up by its whole name, so "Confirm" does not match "Unconfirm"; a missing button throws,
 * which makes the lookup an assertion in itself.
 */
const button = (key: string) => screen.getByRole("button", { name: i18n(key) });
/** The confirmation is written and its points stored. */
const settled = () => waitFor(() => expect(navigation.isDialogOpen).toBe(false));

describe("confirming a task", () => {
  it("writes the day's record with the task's points, and taking it back deletes it", async () => {
    const p = await onDay(5, 40);
    const deed = dayTask(p, "skutok_dna");
    const record = `user_virtues/${p.runId}/days/${dayId(5)}/tasks/skutok_dna`;
    open(deed, true, false, p.wheel.today);

    fireEvent.click(button("Confirm"));
    await waitFor(() => expect(button("Unconfirm")).toBeTruthy());
    await settled();
    // The deed is worth 3 points: 40 + 3 = 43, and the record keeps the same 3. The total is
    // polled because it is stored asynchronously.
    await waitFor(async () => expect(await storedPoints(p)).toBe(43));
    expect((await p.store.get(record)).data).toEqual({ completed: 3 });
    expect(deed.completed).toBe(true);

    // Taking back removes the record instead of setting it to 0, and the total returns to 43 - 3 =
    // 40 in the store and in memory.
    fireEvent.click(button("Unconfirm"));
    await waitFor(() => expect(button("Confirm")).toBeTruthy());
    await waitFor(async () => expect(await storedPoints(p)).toBe(40));
    expect((await p.store.get(record)).exists).toBe(false);
    expect(p.profile.activeUserVirtue?.points).toBe(40);
  });

  it("writes the week's record in week mode", async () => {
    const p = await onDay(9);
    // Week mode files the confirmation under the week, counted from 0: day 9 falls in week 1. The
    // run starts without points here, so the total equals the task's 15.
    setMode(p.wheel, false);
    open(weekTask(p, "sv_omsa"), true, false, p.wheel.today);
    fireEvent.click(button("Confirm"));
    await waitFor(async () => expect(await storedPoints(p)).toBe(15));
    expect((await p.store.get(`user_virtues/${p.runId}/weeks/1/tasks/sv_omsa`)).data).toEqual({
      completed: 15,
    });
  });

  it.each([
    ["a past day", true, "modlitba"],
    ["a past week", false, "post"],
  ])("on %s only warns: no record, no points", async (_where, dayMode, slug) => {
    const p = await onDay(9, 10);
    // The page of day 5, or of week 0, as the calendar opens it.
    const page = p.wheel.viewOf(dayMode ? { day: pastDay(5) } : { week: 0 });
    await page.load();
    const task = (dayMode ? page.dailyTasks : page.weekTasks).find((t) => t.slug === slug)!;
    open(task, false, false, page);
    fireEvent.click(button("Confirm"));
    // Checked without waiting: the warning is raised within the click itself.
    expect(notices.current).toMatchObject({
      title: i18n("Day confirmation"),
      message: i18n("You can confirm only actual day"),
    });
    expect(navigation.isDialogOpen).toBe(false);
    expect(task.completed).toBe(false);
    // Neither the viewed day or week nor today's holds a record.
    for (const records of [
      `days/${dayId(5)}/tasks`,
      `days/${dayId(9)}/tasks`,
      "weeks/0/tasks",
      "weeks/1/tasks",
    ])
      expect((await p.store.list(`user_virtues/${p.runId}/${records}`)).length, records).toBe(0);
    expect(await storedPoints(p)).toBe(10);
  });

  it("allows the actual week from the patron day's week wheel", async () => {
    const p = await onDay(13);
    // This week's page, as the patron day's week button opens it.
    const page = p.wheel.viewOf({ week: p.profile.weekNumber });
    await page.load();
    // Only the week flag is set: with canConfirm false, it alone has to let the confirmation
    // through. Day 13 is still in week 1, so the viewed week is the actual one.
    open(page.weekTasks.find((t) => t.slug === "post")!, false, true, page);
    fireEvent.click(button("Confirm"));
    await waitFor(async () => expect(await storedPoints(p)).toBe(15));
    expect((await p.store.get(`user_virtues/${p.runId}/weeks/1/tasks/post`)).data).toEqual({ completed: 15 });
  });

  it("puts the mark back and leaves the points alone when the record cannot be written", async () => {
    const p = await onDay(5, 40);
    const deed = dayTask(p, "skutok_dna");
    // Refuses the day records but not the run's document, whose path has no /days/ in it;
    // unchanged points therefore mean they were not added, not that their own write was refused.
    useStoreFailingOn(p.store, /\/days\//);
    open(deed, true, false, p.wheel.today);
    fireEvent.click(button("Confirm"));
    await settled();
    await waitFor(() => expect(notices.current?.title).toBe(i18n("Problem")));
    expect(deed.completed).toBe(false);
    expect(button("Confirm")).toBeTruthy();
    expect(p.profile.activeUserVirtue?.points).toBe(40);
    expect(await storedPoints(p)).toBe(40);
  });

  it("takes the record back when the points cannot be stored", async () => {
    const p = await onDay(5, 40);
    const deed = dayTask(p, "skutok_dna");
    // The reverse case: only the run's document, where the points live, is refused, as the
    // anchored pattern allows no further path segment after the id.
    useStoreFailingOn(p.store, /^user_virtues\/[^/]+$/);
    open(deed, true, false, p.wheel.today);
    fireEvent.click(button("Confirm"));
    await waitFor(() => expect(notices.current?.title).toBe(i18n("Problem")));
    // The mark is polled on its own, so the test does not depend on whether the notice appears
    // before or after it is put back.
    await waitFor(() => expect(deed.completed).toBe(false));
    expect((await p.store.get(`user_virtues/${p.runId}/days/${dayId(5)}/tasks/skutok_dna`)).exists).toBe(
      false,
    );
    expect(await storedPoints(p)).toBe(40);
  });
});

describe("the task card", () => {
  // The given fields are spread last, so each case overrides just what it names.
  const task = (fields: Partial<Task>) =>
    new Task({
      slug: "x",
      title: "The title",
      description: "<p>Text</p>",
      points: 1,
      icon: "",
      color: 0,
      ...fields,
    });

  // The order is name, subtitle, title. An empty subtitle counts as given and yields an empty
  // heading, so the fallback has to test for a missing value and not for a falsy one.
  it.each([
    ["the person's name first", { personName: "Teresa", subtitle: "Sub" }, "Teresa"],
    ["then the subtitle", { subtitle: "Sub" }, "Sub"],
    ["an empty subtitle as it is", { subtitle: "" }, ""],
    ["the title without either", {}, "The title"],
  ])("heads the card with %s", async (_case, fields, heading) => {
    await onDay(3);
    open(task(fields), true);
    expect(screen.getByRole("heading", { level: 2 }).textContent).toBe(heading);
  });

  it("shows the title on one line, the info on demand, and the share button only where it belongs", async () => {
    await onDay(3);
    open(task({ title: "Deed of\nthe day", hasInfo: true, info: "<p>More</p>", shareable: true }), true);
    // The line break in the title becomes a space in the button's name. That button also reveals
    // the info, whose markup is rendered: the text found is "More", without tags.
    const title = screen.getByRole("button", { name: "Deed of the day" });
    expect(screen.queryByText("More")).toBeNull();
    fireEvent.click(title);
    expect(screen.getByText("More")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Share" })).toBeTruthy();
  });
});
