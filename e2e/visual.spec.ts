/**
 * The look of every screen and dialog, held against screenshots kept beside this file
 * (`visual.spec.ts-snapshots/`). Unit tests lay nothing out, so these shots are what shows that a
 * change of structure left the drawing alone. Run with `--update-snapshots` only when a change of
 * look is meant, and look at every new image before committing it.
 *
 * Each shot is made deterministic: the page clock starts at a fixed date and hour (and is held
 * still where a timer would change the picture, as the splash's and a notice's do), faces and
 * pictures are loaded, animations finished, the wheel is never dragged, and every test has a fresh
 * browser context with a fixed account. Only the version line, which follows the build, is masked.
 */
import { expect, type Locator, type Page, test } from "@playwright/test";
import { AppPage, packFirstBadge, packVirtues, storeRunPoints } from "./support/app";

test.use({ viewport: { width: 412, height: 915 }, timezoneId: "Europe/Bratislava", locale: "en-GB" });

/** Programme day n is n - 1 calendar days after the start, in a month without a clock change. */
const START = new Date(2027, 3, 5, 9, 0);
const onDay = (n: number) => new Date(2027, 3, 4 + n, 9, 0);

const SHOT = { maxDiffPixelRatio: 0.01, animations: "disabled" } as const;

/** Waits until the faces and every picture on the page are ready to be drawn. */
async function picturesReady(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await document.fonts.ready;
    await Promise.all(
      Array.from(document.images, (img) =>
        img.complete && img.naturalWidth > 0 ? undefined : img.decode().catch(() => undefined),
      ),
    );
  });
}

/**
 * Compares the screen with its baseline. Soft, so that one changed screen does not hide the others.
 * Unless `busy` is set, no progress indicator may be up: a shot is taken of a screen at rest.
 */
async function shot(page: Page, name: string, options: { mask?: Locator[]; busy?: boolean } = {}) {
  if (!options.busy) await expect(page.getByRole("progressbar", { name: "Loading" })).toHaveCount(0);
  await picturesReady(page);
  await expect.soft(page, name).toHaveScreenshot(`${name}.png`, { ...SHOT, mask: options.mask });
}

/** Holds the clock while `take` runs, so the notice on screen stays there; then lets it go. */
async function holdingNotice(page: Page, take: () => Promise<void>): Promise<void> {
  await expect(page.getByRole("status")).not.toBeEmpty();
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 200);
  await take();
  // The notice's time runs out at once, and its slide-out with it.
  await page.clock.runFor(5000);
  await page.clock.resume();
  await expect(page.getByRole("status")).toBeEmpty();
}

/** Changes the points of the stored run, as confirming tasks on another device would have. */
function setStoredPoints(page: Page, points: number): Promise<void> {
  return storeRunPoints(page, points);
}

/** The app as the shots drive it: the shared page model plus the few places these shots go. */
class Screens extends AppPage {
  get dayTasks(): Locator {
    return this.button("DAY TASKS");
  }

  get weekTasks(): Locator {
    return this.button("WEEK TASKS");
  }

  tile(order: number): Locator {
    return this.page.locator(`button[data-order="${order}"]`);
  }

  back(): Promise<void> {
    return this.button(this.label("back")).click();
  }

  /** Registers the one account of this browser context, with a fixed address and nickname. */
  async signUp(): Promise<void> {
    await this.openWelcome();
    await this.register("Monica", "monica@example.test");
  }

  /** The clock moves on to programme day `n` and the app is opened again. */
  async dayIs(n: number): Promise<void> {
    await this.page.clock.setSystemTime(onDay(n));
    await this.page.reload();
    await expect(this.tab("programmeTab")).toBeVisible({ timeout: 15_000 });
  }

  /** The wheel tab of the actual day, once its tasks are drawn on the wheel. */
  async wheelTab(): Promise<void> {
    await this.tab("tasksTab").click();
    // A week opened from the calendar leaves the tab in week mode.
    await this.dayTasks.click();
    await expect(this.page.getByRole("heading", { level: 1, name: /^\d+: / })).toBeVisible();
    await expect(this.wheel.getByRole("button")).toHaveCount(9);
  }

  async calendar(): Promise<void> {
    await this.tab("programmeTab").click();
    await expect(this.tile(0)).toBeVisible();
  }

  /** The castle tab, once the card of the castle being built has been scrolled into view. */
  async castleTab(): Promise<void> {
    await this.tab("castleTab").click();
    await expect(this.page.getByText(/You are building/)).toBeVisible();
    await this.page.clock.runFor(2000);
    const cards = this.page.getByRole("region", { name: this.label("castleCards") });
    // At rest: two readings in a row agree.
    let last = -1;
    await expect
      .poll(async () => {
        const previous = last;
        last = await cards.evaluate((list) => list.scrollLeft);
        return last === previous;
      })
      .toBe(true);
  }

