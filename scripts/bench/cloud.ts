/**
 * The app as a phone on a cloud store waits for it: the same build, with every document store call
 * 80 ms longer (`cloud/slow-store.ts`, in a build of the bench's own). For the programme load, a
 * task confirmation, opening the calendar and opening the diary it reports the time and the number
 * of sequential round trips: the longest chain of store calls each of which started only after the
 * one before it had answered. Calls made together count once.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { devices, type Page } from "@playwright/test";
import { median, serveBuiltApp } from "./browser";
import type { BenchRow } from "./types";
import { openWheel } from "./wheel";

interface StoreCall {
  op: string;
  path: string;
  start: number;
  end: number;
  /** The documents the call read, as Firestore bills them. */
  read?: string[];
}

const RUNS = 3;
/** The app has stopped waiting when no call is under way and none started for this long. */
const QUIET_MS = 400;

/**
 * The longest chain of calls among `calls` in which each starts after the previous one answered.
 * Calls that started before `from` but answered after it count as the chain's first link.
 */
export function sequentialRoundTrips(calls: readonly StoreCall[], from = Number.NEGATIVE_INFINITY): number {
  const inWindow = calls.filter((c) => c.end > from).sort((a, b) => a.end - b.end);
  const depth: number[] = [];
  let longest = 0;
  for (let i = 0; i < inWindow.length; i++) {
    let before = 0;
    for (let j = 0; j < i; j++) {
      if (inWindow[j].end <= inWindow[i].start) before = Math.max(before, depth[j]);
    }
    depth[i] = before + 1;
    longest = Math.max(longest, depth[i]);
  }
  return longest;
}

async function calls(page: Page): Promise<StoreCall[]> {
  return (await page.evaluate("window.__storeCalls")) as StoreCall[];
}

/** Waits until no store call is under way and none has started for `QUIET_MS`. */
async function settled(page: Page): Promise<number> {
  for (;;) {
    const [busy, last, now] = (await page.evaluate(
      `[window.__storeBusy(), Math.max(0, ...window.__storeCalls.map((c) => Math.max(c.start, c.end || 0))), performance.now()]`,
    )) as [number, number, number];
    if (busy === 0 && now - last >= QUIET_MS) return last;
    await page.waitForTimeout(100);
  }
}

/** Records the page's clock at the next tap (a click anywhere) in `window.__tap`. */
async function armTap(page: Page): Promise<void> {
  await page.evaluate(
    `document.addEventListener("click", () => { window.__tap = performance.now(); }, { capture: true, once: true })`,
  );
}

interface Step {
  ms: number;
  trips: number;
  calls: number;
  /** Documents read (what Firestore bills) and how many of them had been read before in the step. */
  documents?: number;
  again?: number;
  /** Calls that read the run's notes (the live query that follows them included). */
  notes?: number;
}

function documentsRead(made: readonly StoreCall[]): { documents: number; again: number } {
  const paths = made.flatMap((c) => c.read ?? []);
  return { documents: paths.length, again: paths.length - new Set(paths).size };
}

/** Taps with `tap`, waits for `shown` and for the store to settle; the figures since the tap. */
async function step(page: Page, tap: () => Promise<void>, shown: () => Promise<unknown>): Promise<Step> {
  await settled(page);
  await armTap(page);
  await tap();
  await shown();
  const visible = (await page.evaluate("performance.now()")) as number;
  const lastCall = await settled(page);
  const tapped = (await page.evaluate("window.__tap")) as number;
  const after = (await calls(page)).filter((c) => c.start >= tapped);
  return {
    ms: Math.max(visible, lastCall) - tapped,
    trips: sequentialRoundTrips(after, tapped),
    calls: after.length,
    notes: after.filter((c) => c.path.endsWith("/diary_notes")).length,
  };
}

