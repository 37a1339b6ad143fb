/**
 * Walks that show every screen and dialog of the app, in any of its languages, and hand each one
 * to a `visit` callback when it is on screen and at rest. The screenshot suite takes a picture at
 * each stop, the layout check measures it, the audit runs axe on it: one walk, so that a screen
 * added to it is pictured, measured and audited alike.
 *
 * The page clock starts at a fixed date and hour; every walk signs up a fixed account of its own
 * browser context. A walk holds the clock still only where a timer would take the screen away (the
 * splash, a notice).
 */
import { expect, type Locator, type Page } from "@playwright/test";
import { NOTICE_ANIMATION_MS, NOTICE_DURATION_MS } from "../../src/services/notice-store";
import {
  AppPage,
  LANGUAGE_NAMES,
  type LanguageCode,
  packBadge,
  packFirstBadge,
  packVirtues,
  storeRunPoints,
} from "./app";

/** Programme day n is n - 1 calendar days after the start, in a month without a clock change. */
export const START = new Date(2027, 3, 5, 9, 0);
export const onDay = (n: number) => new Date(2027, 3, 4 + n, 9, 0);

export interface VisitOptions {
  /** Parts that follow the build (the version line): screenshots mask them. */
  mask?: Locator[];
  /** A progress indicator is meant to be up (the splash). */
  busy?: boolean;
  /** The page clock is held still at this stop (the splash, a notice): its timers wait. */
  held?: boolean;
  /** A notice is meant to be on screen at this stop; at every other stop none may be. */
  notice?: boolean;
}

/** Called at each stop of a walk with the screen's name. */
export type Visit = (name: string, options?: VisitOptions) => Promise<void>;

/** How long a notice stays on the page clock, its slide-out included. */
const NOTICE_SHOWN_MS = NOTICE_DURATION_MS + NOTICE_ANIMATION_MS;

/**
 * Lets any notice still on screen run out on the page clock, whose timers the notices keep, so
 * that a screen is seen at rest however long the steps before it took.
 */
export async function noticesGone(page: Page): Promise<void> {
  const status = page.getByRole("status");
  if ((await status.textContent())?.trim()) await page.clock.runFor(NOTICE_SHOWN_MS + 100);
  await expect(status).toBeEmpty();
}

/** Holds the clock while `take` runs, so the notice on screen stays there; then lets it go. */
export async function holdingNotice(page: Page, take: () => Promise<void>): Promise<void> {
  await expect(page.getByRole("status")).not.toBeEmpty();
  // A moment ahead of the page's time; on a busy machine that moment may have passed by the time
  // the clock is reached, and a later one is taken.
  for (let attempt = 0; ; attempt++) {
    const now = await page.evaluate(() => Date.now());
    try {
      await page.clock.pauseAt(now + 200);
      break;
    } catch (error) {
      if (attempt === 3) throw error;
    }
  }
  await take();
  // The notice's time runs out at once, and its slide-out with it.
  await page.clock.runFor(NOTICE_SHOWN_MS + 100);
  await page.clock.resume();
  await expect(page.getByRole("status")).toBeEmpty();
}

/**
 * Changes the points of the stored run, as confirming tasks on another device would have: the run
 * gets a record worth them too, since the programme load repairs a run that disagrees with its
 * records.
 */
export function setStoredPoints(page: Page, points: number): Promise<void> {
  return storeRunPoints(page, points);
}

/** The app as the walks drive it: the shared page model plus the few places they go. */
export class Screens extends AppPage {
  get dayTasks(): Locator {
    return this.textButton("DAY TASKS");
  }

  get weekTasks(): Locator {
    return this.textButton("WEEK TASKS");
  }

  tile(order: number): Locator {
    return this.page.locator(`button[data-order="${order}"]`);
  }

  back(): Promise<void> {
    return this.button(this.label("back")).click();
  }

  /** The app starts in this page's language: the stored choice is there before the first load. */
  async startInLanguage(): Promise<void> {
    if (this.lang === "en") return;
    await this.page.addInitScript((code) => {
      if (!localStorage.getItem("selectedLoc")) localStorage.setItem("selectedLoc", code);
    }, this.lang);
  }

