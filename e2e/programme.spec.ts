import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { expect, type Page, test } from "@playwright/test";
import { storedDocuments, storeRunPoints } from "./support/app";

// Dates are local dates of a European zone with summer time (clocks go forward on 2027-03-28).
test.use({ timezoneId: "Europe/Bratislava", locale: "en-GB" });

const PASSWORD = "secret-pass-1";

/** The demo virtues' English titles in catalogue order, read from the content pack the app seeds. */
function catalogueTitles(): string[] {
  const root = join(process.cwd(), "content", "pack", "virtues");
  return readdirSync(root, { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .map((entry) => JSON.parse(readFileSync(join(root, entry.name, "virtue.json"), "utf8")))
    .sort((a, b) => Number(a.order_id) - Number(b.order_id))
    .map((virtue) => virtue.en.title as string);
}

async function registerNewUser(page: Page): Promise<void> {
  const email = `user-${Date.now()}-${Math.random().toString(36).slice(2, 8)}@example.test`;
  await page.goto("/");
  await page.getByRole("button", { name: "Register" }).click();
  await page.getByRole("textbox", { name: "Nickname" }).fill("Tester");
  await page.getByRole("textbox", { name: "Email" }).fill(email);
  await page.getByPlaceholder("Password", { exact: true }).fill(PASSWORD);
  await page.getByPlaceholder("Repeat password").fill(PASSWORD);
  await page.getByRole("checkbox").click();
  await page.getByRole("button", { name: "Register" }).click();
  await expect(page.getByRole("navigation").getByRole("button", { name: "Programme" })).toBeVisible({
    timeout: 15_000,
  });
}

const storedRuns = (page: Page) => storedDocuments(page, "user_virtues");

/** Changes the points of the stored run, as confirming tasks in another session would have. */
function setStoredPoints(page: Page, path: string, points: number): Promise<void> {
  return storeRunPoints(page, points, path);
}

const bar = (page: Page) => page.getByRole("navigation");
const tab = (page: Page, name: string) => bar(page).getByRole("button", { name });

test("a newcomer sees the catalogue, starts a virtue, and the bar and the castle follow the run's points", async ({
  page,
}) => {
  await page.clock.install({ time: new Date(2027, 2, 20, 10, 0) });
  await registerNewUser(page);

  // New users land on the programme tab: the catalogue in order, no status texts.
  await expect(tab(page, "Programme")).toHaveAttribute("aria-current", "page");
  await expect(page.getByText("Select a virtue")).toBeVisible();
  const titles = catalogueTitles();
  const cards = page.locator("article");
  await expect(cards).toHaveCount(titles.length);
  expect(await cards.evaluateAll((all) => all.map((a) => a.getAttribute("aria-label")))).toEqual(titles);
  for (const text of await cards.allInnerTexts()) {
    expect(text).not.toMatch(/Finished|\d+ day/);
  }

  // The bar switches tabs; without a run the other tabs say so.
  await tab(page, "Tasks").click();
  await expect(tab(page, "Tasks")).toHaveAttribute("aria-current", "page");
  await expect(tab(page, "Programme")).not.toHaveAttribute("aria-current", "page");
  await expect(page.getByText("First, choose one of the virtues.")).toBeVisible();
  await tab(page, "Castle").click();
  await expect(page.getByText("First, choose one of the virtues.")).toBeVisible();
  await tab(page, "Programme").click();

  // Starting the first virtue stores a run in progress with no points.
  await page.getByRole("button", { name: titles[0] }).click();
  await expect(page.getByRole("dialog").getByText("Welcome!")).toBeVisible();
  await page.getByRole("dialog").getByRole("button", { name: "Start" }).click();
  await tab(page, "Tasks").click();
  await expect(page.getByText(/^1: /)).toBeVisible();
  await expect.poll(async () => (await storedRuns(page)).length).toBe(1);
  const [run] = await storedRuns(page);
  expect(run.fields.status).toBe("inprogress");
  expect(run.fields.points).toBe(0);
  expect(run.fields.deleted).toBe(0);
  expect(run.fields.created_at).toEqual(run.fields.started_at);

  // The centre entry: castle 1 with an empty track.
  const castleIcon = tab(page, "Castle").locator("img");
  await expect(castleIcon).toHaveAttribute("src", /castle-1\.svg$/);
  await expect(tab(page, "Castle").locator('[data-part="castle-progress"]')).toHaveCount(0);

  // 80 points: half of the first castle. 200 points: the second castle.
  await setStoredPoints(page, run.path, 80);
  await page.reload();
  await expect(tab(page, "Castle").locator('[data-part="castle-progress"]')).toHaveCSS("width", "15px");
  await tab(page, "Castle").click();
  await expect(page.getByText(/You are building/)).toBeVisible();
  await setStoredPoints(page, run.path, 200);
  await page.reload();
  await expect(castleIcon).toHaveAttribute("src", /castle-2\.svg$/);
});

test("the programme day counts calendar days across the night the clocks go forward", async ({ page }) => {
  await page.clock.install({ time: new Date(2027, 2, 20, 10, 0) });
  await registerNewUser(page);
  await page.getByRole("button", { name: catalogueTitles()[0] }).click();
  await page.getByRole("dialog").getByRole("button", { name: "Start" }).click();
  await tab(page, "Tasks").click();
  await expect(page.getByText(/^1: /)).toBeVisible();

  // Ten minutes past midnight after the short night, nine calendar days after the start: day 10.
  await page.clock.setSystemTime(new Date(2027, 2, 29, 0, 10));
  await page.reload();
  await expect(page.getByText(/^10: /)).toBeVisible();
});
