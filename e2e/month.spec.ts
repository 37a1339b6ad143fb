/**
 * A whole month of one virtue, lived day by day with the page clock: the day's and the week's
 * tasks confirmed on the wheel, the confession from the calendar, the patron day with its switches
 * and its way to the week's tasks, the diary day and the talk with a priest, which closes the run
 * with the final dialog.
 */

import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { expect, type Locator, type Page, test } from "@playwright/test";
import { storedDocuments } from "./support/app";

test.use({ timezoneId: "Europe/Bratislava", locale: "en-GB" });

const PASSWORD = "secret-pass-1";
/** Programme day n is n - 1 calendar days after the start, in a month without a clock change. */
const START = new Date(2027, 3, 5, 9, 0);
const onDay = (n: number) => new Date(2027, 3, 4 + n, 9, 0);

/** The day tasks confirmed on the wheel, with their points; the diary task opens the diary instead. */
const DAY_TASKS: readonly [string, number][] = [
  ["Contemplation", 2],
  ["Prayer", 2],
  ["Advice of the Wise", 1],
  ["Card of the day", 1],
  ["Definition", 1],
  ["Deed of the day", 3],
  ["Sharing", 1],
  ["Virtue deed", 3],
];
const WEEK_TASKS: readonly [string, number][] = [
  ["Holy Mass", 15],
  ["Fasting", 15],
  ["Share", 10],
  ["Offline", 15],
];
/** Reaching these totals raises the next castle, which is congratulated. */
const CASTLE_STEPS = [160, 321, 482];

