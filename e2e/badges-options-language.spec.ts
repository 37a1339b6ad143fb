/*
 * Drives language choice, options and translated content in a browser, checking both what the
 * screen shows and what is stored. Expected titles are read from the content pack on disk, so the
 * tests follow the pack when its texts change. The signed-in tests register a new user through the
 * form, then look into localStorage or the app's IndexedDB where persistence matters. Controls are
 * found by their visible names, so after a switch to Polish the same controls must be addressed by
 * their Polish labels.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { expect, type Page, test } from "@playwright/test";

/**
 * The path starts from the working directory, so the tests have to be run from the repository
 * root.
 */
const pack = join(process.cwd(), "content", "pack");
const readJson = (...parts: string[]) => JSON.parse(readFileSync(join(pack, ...parts), "utf8"));

/** The first virtue of the catalogue in the content pack the app seeds, with its first day. */
function firstVirtue() {
  const dir = join(pack, "virtues");
  const [virtue] = readdirSync(dir, { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .map((entry) => ({ id: entry.name, ...readJson("virtues", entry.name, "virtue.json") }))
    .sort((a, b) => Number(a.order_id) - Number(b.order_id));
  return { title: virtue.en.title as string, day1: readJson("virtues", virtue.id, "days", "01.json") };
}

/** The first counter badge of the first category in the pack. */
function firstCounterBadge() {
  const [category] = readdirSync(join(pack, "badges"))
    .map((file) => ({ id: file.replace(/\.json$/, ""), ...readJson("badges", file) }))
    .sort((a, b) => Number(a.order_id) - Number(b.order_id));
  // Only the first category is searched, and a category without a badge of type 1 makes this
  // destructuring throw. The object's key order is not relied on; order_id decides.
  const [id, badge] = Object.entries(category.badges as Record<string, Record<string, any>>)
    .filter(([, b]) => b.type === 1)
    .sort(([, a], [, b]) => a.order_id - b.order_id)[0];
  return {
    id,
    paramCount: badge.param_count as number,
    en: badge.en.title as string,
    pl: badge.pl.title as string,
  };
}

/** The first words of an HTML text, to find it on screen. */
const opening = (html: string) =>
  html
    .replace(/<[^>]+>/g, " ")
    .trim()
    .split(/\s+/)
    .slice(0, 5)
    .join(" ");

/**
 * Finds whichever dialog is open: the language chooser, the nickname editor and the badge are all
 * reached through it. Callers wait for it to disappear before they go on.
 */
const chooser = (page: Page) => page.getByRole("dialog");
/**
 * Limiting the search to the navigation keeps a button of the same name elsewhere on the page from
 * matching.
 */
const tab = (page: Page, name: string) => page.getByRole("navigation").getByRole("button", { name });
const notice = (page: Page) => page.getByRole("status");

async function registerNewUser(page: Page, nickname = "Jan"): Promise<void> {
  // The time and a random suffix keep addresses apart, even for tests that register in the same
  // millisecond.
  const email = `user-${Date.now()}-${Math.random().toString(36).slice(2, 8)}@example.test`;
  await page.goto("/");
  await page.getByRole("button", { name: "Register" }).click();
  await page.getByRole("textbox", { name: "Nickname" }).fill(nickname);
  await page.getByRole("textbox", { name: "Email" }).fill(email);
  // Without the exact match this would also find the "Repeat password" placeholder, which contains
  // the same word.
  await page.getByPlaceholder("Password", { exact: true }).fill("secret-pass-1");
  await page.getByPlaceholder("Repeat password").fill("secret-pass-1");
  await page.getByRole("checkbox").click();
  await page.getByRole("button", { name: "Register" }).click();
  // The Options tab appears only once the user is in, so callers may use the tabs as soon as this
  // returns.
  await expect(tab(page, "Options")).toBeVisible({ timeout: 15_000 });
}

/** The documents of one collection in the app's local database, by path. */
function storedDocuments(page: Page, collection: string): Promise<Record<string, Record<string, unknown>>> {
  // The callback runs inside the page and cannot see this function's variables, so the collection
  // name is handed over as an argument.
  return page.evaluate(
    (parent) =>
      new Promise<Record<string, Record<string, unknown>>>((resolve, reject) => {
        // Opening without a version takes the database as it stands, so the app must have created
        // it before this is called.
        const open = indexedDB.open("turrimora");
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const read = db.transaction("documents").objectStore("documents").index("by_parent").getAll(parent);
          read.onsuccess = () => {
            // An open connection could hold up a later upgrade or deletion of the database by the
            // app, so it is closed as soon as the records are read.
            db.close();
            const byPath: Record<string, Record<string, unknown>> = {};
            for (const r of read.result as { path: string; fields: Record<string, unknown> }[])
              byPath[r.path] = r.fields;
            resolve(byPath);
          };
          read.onerror = () => reject(read.error);
        };
      }),
    collection,
  );
}

/**
 * Takes the first stored user, which is enough because each test registers just one in its own
 * browser context. The result is undefined while no profile is stored, hence the optional access
 * in the callers.
 */
async function storedProfile(page: Page): Promise<Record<string, unknown> | undefined> {
  return Object.values(await storedDocuments(page, "users"))[0];
}

/**
 * `opener` is the button's label in the language shown before the switch, for example "Change
 * Language" when going from English to Polish. It returns once the dialog is gone; whether the new
 * texts are in place is for the caller to check.
 */
async function chooseLanguage(page: Page, opener: string, name: string): Promise<void> {
  await page.getByRole("button", { name: opener, exact: true }).click();
  await chooser(page).getByText(name, { exact: true }).click();
  await chooser(page).getByRole("button", { name: "OK" }).click();
  await expect(chooser(page)).toHaveCount(0);
}

async function openWelcome(page: Page) {
  await page.goto("/");
  // Accepts the button's label in all three languages, so the wait works whichever one the app
  // starts in.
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
    // The button that opens the chooser is labelled with the language in force, so it is "English"
    // here and "Polski" after the switch.
    await page.getByRole("button", { name: "English", exact: true }).click();
    await expect(chooser(page).getByRole("heading", { name: "Choose language" })).toBeVisible();
    await expect(chooser(page).getByRole("radio", { name: "English" })).toBeChecked();

    await chooser(page).getByText("Polski", { exact: true }).click();
    await chooser(page).getByRole("button", { name: "OK" }).click();
    await expect(chooser(page)).toHaveCount(0);
    await expect(page.getByRole("button", { name: "Zarejestruj się" })).toBeVisible();
    await expect(page.getByRole("button", { name: "Zaloguj się" })).toBeVisible();
    await expect(page.getByRole("button", { name: "Polski", exact: true })).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem("selectedLoc"))).toBe("pl");

    // Cancel after picking another language leaves everything as it was.
    await page.getByRole("button", { name: "Polski", exact: true }).click();
    await chooser(page).getByText("Slovenčina", { exact: true }).click();
    await expect(chooser(page).getByRole("radio", { name: "Slovenčina" })).toBeChecked();
    await chooser(page).getByRole("button", { name: "Anuluj" }).click();
    await expect(chooser(page)).toHaveCount(0);
    await expect(page.getByRole("button", { name: "Zarejestruj się" })).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem("selectedLoc"))).toBe("pl");
    // Opened again, the chooser must start from the language in force and not from the abandoned
    // Slovenčina.
    await page.getByRole("button", { name: "Polski", exact: true }).click();
    await expect(chooser(page).getByRole("radio", { name: "Polski" })).toBeChecked();
    await chooser(page).getByRole("button", { name: "Anuluj" }).click();

    await page.reload();
    await expect(page.getByRole("button", { name: "Zarejestruj się" })).toBeVisible({ timeout: 10_000 });
    await expect(page.getByRole("button", { name: "Polski", exact: true })).toBeVisible();
  });
});

