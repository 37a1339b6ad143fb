/**
 * Programme load with the local backend: from the main screen's mount to the wheel showing the
 * completion mark of a confirmed task, after a restart with the user remembered.
 */
import { devices } from "@playwright/test";
import { median, serveBuiltApp } from "./browser";
import type { BenchRow } from "./types";
import { openWheel } from "./wheel";

const RUNS = 5;

export async function run(): Promise<BenchRow[]> {
  const app = await serveBuiltApp();
  const loads: number[] = [];
  try {
    const context = await app.browser.newContext({ ...devices["Pixel 7"], serviceWorkers: "block" });
    const page = await context.newPage();
    await openWheel(page, app.url);
    await page.getByRole("button", { name: "Prayer", exact: true }).click();
    await page.getByRole("button", { name: "Confirm", exact: true }).click();
    await page.getByRole("button", { name: "Unconfirm", exact: true }).waitFor();
    for (let i = 0; i < RUNS; i++) {
      await page.reload();
      const elapsed = await page.waitForFunction(
        () => {
          const mounted = performance.getEntriesByName("dashboard-mounted")[0];
          const mark = document.querySelector('.fortune-wheel img[src*="correct.svg"]');
          return mounted && mark ? performance.now() - mounted.startTime : false;
        },
        undefined,
        { polling: "raf", timeout: 15_000 },
      );
      loads.push(Number(await elapsed.jsonValue()));
    }
    await context.close();
  } finally {
    await app.close();
  }
  return [
    {
      name: "main screen mounted → wheel with completion marks (median)",
      figure: Math.round(median(loads)),
      unit: "ms",
      budget: 100,
    },
  ];
}
