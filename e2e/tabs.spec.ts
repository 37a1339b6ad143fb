/**
 * Two tabs of one user: two pages of one browser context. What one tab changes shows in the other
 * without a reload (waited for as a state: how soon depends on the machine), signing out in one signs out both, and a tab closed at any moment after Confirm
 * leaves the run's stored points equal to what its records are worth.
 */
import { expect, type Page, test } from "@playwright/test";
import { AppPage, storedDocuments, storedDocumentsUnder } from "./support/app";

test.use({ timezoneId: "Europe/Bratislava", locale: "en-GB" });

/** A second tab of the same browser: the session is shared, so it opens on the main screen. */
async function openTab(page: Page): Promise<AppPage> {
  const tab = await page.context().newPage();
  await tab.goto("/");
  const app = new AppPage(tab);
  await expect(app.tab("optionsTab")).toBeVisible({ timeout: 15_000 });
  return app;
}

/** The run's stored points, and what its records (completions, special days) are worth. */
async function pointsAndWorth(page: Page): Promise<{ points: unknown; worth: number }> {
  const [run] = await storedDocuments(page, "user_virtues");
  const runId = run.path.split("/")[1];
  const under = await storedDocumentsUnder(page, `user_virtues/${runId}/`);
  const records = under.filter((doc) => /\/(tasks\/[^/]+|special_days\/[^/]+)$/.test(doc.path));
  const worth = records.reduce((sum, doc) => sum + (Number(doc.fields.completed) || 0), 0);
  return { points: run.fields.points, worth };
}

async function registerWithRun(page: Page): Promise<AppPage> {
  const app = new AppPage(page);
  await app.openWelcome();
  await app.register("Jan");
  await app.startVirtue(0);
  await app.tab("tasksTab").click();
  await expect(app.slice("day_task_meditation")).toBeVisible();
  return app;
}

test("a change in one tab shows in the other without a reload; signing out in one signs out both", async ({
  page,
}) => {
  test.setTimeout(90_000);
  const a = await registerWithRun(page);
  const b = await openTab(page);
  await b.tab("tasksTab").click();
  const counter = (app: AppPage) =>
    app.page.getByRole("progressbar", { name: `${app.text("Completed")} ${app.text("tasks")}` });
  await expect(counter(b)).toHaveAttribute("aria-valuenow", "0");

  // A confirmation: announced in its tab, counted on the other tab's wheel.
  await a.slice("day_task_title_prayer").click();
  await a.textButton("Confirm").click();
  await expect(a.notice).toContainText("+2");
  await expect(a.notice).toContainText("Points added to your castle");
  await expect(counter(b)).toHaveAttribute("aria-valuenow", "1");
  await expect.poll(() => a.storedPoints()).toBe(2);
  // The notice lies over the header, yet the back arrow under it takes the tap.
  await a.button(a.label("back")).click();
  await expect(a.notice).toContainText("+2");
  await a.slice("day_task_title_prayer").click();

  // Taken back in the other tab: the first one's page shows the task unconfirmed again.
  await b.slice("day_task_title_prayer").click();
  await b.textButton("Unconfirm").click();
  await expect(a.textButton("Confirm")).toBeVisible();
  await expect.poll(() => a.storedPoints()).toBe(0);

  // A new nickname and another language follow to the other tab.
  await b.button(b.label("back")).click();
  await a.button(a.label("back")).click();
  await a.tab("optionsTab").click();
  await b.tab("optionsTab").click();
  await a.page.getByRole("button", { name: /^Nickname/ }).click();
  await a.dialog.getByRole("textbox", { name: "Nickname" }).fill("Janka");
  await a.dialog.getByRole("button", { name: "OK" }).click();
  await expect(b.page.getByRole("button", { name: /^Nickname/ })).toContainText("Janka");
  await a.page.getByRole("button", { name: "Change Language", exact: true }).click();
  await a.dialog.getByText("Polski", { exact: true }).click();
  await a.dialog.getByRole("button", { name: "OK" }).click();
  await expect(b.page.getByRole("heading", { name: "Ustawienia" })).toBeVisible();

  // Signing out in one tab shows the other the welcome screen.
  await a.page.getByRole("button", { name: "Wyloguj się" }).click();
  await expect(b.page.getByRole("button", { name: "Zarejestruj się" })).toBeVisible();
});

test("a tab closed right after Confirm leaves the stored points equal to what the records are worth", async ({
  page,
}) => {
  test.setTimeout(120_000);
  const a = await registerWithRun(page);
  const cases: [delayMs: number, taskKey: string][] = [
    [0, "day_task_meditation"],
    [5, "day_task_title_prayer"],
    [15, "day_task_definition"],
    [25, "day_task_task"],
    [0, "day_task_meditation"],
    [5, "day_task_title_prayer"],
  ];
  for (const [delayMs, taskKey] of cases) {
    const tab = await openTab(page);
    await tab.tab("tasksTab").click();
    await tab.slice(taskKey).click();
    const toggle = tab.page.getByRole("button", { name: /^(Confirm|Unconfirm)$/ });
    await toggle.click();
    // The delay is the case under test: the tab is closed this long after the tap.
    if (delayMs > 0) await tab.page.waitForTimeout(delayMs);
    await tab.page.close();
    const { points, worth } = await pointsAndWorth(a.page);
    expect(points, `closed ${delayMs} ms after toggling ${taskKey}`).toBe(worth);
  }
  // Reopened, the app shows what is stored.
  const { worth } = await pointsAndWorth(a.page);
  const check = await openTab(page);
  await expect.poll(async () => (await pointsAndWorth(check.page)).points).toBe(worth);
});
