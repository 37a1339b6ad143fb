/**
 * A new version in two open tabs: each tab offers it, the tab whose user accepts reloads into it,
 * and the other is never reloaded by itself — the note being typed there stays until its user
 * chooses to reload. The app is served from a copy of the build of its own, so that publishing
 * the new version touches no other journey.
 */
import { type ChildProcess, spawn } from "node:child_process";
import { appendFileSync, cpSync, mkdtempSync, rmSync } from "node:fs";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { devices, expect, type Page, test } from "@playwright/test";
import { systemTexts } from "../src/locales/system-texts";
import { AppPage } from "./support/app";

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once("error", reject);
    server.listen(0, "127.0.0.1", () => {
      const address = server.address();
      const port = typeof address === "object" && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

let folder: string;
let server: ChildProcess | undefined;
let base: string;

test.beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), "turrimora-update-"));
  cpSync(process.env.E2E_OUT_DIR ?? "dist", folder, { recursive: true });
  const port = await freePort();
  base = `http://127.0.0.1:${port}`;
  // Beside the suite's own preview server, which holds the preview lock.
  server = spawn(
    process.execPath,
    [
      join("node_modules", "vite", "bin", "vite.js"),
      "preview",
      "--host",
      "127.0.0.1",
      "--port",
      String(port),
      "--strictPort",
      "--bypass-lock",
      "--outDir",
      folder,
    ],
    { stdio: "ignore" },
  );
  await expect
    .poll(async () => (await fetch(base).catch(() => undefined))?.ok ?? false, { timeout: 30_000 })
    .toBe(true);
});

test.afterAll(() => {
  server?.kill();
  rmSync(folder, { recursive: true, force: true });
});

/** Waits until the page is controlled by the service worker, reloading it once to be. */
async function controlled(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  if (!(await page.evaluate(() => navigator.serviceWorker.controller !== null))) await page.reload();
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

test("accepting an update reloads only the tab that accepted; the other keeps its note until its user reloads", async ({
  browser,
}) => {
  test.setTimeout(120_000);
  const context = await browser.newContext({ ...devices["Pixel 7"], serviceWorkers: "allow", baseURL: base });
  try {
    const a = new AppPage(await context.newPage());
    await a.openWelcome();
    await a.register("Ada");
    await a.startVirtue(0);
    await controlled(a.page);
    await expect(a.tab("optionsTab")).toBeVisible({ timeout: 15_000 });

    const b = new AppPage(await context.newPage());
    await b.page.goto("/");
    await controlled(b.page);
    await b.tab("tasksTab").click();
    await b.slice("day_task_logbook").click();
    await b.textButton("Add note").click();
    await b.dialog.getByRole("textbox").fill("Half a thought");
    // Gone with a reload, kept otherwise.
    await b.page.evaluate(() => {
      (window as { unreloaded?: boolean }).unreloaded = true;
    });

    // The new version is published; the tabs find it.
    appendFileSync(join(folder, "service-worker.js"), "\n// the next version\n");
    await a.page.evaluate(async () => {
      await (await navigator.serviceWorker.ready).update();
    });
    const ready = systemTexts.updateReady.en;
    await expect(a.page.getByText(ready)).toBeVisible({ timeout: 30_000 });
    await expect(b.page.getByText(ready)).toBeVisible({ timeout: 30_000 });

    const reloaded = a.page.waitForEvent("load");
    await a.page.getByRole("button", { name: systemTexts.reload.en, exact: true }).click();
    await reloaded;
    await expect(a.tab("optionsTab")).toBeVisible({ timeout: 15_000 });

    // The other tab: not reloaded, its note still there, and a reload of its own on offer.
    await expect(b.page.getByText(systemTexts.updateInstalled.en)).toBeVisible({ timeout: 15_000 });
    expect(await b.page.evaluate(() => (window as { unreloaded?: boolean }).unreloaded)).toBe(true);
    await expect(b.dialog.getByRole("textbox")).toHaveValue("Half a thought");
    const reloadedB = b.page.waitForEvent("load");
    await b.page.getByRole("button", { name: systemTexts.reloadTab.en, exact: true }).click();
    await reloadedB;
    expect(await b.page.evaluate(() => (window as { unreloaded?: boolean }).unreloaded)).toBeUndefined();
  } finally {
    await context.close();
  }
});