/** The first virtue of the content pack the app seeds. */
function firstVirtueTitle(): string {
  const root = join(process.cwd(), "content", "pack", "virtues");
  const virtues = readdirSync(root, { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .map((entry) => JSON.parse(readFileSync(join(root, entry.name, "virtue.json"), "utf8")))
    .sort((a, b) => Number(a.order_id) - Number(b.order_id));
  return virtues[0].en.title as string;
}

const storedRuns = (page: Page) => storedDocuments(page, "user_virtues");

/** The app as the month's user sees it, and the points the run should hold. */
class Month {
  points = 0;

  constructor(readonly page: Page) {}

  tab(name: string): Locator {
    return this.page.getByRole("navigation").getByRole("button", { name });
  }

  button(name: string): Locator {
    return this.page.getByRole("button", { name, exact: true });
  }

  async register(): Promise<void> {
    await this.page.goto("/");
    await this.button("Register").click();
    await this.page.getByRole("textbox", { name: "Nickname" }).fill("Monica");
    await this.page.getByRole("textbox", { name: "Email" }).fill(`month-${Date.now()}@example.test`);
    await this.page.getByPlaceholder("Password", { exact: true }).fill(PASSWORD);
    await this.page.getByPlaceholder("Repeat password").fill(PASSWORD);
    await this.page.getByRole("checkbox").click();
    await this.button("Register").click();
    await expect(this.tab("Programme")).toBeVisible({ timeout: 15_000 });
  }

  async storedPoints(): Promise<unknown> {
    const [run] = await storedRuns(this.page);
    return run?.fields.points;
  }

  /** Points were earned: the run stores them, and a castle reached is congratulated. */
  async earned(points: number): Promise<void> {
    const before = this.points;
    this.points += points;
    await expect.poll(() => this.storedPoints(), { timeout: 10_000 }).toBe(this.points);
    if (CASTLE_STEPS.some((step) => before < step && this.points >= step)) {
      await expect(this.page.getByRole("dialog").getByText("Congratulations !")).toBeVisible();
      await this.button("Continue").click();
    }
    await expect(this.page.getByRole("dialog")).toHaveCount(0);
  }

  /** The clock moves on to programme day `n` and the app is opened again on the wheel tab. */
  async dayIs(n: number, heading: string | RegExp = new RegExp(`^${n}: `)): Promise<void> {
    await this.page.clock.setSystemTime(onDay(n));
    await this.page.reload();
    await this.tab("Tasks").click();
    await expect(this.page.getByRole("heading", { level: 1, name: heading })).toBeVisible({
      timeout: 15_000,
    });
  }

  async mode(name: "DAY TASKS" | "WEEK TASKS"): Promise<void> {
    await this.button(name).click();
    await expect(this.button(name)).toHaveAttribute("aria-pressed", "true");
  }

  /** Opens a slice's task, confirms it and goes back to the wheel. */
  async confirm(title: string, points: number): Promise<void> {
    await this.button(title).click();
    await this.button("Confirm").click();
    await expect(this.button("Unconfirm")).toBeVisible();
    await this.earned(points);
    await this.button("Back").click();
    await expect(this.page.getByRole("group").first()).toBeVisible();
  }

  async confirmAll(tasks: readonly [string, number][]): Promise<void> {
    for (const [title, points] of tasks) await this.confirm(title, points);
  }

  /** The counter under the wheel. */
  counter(): Locator {
    return this.page.getByRole("progressbar", { name: "Completed tasks" });
  }

  switch(name: string): Locator {
    return this.page.getByRole("switch", { name });
  }

  async turnOn(name: string, points: number): Promise<void> {
    await expect(this.switch(name)).not.toHaveAttribute("aria-disabled", "true");
    await this.switch(name).click();
    await expect(this.switch(name)).toHaveAttribute("aria-checked", "true");
    if (points > 0) await this.earned(points);
  }
}

test("a whole month of one virtue, from the confession to the talk with a priest", async ({ page }) => {
  test.setTimeout(10 * 60_000);
  const month = new Month(page);
  await page.clock.install({ time: START });
  await month.register();

  // Day 1: the virtue is started; the confession is made from the calendar.
  await page.getByRole("button", { name: firstVirtueTitle() }).click();
  await month.button("Start").click();
  await expect.poll(async () => (await storedRuns(page)).length).toBe(1);
  await month.tab("Programme").click();
  await page.locator('button[data-order="0"]').click();
  await month.turnOn("Sanctifying grace", 20);
  await month.button("Back").click();

  // The first week's tasks and the day's tasks on the wheel tab.
  await month.tab("Tasks").click();
  await expect(page.getByRole("heading", { level: 1, name: /^1: / })).toBeVisible();
  await month.mode("WEEK TASKS");
  await month.confirmAll(WEEK_TASKS);
  await expect(month.counter()).toHaveAttribute("aria-valuenow", "4");
  await month.mode("DAY TASKS");
  await month.confirmAll(DAY_TASKS);
  await expect(month.counter()).toHaveAttribute("aria-valuenow", "8");

  for (let n = 2; n <= 28; n++) {
    if (n === 13) {
      // The patron day: the four switches, then this week's tasks through the week button.
      await month.dayIs(13, "Patron of virtue");
      for (const name of ["Medallion", "Rosary", "Education", "Resolution"]) await month.turnOn(name, 5);
      await month.button("WEEK TASKS").click();
      await expect(page.getByRole("heading", { name: "2 week" })).toBeVisible();
      await month.confirmAll(WEEK_TASKS);
      await expect(month.counter()).toHaveAttribute("aria-valuenow", "4");
      await month.button("Back").click();
      await expect(month.switch("Resolution")).toHaveAttribute("aria-checked", "true");
      continue;
    }
    await month.dayIs(n);
    // Yesterday's marks are not shown for today.
    await expect(month.counter()).toHaveAttribute("aria-valuenow", "0");
    if (n === 15 || n === 22) {
      await month.mode("WEEK TASKS");
      await expect(page.getByRole("heading", { level: 1, name: `${n === 15 ? 3 : 4}. week` })).toBeVisible();
      await month.confirmAll(WEEK_TASKS);
      await month.mode("DAY TASKS");
    }
    await month.confirmAll(DAY_TASKS);
  }

  // Day 29: opening the diary earns the diary day's points, once.
  await month.dayIs(29, "Diary");
  await month.button("Open diary").click();
  await month.earned(20);
  await month.button("Back").click();
  await month.button("Open diary").click();
  await month.button("Back").click();
  expect(await month.storedPoints()).toBe(month.points);
  // That the second opening earned nothing shows after the next scoring: the run then holds the
  // month's points and the meeting's, no more.

  // Day 30: the meeting with the priest closes the run; its 30 points count towards the result.
  await month.dayIs(30, "Interview with a priest");
  const total = month.points + 30;
  expect(total).toBeGreaterThanOrEqual(643);
  await month.switch("Meeting with the priest completed").click();
  const dialog = page.getByRole("dialog");
  await expect(
    dialog.getByText("Congratulations! You have finished complete Castle of Virtue!"),
  ).toBeVisible();
  await expect.poll(async () => (await storedRuns(page))[0]?.fields.status).toBe("completed");
  const [run] = await storedRuns(page);
  expect(run.fields.points).toBe(total);
  await month.button("Continue").click();
  await expect(dialog).toHaveCount(0);

  // The run is over: the first tab shows the catalogue, the wheel tab asks for a virtue.
  await expect(month.tab("Programme")).toHaveAttribute("aria-current", "page");
  await month.tab("Tasks").click();
  await expect(page.getByText("First, choose one of the virtues.")).toBeVisible();
  await page.reload();
  await month.tab("Tasks").click();
  await expect(page.getByText("First, choose one of the virtues.")).toBeVisible({ timeout: 15_000 });
});
