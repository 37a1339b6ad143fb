import { expect, type Page, test } from "@playwright/test";

const chooser = (page: Page) => page.getByRole("dialog");

async function openWelcome(page: Page) {
  await page.goto("/");
  await expect(page.getByRole("button", { name: /^(Register|Zarejestruj się|Registrovať sa)$/ })).toBeVisible(
    {
      timeout: 10_000,
    },
  );
}

test.describe("language chooser on the sign-in screens", () => {
  test("Polish relabels the welcome screen at once, is stored, and survives a restart; Cancel changes nothing", async ({
    page,
  }) => {
    await openWelcome(page);
    // Nothing chosen yet: the app starts in English.
    await expect(page.getByRole("button", { name: "Register", exact: true })).toBeVisible();
    await page.getByRole("button", { name: "English", exact: true }).click();
    await expect(chooser(page).getByRole("heading", { name: "Choose language" })).toBeVisible();
    await expect(chooser(page).getByRole("radio", { name: "English" })).toBeChecked();

    await chooser(page).getByText("Polish", { exact: true }).click();
    await chooser(page).getByRole("button", { name: "OK" }).click();
    await expect(chooser(page)).toHaveCount(0);
    await expect(page.getByRole("button", { name: "Zarejestruj się" })).toBeVisible();
    await expect(page.getByRole("button", { name: "Zaloguj się" })).toBeVisible();
    await expect(page.getByRole("button", { name: "Polish", exact: true })).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem("selectedLoc"))).toBe("pl");

    // Cancel after picking another language leaves everything as it was.
    await page.getByRole("button", { name: "Polish", exact: true }).click();
    await chooser(page).getByText("Slovak", { exact: true }).click();
    await expect(chooser(page).getByRole("radio", { name: "Slovak" })).toBeChecked();
    await chooser(page).getByRole("button", { name: "Anuluj" }).click();
    await expect(chooser(page)).toHaveCount(0);
    await expect(page.getByRole("button", { name: "Zarejestruj się" })).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem("selectedLoc"))).toBe("pl");
    await page.getByRole("button", { name: "Polish", exact: true }).click();
    await expect(chooser(page).getByRole("radio", { name: "Polish" })).toBeChecked();
    await chooser(page).getByRole("button", { name: "Anuluj" }).click();

    await page.reload();
    await expect(page.getByRole("button", { name: "Zarejestruj się" })).toBeVisible({ timeout: 10_000 });
    await expect(page.getByRole("button", { name: "Polish", exact: true })).toBeVisible();
  });
});
