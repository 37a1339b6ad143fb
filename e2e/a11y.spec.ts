/**
 * Accessibility: every screen and dialog of the shared walks audited with axe-core (no serious or
 * critical violation, colour contrast included), dialogs that hold the focus, the wheel worked from
 * the keyboard alone, and notices announced through a live region.
 */
import { expect, test } from "@playwright/test";
import { AppPage } from "./support/app";
import { auditScreen } from "./support/audit";
import { Screens, WALKS } from "./support/screens";

// Tests of this file may run at the same time in separate workers, so each has to open the app and
// build its own state.
test.describe.configure({ mode: "parallel" });

// Makes one test per entry of `WALKS`, so a new walk is audited without a change here. The walk
// drives the screens and calls back with a name and options for the audit.
for (const [title, walk] of Object.entries(WALKS)) {
  test(`every stop passes the audit: ${title}`, async ({ page }) => {
    test.setTimeout(180_000);
    await walk(new Screens(page), (name, options) => auditScreen(page, name, options));
  });
}

test("the sign-in screens, the language chooser and the terms page pass the audit", async ({ page }) => {
  const app = new AppPage(page);
  await app.openWelcome();
  await auditScreen(page, "welcome screen");

  // The chooser is a dialog named by its heading; it takes the focus and Escape closes it.
  const opener = app.button("English");
  // The opener is kept in a variable because the focus has to return to this same button once the
  // chooser is closed.
  await opener.click();
  await expect(page.getByRole("dialog", { name: app.text("Choose language") })).toBeVisible();
  await auditScreen(page, "language chooser");
  // Polled, since the focus may arrive a moment after the dialog is visible. `contains` is also
  // true for the dialog element itself, so focus on it counts.
  await expect.poll(() => app.dialog.evaluate((d) => d.contains(document.activeElement))).toBe(true);
  await page.keyboard.press("Escape");
  await expect(app.dialog).toHaveCount(0);
  await expect(opener).toBeFocused();

  await app.textButton("Login").click();
  await expect(page.getByRole("textbox", { name: "Email" })).toBeVisible();
  await auditScreen(page, "login screen");

  await page.getByRole("button", { name: app.text("Forgot password?") }).click();
  await expect(page.getByText(app.text("local_forgot_password"))).toBeVisible();
  await auditScreen(page, "forgot password screen");
  // Two steps back: from the forgotten password to the login screen, and from there to the welcome
  // screen, where Register is pressed next.
  await app.button(app.label("back")).click();
  await app.button(app.label("back")).click();

  await app.textButton("Register").click();
  await expect(page.getByRole("textbox", { name: app.text("Nickname") })).toBeVisible();
  await auditScreen(page, "register screen");

  await page.getByRole("button", { name: app.text("_terms_and_privacy") }).click();
  await expect(page.getByRole("heading").first()).toBeVisible();
  // A visible heading alone would not prove that the page has changed; the missing nickname field
  // shows that the register form is gone before the audit runs.
  await expect(page.getByRole("textbox", { name: app.text("Nickname") })).toHaveCount(0);
  await auditScreen(page, "terms page");
});

// One continuous journey in which the order matters: the catalogue is audited before a virtue is
// started, the calendar and the wheel need a started virtue, and the later audits of the wheel and
// the diary need the confirmed task and the saved note.
test("the main screen's tabs, the start dialog, task detail, diary and badge detail pass the audit", async ({
  page,
}) => {
  test.setTimeout(120_000);
  const app = new AppPage(page);
  await app.openWelcome();
  await app.register();

  await expect(page.getByRole("heading", { name: app.text("Select a virtue") })).toBeVisible();
  await auditScreen(page, "programme tab: virtue catalogue");

  await app.openVirtue(0);
  await auditScreen(page, "virtue start dialog");
  await app.dialog.getByRole("button", { name: app.text("Start") }).click();
  // Waits until the dialog is gone, so that it neither covers the tabs nor enters the next audit.
  await expect(app.dialog).toHaveCount(0);

  await app.tab("programmeTab").click();
  await expect(page.locator('button[data-order="0"]')).toBeVisible();
  await auditScreen(page, "programme tab: calendar");

  await app.tab("tasksTab").click();
  await expect(app.slice("day_task_meditation")).toBeVisible();
  await auditScreen(page, "tasks tab: wheel");

  await app.slice("day_task_meditation").click();
  await expect(app.textButton("Confirm")).toBeVisible();
  await auditScreen(page, "task detail screen");
  // The same screen is audited again after confirming, because the confirmed state can bring other
  // controls and colours; the wheel gets a second audit for the same reason.
  await app.confirmTask();
  await auditScreen(page, "task detail screen, confirmed");
  await app.button(app.label("back")).click();
  await auditScreen(page, "tasks tab: wheel with a confirmed task");

  await app.slice("day_task_logbook").click();
  await expect(app.textButton("Add note")).toBeVisible();
  await auditScreen(page, "diary screen");
  await app.textButton("Add note").click();
  await expect(app.dialog.getByRole("textbox")).toBeVisible();
  await auditScreen(page, "diary note dialog");
  await app.dialog.getByRole("textbox").fill("A patient word");
  await app.dialog.getByRole("button", { name: "OK" }).click();
  await expect(app.dialog).toHaveCount(0);
  // Looked for after the dialog has closed, so the text must come from the diary screen itself.
  await expect(page.getByText("A patient word")).toBeVisible();
  await auditScreen(page, "diary screen with a note");
  await app.button(app.label("back")).click();

  await app.tab("castleTab").click();
  await expect(page.getByText(/You are building/)).toBeVisible();
  await auditScreen(page, "castle tab");

  await app.tab("artifactsTab").click();
  const badge = page.locator("button.badge").first();
  await expect(badge).toBeVisible();
  await auditScreen(page, "artifacts tab");
  await badge.click();
  await expect(app.dialog).toBeVisible();
  await auditScreen(page, "badge detail dialog");
  await app.dialog.getByRole("button", { name: app.text("Cancel") }).click();
  await expect(app.dialog).toHaveCount(0);

  await app.tab("optionsTab").click();
  await expect(app.textButton("Logout")).toBeVisible();
  await auditScreen(page, "options tab");
});

