/**
 * The whole catalogue on a small phone: the seven virtues in their order in every language, and
 * each of the newer months started from it and lived with the page clock to its card of the day,
 * its patron day, its diary day and its talk with a priest, whose final dialog recommends a virtue
 * that the catalogue offers and that can be started from there.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { expect, type Locator, type Page, test } from "@playwright/test";
import { AppPage, LANGUAGES, packVirtues, storedDocuments } from "./support/app";
import { collectConsoleErrors } from "./support/audit";
import { boxFaults } from "./support/layout";

test.use({ viewport: { width: 360, height: 640 }, timezoneId: "Europe/Bratislava", locale: "en-GB" });
test.describe.configure({ mode: "parallel" });

/** Programme day n is n - 1 calendar days after the start, in a month without a clock change. */
const START = new Date(2027, 3, 5, 9, 0);
const onDay = (n: number) => new Date(2027, 3, 4 + n, 9, 0);

/** The catalogue's virtues, in their order. */
const CATALOGUE = [
  "pokora",
  "trpezlivost",
  "cinorodost",
  "dobroprajnost",
  "stredrost",
  "striedmost",
  "cudnost",
];
/** The months added after the first three. */
const NEW_VIRTUES = ["dobroprajnost", "stredrost", "striedmost", "cudnost"];

const pack = join(process.cwd(), "content", "pack", "virtues");
const readJson = (...parts: string[]) => JSON.parse(readFileSync(join(pack, ...parts), "utf8"));

interface VirtueFile {
  image: string;
  patron_image: string;
  en: { title: string; patron_name: string };
}

interface DayFile {
  person_image: string;
  en: { title: string; karta_dna: { person_name: string; person_origin: string } };
}

const virtueFile = (id: string): VirtueFile => readJson(id, "virtue.json");
const dayFile = (id: string, n: number): DayFile =>
  readJson(id, "days", `${String(n).padStart(2, "0")}.json`);

