/**
 * The main journeys in each interface language on a phone: registration, a started virtue, a
 * confirmed task, the castle and artifacts tabs, the options and signing out — with nothing
 * written to the console as an error on the way (a refusal by the content security policy is one).
 */
import { expect, test } from "@playwright/test";
import { AppPage, LANGUAGES, packFirstBadge, packVirtues } from "./support/app";
import { collectConsoleErrors } from "./support/audit";

test.use({ timezoneId: "Europe/Bratislava" });

for (const lang of LANGUAGES) {
  test(`${lang}: register, start a virtue, confirm a task, visit every tab and sign out, without console errors`, async ({
    page,
  }) => {
    test.setTimeout(90_000);
    const errors = collectConsoleErrors(page);
    const app = new AppPage(page, lang);
    await page.clock.install({ time: new Date(2027, 3, 5, 9, 0) });

    // A phone held upright.
    expect(page.viewportSize()?.width).toBeLessThanOrEqual(480);
    expect(page.viewportSize()!.height).toBeGreaterThan(page.viewportSize()!.width);

    // Registration in the chosen language; new users land on the catalogue.
    await app.openWelcome();
    await app.chooseLanguage("en");
    await app.register("Jan");
    await expect(app.tab("programmeTab")).toHaveAttribute("aria-current", "page");
    await expect(page.getByRole("heading", { name: app.text("Select a virtue") })).toBeVisible();

    // A started virtue: the calendar takes the catalogue's place, the wheel shows day 1.
    const virtue = packVirtues()[0];
    await expect(app.button(virtue.title[lang])).toBeVisible();
    await app.startVirtue(0);
    await expect(page.getByRole("heading", { name: app.text("Select a virtue") })).toHaveCount(0);
    await expect(page.locator('button[data-order="1"]')).toBeVisible();
    await app.tab("tasksTab").click();
    await expect(page.getByRole("heading", { level: 1, name: /^1: / })).toBeVisible();
    const counter = page.getByRole("progressbar", { name: `${app.text("Completed")} ${app.text("tasks")}` });
    await expect(counter).toHaveAttribute("aria-valuenow", "0");

    // A confirmed task earns its points and counts on the wheel.
    await app.slice("day_task_meditation").click();
    await app.confirmTask();
    await expect.poll(() => app.storedPoints()).toBe(2);
    await app.button(app.label("back")).click();
    await expect(counter).toHaveAttribute("aria-valuenow", "1");

    // The castle tab: the first castle is being built.
    await app.tab("castleTab").click();
    await expect(page.getByRole("region", { name: app.text("castle_name_1") })).toBeVisible();
    await expect(page.getByText(app.text("You are building for ").trim(), { exact: false })).toBeVisible();

    // The artifacts tab: the badges of the pack; one opens and is cancelled.
    await app.tab("artifactsTab").click();
    await expect(page.getByText(app.text("Training camp"), { exact: true }).first()).toBeVisible();
    const badge = app.button(packFirstBadge().title[lang]);
    await badge.click();
    await expect(app.dialog).toBeVisible();
    await app.dialog.getByRole("button", { name: app.text("Cancel"), exact: true }).click();
    await expect(app.dialog).toHaveCount(0);

    // The options: the nickname and the language are shown; signing out returns to the welcome screen.
    await app.tab("optionsTab").click();
    await expect(page.getByRole("heading", { name: app.text("Options") })).toBeVisible();
    await expect(app.button(`${app.text("Nickname")} Jan`)).toBeVisible();
    await app.textButton("Logout").click();
    await expect(app.textButton("Register")).toBeVisible({ timeout: 10_000 });

    expect(errors, "console errors during the journey").toEqual([]);
  });
}
