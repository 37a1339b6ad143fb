/**
 * Bad files, unlucky moments and hostile input, at phone size, as a user meets them: a file the
 * app would never have written is refused with its fault named and the account unchanged; a run
 * that cannot be read ends in a panel with a way out; texts beyond a limit are refused, never cut;
 * taps on Confirm at once in one tab or two end as the taps said; a deleted account leaves nothing
 * behind; a database deleted in another tab is named, with a reload.
 */
import { readFile } from "node:fs/promises";
import { type BrowserContext, devices, expect, type Page, test } from "@playwright/test";
import {
  AppPage,
  LANGUAGES,
  PASSWORD,
  packVirtues,
  type StoredDocument,
  storedDocuments,
} from "./support/app";
import { checkLayout } from "./support/layout";

/**
 * The tests open their own contexts, so the phone settings are passed there and not through
 * test.use. The const assertion keeps "block" a literal, as the option's type demands.
 */
const phone = { ...devices["Pixel 7"], serviceWorkers: "block" as const };

/** Rewrites a field of every stored run, with the term its queries find it by. */
function setRunField(page: Page, field: string, value: string): Promise<void> {
  // The change goes straight into the database, past the app's own checks, so that a run can hold
  // a value the app would not write. An open page has to be reloaded to read it.
  return page.evaluate(
    ({ field, value }) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open("turrimora");
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const tx = db.transaction("documents", "readwrite");
          const documents = tx.objectStore("documents");
          // The index returns the runs themselves, without the documents stored beneath them.
          const runs = documents.index("by_parent").getAll("user_virtues");
          runs.onsuccess = () => {
            for (const run of runs.result as (StoredDocument & { terms: string[] })[]) {
              run.fields[field] = value;
              // Cutting the last three characters, the empty string's two quotes and the bracket,
              // leaves the start shared by all terms of this field: ["user_virtues","virtue_id",
              // for virtue_id. The closing comma keeps a field with a longer name from matching.
              const prefix = JSON.stringify(["user_virtues", field, ""]).slice(0, -3);
              // The field's old term is dropped and one for the new value added, so zmazana is
              // stored as ["user_virtues","virtue_id","szmazana"]. Terms of other fields stay.
              // With the old term left in place, a query would still find the run by its former
              // value.
              run.terms = [
                ...run.terms.filter((term) => !term.startsWith(prefix)),
                JSON.stringify(["user_virtues", field, `s${value}`]),
              ];
              documents.put(run);
            }
          };
          // Resolving on the transaction's completion, and not on each put, means the change is
          // committed before the test reloads the page.
          tx.oncomplete = () => {
            db.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    { field, value },
  );
}

/** Everything stored under the user: the profile with its subtree, and the runs that name the user. */
async function userDocuments(page: Page, uid: string): Promise<string[]> {
  return page.evaluate(
    (id) =>
      new Promise<string[]>((resolve, reject) => {
        const open = indexedDB.open("turrimora");
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const read = db.transaction("documents").objectStore("documents").getAll();
          read.onsuccess = () => {
            db.close();
            const all = read.result as StoredDocument[];
            // Runs live outside the users collection and are tied to their owner only by the
            // user_id field, so they are gathered first and their subtrees are then matched by
            // path.
            const runs = all.filter((d) => d.path.startsWith("user_virtues/") && d.fields.user_id === id);
            // Only paths are returned, so a failed comparison with an empty list names what was
            // left behind.
            resolve(
              all
                .filter(
                  (d) =>
                    d.path === `users/${id}` ||
                    d.path.startsWith(`users/${id}/`) ||
                    runs.some((run) => d.path === run.path || d.path.startsWith(`${run.path}/`)),
                )
                .map((d) => d.path),
            );
          };
          read.onerror = () => reject(read.error);
        };
      }),
    uid,
  );
}

/**
 * Has to be called while the profile is still stored, before the account is deleted.
 */
async function uidOf(page: Page): Promise<string> {
  const [profile] = await storedDocuments(page, "users");
  return String(profile?.fields.objectId);
}