test("the wheel turns and opens its slices from the keyboard alone", async ({ page }) => {
  const app = new AppPage(page);
  await app.openWelcome();
  await app.register();
  await app.startVirtue(0);
  await app.tab("tasksTab").click();
  const slices = app.wheel.getByRole("button");
  await expect(slices).toHaveCount(9);
  // The labels are read while the wheel is on screen, to be compared later with the headings of
  // the task screens, where the slices can no longer be queried.
  const names = await slices.evaluateAll((all) => all.map((s) => s.getAttribute("aria-label")));
  // Reads the computed transform of the wheel's first inner block. The test compares two readings
  // only for difference, so it does not depend on the angle or the direction of the turn.
  const turn = () =>
    page
      .locator(".fortune-wheel > div")
      .first()
      .evaluate((d) => getComputedStyle(d).transform);

  // Tab reaches the first slice; the arrows move to the neighbours, turning each to the top.
  await slices.first().focus();
  await expect(slices.first()).toBeFocused();
  const before = await turn();
  await page.keyboard.press("ArrowRight");
  await expect(slices.nth(1)).toBeFocused();
  // Polled, because a style transition would let the transform change only some time after the key
  // press.
  await expect.poll(turn).not.toBe(before);
  // From slice 1 the first press leads to slice 0 and the second wraps round to slice 8, the last
  // of nine.
  await page.keyboard.press("ArrowLeft");
  await page.keyboard.press("ArrowLeft");
  await expect(slices.nth(8)).toBeFocused();
  await page.keyboard.press("Home");
  await expect(slices.first()).toBeFocused();
  await page.keyboard.press("End");
  await expect(slices.nth(8)).toBeFocused();

  // Enter opens the focused slice's task; Space does too.
  await page.keyboard.press("Home");
  await page.keyboard.press("Enter");
  await expect(app.textButton("Confirm")).toBeVisible();
  await expect(page.getByRole("heading", { name: names[0]?.trim() })).toBeVisible();
  await app.button(app.label("back")).click();
  // The wheel has to be back with its nine slices before one is focused by its index.
  await expect(slices).toHaveCount(9);
  // Space is tried on a different slice from Enter, so the heading of the task opened before
  // cannot satisfy the check.
  await slices.nth(2).focus();
  await page.keyboard.press("Space");
  await expect(page.getByRole("heading", { name: names[2]?.trim() })).toBeVisible();
});

test("notices are announced in a polite live region with their title and message", async ({ page }) => {
  const app = new AppPage(page);
  await app.openWelcome();
  const region = page.locator('[aria-live="polite"]');
  // The region must exist, empty, before a notice comes: screen readers announce changes inside a
  // live region they already know, and may miss one inserted together with its text.
  await expect(region).toHaveCount(1);
  await expect(region).toHaveAttribute("role", "status");
  // Has the whole region read out on a change, so the title and the message are heard together.
  await expect(region).toHaveAttribute("aria-atomic", "true");
  await expect(region).toBeEmpty();

  // A login with nothing filled in is refused with an error notice.
  await app.textButton("Login").click();
  // The first press opened the login screen; this one submits its empty form.
  await app.textButton("Login").click();
  // This check retries until the notice is there; `innerText` below reads only once and would
  // otherwise return an empty text.
  await expect(region).not.toBeEmpty();
  const said = (await region.innerText()).trim();
  // The title and the message stand on separate lines, so a complete notice splits into at least
  // two parts.
  expect(said.split("\n").length).toBeGreaterThanOrEqual(2);
  await auditScreen(page, "login screen with a notice");
});
