/*
 * Follows a new user from registration through the choice of the first virtue to the castle tab.
 * The expected card order is computed from the content pack on disk, and the started run is
 * checked in the app's stored documents before the castle view is examined. The steps build on
 * each other, since the castle shows a tower under construction because a run was started.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { expect, type Page, test } from "@playwright/test";
import { storedDocuments } from "./support/app";

/** The English titles of the bundled virtues in catalogue order (by `order_id`). */
function catalogueTitles(): string[] {
  const root = join(process.cwd(), "content", "pack", "virtues");
  // Each directory is one virtue. Sorting by numeric order_id matters because the directory
  // listing knows nothing of the catalogue's order.
  return readdirSync(root, { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .map((entry) => JSON.parse(readFileSync(join(root, entry.name, "virtue.json"), "utf8")))
    .sort((a, b) => Number(a.order_id) - Number(b.order_id))
    .map((virtue) => virtue.en.title as string);
}

/**
 * Ends with the click and does not wait for the account, so the caller has to wait for the first
 * screen after registration.
 */
async function register(page: Page) {
  await page.goto("/");
  await page.getByRole("button", { name: "Register" }).click();
  await page.getByRole("textbox", { name: "Nickname" }).fill("Builder");
  await page.getByRole("textbox", { name: "Email" }).fill(`builder-${Date.now()}@example.org`);
  await page.getByPlaceholder("Password", { exact: true }).fill("correct horse battery");
  await page.getByPlaceholder("Repeat password").fill("correct horse battery");
  await page.getByRole("checkbox").click();
  await page.getByRole("button", { name: "Register" }).click();
}

const storedRuns = (page: Page) => storedDocuments(page, "user_virtues");

test("a new user picks a virtue from the ordered catalogue, and the castle tab shows the tower being built", async ({
  page,
}) => {
  await register(page);

  // A new user lands on the programme tab with the catalogue: every virtue, in order, no status.
  await expect(page.getByRole("heading", { name: "Select a virtue" })).toBeVisible({ timeout: 15_000 });
  const cards = page.getByRole("article");
  const titles = catalogueTitles();
  // This assertion waits until all cards are there. evaluateAll below reads the page once without
  // waiting and could otherwise see a partial list.
  await expect(cards).toHaveCount(titles.length);
  // Comparing whole arrays checks the order as well as the titles.
  expect(await cards.evaluateAll((list) => list.map((c) => c.getAttribute("aria-label")))).toEqual(titles);
  for (const card of await cards.all()) {
    // Neither a day count such as "3 days" nor "Finished" may appear, as this user has not started
    // anything.
    await expect(card).not.toContainText(/\d+ day|Finished/);
    await expect(card.getByRole("button", { name: "Cancel" })).toHaveCount(0);
  }

  // Starting the first virtue stores a run in progress with no points.
  await page.getByRole("button", { name: titles[0], exact: true }).click();
  const welcome = page.getByRole("dialog");
  await expect(welcome.getByRole("heading", { name: "Welcome!" })).toBeVisible();
  await welcome.getByRole("button", { name: "Start" }).click();
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await expect(page.getByRole("heading", { name: "Select a virtue" })).toHaveCount(0);

  // The run is stored asynchronously; polling for exactly one also guarantees that the
  // destructuring below finds a record.
  await expect.poll(async () => (await storedRuns(page)).length).toBe(1);
  const [run] = await storedRuns(page);
  expect(run.fields).toMatchObject({ status: "inprogress", points: 0, deleted: 0 });
  // A fresh run starts at the moment it is created. toEqual compares by content, so this also
  // holds for timestamps stored as objects.
  expect(run.fields.created_at).toEqual(run.fields.started_at);

  // The castle tab: the Tower of virtue is being built, the other castles wait.
  await page.getByRole("button", { name: "Castle" }).click();
  const tower = page.getByRole("region", { name: "Tower of virtue" });
  await expect(tower.getByRole("heading", { name: "Tower of virtue" })).toBeVisible();
  await expect(tower).toContainText("You are doing well..");
  await expect(page.getByRole("region", { name: "Armories of virtue" })).toContainText(
    "Complete previous building...",
  );
  // With no points yet the tower stands at 0 %, and aria-current marks it as the building in
  // progress.
  await expect(page.getByRole("img", { name: "Tower of virtue 0 %" })).toHaveAttribute(
    "aria-current",
    "true",
  );
  await expect(page.getByText("You are building 1 day")).toBeVisible();
});