/** Waits until the picture has been loaded and can be drawn. */
async function drawn(image: Locator): Promise<void> {
  await expect
    .poll(() => image.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
    .toBe(true);
}

const storedRuns = (page: Page) => storedDocuments(page, "user_virtues");

class Journey extends AppPage {
  /** The clock moves on to programme day `n` and the app is opened again on the wheel tab. */
  async dayIs(n: number, heading: string): Promise<void> {
    await this.page.clock.setSystemTime(onDay(n));
    await this.page.reload();
    await this.tab("tasksTab").click();
    await expect(this.page.getByRole("heading", { level: 1, name: heading, exact: true })).toBeVisible({
      timeout: 15_000,
    });
  }

  back(): Promise<void> {
    return this.button(this.label("back")).click();
  }

  /** The heading of the card a task page shows (a person's name, or the task's own heading). */
  cardHeading(name: string): Locator {
    return this.page.getByRole("heading", { level: 2, name, exact: true });
  }

  /** The card under that heading. */
  card(name: string): Locator {
    return this.page.locator("section").filter({ has: this.cardHeading(name) });
  }
}

for (const lang of LANGUAGES) {
  test(`${lang}: the catalogue shows the seven virtues in order, each card whole on a small phone`, async ({
    page,
  }) => {
    const app = new AppPage(page, lang);
    await app.openWelcome();
    await app.chooseLanguage("en");
    await app.register();
    await expect(page.getByRole("heading", { name: app.text("Select a virtue") })).toBeVisible();

    const virtues = packVirtues();
    expect(virtues.map((v) => v.id)).toEqual(CATALOGUE);
    const cards = page.getByRole("article");
    await expect(cards).toHaveCount(CATALOGUE.length);
    expect(await cards.evaluateAll((all) => all.map((a) => a.getAttribute("aria-label")))).toEqual(
      virtues.map((v) => v.title[lang]),
    );
    for (const [i, virtue] of virtues.entries()) {
      const card = cards.nth(i);
      await card.scrollIntoViewIfNeeded();
      await expect(card).toContainText(virtue.title[lang]);
      await drawn(card.locator("img").first());
      expect(await boxFaults(card), `the card of ${virtue.id}`).toEqual([]);
    }
  });
}

for (const id of NEW_VIRTUES) {
  test(`${id}: started from the catalogue, its days 5, 13, 29 and 30, and the recommended virtue started next`, async ({
    page,
  }) => {
    test.setTimeout(120_000);
    const errors = collectConsoleErrors(page);
    const app = new Journey(page);
    const virtue = virtueFile(id);
    const day5 = dayFile(id, 5);
    await page.clock.install({ time: START });
    await app.openWelcome();
    await app.register();

    // The virtue is started from its card; the run is stored in progress.
    await app.startVirtue(CATALOGUE.indexOf(id));
    const [run] = await storedRuns(page);
    expect(run.fields).toMatchObject({ virtue_id: id, status: "inprogress", points: 0 });

    // Day 5: the wheel is headed by the day's title; the card of the day shows the day's person.
    const title = `5: ${day5.en.title}`;
    await app.dayIs(5, title);
    expect(await boxFaults(page.getByRole("heading", { level: 1, name: title })), "day 5's title").toEqual(
      [],
    );
    await app.slice("day_task_card").click();
    const person = day5.en.karta_dna.person_name;
    await expect(app.cardHeading(person)).toBeVisible();
    const card = app.card(person);
    await expect(card.getByText(day5.en.karta_dna.person_origin, { exact: true })).toBeVisible();
    await expect(card.locator("img")).toHaveAttribute("src", day5.person_image);
    await drawn(card.locator("img"));
    expect(await boxFaults(card), "day 5's card").toEqual([]);
    await app.back();

    // Day 13: the patron task in place of the wheel, with the patron's name and portrait.
    await app.dayIs(13, app.text("Patron of virtue"));
    const patron = app.card(virtue.en.patron_name);
    await expect(app.cardHeading(virtue.en.patron_name)).toBeVisible();
    await expect(patron.locator("img")).toHaveAttribute("src", virtue.patron_image);
    await drawn(patron.locator("img"));
    expect(await boxFaults(patron), "the patron's card").toEqual([]);
    await expect(page.getByRole("switch", { name: "Medallion" })).not.toHaveAttribute(
      "aria-disabled",
      "true",
    );

    // Day 29: the diary card; opening the diary earns the diary day's points.
    await app.dayIs(29, "Diary");
    await app.button("Open diary").click();
    await expect(page.getByRole("heading", { name: app.text("day_task_logbook") })).toBeVisible();
    await expect.poll(() => app.storedPoints()).toBe(20);
    await app.back();
    await expect(app.button("Open diary")).toBeVisible();

    // Day 30: the talk with a priest closes the run with the final dialog and its closing sentence.
    await app.dayIs(30, app.text("Interview with a priest"));
    const met = page.getByRole("switch", { name: app.text("priest_meeting_done") });
    await expect(met).not.toHaveAttribute("aria-disabled", "true");
    await met.click();
    const closing = app.text(`finished_postfix_${id}`);
    await expect(app.dialog.getByRole("heading", { name: app.text("finished_title_level_1") })).toBeVisible();
    await expect(app.dialog).toContainText(closing);
    await expect.poll(async () => (await storedRuns(page))[0]?.fields.status).toBe("completed");

    // The sentence recommends exactly one other virtue of the catalogue.
    const others = packVirtues().filter((v) => v.id !== id);
    const recommended = others.filter((v) => new RegExp(`\\b${v.title.en}\\b`, "i").test(closing));
    expect(
      recommended.map((v) => v.id),
      `the virtue "${closing}" recommends`,
    ).toHaveLength(1);
    const [next] = recommended;
    await app.button("Continue").click();
    await expect(app.dialog).toHaveCount(0);

    // The recommended virtue is in the catalogue beside the finished one, and it starts from there.
    await expect(page.getByRole("heading", { name: app.text("Select a virtue") })).toBeVisible();
    await expect(page.getByRole("article", { name: virtue.en.title })).toContainText(app.text("Finished"));
    await app.openVirtue(CATALOGUE.indexOf(next.id));
    await app.dialog.getByRole("button", { name: app.text("Start"), exact: true }).click();
    await expect(app.dialog).toHaveCount(0);
    await expect
      .poll(async () => (await storedRuns(page)).map((r) => [r.fields.virtue_id, r.fields.status]).sort())
      .toEqual(
        [
          [id, "completed"],
          [next.id, "inprogress"],
        ].sort(),
      );
    await app.tab("tasksTab").click();
    await expect(
      page.getByRole("heading", { level: 1, name: `1: ${dayFile(next.id, 1).en.title}`, exact: true }),
    ).toBeVisible();

    expect(errors, "console errors during the journey").toEqual([]);
  });
}