test.describe("options", () => {
  test("a signed-in user renames themself, switches to Polish at once, keeps it after a restart and signs out", async ({
    page,
  }) => {
    await registerNewUser(page);
    // With a run under way the profile's refreshes leave the user on the tab they are on.
    const virtue = firstVirtue();
    await page.getByRole("button", { name: virtue.title }).click();
    await page.getByRole("button", { name: "Start" }).click();
    // The first day's button proves that the run has started before the test leaves this tab.
    await expect(page.getByRole("button", { name: `1 ${virtue.day1.en.title}` })).toBeVisible({
      timeout: 10_000,
    });
    await tab(page, "Options").click();
    await expect(page.getByRole("heading", { name: "Options" })).toBeVisible();
    await expect(page.getByText(/^v\. \d+\.\d+\.\d+ \(\w+\)$/)).toBeVisible();

    // The row's name holds the label followed by the current value, so only its beginning is
    // matched. The locator is resolved anew at each use, which lets it find the row both as "Jan"
    // and as "Janka".
    const nicknameRow = page.getByRole("button", { name: /^Nickname/ });
    await expect(nicknameRow).toContainText("Jan");
    await nicknameRow.click();
    const field = chooser(page).getByRole("textbox", { name: "Nickname" });
    await expect(field).toHaveValue("Jan");
    // An empty name is refused with the dialog left open, so the next name goes into the same
    // field.
    await field.fill("");
    await chooser(page).getByRole("button", { name: "OK" }).click();
    await expect(notice(page)).toContainText("Nickname is empty");
    await expect(chooser(page)).toBeVisible();
    await field.fill("Janka");
    await chooser(page).getByRole("button", { name: "OK" }).click();
    await expect(notice(page)).toContainText("Nickname changed successfully");
    await expect(chooser(page)).toHaveCount(0);
    await expect(nicknameRow).toContainText("Janka");
    // The write may finish after the notice appears, so the stored profile is polled instead of
    // being read once.
    await expect.poll(async () => (await storedProfile(page))?.nickname).toBe("Janka");

    await chooseLanguage(page, "Change Language", "Polski");
    await expect(page.getByRole("heading", { name: "Ustawienia" })).toBeVisible();
    await expect(page.getByRole("button", { name: "Zmień język" })).toBeVisible();
    await expect(tab(page, "Ustawienia")).toBeVisible();
    await expect.poll(async () => (await storedProfile(page))?.lang).toBe("pl");

    // After the reload both the Polish labels and the new nickname have to come from storage.
    await page.reload();
    await expect(tab(page, "Ustawienia")).toBeVisible({ timeout: 10_000 });
    await tab(page, "Ustawienia").click();
    await expect(page.getByRole("button", { name: /^Pseudonim/ })).toContainText("Janka");
    await page.getByRole("button", { name: "Wyloguj się" }).click();
    await expect(page.getByRole("button", { name: "Zarejestruj się" })).toBeVisible({ timeout: 10_000 });
  });
});

