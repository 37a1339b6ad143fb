/** Page model of the sign-in screens and the way out of the main screen, as a user sees them. */
import { expect, type Locator, type Page } from "@playwright/test";

export interface Registration {
  nickname?: string;
  email?: string;
  password?: string;
  repeat?: string;
  agree?: boolean;
}

export function newEmail(prefix = "user"): string {
  return `${prefix}-${Date.now()}-${Math.random().toString(36).slice(2, 8)}@example.org`;
}

export class AccountsApp {
  constructor(readonly page: Page) {}

  button(name: string): Locator {
    return this.page.getByRole("button", { name, exact: true });
  }

  get emailField(): Locator {
    return this.page.getByRole("textbox", { name: "Email" });
  }

  get passwordField(): Locator {
    return this.page.getByRole("textbox", { name: "Password", exact: true });
  }

  /** The notice at the top of the screen. */
  get notice(): Locator {
    return this.page.getByRole("status");
  }

  /** The main screen is up when its bottom bar is. */
  get mainScreen(): Locator {
    return this.page.getByRole("button", { name: "Options" });
  }

  async openWelcome(): Promise<void> {
    await this.page.goto("/");
    await expect(this.button("Register")).toBeVisible({ timeout: 10_000 });
  }

  async fillRegistration(form: Registration): Promise<void> {
    await this.page.getByRole("textbox", { name: "Nickname" }).fill(form.nickname ?? "");
    await this.emailField.fill(form.email ?? "");
    await this.passwordField.fill(form.password ?? "");
    await this.page
      .getByRole("textbox", { name: "Repeat password" })
      .fill(form.repeat ?? form.password ?? "");
    const box = this.page.getByRole("checkbox");
    if ((await box.getAttribute("aria-checked")) !== String(form.agree ?? false)) await box.click();
  }

  /** From the welcome screen: registers and waits for the main screen. */
  async registerNewUser(
    email = newEmail(),
    password = "correct horse 1",
  ): Promise<{ email: string; password: string }> {
    await this.button("Register").click();
    await this.fillRegistration({ nickname: "Jan", email, password, agree: true });
    await this.button("Register").click();
    await expect(this.mainScreen).toBeVisible({ timeout: 15_000 });
    return { email, password };
  }

  /** From the welcome screen. */
  async login(email: string, password: string): Promise<void> {
    await this.button("Login").click();
    await this.emailField.fill(email);
    await this.passwordField.fill(password);
    await this.button("Login").click();
  }

  /** Presses the browser's Back once the app has finished moving the history to its one page. */
  async pressBack(): Promise<void> {
    await expect.poll(() => this.page.evaluate(() => history.state?.turrimora)).toBe(0);
    await this.page.goBack();
  }

  async logout(): Promise<void> {
    await this.mainScreen.click();
    await this.page.getByRole("button", { name: "Logout" }).click();
    await expect(this.button("Register")).toBeVisible({ timeout: 10_000 });
  }
}
