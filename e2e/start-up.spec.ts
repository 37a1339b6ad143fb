import { expect, test } from "@playwright/test";

test("the splash shows only a spinner, gives way to the welcome screen after 2 s, and Back does not return to it", async ({
  page,
}) => {
  // The page's clock stands still from the start: the splash's two seconds are counted on it, not
  // on the wall, so a busy machine cannot make them look shorter or longer.
  const start = new Date(2027, 3, 5, 9, 0);
  await page.clock.install({ time: start });
  await page.clock.pauseAt(new Date(start.getTime() + 100));
  await page.goto("about:blank");
  await page.goto("/");
  await expect(page.getByRole("progressbar")).toBeVisible();
  expect((await page.locator("#root").innerText()).trim()).toBe("");

  // Just short of two seconds the splash is still there; at two seconds the welcome screen follows.
  await page.clock.runFor(1990);
  await expect(page.getByRole("progressbar")).toBeVisible();
  await expect(page.getByRole("button", { name: "Login" })).toHaveCount(0);
  await page.clock.runFor(20);
  await expect(page.getByRole("button", { name: "Login" })).toBeVisible({ timeout: 5000 });
  await expect(page.getByRole("progressbar")).toHaveCount(0);
  await page.clock.resume();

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