  /** Unfolds the text behind a heading's toggle. */
  async unfold(toggle: Locator): Promise<void> {
    await toggle.click();
    await expect(toggle).toHaveAttribute("aria-expanded", "true");
  }

  async confirm(): Promise<void> {
    await this.confirmTask();
    await expect(this.dialog).toHaveCount(0);
  }
}

test.describe.configure({ mode: "parallel" });

test("the sign-in screens, the language chooser and the content pages", async ({ page }) => {
  const app = new Screens(page);
  await page.clock.install({ time: START });
  // The splash gives way after two seconds: held still, it is shot before it goes.
  await page.clock.pauseAt(new Date(START.getTime() + 100));
  await page.goto("/");
  await expect(page.getByRole("progressbar")).toBeVisible();
  await shot(page, "splash", { busy: true });
  await page.clock.runFor(2500);
  await page.clock.resume();
  await expect(app.textButton("Register")).toBeVisible({ timeout: 15_000 });
  await shot(page, "welcome");

  await app.button("English").click();
  await expect(app.dialog.getByRole("radio", { name: "English" })).toBeChecked();
  await shot(page, "dialog-language-chooser");
  await app.dialog.getByText("Polish", { exact: true }).click();
  await shot(page, "dialog-language-chooser-polish-picked");
  await app.dialog.getByRole("button", { name: "OK" }).click();
  await expect(app.button("Zarejestruj się")).toBeVisible();
  await shot(page, "welcome-polish");
  await app.button("Polish").click();
  await app.dialog.getByText("English", { exact: true }).click();
  await app.dialog.getByRole("button", { name: "OK" }).click();
  await expect(app.textButton("Register")).toBeVisible();

  await app.textButton("Login").click();
  await expect(page.getByRole("textbox", { name: "Email" })).toBeVisible();
  await shot(page, "login");
  await app.textButton("Login").click();
  await holdingNotice(page, () => shot(page, "notice-warning"));
  await page.getByRole("textbox", { name: "Email" }).fill("monica@example.test");
  await page.getByRole("textbox", { name: "Password", exact: true }).fill("secret-pass-1");
  await shot(page, "login-filled");

  await app.textButton("Forgot password?").click();
  await expect(app.textButton("Reset password")).toBeVisible();
  await shot(page, "forgot-password");
  await app.textButton("Reset password").click();
  await holdingNotice(page, () => shot(page, "notice-error"));
  await app.back();
  await app.back();

  await app.textButton("Register").click();
  await expect(page.getByRole("textbox", { name: "Nickname" })).toBeVisible();
  await shot(page, "register");
  await page.getByRole("textbox", { name: "Nickname" }).fill("Monica");
  await page.getByRole("textbox", { name: "Email" }).fill("monica@example.test");
  await page.getByRole("textbox", { name: "Password", exact: true }).fill("secret-pass-1");
  await page.getByRole("textbox", { name: "Repeat password" }).fill("secret-pass-1");
  await page.getByRole("checkbox").click();
  await expect(page.getByRole("checkbox")).toHaveAttribute("aria-checked", "true");
  await shot(page, "register-filled");

  for (const [link, name] of [
    [app.text("_terms_and_privacy"), "page-terms"],
    [app.text("privacy"), "page-privacy"],
  ] as const) {
    await page.getByRole("button", { name: link, exact: true }).click();
    await expect(page.getByRole("textbox", { name: "Nickname" })).toHaveCount(0);
    await expect(page.getByRole("heading", { level: 1 })).not.toBeEmpty();
    await shot(page, name);
    await app.back();
    await expect(page.getByRole("textbox", { name: "Nickname" })).toBeVisible();
  }
});

