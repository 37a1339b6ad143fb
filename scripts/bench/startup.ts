/** Time from navigation start to the splash's spinner and to the welcome screen, fresh profile. */
import { devices } from "@playwright/test";
import { median, serveBuiltApp } from "./browser";
import type { BenchRow } from "./types";

const RUNS = 5;

export async function run(): Promise<BenchRow[]> {
  const app = await serveBuiltApp();
  const splash: number[] = [];
  const welcome: number[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      const context = await app.browser.newContext({ ...devices["Pixel 7"], serviceWorkers: "block" });
      const page = await context.newPage();
      await page.goto(app.url);
      await page.getByRole("progressbar").waitFor();
      splash.push(await page.evaluate(() => performance.now()));
      await page.getByRole("button", { name: "Login" }).waitFor({ timeout: 10_000 });
      welcome.push(await page.evaluate(() => performance.now()));
      await context.close();
    }
  } finally {
    await app.close();
  }
  return [
    { name: "navigation → splash shown (median)", figure: Math.round(median(splash)), unit: "ms" },
    { name: "navigation → welcome screen (median)", figure: Math.round(median(welcome)), unit: "ms" },
    // The splash stays a fixed 2 s; what is left is the welcome screen's own loading.
    {
      name: "welcome screen beyond the splash's 2 s (median)",
      figure: Math.round(median(welcome.map((w, i) => w - splash[i] - 2000))),
      unit: "ms",
    },
  ];
}
