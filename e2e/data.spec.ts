/**
 * The user's data is theirs: an export taken in one browser profile is imported into a fresh
 * account in another, and the month goes on there as it was — the run and its points, the day's
 * ticks, the castle, the diary note and the artifact.
 */
import { readFile } from "node:fs/promises";
import { devices, expect, type Page, test } from "@playwright/test";
import { AppPage, packFirstBadge, storedDocuments } from "./support/app";

/**
 * Both tests open their own contexts and pass these options to each, so the service worker block
 * holds in every profile they create.
 */
const phone = { ...devices["Pixel 7"], serviceWorkers: "block" as const };

/**
 * The inner function runs inside the page and cannot see this scope, so the prefix is handed over
 * as an argument and the records come back as plain data. The key range needs the store to be
 * keyed by path.
 */
async function documentsUnder(page: Page, prefix: string) {
  return page.evaluate(
    (start) =>
      new Promise<{ path: string; fields: Record<string, unknown> }[]>((resolve, reject) => {
        const open = indexedDB.open("turrimora");
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const range = IDBKeyRange.bound(start, `${start}\uffff`);
          const read = db.transaction("documents").objectStore("documents").getAll(range);
          read.onsuccess = () => {
            // An open connection would hold up a later upgrade or deletion of the database, so it
            // is closed before the result is handed back.
            db.close();
            resolve(read.result.map((r: { path: string; fields: Record<string, unknown> }) => r));
          };
          read.onerror = () => reject(read.error);
        };
      }),
    prefix,
  );
}

// The two contexts share no storage, so whatever the second account shows of the month can only
// have come through the exported file.
test("an export carries the month into a fresh account in another browser profile", async ({ browser }) => {
  test.setTimeout(120_000);
  const badge = packFirstBadge();

  // The first browser profile: a started month with a confirmed task, a note and an artifact.
  const first = await browser.newContext(phone);
  const a = new AppPage(await first.newPage());
  await a.openWelcome();
  await a.register("Ada");
  await a.startVirtue(0);
  await a.tab("tasksTab").click();
  await a.slice("day_task_title_prayer").click();
  await a.confirmTask();
  await a.button(a.label("back")).click();
  await a.slice("day_task_logbook").click();
  await a.textButton("Add note").click();
  await a.dialog.getByRole("textbox").fill("The first day's note");
  await a.dialog.getByRole("button", { name: "OK" }).click();
  await expect(a.page.getByText("The first day's note")).toBeVisible();
  await a.button(a.label("back")).click();
  await a.tab("artifactsTab").click();
  await a.button(badge.title.en).click();
  await a.dialog.getByRole("button", { name: a.label("increase") }).click();
  await a.dialog.getByRole("button", { name: "OK" }).click();
  await expect(a.dialog).toHaveCount(0);
  const points = await a.storedPoints();
  // Two points for the confirmed prayer and two for the diary note; raising the artifact's counter
  // adds none.
  expect(points).toBe(4);

  await a.tab("optionsTab").click();
  // The wait is set up before the click and awaited after it, as an event fired in between would
  // otherwise be missed.
  const downloading = a.page.waitForEvent("download");
  await a.textButton("Export my data").click();
  const download = await downloading;
  expect(download.suggestedFilename()).toMatch(/^turrimora-\d{4}-\d{2}-\d{2}\.json$/);
  // The bytes are read into memory here because Playwright deletes a context's downloads when that
  // context is closed.
  const file = {
    name: download.suggestedFilename(),
    mimeType: "application/json",
    buffer: await readFile(await download.path()),
  };
  await first.close();

  // Another browser profile, another account: the file replaces what it holds.
  const second = await browser.newContext(phone);
  const b = new AppPage(await second.newPage());
  await b.openWelcome();
  await b.register("Bea");
  await b.tab("optionsTab").click();
  const choosing = b.page.waitForEvent("filechooser");
  await b.textButton("Import data").click();
  await (await choosing).setFiles(file);
  await expect(b.dialog).toContainText("1");
  await b.dialog.getByRole("button", { name: "OK" }).click();
  await expect(b.notice).toContainText(b.text("import_done"), { timeout: 15_000 });

  // Exactly one run not marked deleted may remain, so an import that added the month twice would
  // fail here.
  const runs = (await storedDocuments(b.page, "user_virtues")).filter((run) => run.fields.deleted === 0);
  expect(runs).toHaveLength(1);
  expect(runs[0].fields.points).toBe(points);
  // The trailing slash leaves out the run's own record and keeps only what lies beneath it.
  const records = await documentsUnder(b.page, `${runs[0].path}/`);
  // The last path segment is the record's id. arrayContaining accepts further ids, such as that of
  // the diary note, and does not depend on order.
  expect(records.map((r) => r.path.split("/").slice(-1)[0]).sort()).toEqual(
    expect.arrayContaining(["dennik", "modlitba"]),
  );
  expect(records.some((r) => r.fields.description === "The first day's note")).toBe(true);

  // The programme goes on from the imported month: the ticks, the note and the artifact are there.
  await b.page.reload();
  await b.tab("tasksTab").click();
  // Two tasks count as done: the prayer confirmed on the wheel and the diary, completed by the
  // note.
  await expect(b.page.getByRole("progressbar", { name: /tasks/ })).toHaveAttribute("aria-valuenow", "2", {
    timeout: 15_000,
  });
  await b.tab("artifactsTab").click();
  await b.button(badge.title.en).click();
  await expect(b.dialog.locator(".badge-counter-value")).toHaveText("1");
  await second.close();
});

// A virtue is started first, so that there is a run which a wrongly accepted file could replace or
// remove.
test("a file that is not an export is refused with a notice and changes nothing", async ({ browser }) => {
  const context = await browser.newContext(phone);
  const app = new AppPage(await context.newPage());
  await app.openWelcome();
  await app.register("Cy");
  await app.startVirtue(0);
  await app.tab("optionsTab").click();
  const choosing = app.page.waitForEvent("filechooser");
  await app.textButton("Import data").click();
  // The content is valid JSON with a .json name, so the refusal must come from what the object
  // lacks and not from a parse error.
  await (await choosing).setFiles({
    name: "notes.json",
    mimeType: "application/json",
    buffer: Buffer.from("{}"),
  });
  await expect(app.notice).toContainText(app.text("import_refused_notAnExport"));
  // An accepted file leads to a dialog that must be confirmed; a refused one must stop before that
  // step.
  await expect(app.dialog).toHaveCount(0);
  expect(
    (await storedDocuments(app.page, "user_virtues")).filter((run) => run.fields.deleted === 0),
  ).toHaveLength(1);
  await context.close();
});