test("the main screen without a run, the artifacts, and the options", async ({ page }) => {
  const app = new Screens(page);
  await page.clock.install({ time: START });
  await app.signUp();

  await expect(page.getByRole("heading", { name: "Select a virtue" })).toBeVisible();
  await expect(page.getByRole("article")).toHaveCount(packVirtues().length);
  await shot(page, "programme-catalogue");
  await app.openVirtue(0);
  await shot(page, "dialog-start-virtue");
  await app.dialog.getByRole("button", { name: "Cancel" }).click();
  await expect(app.dialog).toHaveCount(0);

  await app.tab("tasksTab").click();
  await expect(page.getByText("First, choose one of the virtues.")).toBeVisible();
  await shot(page, "tasks-without-run");
  await app.tab("castleTab").click();
  await expect(page.getByText("First, choose one of the virtues.")).toBeVisible();
  await shot(page, "castle-without-run");

  // The artifacts: a counter badge and a checklist badge, untouched and then moved (not saved).
  await app.tab("artifactsTab").click();
  const counter = app.button(packFirstBadge().title.en);
  await expect(counter).toBeVisible();
  await shot(page, "artifacts");
  const about = page.getByRole("main").getByRole("button", { name: "Artifacts", exact: true });
  await app.unfold(about);
  await shot(page, "artifacts-description");
  await about.click();
  await counter.click();
  await expect(app.dialog).toBeVisible();
  await shot(page, "dialog-badge-counter");
  await app.dialog.getByRole("button", { name: "Increase" }).click();
  await shot(page, "dialog-badge-counter-increased");
  await app.dialog.getByRole("button", { name: "Cancel" }).click();
  await expect(app.dialog).toHaveCount(0);
  await app.button("Prayers by heart").click();
  await expect(app.dialog.getByRole("checkbox").first()).toBeVisible();
  await shot(page, "dialog-badge-checklist");
  await app.dialog.getByRole("checkbox").first().click();
  await expect(app.dialog.getByRole("checkbox").first()).toHaveAttribute("aria-checked", "true");
  await shot(page, "dialog-badge-checklist-ticked");
  await app.dialog.getByRole("button", { name: "Cancel" }).click();
  await expect(app.dialog).toHaveCount(0);

  // The options, with the version line (it follows the build) masked. With a run under way a
  // change of the profile leaves the user on the options (without one it shows the catalogue).
  await app.tab("programmeTab").click();
  await app.startVirtue(0);
  await app.tab("optionsTab").click();
  const version = page.getByText(/^v\. /);
  await expect(version).toBeVisible();
  await shot(page, "options", { mask: [version] });
  await app.button("Nickname Monica").click();
  await expect(app.dialog.getByRole("textbox", { name: "Nickname" })).toBeFocused();
  await shot(page, "dialog-nickname", { mask: [version] });
  await app.dialog.getByRole("textbox", { name: "Nickname" }).fill("Monica Maria");
  await app.dialog.getByRole("button", { name: "OK" }).click();
  await expect(app.dialog).toHaveCount(0);
  await holdingNotice(page, () => shot(page, "notice-success", { mask: [version] }));
  await app.textButton("Change Language").click();
  await expect(app.dialog.getByRole("radio", { name: "English" })).toBeChecked();
  await shot(page, "dialog-language-chooser-options");
  await app.dialog.getByRole("button", { name: "Cancel" }).click();
  await expect(app.dialog).toHaveCount(0);
  await app.textButton("Reset password").click();
  await expect(app.textButton("Reset")).toBeVisible();
  await shot(page, "change-password");
  await app.back();
  await expect(app.textButton("Logout")).toBeVisible();
});