async function exportFile(app: AppPage): Promise<{ name: string; mimeType: string; buffer: Buffer }> {
  await app.tab("optionsTab").click();
  // The wait for the download begins before the click; started afterwards, it could miss the
  // event.
  const downloading = app.page.waitForEvent("download");
  await app.textButton("Export my data").click();
  const download = await downloading;
  // The file is read at once, because Playwright deletes downloads when their context closes. The
  // app is left on the options tab, where the import button is found too.
  return {
    name: download.suggestedFilename(),
    mimeType: "application/json",
    buffer: await readFile(await download.path()),
  };
}

/**
 * The button comes as a function so that listening for the file chooser starts before it is
 * pressed.
 */
async function chooseFile(app: AppPage, button: () => Promise<void>, text: string): Promise<void> {
  const choosing = app.page.waitForEvent("filechooser");
  await button();
  await (await choosing).setFiles({
    name: "turrimora.json",
    mimeType: "application/json",
    buffer: Buffer.from(text),
  });
}

/**
 * Pages opened in one context share its storage, which is how the tests get two tabs of the same
 * account.
 */
let context: BrowserContext;

test.beforeEach(async ({ browser }) => {
  // A fresh context starts with empty storage, so no account or run carries over from another
  // test.
  context = await browser.newContext(phone);
});

test.afterEach(async () => {
  await context.close();
});

test("an import that names a virtue the app lacks, or a value it never stores, is refused with the fault and changes nothing", async () => {
  test.setTimeout(90_000);
  const app = new AppPage(await context.newPage());
  await app.openWelcome();
  await app.register("Ada");
  await app.startVirtue(0);
  const file = JSON.parse((await exportFile(app)).buffer.toString("utf8"));
  // The snapshot covers the runs with every field, so the comparison at the end notices any change
  // an import may have made.
  const before = JSON.stringify(await storedDocuments(app.page, "user_virtues"));

  // Each bad file is a deep copy of the genuine export with one thing altered, so the refusal can
  // only be due to that, and the second file does not inherit the first one's fault.
  const unknown = structuredClone(file);
  unknown.runs[0].fields.virtue_id = "zmazana";
  await chooseFile(app, () => app.textButton("Import data").click(), JSON.stringify(unknown));
  await expect(app.notice).toContainText(
    "This file cannot be imported: its programme “zmazana” is not one this version of the app has. Nothing has been changed.",
  );

  // A record worth more than its task.
  const inflated = structuredClone(file);
  inflated.runs[0].special_days = { spoved: { completed: 100_000 } };
  await chooseFile(app, () => app.textButton("Import data").click(), JSON.stringify(inflated));
  // The notice gives the path of the offending value within the file, down to the index in the
  // runs array.
  await expect(app.notice).toContainText(
    "“runs[0].special_days.spoved.completed” holds a value the app would never store.",
  );
  // No dialog may be left open either, neither a question nor a progress display.
  await expect(app.dialog).toHaveCount(0);
  expect(JSON.stringify(await storedDocuments(app.page, "user_virtues"))).toBe(before);
});

test("a run whose virtue cannot be read shows the reason with a way out, and discontinuing it opens the catalogue", async () => {
  test.setTimeout(90_000);
  const app = new AppPage(await context.newPage());
  await app.openWelcome();
  await app.register("Ada");
  await app.startVirtue(0);
  // Stands for a virtue that the content pack does not have. The reload makes the app meet it
  // while starting up.
  await setRunField(app.page, "virtue_id", "zmazana");
  await app.page.reload();

  await expect(app.page.getByText(app.text("run_unreadable_title"))).toBeVisible({ timeout: 15_000 });
  await expect(app.page.getByText("(“zmazana”)", { exact: false })).toBeVisible();
  for (const key of ["Logout", "Import data", "run_unreadable_discontinue"])
    await expect(app.textButton(key)).toBeVisible();
  await app.textButton("run_unreadable_discontinue").click();
  await app.dialog.getByRole("button", { name: "OK" }).click();
  await expect(app.button(packVirtues()[0].title.en)).toBeVisible({ timeout: 15_000 });
  // Discontinuing does not remove the run: it stays stored and is marked as deleted.
  const [run] = await storedDocuments(app.page, "user_virtues");
  expect(run.fields).toMatchObject({ deleted: 1, status: "deleted" });
});