test.describe("content in the chosen language", () => {
  // The test reads the shared text back from the clipboard, which the browser refuses to a page
  // without permission.
  test.use({ permissions: ["clipboard-read", "clipboard-write"] });

  test("after switching to Polish a signed-in user's tasks and badges read the Polish content; artifacts are kept", async ({
    page,
  }) => {
    const virtue = firstVirtue();
    const badge = firstCounterBadge();
    await registerNewUser(page, "Jana");
    await page.getByRole("button", { name: virtue.title }).click();
    await page.getByRole("button", { name: "Start" }).click();
    await tab(page, "Tasks").click();
    await expect(page.getByText(`1: ${virtue.day1.en.title}`)).toBeVisible({ timeout: 10_000 });
    await tab(page, "Artifacts").click();
    // Seeing the English title first gives meaning to its absence after the switch; otherwise a
    // list that had never loaded would pass that check.
    await expect(page.getByRole("button", { name: badge.en })).toBeVisible({ timeout: 10_000 });

    await tab(page, "Options").click();
    await chooseLanguage(page, "Change Language", "Polski");

    // The tasks: the interface texts and the day's content in Polish.
    await tab(page, "Zadania").click();
    await expect(page.getByText(`1: ${virtue.day1.pl.title}`)).toBeVisible({ timeout: 10_000 });
    // Opened from the keyboard: the wheel's focus ring lies over some slices and takes the pointer.
    await page.getByRole("button", { name: "Definicja" }).focus();
    await page.keyboard.press("Enter");
    await expect(page.getByText(opening(virtue.day1.pl.definicia))).toBeVisible({ timeout: 10_000 });
    await page.goBack();

    // The badges: read again in Polish; a counter badge is earned, shared and kept.
    await tab(page, "Artefakty").click();
    await expect(page.getByRole("button", { name: badge.en })).toHaveCount(0);
    await page.getByRole("button", { name: badge.pl }).click();
    const dialog = chooser(page);
    const share = dialog.getByRole("button", { name: "Podziel się" });
    await expect(share).toBeDisabled();
    // Sharing unlocks only at the badge's full count, taken from the pack: a param_count of 3
    // means three clicks, with the button disabled before the first and enabled after the last.
    for (let i = 0; i < badge.paramCount; i++) await dialog.getByRole("button", { name: "Zwiększ" }).click();
    await expect(share).toBeEnabled();
    await share.click();
    // Only this part of the message is compared, by containment, so whatever follows it is left
    // open. The nickname is the one registered above.
    const shared = `Jana získal artefakt ${badge.pl}. Buduj svoje cnosti s `;
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toContain(shared);
    // The congratulation follows what OK has stored.
    await dialog.getByRole("button", { name: "OK" }).click();
    await expect(dialog).toHaveCount(0);
    await expect(notice(page)).toContainText(badge.pl);

    // After a reload the level can no longer come from the page's memory, so "1" shows that the
    // earned badge was stored.
    await page.reload();
    await tab(page, "Artefakty").click();
    await expect(page.getByRole("button", { name: badge.pl }).locator(".badge-level")).toHaveText("1", {
      timeout: 10_000,
    });
  });
});