test("day 1 of a run: calendar, wheel, task detail, confession, diary, castle and the catalogue's dialogs", async ({
  page,
}) => {
  const app = new Screens(page);
  await page.clock.install({ time: START });
  await app.signUp();
  await app.startVirtue(0);

  // The calendar on day 1, by days and by weeks, and with the virtue's description unfolded.
  await app.calendar();
  await expect(app.tile(1)).toHaveAttribute("aria-current", "date");
  // The days/weeks switch keeps its full height above the tiles that overflow the screen.
  expect((await app.button("WEEKS").boundingBox())?.height).toBeGreaterThanOrEqual(26);
  await shot(page, "programme-calendar-days");
  await app.tile(30).scrollIntoViewIfNeeded();
  await shot(page, "programme-calendar-days-end");
  await app.button("WEEKS").click();
  await expect(page.locator('button[data-order="3"]')).toBeVisible();
  await shot(page, "programme-calendar-weeks");
  await app.button("DAYS").click();
  const title = packVirtues()[0].title.en;
  await app.button(title).click();
  await expect(app.button(title)).toHaveAttribute("aria-expanded", "true");
  await shot(page, "programme-calendar-description");
  await app.button(title).click();

  // The confession, from the calendar's day 0.
  await app.tile(0).click();
  const grace = page.getByRole("switch", { name: "Sanctifying grace" });
  await expect(grace).not.toHaveAttribute("aria-disabled", "true");
  await shot(page, "task-confession");
  await grace.click();
  await expect(grace).toHaveAttribute("aria-checked", "true");
  await expect.poll(() => app.storedPoints()).toBe(20);
  await shot(page, "task-confession-done");
  await app.back();
  await expect(app.tile(0).locator("[data-mark]")).toHaveAttribute("data-mark", "done");
  await shot(page, "programme-calendar-confession-done");

  // The wheel of the day and of the week, an ordinary task and a week task, before and after.
  await app.wheelTab();
  await shot(page, "tasks-wheel-day");
  await app.slice("day_task_meditation").click();
  await expect(app.textButton("Confirm")).toBeVisible();
  await shot(page, "task-day");
  await app.confirm();
  await holdingNotice(page, () => shot(page, "task-day-confirmed"));
  await app.back();
  await expect(app.page.getByRole("progressbar", { name: "Completed tasks" })).toHaveAttribute(
    "aria-valuenow",
    "1",
  );
  await shot(page, "tasks-wheel-day-one-done");

  await app.button("Virtue deed").click();
  await expect(app.textButton("Confirm")).toBeVisible();
  await shot(page, "task-virtue-deed");
  await page.getByRole("heading", { level: 1 }).getByRole("button").click();
  await shot(page, "task-virtue-deed-info");
  await app.back();
  await app.button("Sharing").click();
  await expect(app.textButton("Confirm")).toBeVisible();
  await shot(page, "task-sharing");
  await app.back();

  await app.weekTasks.click();
  await expect(app.weekTasks).toHaveAttribute("aria-pressed", "true");
  await expect(app.wheel.getByRole("button")).toHaveCount(4);
  await shot(page, "tasks-wheel-week");
  await app.button("Holy Mass").click();
  await expect(app.textButton("Confirm")).toBeVisible();
  await shot(page, "task-week");
  await app.confirm();
  await holdingNotice(page, () => shot(page, "task-week-confirmed"));
  await app.back();
  await app.dayTasks.click();
  await expect(app.wheel.getByRole("button")).toHaveCount(9);

  // The diary: empty, the note dialog, the note, and the note opened again to edit it.
  await app.slice("day_task_logbook").click();
  await expect(page.getByText("No existing notes")).toBeVisible();
  await shot(page, "diary-empty");
  await app.unfold(page.getByRole("button", { name: "Diary" }));
  await shot(page, "diary-info");
  await page.getByRole("button", { name: "Diary" }).click();
  await app.textButton("Add note").click();
  await expect(app.dialog.getByRole("textbox")).toBeVisible();
  await shot(page, "dialog-diary-note");
  await app.dialog.getByRole("textbox").fill("Grateful for a patient word, and for the evening prayer.");
  await shot(page, "dialog-diary-note-filled");
  await app.dialog.getByRole("button", { name: "OK" }).click();
  await expect(app.dialog).toHaveCount(0);
  await expect(app.textButton("Add note")).toBeDisabled();
  await shot(page, "diary-with-note");
  await page.getByText("Grateful for a patient word").click();
  await expect(app.dialog.getByRole("textbox")).toHaveValue(/^Grateful/);
  await shot(page, "dialog-diary-note-edit");
  await app.dialog.getByRole("button", { name: "Cancel" }).click();
  await expect(app.dialog).toHaveCount(0);
  await app.back();

  // The castle, once the card being built has been brought into view.
  await app.castleTab();
  await shot(page, "castle");
  await app.unfold(page.getByRole("button", { name: "The castle of virtue" }));
  await shot(page, "castle-description");

  // The catalogue with the run under way, and its discontinue and quit dialogs.
  await app.calendar();
  await app.back();
  await expect(page.getByRole("heading", { name: "Select a virtue" })).toBeVisible();
  await shot(page, "programme-catalogue-run-active");
  await app.button(packVirtues()[1].title.en).click();
  await expect(app.textButton("Discontinue and Start new")).toBeVisible();
  await shot(page, "dialog-discontinue");
  await app.textButton("No").click();
  await expect(app.dialog).toHaveCount(0);
  await page.getByRole("article", { name: title }).getByRole("button", { name: "Cancel" }).click();
  await expect(app.dialog).toBeVisible();
  await shot(page, "dialog-quit");
  await app.textButton("No").click();
  await expect(app.dialog).toHaveCount(0);
});