  /** Registers the one account of this browser context, with a fixed address and nickname. */
  async signUp(): Promise<void> {
    await this.startInLanguage();
    await this.openWelcome();
    await this.register("Monica", "monica@example.test");
    // Headless Chromium does not promise to keep a site's storage: when it refuses, the app says so
    // once, after the registration. The browser answers the same question the same way every time
    // it is asked, so the walk asks it too and knows whether a notice is coming; the walks start
    // once that notice has gone.
    const kept = await this.page.evaluate(() => navigator.storage.persist());
    if (!kept)
      await expect(this.notice).toContainText(this.text("storage_not_kept_title"), { timeout: 15_000 });
    await noticesGone(this.page);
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
    await expect(this.page.getByText(this.text("You are building for ").trim())).toBeVisible();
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

  /** Lets a notice's time run out on the page clock, so that later shots do not catch it. */
  noticeGone(): Promise<void> {
    return noticesGone(this.page);
  }

  get virtueTitle(): string {
    return packVirtues()[0].title[this.lang];
  }
}

/** The splash, the sign-in screens, the language chooser and the content pages. */
export async function walkSignIn(app: Screens, visit: Visit): Promise<void> {
  const { page } = app;
  await page.clock.install({ time: START });
  await app.startInLanguage();
  // The splash gives way after two seconds: held still, it is seen before it goes.
  await page.clock.pauseAt(new Date(START.getTime() + 100));
  await page.goto("/");
  await expect(page.getByRole("progressbar")).toBeVisible();
  await visit("splash", { busy: true, held: true });
  await page.clock.runFor(2500);
  await page.clock.resume();
  await expect(app.textButton("Register")).toBeVisible({ timeout: 15_000 });
  await visit("welcome");

  const own = LANGUAGE_NAMES[app.lang];
  const other: LanguageCode = app.lang === "pl" ? "en" : "pl";
  await app.button(own).click();
  await expect(app.dialog.getByRole("radio", { name: own })).toBeChecked();
  await visit("dialog-language-chooser");
  await app.dialog.getByText(LANGUAGE_NAMES[other], { exact: true }).click();
  await visit(`dialog-language-chooser-${other === "pl" ? "polish" : "english"}-picked`);
  await app.dialog.getByRole("button", { name: "OK" }).click();
  const there = new AppPage(page, other);
  await expect(there.textButton("Register")).toBeVisible();
  await visit(`welcome-${other === "pl" ? "polish" : "english"}`);
  await app.button(LANGUAGE_NAMES[other]).click();
  await app.dialog.getByText(own, { exact: true }).click();
  await app.dialog.getByRole("button", { name: "OK" }).click();
  await expect(app.textButton("Register")).toBeVisible();

  await app.textButton("Login").click();
  await expect(page.getByRole("textbox", { name: "Email" })).toBeVisible();
  await visit("login");
  await app.textButton("Login").click();
  await holdingNotice(page, () => visit("notice-warning", { held: true, notice: true }));
  await page.getByRole("textbox", { name: "Email" }).fill("monica@example.test");
  await page.getByRole("textbox", { name: app.text("Password"), exact: true }).fill("secret-pass-1");
  await visit("login-filled");

  // A wrong password: the error notice.
  await page.getByRole("textbox", { name: app.text("Password"), exact: true }).fill("not-the-password");
  await app.textButton("Login").click();
  await holdingNotice(page, () => visit("notice-error", { held: true, notice: true }));

  // Accounts on this device have no e-mail recovery: the screen says so and what keeps the data.
  await app.textButton("Forgot password?").click();
  await expect(page.getByText(app.text("local_forgot_password"))).toBeVisible();
  await visit("forgot-password");
  await app.back();
  await app.back();

  await app.textButton("Register").click();
  await expect(page.getByRole("textbox", { name: app.text("Nickname") })).toBeVisible();
  await visit("register");
  await page.getByRole("textbox", { name: app.text("Nickname") }).fill("Monica");
  await page.getByRole("textbox", { name: "Email" }).fill("monica@example.test");
  await page.getByRole("textbox", { name: app.text("Password"), exact: true }).fill("secret-pass-1");
  await page.getByRole("textbox", { name: app.text("Repeat password") }).fill("secret-pass-1");
  await page.getByRole("checkbox").click();
  await expect(page.getByRole("checkbox")).toHaveAttribute("aria-checked", "true");
  await visit("register-filled");

  for (const [link, name] of [
    [app.text("_terms_and_privacy"), "page-terms"],
    [app.text("privacy"), "page-privacy"],
  ] as const) {
    await page.getByRole("button", { name: link, exact: true }).click();
    await expect(page.getByRole("textbox", { name: app.text("Nickname") })).toHaveCount(0);
    await expect(page.getByRole("heading", { level: 1 })).not.toBeEmpty();
    await visit(name);
    await app.back();
    await expect(page.getByRole("textbox", { name: app.text("Nickname") })).toBeVisible();
  }
}

/** The main screen without a run, the artifacts and their dialogs, and the options. */
export async function walkWithoutRun(app: Screens, visit: Visit): Promise<void> {
  const { page } = app;
  await page.clock.install({ time: START });
  await app.signUp();

  await expect(page.getByRole("heading", { name: app.text("Select a virtue") })).toBeVisible();
  await expect(page.getByRole("article")).toHaveCount(packVirtues().length);
  await visit("programme-catalogue");
  await app.openVirtue(0);
  await visit("dialog-start-virtue");
  await app.dialog.getByRole("button", { name: app.text("Cancel") }).click();
  await expect(app.dialog).toHaveCount(0);

  await app.tab("tasksTab").click();
  await expect(page.getByText(app.text("First, choose one of the virtues."))).toBeVisible();
  await visit("tasks-without-run");
  await app.tab("castleTab").click();
  await expect(page.getByText(app.text("First, choose one of the virtues."))).toBeVisible();
  await visit("castle-without-run");

  // The artifacts: a counter badge and a checklist badge, untouched and then moved (not saved).
  await app.tab("artifactsTab").click();
  const counter = app.button(packFirstBadge().title[app.lang]);
  await expect(counter).toBeVisible();
  await visit("artifacts");
  const about = page.getByRole("main").getByRole("button", { name: app.text("Training camp"), exact: true });
  await app.unfold(about);
  await visit("artifacts-description");
  await about.click();
  await counter.click();
  await expect(app.dialog).toBeVisible();
  await visit("dialog-badge-counter");
  await app.dialog.getByRole("button", { name: app.label("increase") }).click();
  await visit("dialog-badge-counter-increased");
  await app.dialog.getByRole("button", { name: app.text("Cancel") }).click();
  await expect(app.dialog).toHaveCount(0);
  await app.button(packBadge("modlitby").title[app.lang]).click();
  await expect(app.dialog.getByRole("checkbox").first()).toBeVisible();
  await visit("dialog-badge-checklist");
  await app.dialog.getByRole("checkbox").first().click();
  await expect(app.dialog.getByRole("checkbox").first()).toHaveAttribute("aria-checked", "true");
  await visit("dialog-badge-checklist-ticked");
  await app.dialog.getByRole("button", { name: app.text("Cancel") }).click();
  await expect(app.dialog).toHaveCount(0);

  // The options, with the version line (it follows the build) masked.
  await app.tab("programmeTab").click();
  await app.startVirtue(0);
  await app.tab("optionsTab").click();
  const version = page.getByText(/^v\. /);
  await expect(version).toBeVisible();
  await visit("options", { mask: [version] });
  await app.button(`${app.text("Nickname")} Monica`).click();
  await expect(app.dialog.getByRole("textbox", { name: app.text("Nickname") })).toBeFocused();
  await visit("dialog-nickname", { mask: [version] });
  await app.dialog.getByRole("textbox", { name: app.text("Nickname") }).fill("Monica Maria");
  await app.dialog.getByRole("button", { name: "OK" }).click();
  await expect(app.dialog).toHaveCount(0);
  await holdingNotice(page, () => visit("notice-success", { mask: [version], held: true, notice: true }));
  await app.textButton("Change Language").click();
  await expect(app.dialog.getByRole("radio", { name: LANGUAGE_NAMES[app.lang] })).toBeChecked();
  await visit("dialog-language-chooser-options");
  await app.dialog.getByRole("button", { name: app.text("Cancel") }).click();
  await expect(app.dialog).toHaveCount(0);
  await app.textButton("Reset password").click();
  await expect(app.textButton("Change password")).toBeVisible();
  await visit("change-password");
  await app.back();
  await expect(app.textButton("Logout")).toBeVisible();
  await app.textButton("Delete my account").click();
  await expect(app.dialog.getByRole("textbox", { name: app.text("Current password") })).toBeVisible();
  await visit("dialog-delete-account", { mask: [version] });
  await app.dialog.getByRole("button", { name: app.text("Cancel") }).click();
  await expect(app.dialog).toHaveCount(0);
}

/** Day 1 of a run: calendar, wheel, task detail, confession, diary, castle and the catalogue's dialogs. */
export async function walkDayOne(app: Screens, visit: Visit): Promise<void> {
  const { page } = app;
  await page.clock.install({ time: START });
  await app.signUp();
  await app.startVirtue(0);

  // The calendar on day 1, by days and by weeks, and with the virtue's description unfolded.
  await app.calendar();
  await expect(app.tile(1)).toHaveAttribute("aria-current", "date");
  // The days/weeks switch keeps its full height above the tiles that overflow the screen.
  expect((await app.textButton("WEEKS").boundingBox())?.height).toBeGreaterThanOrEqual(26);
  await visit("programme-calendar-days");
  await app.tile(30).scrollIntoViewIfNeeded();
  await visit("programme-calendar-days-end");
  await app.textButton("WEEKS").click();
  await expect(page.locator('button[data-order="3"]')).toBeVisible();
  await visit("programme-calendar-weeks");
  await app.textButton("DAYS").click();
  const title = app.virtueTitle;
  await app.button(title).click();
  await expect(app.button(title)).toHaveAttribute("aria-expanded", "true");
  await visit("programme-calendar-description");
  await app.button(title).click();

  // The confession, from the calendar's day 0.
  await app.tile(0).click();
  const grace = page.getByRole("switch", { name: app.text("Sanctifying grace ?") });
  await expect(grace).not.toHaveAttribute("aria-disabled", "true");
  await visit("task-confession");
  await grace.click();
  await expect(grace).toHaveAttribute("aria-checked", "true");
  await expect.poll(() => app.storedPoints()).toBe(20);
  await visit("task-confession-done");
  await app.back();
  await expect(app.tile(0).locator("[data-mark]")).toHaveAttribute("data-mark", "done");
  await visit("programme-calendar-confession-done");

  // The wheel of the day and of the week, an ordinary task and a week task, before and after.
  await app.wheelTab();
  await visit("tasks-wheel-day");
  await app.slice("day_task_meditation").click();
  await expect(app.textButton("Confirm")).toBeVisible();
  await visit("task-day");
  await app.confirm();
  await holdingNotice(page, () => visit("task-day-confirmed", { held: true, notice: true }));
  await app.back();
  await expect(
    app.page.getByRole("progressbar", { name: `${app.text("Completed")} ${app.text("tasks")}` }),
  ).toHaveAttribute("aria-valuenow", "1");
  await visit("tasks-wheel-day-one-done");

  await app.slice("dat_task_act_virtue").click();
  await expect(app.textButton("Confirm")).toBeVisible();
  await visit("task-virtue-deed");
  await page.getByRole("heading", { level: 1 }).getByRole("button").click();
  await visit("task-virtue-deed-info");
  await app.back();
  await app.slice("day_task_title_share").click();
  await expect(app.textButton("Confirm")).toBeVisible();
  await visit("task-sharing");
  await app.back();

  await app.weekTasks.click();
  await expect(app.weekTasks).toHaveAttribute("aria-pressed", "true");
  await expect(app.wheel.getByRole("button")).toHaveCount(4);
  await visit("tasks-wheel-week");
  await app.slice("week_task_mass").click();
  await expect(app.textButton("Confirm")).toBeVisible();
  await visit("task-week");
  await app.confirm();
  await holdingNotice(page, () => visit("task-week-confirmed", { held: true, notice: true }));
  await app.back();
  await app.slice("week_task_share").click();
  await expect(app.textButton("Confirm")).toBeVisible();
  await visit("task-week-share");
  await app.back();
  await app.dayTasks.click();
  await expect(app.wheel.getByRole("button")).toHaveCount(9);

  // The diary: empty, the note dialog, the note, and the note opened again to edit it.
  await app.slice("day_task_logbook").click();
  await expect(page.getByText(app.text("No existing notes"))).toBeVisible();
  await visit("diary-empty");
  const diary = page.getByRole("button", { name: app.text("Logbook") });
  await app.unfold(diary);
  await visit("diary-info");
  await diary.click();
  await app.textButton("Add note").click();
  await expect(app.dialog.getByRole("textbox")).toBeVisible();
  await visit("dialog-diary-note");
  await app.dialog.getByRole("textbox").fill("Grateful for a patient word, and for the evening prayer.");
  await visit("dialog-diary-note-filled");
  await app.dialog.getByRole("button", { name: "OK" }).click();
  await expect(app.dialog).toHaveCount(0);
  await expect(app.textButton("Add note")).toBeDisabled();
  await visit("diary-with-note");
  await page.getByText("Grateful for a patient word").click();
  await expect(app.dialog.getByRole("textbox")).toHaveValue(/^Grateful/);
  await visit("dialog-diary-note-edit");
  await app.dialog.getByRole("button", { name: app.text("Cancel") }).click();
  await expect(app.dialog).toHaveCount(0);
  await app.back();

  // The castle, once the card being built has been brought into view.
  await app.castleTab();
  await visit("castle");
  await app.unfold(page.getByRole("button", { name: app.text("virtue_castle") }));
  await visit("castle-description");

  // The catalogue with the run under way, and its discontinue and quit dialogs.
  await app.calendar();
  await app.back();
  await expect(page.getByRole("heading", { name: app.text("Select a virtue") })).toBeVisible();
  await visit("programme-catalogue-run-active");
  await app.button(packVirtues()[1].title[app.lang]).click();
  await expect(app.textButton("Discontinue and Start new")).toBeVisible();
  await visit("dialog-discontinue");
  await app.textButton("No").click();
  await expect(app.dialog).toHaveCount(0);
  await page
    .getByRole("article", { name: title })
    .getByRole("button", { name: app.text("Cancel") })
    .click();
  await expect(app.dialog).toBeVisible();
  await visit("dialog-quit");
  await app.textButton("No").click();
  await expect(app.dialog).toHaveCount(0);
}

/** Later days: past days and weeks, a castle reached, the special days and the end of the run. */
export async function walkLaterDays(app: Screens, visit: Visit): Promise<void> {
  const { page } = app;
  await page.clock.install({ time: START });
  await app.signUp();
  await app.startVirtue(0);

  // Day 10: the calendar with the past days; a past day's wheel and task, a past week's wheel.
  await app.dayIs(10);
  await app.calendar();
  await expect(app.tile(10)).toHaveAttribute("aria-current", "date");
  await visit("programme-calendar-day-10");
  await app.tile(4).click();
  await expect(page.getByRole("heading", { name: /^4: / })).toBeVisible();
  await expect(app.wheel.getByRole("button")).toHaveCount(9);
  await visit("tasks-wheel-past-day");
  await app.slice("day_task_meditation").click();
  await expect(app.textButton("Confirm")).toBeVisible();
  await visit("task-past-day");
  await app.textButton("Confirm").click();
  await holdingNotice(page, () => visit("notice-warning-past-day", { held: true, notice: true }));
  await app.back();
  await app.back();
  await app.textButton("WEEKS").click();
  await expect(app.tile(1)).toHaveAttribute("aria-current", "true");
  await visit("programme-calendar-weeks-day-10");
  await app.tile(0).click();
  await expect(page.getByRole("heading", { name: `1 ${app.text("week")}` })).toBeVisible();
  await expect(app.wheel.getByRole("button")).toHaveCount(4);
  await visit("tasks-wheel-past-week");
  await app.back();
  await app.textButton("DAYS").click();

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
  await expect(app.dialog.getByText(app.text("gratulation_alert_title"))).toBeVisible();
  // The points gained are announced with it: the shot waits for both.
  await expect(page.getByRole("status")).toContainText("+2");
  await holdingNotice(page, () => visit("dialog-castle-congratulation", { held: true, notice: true }));
  // "Continue" and "Open diary" have no row in the text table: they read so in every language.
  await app.button("Continue").click();
  await expect(app.dialog).toHaveCount(0);
  await app.back();
  await app.castleTab();
  await visit("castle-second");

  // Day 13: the patron task in the wheel tab, a switch's explanation, and the week's wheel.
  await app.dayIs(13);
  await app.tab("tasksTab").click();
  await expect(page.getByRole("heading", { level: 1, name: app.text("Patron of virtue") })).toBeVisible();
  const medallion = page.getByRole("switch", { name: app.text("Medallion") });
  await expect(medallion).not.toHaveAttribute("aria-disabled", "true");
  await visit("task-patron");
  await page.getByText(app.text("Medallion"), { exact: true }).click();
  await visit("task-patron-medallion-open");
  await app.weekTasks.click();
  await expect(page.getByRole("heading", { name: `2 ${app.text("week")}` })).toBeVisible();
  await expect(app.wheel.getByRole("button")).toHaveCount(4);
  await visit("tasks-wheel-patron-week");
  await app.back();

  // Day 20: the patron day from the calendar, read only.
  await app.dayIs(20);
  await app.calendar();
  await app.tile(13).click();
  await expect(page.getByRole("heading", { level: 1, name: app.text("Patron of virtue") })).toBeVisible();
  await visit("task-patron-past");
  await app.back();

  // Day 29: the diary card, and the diary with every note unfolded.
  await app.dayIs(29);
  await app.tab("tasksTab").click();
  await expect(app.button("Open diary")).toBeVisible();
  await visit("tasks-diary-day");
  await app.button("Open diary").click();
  await expect(page.getByRole("heading", { name: app.text("Logbook") })).toBeVisible();
  await expect(app.textButton("Collapse all")).toBeVisible({ timeout: 3000 });
  await visit("diary-day-29");
  await app.back();

  // Day 30: the talk with a priest, which closes the run with the final dialog.
  await app.dayIs(30);
  await app.tab("tasksTab").click();
  const met = page.getByRole("switch", { name: app.text("priest_meeting_done") });
  await expect(met).not.toHaveAttribute("aria-disabled", "true");
  await visit("task-priest");
  await met.click();
  await expect(app.button("Continue")).toBeVisible();
  await visit("dialog-end-of-run");
  await app.button("Continue").click();
  await expect(app.dialog).toHaveCount(0);

  // The finished virtue in the catalogue, and the offer to start it again.
  await expect(page.getByRole("heading", { name: app.text("Select a virtue") })).toBeVisible();
  await expect(page.getByRole("article").first()).toContainText(app.text("Finished"));
  await visit("programme-catalogue-finished");
  await app.button(app.virtueTitle).click();
  await expect(app.textButton("Yes")).toBeVisible();
  await visit("dialog-start-again");
  await app.textButton("No").click();
  await expect(app.dialog).toHaveCount(0);
}

/** Every walk, by name, for suites that run them all. */
export const WALKS = {
  "the sign-in screens, the language chooser and the content pages": walkSignIn,
  "the main screen without a run, the artifacts, and the options": walkWithoutRun,
  "day 1 of a run: calendar, wheel, task detail, confession, diary, castle and the catalogue's dialogs":
    walkDayOne,
  "later days: past days and weeks, a castle reached, the special days and the end of the run": walkLaterDays,
} as const;
