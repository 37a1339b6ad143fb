/*
 * Walks through accounts kept on the device in a real browser: registration, form checks, sign-in,
 * password change, restart and logout. The tests go through the AccountsApp page object for the
 * common steps, and those that need an account register their own, so none depends on another
 * having run. Refusals are read from the app's notice, while success is judged by the screen that
 * follows.
 */
import { expect, test } from "@playwright/test";
import { AccountsApp, newEmail } from "./pages/accounts";

test.describe("accounts on the device", () => {
  test("registering lands on the main screen, and Back does not return to the form", async ({ page }) => {
    const app = new AccountsApp(page);
    // The blank page becomes the history entry before the app. Reaching it with a single Back
    // shows that the registration form left no entry behind the main screen.
    await page.goto("about:blank");
    await app.openWelcome();
    await app.registerNewUser();
    await expect(page.getByRole("textbox", { name: "Nickname" })).toHaveCount(0);

    await app.pressBack();
    await expect(page).toHaveURL("about:blank");
  });

  test("the form checks warn before anything is sent", async ({ page }) => {
    const app = new AccountsApp(page);
    await app.openWelcome();

    // The first Login opens the form from the welcome screen; the second submits it, with the
    // password still empty.
    await app.button("Login").click();
    await app.emailField.fill("jan@example.com");
    await app.button("Login").click();
    await expect(app.notice).toContainText("Validation");
    await expect(app.notice).toContainText("Please fill all required fields");

    // The leading space is the only change to the address. With the password now filled, the
    // required-fields check no longer answers first.
    await app.emailField.fill(" jan@example.com");
    await app.passwordField.fill("secret-1");
    await app.button("Login").click();
    await expect(app.notice).toContainText("Please provide valid email");

    await app.button("I don't have an account").click();
    // No values are given, yet the notice expected is the one about the terms, not the one about
    // required fields.
    await app.fillRegistration({});
    await app.button("Register").click();
    await expect(app.notice).toContainText("For registration you must agree with terms.");

    await app.fillRegistration({
      nickname: "Jan",
      email: newEmail(),
      password: "secret-1",
      repeat: "secret-2",
      agree: true,
    });
    await app.button("Register").click();
    await expect(app.notice).toContainText("Passwords did not match");

    // Five characters, one short of the minimum of six. The terms are agreed to, so the length is
    // what gets reported.
    await app.fillRegistration({ nickname: "Jan", email: newEmail(), password: "12345", agree: true });
    await app.button("Register").click();
    await expect(app.notice).toContainText("Password should be at least 6 characters");
    // The form is still open, so none of the refused attempts created an account and moved on.
    await expect(page.getByRole("textbox", { name: "Nickname" })).toBeVisible();
  });

  test('a wrong password shows "Invalid password"; logging out lands on the welcome screen with no way back', async ({
    page,
  }) => {
    const app = new AccountsApp(page);
    await page.goto("about:blank");
    await app.openWelcome();
    const { email, password } = await app.registerNewUser();
    await app.logout();
    await app.pressBack();
    await expect(page).toHaveURL("about:blank");

    await app.openWelcome();
    await app.login(email, `${password}-wrong`);
    await expect(app.notice).toContainText("Error");
    await expect(app.notice).toContainText("Invalid password");
    // The refused sign-in keeps the form as typed, so the retry below replaces only the password.
    await expect(app.passwordField).toHaveValue(`${password}-wrong`);

    await app.passwordField.fill(password);
    await app.button("Login").click();
    await expect(app.mainScreen).toBeVisible({ timeout: 15_000 });
  });

  test("the forgot-password screen says plainly that accounts on this device have no e-mail recovery", async ({
    page,
  }) => {
    const app = new AccountsApp(page);
    await app.openWelcome();
    await app.button("Login").click();
    await app.emailField.fill("jan@example.com");
    await app.button("Forgot password?").click();
    await expect(page.getByText(/no e-mail recovery/)).toBeVisible();
    await expect(page.getByText(/Export my data/)).toBeVisible();
    await expect(app.button("Reset password")).toHaveCount(0);
    await app.button("Back").click();
    await expect(app.emailField).toHaveValue("jan@example.com");
  });

  test("a local password is changed with the current one, and the new one signs in", async ({ page }) => {
    const app = new AccountsApp(page);
    await app.openWelcome();
    const { email } = await app.registerNewUser(newEmail(), "old-secret-1");
    await page.getByRole("navigation").getByRole("button", { name: "Options" }).click();
    await app.button("Reset password").click();
    // Names otherwise match as substrings regardless of case, so "New password" would also find
    // "Repeat new password".
    const field = (name: string) => page.getByRole("textbox", { name, exact: true });
    await field("Current password").fill("wrong-secret");
    await field("New password").fill("new-secret-2");
    await field("Repeat new password").fill("new-secret-2");
    await app.button("Change password").click();
    await expect(app.notice).toContainText("Invalid password");
    await field("Current password").fill("old-secret-1");
    // Only the current password is typed again, because the refusal left both new entries in
    // place. Enter submits here, which covers the keyboard path beside the button used above.
    await field("New password").press("Enter");
    await expect(app.notice).toContainText("Your password has been changed.");
    // Done, the page returns to Options by itself.
    await expect(app.button("Reset password")).toBeVisible();
    await app.logout();
    await app.login(email, "old-secret-1");
    await expect(app.notice).toContainText("Invalid password");
    await app.passwordField.fill("new-secret-2");
    await app.button("Login").click();
    await expect(app.mainScreen).toBeVisible({ timeout: 15_000 });
  });

  test("a restart with a remembered user goes from the splash to the main screen", async ({ page }) => {
    const app = new AccountsApp(page);
    await app.openWelcome();
    await app.registerNewUser();
    // A reload drops the page's memory but keeps the browser's storage, so the user can only be
    // remembered from there.
    await page.reload();
    await expect(page.getByRole("progressbar")).toBeVisible();
    await expect(app.mainScreen).toBeVisible({ timeout: 10_000 });
    await expect(app.button("Register")).toHaveCount(0);
  });

  test("no social buttons are offered where no provider is configured (accounts on this device)", async ({
    page,
  }) => {
    const app = new AccountsApp(page);
    await app.openWelcome();
    await app.button("Login").click();
    // Waiting for the form matters: a count of zero would also hold on a page that has not
    // rendered yet.
    await expect(app.emailField).toBeVisible();
    for (const name of ["Google", "Facebook", "Apple"])
      await expect(page.getByRole("button", { name })).toHaveCount(0);
  });

  test("no password appears on the console", async ({ page }) => {
    const app = new AccountsApp(page);
    const lines: string[] = [];
    // The listener is attached before the app opens, so messages from start-up onwards are
    // collected too.
    page.on("console", (message) => lines.push(message.text()));
    await app.openWelcome();
    const { email } = await app.registerNewUser(newEmail(), "Unmistakable-Passw0rd");
    await app.logout();
    // The wrong password also contains "Unmistakable", so the one pattern below covers the
    // registered password and the refused one. The notice is awaited first, so that the attempt
    // has been answered before the lines are searched.
    await app.login(email, "Another-Unmistakable-1");
    await expect(app.notice).toContainText("Invalid password");
    expect(lines.join("\n")).not.toMatch(/Unmistakable/);
  });
});