export async function run(): Promise<BenchRow[]> {
  const outDir = mkdtempSync(join(tmpdir(), "turrimora-bench-cloud-"));
  const app = await serveBuiltApp({
    outDir,
    configFile: "scripts/bench/cloud/vite.config.ts",
    rebuild: true,
  });
  try {
    const context = await app.browser.newContext({ ...devices["Pixel 7"], serviceWorkers: "block" });
    const page = await context.newPage();
    await openWheel(page, app.url);
    const slice = (name: string) => page.getByRole("button", { name, exact: true });
    await slice("Prayer").click();
    await slice("Confirm").click();
    await slice("Unconfirm").waitFor();
    await page.getByRole("button", { name: "Back" }).click();

    const loads: Step[] = [];
    const fromStart: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      await page.reload();
      await page.locator('.fortune-wheel img[src*="correct.svg"]').first().waitFor({ timeout: 30_000 });
      const [mounted, done] = (await page.evaluate(
        `[performance.getEntriesByName("dashboard-mounted")[0].startTime, performance.now()]`,
      )) as [number, number];
      const made = (await calls(page)).filter((c) => c.start <= done);
      loads.push({
        ms: done - mounted,
        trips: sequentialRoundTrips(made, mounted),
        calls: made.length,
        ...documentsRead(made),
      });
      fromStart.push(sequentialRoundTrips(made));
      await settled(page);
    }

    const confirm: Step[] = [];
    const calendar: Step[] = [];
    const diary: Step[] = [];
    const bar = page.getByRole("navigation");
    for (let i = 0; i < RUNS; i++) {
      await bar.getByRole("button", { name: "Tasks" }).click();
      await slice("Contemplation").click();
      await slice("Confirm").waitFor();
      confirm.push(
        await step(
          page,
          () => slice("Confirm").click(),
          () => slice("Unconfirm").waitFor(),
        ),
      );
      // Back to where it was, unmeasured.
      await slice("Unconfirm").click();
      await slice("Confirm").waitFor();
      await page.getByRole("button", { name: "Back" }).click();

      calendar.push(
        await step(
          page,
          () => bar.getByRole("button", { name: "Programme" }).click(),
          () => page.locator('button[data-order="1"][aria-current="date"]').waitFor(),
        ),
      );

      await bar.getByRole("button", { name: "Tasks" }).click();
      diary.push(
        await step(
          page,
          () => slice("Diary").click(),
          () => page.getByRole("heading", { name: "Diary" }).waitFor(),
        ),
      );
      await page.getByRole("button", { name: "Back" }).click();
    }
    await context.close();

    const rows = (label: string, steps: Step[], budget?: number): BenchRow[] => [
      { name: `${label}: time`, figure: Math.round(median(steps.map((s) => s.ms))), unit: "ms" },
      {
        name: `${label}: sequential round trips`,
        figure: median(steps.map((s) => s.trips)),
        unit: "",
        ...(budget === undefined ? {} : { budget }),
      },
      { name: `${label}: store calls`, figure: median(steps.map((s) => s.calls)), unit: "" },
    ];
    return [
      ...rows("programme load (mounted → wheel with marks)", loads, 3).map((row) =>
        row.name.endsWith("store calls") ? { ...row, budget: 15 } : row,
      ),
      {
        name: "programme load: documents read (what Firestore bills)",
        figure: median(loads.map((l) => l.documents ?? 0)),
        unit: "",
      },
      {
        name: "programme load: documents read more than once",
        figure: median(loads.map((l) => l.again ?? 0)),
        unit: "",
        budget: 0,
      },
      {
        name: "programme load: sequential round trips from the page's start",
        figure: median(fromStart),
        unit: "",
      },
      ...rows("task confirmed (tap → Unconfirm, store settled)", confirm, 1),
      ...rows("calendar opened (tap → days with marks)", calendar),
      ...rows("diary opened (tap → notes)", diary),
      {
        name: "diary opened: requests for the run's notes",
        figure: median(diary.map((d) => d.notes ?? 0)),
        unit: "",
        budget: 1,
      },
    ];
  } finally {
    await app.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}