for (const lang of LANGUAGES) {
  // Run once for each language, since the length of the texts decides whether the panel fits.
  test(`the panel of a run that cannot be read fits the phone (${lang})`, async () => {
    test.setTimeout(90_000);
    const app = new AppPage(await context.newPage(), lang);
    await app.openWelcome();
    await app.chooseLanguage();
    await app.register("Ada");
    await app.startVirtue(0);
    await setRunField(app.page, "virtue_id", "zmazana");
    await app.page.reload();
    await expect(app.textButton("run_unreadable_discontinue")).toBeVisible({ timeout: 15_000 });
    await checkLayout(app.page, `run-unreadable-${lang}`);
  });
}

test("texts beyond a limit are refused with the limit's message and never cut: registration, Options, the note", async () => {
  test.setTimeout(90_000);
  const app = new AppPage(await context.newPage());
  await app.openWelcome();
  await app.textButton("Register").click();
  const nickname = app.page.getByRole("textbox", { name: app.text("Nickname"), exact: true });
  await nickname.click();
  // insertText delivers the whole text as a single input, much as a paste does, so it is taken or
  // refused as one piece. Typing key by key would let the first characters in.
  await app.page.keyboard.insertText("x".repeat(1_000));
  await expect(app.notice).toContainText(app.text("nickname_too_long"));
  await expect(nickname).toHaveValue("");
  // 20 emoji are 40 units, as the cloud rules count them: taken; one more is refused.
  await app.page.keyboard.insertText("🙂".repeat(20));
  await expect(nickname).toHaveValue("🙂".repeat(20));
  await app.page.keyboard.insertText("🙂");
  await expect(nickname).toHaveValue("🙂".repeat(20));

  await app.openWelcome();
  await app.register("Ada");
  await app.tab("optionsTab").click();
  // Only the start of the button's name is matched, so whatever follows the label does not matter.
  await app.page.getByRole("button", { name: /^Nickname/ }).click();
  const field = app.dialog.getByRole("textbox", { name: app.text("Nickname") });
  await field.fill("Ada");
  // With the caret at the end, accepted or shortened text would show up after "Ada". Finding just
  // "Ada" proves that nothing was added and that the existing name was not lost.
  await field.press("End");
  await app.page.keyboard.insertText("y".repeat(1_000));
  await expect(app.notice).toContainText(app.text("nickname_too_long"));
  await expect(field).toHaveValue("Ada");
  await app.dialog.getByRole("button", { name: app.text("Cancel") }).click();
  await expect(app.dialog).toHaveCount(0);

  await app.tab("programmeTab").click();
  await app.startVirtue(0);
  await app.tab("tasksTab").click();
  await app.slice("day_task_logbook").click();
  await app.textButton("Add note").click();
  const note = app.dialog.getByRole("textbox");
  // The same check for a note: the words already written have to survive the refused insertion.
  await note.fill("The first words");
  await note.press("End");
  await app.page.keyboard.insertText("z".repeat(10_000));
  await expect(app.notice).toContainText(app.text("note_too_long"));
  await expect(note).toHaveValue("The first words");
});

test("two quick taps on Confirm confirm once and leave no progress dialog behind", async () => {
  test.setTimeout(90_000);
  const app = new AppPage(await context.newPage());
  await app.openWelcome();
  await app.register("Ada");
  await app.startVirtue(0);
  await app.tab("tasksTab").click();
  await app.slice("day_task_title_prayer").click();
  const confirm = app.textButton("Confirm");
  await expect(confirm).toBeVisible();
  // Both clicks are made in one script, with no turn of the event loop between them. Two
  // Playwright clicks would each wait for the button to be ready and leave the app time to react.
  await confirm.evaluate((button: HTMLElement) => {
    button.click();
    button.click();
  });
  await expect(app.textButton("Unconfirm")).toBeVisible();
  await expect(app.dialog).toHaveCount(0);
  // Prayer is worth 2 points. Counting both taps would give 4, and taking the second for an
  // Unconfirm would give 0.
  await expect.poll(() => app.storedPoints()).toBe(2);
});

