import { expect, test } from "@playwright/test";

test("the splash shows only a spinner, gives way to the welcome screen after 2 s, and Back does not return to it", async ({
  page,
}) => {
  await page.goto("about:blank");
  await page.goto("/");
  await expect(page.getByRole("progressbar")).toBeVisible();
  expect((await page.locator("#root").innerText()).trim()).toBe("");
  const shownAt = Date.now();
  await expect(page.getByRole("button", { name: "Login" })).toBeVisible({ timeout: 5000 });
  expect(Date.now() - shownAt).toBeGreaterThan(1500);
  await expect(page.getByRole("progressbar")).toHaveCount(0);

  // Back leaves the app: the page before it is shown again, never the splash.
  await page.goBack();
  await expect(page).toHaveURL("about:blank");
});

test("a phone held sideways keeps the one-column portrait layout", async ({ page }) => {
  await page.setViewportSize({ width: 915, height: 412 });
  await page.goto("/");
  const box = await page.locator("#root").boundingBox();
  expect(box?.width).toBeLessThanOrEqual(480);
  expect(box?.x).toBeGreaterThan(0);
});