test("later days: past days and weeks, a castle reached, the special days and the end of the run", async ({
  page,
}) => {
  test.setTimeout(120_000);
  const app = new Screens(page);
  await page.clock.install({ time: START });
  await app.signUp();
  await app.startVirtue(0);

  // Day 10: the calendar with the past days; a past day's wheel and task, a past week's wheel.
  await app.dayIs(10);
  await app.calendar();
  await expect(app.tile(10)).toHaveAttribute("aria-current", "date");
  await shot(page, "programme-calendar-day-10");
  await app.tile(4).click();
  await expect(page.getByRole("heading", { name: /^4: / })).toBeVisible();
  await expect(app.wheel.getByRole("button")).toHaveCount(9);
  await shot(page, "tasks-wheel-past-day");
  await app.slice("day_task_meditation").click();
  await expect(app.textButton("Confirm")).toBeVisible();
  await shot(page, "task-past-day");
  await app.textButton("Confirm").click();
  await holdingNotice(page, () => shot(page, "notice-warning-past-day"));
  await app.back();
  await app.back();
  await app.button("WEEKS").click();
  await expect(app.tile(1)).toHaveAttribute("aria-current", "true");
  await shot(page, "programme-calendar-weeks-day-10");
  await app.tile(0).click();
  await expect(page.getByRole("heading", { name: "1 week" })).toBeVisible();
  await expect(app.wheel.getByRole("button")).toHaveCount(4);
  await shot(page, "tasks-wheel-past-week");
  await app.back();
  await app.button("DAYS").click();

  // A note of day 10, for the diary day to unfold.
  await app.wheelTab();
  await app.slice("day_task_logbook").click();
  await app.textButton("Add note").click();
  await app.dialog.getByRole("textbox").fill("A quiet hour of work, offered.");
  await app.dialog.getByRole("button", { name: "OK" }).click();
  await expect(app.dialog).toHaveCount(0);
  await app.back();

  // The first castle reached: the congratulation over the task, then the castle tab.
  await setStoredPoints(page, 158);
  await page.reload();
  await app.wheelTab();
  await app.slice("day_task_meditation").click();
  await app.textButton("Confirm").click();
  await expect(app.dialog.getByText("Congratulations !")).toBeVisible();
  await holdingNotice(page, () => shot(page, "dialog-castle-congratulation"));
  await app.button("Continue").click();
  await expect(app.dialog).toHaveCount(0);
  await app.back();
  await app.castleTab();
  await shot(page, "castle-second");

  // Day 13: the patron task in the wheel tab, a switch's explanation, and the week's wheel.
  await app.dayIs(13);
  await app.tab("tasksTab").click();
  await expect(page.getByRole("heading", { level: 1, name: "Patron of virtue" })).toBeVisible();
  await expect(page.getByRole("switch", { name: "Medallion" })).not.toHaveAttribute("aria-disabled", "true");
  await shot(page, "task-patron");
  await page.getByText("Medallion", { exact: true }).click();
  await shot(page, "task-patron-medallion-open");
  await app.weekTasks.click();
  await expect(page.getByRole("heading", { name: "2 week" })).toBeVisible();
  await expect(app.wheel.getByRole("button")).toHaveCount(4);
  await shot(page, "tasks-wheel-patron-week");
  await app.back();

  // Day 20: the patron day from the calendar, read only.
  await app.dayIs(20);
  await app.calendar();
  await app.tile(13).click();
  await expect(page.getByRole("heading", { level: 1, name: "Patron of virtue" })).toBeVisible();
  await shot(page, "task-patron-past");
  await app.back();

  // Day 29: the diary card, and the diary with every note unfolded.
  await app.dayIs(29);
  await app.tab("tasksTab").click();
  await expect(app.button("Open diary")).toBeVisible();
  await shot(page, "tasks-diary-day");
  await app.button("Open diary").click();
  await expect(page.getByRole("heading", { name: "Diary" })).toBeVisible();
  await expect(app.textButton("Collapse all")).toBeVisible({ timeout: 3000 });
  await shot(page, "diary-day-29");
  await app.back();

  // Day 30: the talk with a priest, which closes the run with the final dialog.
  await app.dayIs(30);
  await app.tab("tasksTab").click();
  const met = page.getByRole("switch", { name: "Meeting with the priest completed" });
  await expect(met).not.toHaveAttribute("aria-disabled", "true");
  await shot(page, "task-priest");
  await met.click();
  await expect(app.button("Continue")).toBeVisible();
  await shot(page, "dialog-end-of-run");
  await app.button("Continue").click();
  await expect(app.dialog).toHaveCount(0);

  // The finished virtue in the catalogue, and the offer to start it again.
  await expect(page.getByRole("heading", { name: "Select a virtue" })).toBeVisible();
  await expect(page.getByRole("article").first()).toContainText("Finished");
  await shot(page, "programme-catalogue-finished");
  await app.button(packVirtues()[0].title.en).click();
  await expect(app.textButton("Yes")).toBeVisible();
  await shot(page, "dialog-start-again");
  await app.textButton("No").click();
  await expect(app.dialog).toHaveCount(0);
});