test("Confirm tapped in two tabs at once ends confirmed, worth the task once", async () => {
  test.setTimeout(90_000);
  const a = new AppPage(await context.newPage());
  await a.openWelcome();
  await a.register("Ada");
  await a.startVirtue(0);
  // The second page shares the first one's storage, so it opens signed in, with the same run, and
  // needs no registration.
  const b = new AppPage(await context.newPage());
  await b.page.goto("/");
  // Both tabs must show Confirm before either is tapped; otherwise the second could already have
  // turned to Unconfirm.
  for (const tab of [a, b]) {
    await tab.tab("tasksTab").click();
    await tab.slice("day_task_title_prayer").click();
    await expect(tab.textButton("Confirm")).toBeVisible();
  }
  // Both clicks are sent without waiting for the first to finish, so the two tabs write to the
  // same run at about the same time.
  await Promise.all([a.textButton("Confirm").click(), b.textButton("Confirm").click()]);
  for (const tab of [a, b]) await expect(tab.textButton("Unconfirm")).toBeVisible();
  await expect.poll(() => a.storedPoints()).toBe(2);
});

test("a deleted account leaves nothing behind, and its other tab signs out", async () => {
  test.setTimeout(90_000);
  const a = new AppPage(await context.newPage());
  await a.openWelcome();
  await a.register("Ada");
  await a.startVirtue(0);
  await a.tab("tasksTab").click();
  await a.slice("day_task_title_prayer").click();
  // A confirmed task gives the account some progress to delete besides its profile and a fresh
  // run.
  await a.confirmTask();
  await a.button(a.label("back")).click();
  // Read now, because the profile that holds the id is gone after the deletion.
  const uid = await uidOf(a.page);
  const b = new AppPage(await context.newPage());
  await b.page.goto("/");
  // The second tab has to be signed in before the deletion, or finding Register there later would
  // prove nothing.
  await expect(b.tab("optionsTab")).toBeVisible({ timeout: 15_000 });

  await a.tab("optionsTab").click();
  await a.page.getByRole("button", { name: /^Delete my account/ }).click();
  await a.dialog.getByRole("textbox", { name: a.text("Current password") }).fill(PASSWORD);
  await a.dialog.getByRole("button", { name: "OK" }).click();
  await expect(a.notice).toContainText(a.text("account_deleted"));
  await expect(a.textButton("Register")).toBeVisible();
  // Nothing is clicked or reloaded in the second tab: it has to notice the deletion by itself.
  await expect(b.textButton("Register")).toBeVisible({ timeout: 15_000 });

  expect(await userDocuments(a.page, uid)).toEqual([]);
  // A reload of the second tab must neither sign the user back in nor write any of the documents
  // again.
  await b.page.reload();
  await expect(b.textButton("Register")).toBeVisible({ timeout: 15_000 });
  expect(await userDocuments(b.page, uid)).toEqual([]);
});

test("data deleted in another tab is named, with a reload, instead of an empty account", async () => {
  test.setTimeout(90_000);
  const a = new AppPage(await context.newPage());
  await a.openWelcome();
  await a.register("Ada");
  await a.startVirtue(0);
  // Another tab of the same site (a page that is not the app) deletes what the app keeps, as
  // "Delete data on this device" does.
  const b = await context.newPage();
  // An icon from the app's own origin gives access to the same databases without starting the app,
  // so this page holds no connection of its own. Resolving the path against the first tab's
  // address keeps the origin and replaces the rest.
  await b.goto(new URL("/assets/icons/arrow_back.svg", a.page.url()).toString());
  await b.evaluate(async () => {
    for (const name of ["turrimora", "turrimora-accounts"])
      await new Promise<void>((resolve, reject) => {
        // A deletion succeeds only once every open connection to the database is closed, so this
        // also waits for the app's tab to let go of its own.
        const request = indexedDB.deleteDatabase(name);
        request.onsuccess = () => resolve();
        request.onerror = () => reject(request.error);
      });
  });
  await expect(a.page.getByText(a.text("data_failure_closedElsewhere"))).toBeVisible();
  await a.textButton("Reload").click();
  await expect(a.textButton("Register")).toBeVisible({ timeout: 15_000 });
  // After the reload the app runs on a new, empty database: the account is gone, and registration
  // is offered again.
  expect(await storedDocuments(a.page, "users")).toEqual([]);
});
