/*
 * Drives the app in a browser whose clock the tests move, and checks the calendar, the diary and
 * the points both on screen and in the documents kept in IndexedDB. The expected titles are read
 * from the content pack on disk. Each test installs the clock before the first page load,
 * registers, and starts a virtue; only then is there a run to look up. Moving to another day sets
 * the clock and reloads, so what is seen afterwards has come out of storage. The path of the
 * stored run leads to its points and its notes.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { expect, type Locator, type Page, test } from "@playwright/test";

test.use({ timezoneId: "Europe/Bratislava", locale: "en-GB" });

const PASSWORD = "secret-pass-1";
/** The run starts at 21:30 on its first day; programme day n is n - 1 calendar days later. */
const START = new Date(2027, 4, 3, 21, 30);
/**
 * The Date constructor carries extra days into the next month: START is 3 May, so day 29 is 3 + 28
 * = 31 May and day 30 is 1 June. With the default hour, day 2 begins at 10:00 on 4 May, only
 * twelve and a half hours after the start, so the tests hold only if days are counted by calendar
 * date and not by 24-hour spans.
 */
const onDay = (n: number, hour = 10) =>
  new Date(START.getFullYear(), START.getMonth(), START.getDate() + n - 1, hour, 0);

/** The first virtue of the content pack the app seeds. */
function firstVirtue(): { title: string; days: Map<number, string> } {
  // The path is resolved from the working directory, so the tests must be run from the directory
  // that holds content.
  const root = join(process.cwd(), "content", "pack", "virtues");
  // The order in which the directories are listed does not matter: the sort on order_id decides
  // which virtue is first, and Number makes 10 follow 9 even if the ids are strings.
  const virtues = readdirSync(root, { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .map((entry) => ({
      dir: join(root, entry.name),
      ...JSON.parse(readFileSync(join(root, entry.name, "virtue.json"), "utf8")),
    }))
    .sort((a, b) => Number(a.order_id) - Number(b.order_id));
  const virtue = virtues[0];
  // Keyed by the order_id inside each file, not by the file name. A day without an English title
  // gets no entry.
  const days = new Map<number, string>();
  for (const file of readdirSync(join(virtue.dir, "days"))) {
    const day = JSON.parse(readFileSync(join(virtue.dir, "days", file), "utf8"));
    if (day.en?.title) days.set(Number(day.order_id), day.en.title);
  }
  return { title: virtue.en.title, days };
}

/** Every document of the app's local database under a collection path. */
function documentsUnder(
  page: Page,
  parent: string,
): Promise<{ path: string; fields: Record<string, unknown> }[]> {
  // The function runs in the browser and cannot see the test's variables, so the parent path is
  // handed over as an argument and only plain data comes back.
  return page.evaluate(
    (parent) =>
      new Promise((resolve, reject) => {
        // No version is given, so the database opens at whatever version the app has created.
        const open = indexedDB.open("turrimora");
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const read = db.transaction("documents").objectStore("documents").getAll();
          read.onsuccess = () => {
            // An open connection would hold up a later upgrade or deletion of the database; the
            // result is already in memory.
            db.close();
            // The slash keeps out collections whose names merely begin alike. Documents of any
            // depth match, so asking for "user_virtues" also returns the notes stored beneath a
            // run.
            resolve(
              read.result
                .filter((r: { path: string }) => r.path.startsWith(`${parent}/`))
                .map((r: { path: string; fields: Record<string, unknown> }) => ({
                  path: r.path,
                  fields: r.fields,
                })),
            );
          };
          read.onerror = () => reject(read.error);
        };
      }),
    parent,
  );
}

class CalendarApp {
  constructor(readonly page: Page) {}

  tab(name: string): Locator {
    return this.page.getByRole("navigation").getByRole("button", { name });
  }

  /**
   * Tiles are found by their order number, which starts at 0 with the confession; programme day n
   * is tile n.
   */
  tile(order: number): Locator {
    return this.page.locator(`button[data-order="${order}"]`);
  }

  /**
   * A tile may carry no mark at all, as today's does while its task is open, so callers check for
   * a count of 0 as well as for a value.
   */
  mark(order: number): Locator {
    return this.tile(order).locator("[data-mark]");
  }

  async register(): Promise<void> {
    // The time and a random part keep addresses apart between tests. Both are taken in the test
    // process, where the page's clock has no effect.
    const email = `diary-${Date.now()}-${Math.random().toString(36).slice(2, 8)}@example.test`;
    await this.page.goto("/");
    await this.page.getByRole("button", { name: "Register" }).click();
    await this.page.getByRole("textbox", { name: "Nickname" }).fill("Tester");
    await this.page.getByRole("textbox", { name: "Email" }).fill(email);
    // Without the exact match, "Password" would also find the "Repeat password" field, and a
    // locator that matches two elements fails.
    await this.page.getByPlaceholder("Password", { exact: true }).fill(PASSWORD);
    await this.page.getByPlaceholder("Repeat password").fill(PASSWORD);
    await this.page.getByRole("checkbox").click();
    await this.page.getByRole("button", { name: "Register" }).click();
    await expect(this.tab("Programme")).toBeVisible({ timeout: 15_000 });
  }

  async startVirtue(title: string): Promise<void> {
    await this.page.getByRole("button", { name: title }).click();
    await this.page.getByRole("button", { name: "Start" }).click();
    // The run is written asynchronously; waiting for it here lets callers read its path straight
    // away.
    await expect
      .poll(async () => (await documentsUnder(this.page, "user_virtues")).length)
      .toBeGreaterThan(0);
  }

  /** The clock moves on to programme day `n`; the app is opened again on the calendar. */
  async dayIs(n: number): Promise<void> {
    // The clock is set before the reload so that the app starts up on the new date.
    await this.page.clock.setSystemTime(onDay(n));
    await this.page.reload();
    await this.tab("Programme").click();
    await expect(this.tile(n)).toHaveAttribute("aria-current", "date", { timeout: 15_000 });
  }

  async runPath(): Promise<string> {
    // A run's own path has two segments, as in user_virtues/abc, while a note beneath it has four.
    // The first run is taken, which is enough because each test starts just one.
    const [run] = (await documentsUnder(this.page, "user_virtues")).filter(
      (d) => d.path.split("/").length === 2,
    );
    return run.path;
  }

  async points(): Promise<unknown> {
    const path = await this.runPath();
    const [run] = (await documentsUnder(this.page, "user_virtues")).filter((d) => d.path === path);
    return run.fields.points;
  }
}

test("the calendar of a new run, and the diary day's points granted once", async ({ page }) => {
  const app = new CalendarApp(page);
  const virtue = firstVirtue();
  await page.clock.install({ time: START });
  await app.register();
  await app.startVirtue(virtue.title);

  // Day 1: the confession is veiled, today outlined, every later day locked and inert.
  await app.tab("Programme").click();
  await expect(app.tile(1)).toHaveAttribute("aria-current", "date");
  await expect(app.tile(0)).toHaveAttribute("data-veil", "true");
  await expect(app.mark(1)).toHaveCount(0);
  for (const n of [2, 13, 29, 30]) await expect(app.mark(n)).toHaveAttribute("data-mark", "locked");
  await expect(app.tile(5)).toHaveAttribute("aria-disabled", "true");
  // Force skips the wait for an enabled element, which would otherwise never end on a locked tile.
  // The click must open nothing.
  await app.tile(5).click({ force: true });
  await expect(app.tile(5)).toBeVisible();
  await expect(page.getByRole("heading", { name: /^5: / })).toHaveCount(0);

  // Day 29: the diary opens with every note unfolded and no note to add; 20 points, once.
  await app.dayIs(29);
  // The clock jumped from day 1 to day 29, so day 28 passed with nothing done.
  await expect(app.mark(28)).toHaveAttribute("data-mark", "notDone");
  await expect(app.mark(29)).toHaveCount(0);
  await app.tile(29).click();
  await expect(page.getByRole("heading", { name: "Diary" })).toBeVisible();
  await expect(page.getByRole("button", { name: "Add note" })).toBeDisabled();
  await expect(page.getByRole("button", { name: "Collapse all" })).toBeVisible();
  await expect.poll(() => app.points()).toBe(20);
  await page.getByRole("button", { name: "Back" }).click();
  await expect(app.mark(29)).toHaveAttribute("data-mark", "done");

  // A second visit to the diary on the same day must not grant again: the total stays 20 and does
  // not become 40.
  await app.tile(29).click();
  await expect(page.getByRole("heading", { name: "Diary" })).toBeVisible();
  await page.getByRole("button", { name: "Back" }).click();
  await page.reload();
  await app.tab("Programme").click();
  await expect(app.mark(29)).toHaveAttribute("data-mark", "done");
  expect(await app.points()).toBe(20);
});

/** The day tasks besides the diary, as the wheel names their slices. */
const OTHER_DAY_TASKS = [
  "Contemplation",
  "Prayer",
  "Advice of the Wise",
  "Card of the day",
  "Definition",
  "Deed of the day",
  "Sharing",
  "Virtue deed",
];

test("a day's note completes the diary task, can be edited that day only, and counts for the calendar", async ({
  page,
}) => {
  const app = new CalendarApp(page);
  const virtue = firstVirtue();
  // The exact match matters because "Confirm" is also contained in "Unconfirm".
  const button = (name: string) => page.getByRole("button", { name, exact: true });
  const done = page.getByRole("progressbar", { name: "Completed tasks" });
  await page.clock.install({ time: START });
  await app.register();
  await app.startVirtue(virtue.title);
  await app.tab("Tasks").click();
  await expect(done).toHaveAttribute("aria-valuenow", "0");

  // The diary slice opens the diary; the day's note is written and the diary task is done.
  await button("Diary").click();
  await expect(page.getByText("No existing notes")).toBeVisible();
  await button("Add note").click();
  // A locator is looked up afresh at each use, so this one serves the new note, the edit and the
  // next day's note.
  const dialog = page.getByRole("dialog");
  await expect(dialog.getByRole("heading")).toHaveText(`1: ${virtue.days.get(1)}`);
  await dialog.getByRole("textbox").fill("Grateful for a patient word");
  await dialog.getByRole("button", { name: "OK" }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByText("Grateful for a patient word")).toBeVisible();
  await expect(button("Add note")).toBeDisabled();
  const runPath = await app.runPath();
  const [note] = await documentsUnder(page, `${runPath}/diary_notes`);
  expect(note.fields.description).toBe("Grateful for a patient word");
  await expect.poll(() => app.points()).toBe(2);
  await button("Back").click();
  await expect(done).toHaveAttribute("aria-valuenow", "1");

  // Reopened the same day, the note can be edited; it stays the only one.
  await button("Diary").click();
  await page.getByText("Grateful for a patient word").click();
  await expect(dialog.getByRole("textbox")).toHaveValue("Grateful for a patient word");
  await dialog.getByRole("textbox").fill("Grateful for a patient word, and for the evening prayer");
  await dialog.getByRole("button", { name: "OK" }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByText("Grateful for a patient word, and for the evening prayer")).toBeVisible();
  // Comparing the whole list shows that the edit replaced the text and did not add a second note.
  await expect
    .poll(async () => (await documentsUnder(page, `${runPath}/diary_notes`)).map((d) => d.fields.description))
    .toEqual(["Grateful for a patient word, and for the evening prayer"]);
  await button("Back").click();

  // With every other task of the day confirmed, the day is fully done.
  for (const title of OTHER_DAY_TASKS) {
    await button(title).click();
    await button("Confirm").click();
    await expect(button("Unconfirm")).toBeVisible();
    await button("Back").click();
  }
  // The diary and the eight tasks of the list make nine.
  await expect(done).toHaveAttribute("aria-valuenow", "9");

  // The next day: day 1 carries the red tick, its note is read-only, and a new note may be added.
  await app.dayIs(2);
  await expect(app.mark(1)).toHaveAttribute("data-mark", "done");
  await app.tab("Tasks").click();
  await button("Diary").click();
  await page.getByText("Grateful for a patient word, and for the evening prayer").click();
  // Yesterday's note does not open for editing when it is clicked.
  await expect(dialog).toHaveCount(0);
  await expect(button("Add note")).toBeEnabled();
  await button("Add note").click();
  await expect(dialog.getByRole("heading")).toHaveText(`2: ${virtue.days.get(2)}`);
  await expect(dialog.getByRole("textbox")).toHaveValue("");
});
