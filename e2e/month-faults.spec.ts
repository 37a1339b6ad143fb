/**
 * Faults a phone user meets in a month, each forced where it used to happen only now and then:
 * Back right after Confirm, the password change and the way back to the login form, a sign-out that
 * fails, the languages by their own names, the reminder time and the export.
 */
import { type Browser, devices, expect, type Page, test } from "@playwright/test";
import { AppPage, LANGUAGE_NAMES } from "./support/app";

/**
 * Service workers are blocked, so no page or file is answered from a worker's cache.
 */
const phone = { ...devices["Pixel 7"], serviceWorkers: "block" as const };

/**
 * Opens a page in a context of its own, so each test starts with empty storage. The given options
 * are spread last and win over the phone's; the caller closes the context.
 */
async function phonePage(browser: Browser, options: Parameters<Browser["newContext"]>[0] = {}) {
  const context = await browser.newContext({ ...phone, ...options });
  return { context, page: await context.newPage() };
}

/** Registers, starts the first virtue and opens its prayer task. */
async function openFirstTask(app: AppPage): Promise<void> {
  await app.openWelcome();
  await app.register("Ada");
  await app.startVirtue(0);
  await app.tab("tasksTab").click();
  await app.slice("day_task_title_prayer").click();
  await expect(app.textButton("Confirm")).toBeVisible();
}

/**
 * Holds every write to the app's database from another tab: a read-write transaction over the
 * documents kept busy until `release` is called, so the app's own write waits behind it.
 */
async function holdStore(holder: Page): Promise<() => Promise<void>> {
  // A plain file of the same origin gives this tab the same IndexedDB without starting a second
  // copy of the app.
  await holder.goto("/manifest.webmanifest");
  await holder.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        // Opened without a version, the database keeps the one it has and needs no upgrade. The
        // app must have created it before, which is why the test registers first.
        const open = indexedDB.open("turrimora");
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const documents = open.result.transaction("documents", "readwrite").objectStore("documents");
          // A transaction stays open as long as a new request is made in the success handler of
          // the last one. Read-write transactions over the same store run one after another, so
          // the app's write cannot begin while this goes on.
          const spin = () => {
            const request = documents.count();
            request.onsuccess = () => {
              // The first success proves that the transaction has begun and the store is held;
              // later calls to resolve do nothing.
              resolve();
              // Once the flag is set no further request is made, and the transaction completes by
              // itself.
              if (!(window as { released?: boolean }).released) spin();
            };
          };
          spin();
        };
      }),
  );
  // The returned function resolves when the flag is set, not when the store is free, so callers
  // have to wait for the app's write by its effects.
  return async () => {
    await holder.evaluate(() => {
      (window as { released?: boolean }).released = true;
    });
  };
}

test.describe("Back right after Confirm", () => {
  test.setTimeout(90_000);

  test("Back while the confirmation is being saved closes the task page, and the task is saved", async ({
    browser,
  }) => {
    const { context, page } = await phonePage(browser);
    const app = new AppPage(page);
    await openFirstTask(app);
    // Taken only after the task is open, because registering and starting the virtue write to the
    // store too. The second tab belongs to the same context and so shares its storage.
    const release = await holdStore(await context.newPage());

    await app.textButton("Confirm").click();
    // The progress bar shows that the save is under way before Back is pressed.
    await expect(app.dialog.getByRole("progressbar")).toBeVisible();
    await page.goBack();
    // The store is still held here, so the wheel must return without waiting for the save.
    await expect(app.slice("day_task_title_prayer")).toBeVisible();
    await expect(app.textButton("Confirm")).toHaveCount(0);

    await release();
    await expect(app.dialog).toHaveCount(0);
    await expect.poll(() => app.storedPoints()).toBe(2);
    // The late end of the save must not bring the task page back.
    await expect(app.textButton("Unconfirm")).toHaveCount(0);
    await expect(app.slice("day_task_title_prayer")).toBeVisible();
    await context.close();
  });

  test("Back pressed while the app's own history step is under way is the user's", async ({ browser }) => {
    const { context, page } = await phonePage(browser);
    // Chromium aims a history step at the entry it is to reach when the step is asked for, and a
    // Back asked for before that step has been taken aims at the same entry: the two make one.
    // Held here, the app's own steps are taken the same way once the user's Back has been.
    await context.addInitScript(() => {
      const w = window as unknown as { holdSteps?: boolean; releaseSteps: () => void };
      const go = History.prototype.go;
      // The app numbers its history entries in the state; an entry without a number counts as 0.
      const entry = () => (history.state as { turrimora?: number } | null)?.turrimora ?? 0;
      const held: number[] = [];
      History.prototype.go = function (this: History, delta?: number) {
        if (!w.holdSteps) return go.call(this, delta);
        // Keeps the entry aimed at, not the distance. At entry 3, go(-1) is held as 2; if the
        // user's Back has reached 2 by the release, no step is taken, whereas repeating -1 would
        // go on to 1.
        held.push(entry() + (delta ?? 0));
      };
      w.releaseSteps = () => {
        w.holdSteps = false;
        for (const target of held.splice(0)) if (target !== entry()) go.call(history, target - entry());
      };
    });
    const app = new AppPage(page);
    await openFirstTask(app);

    // Switched on only now, so the history steps on the way to the task are taken as usual.
    await page.evaluate(() => {
      (window as unknown as { holdSteps: boolean }).holdSteps = true;
    });
    await app.confirmTask();
    await expect(app.dialog).toHaveCount(0);
    await page.goBack();
    await page.evaluate(() => (window as unknown as { releaseSteps: () => void }).releaseSteps());
    await expect(app.slice("day_task_title_prayer")).toBeVisible();
    await expect(app.textButton("Unconfirm")).toHaveCount(0);
    await expect.poll(() => app.storedPoints()).toBe(2);
    await context.close();
  });
});

test("the password change is titled so and returns to Options; registration's way to the login form opens it", async ({
  browser,
}) => {
  test.setTimeout(90_000);
  const { context, page } = await phonePage(browser);
  const app = new AppPage(page);
  await app.openWelcome();
  await app.textButton("Register").click();
  await app.page.getByRole("button", { name: app.text("I already have an account") }).click();
  await expect(app.page.getByRole("button", { name: app.text("I don't have an account") })).toBeVisible();
  await expect(app.textButton("Login")).toBeVisible();
  await expect(app.textButton("Register")).toHaveCount(0);

  // Register starts from the registration form, so the test first returns there from the login
  // form.
  await app.page.getByRole("button", { name: app.text("I don't have an account") }).click();
  await app.register("Ada");
  await app.tab("optionsTab").click();
  await app.page.getByRole("button", { name: app.text("Reset password") }).click();
  await expect(app.page.getByRole("heading", { name: app.text("Change password") })).toBeVisible();
  // The match is exact because "New password" is also part of "Repeat new password" and would
  // otherwise find two fields.
  const field = (key: string) => app.page.getByRole("textbox", { name: app.text(key), exact: true });
  await field("Current password").fill("secret-pass-1");
  await field("New password").fill("secret-pass-2");
  await field("Repeat new password").fill("secret-pass-2");
  await app.textButton("Change password").click();
  await expect(app.notice).toContainText(app.text("password_changed"));
  await expect(app.page.getByRole("button", { name: app.text("Reset password") })).toBeVisible();
  await expect(field("Current password")).toHaveCount(0);
  await context.close();
});

test("a sign-out that fails ends its progress dialog with a notice, and the next one signs out", async ({
  browser,
}) => {
  test.setTimeout(90_000);
  const { context, page } = await phonePage(browser);
  const app = new AppPage(page);
  await app.openWelcome();
  await app.register("Ada");
  await app.tab("optionsTab").click();
  // The browser's storage refuses to end the session: a fault of the device, not of the app.
  await page.evaluate(() => {
    const remove = IDBObjectStore.prototype.delete;
    const w = window as unknown as { restoreStorage: () => void };
    // Only deletions from the "session" store fail; those from other stores go to the original
    // method with the same receiver. The replacement lives in this document, so a reload before
    // restoreStorage would lose it.
    IDBObjectStore.prototype.delete = function (this: IDBObjectStore, key: IDBValidKey | IDBKeyRange) {
      if (this.name === "session") throw new DOMException("The storage is unavailable", "UnknownError");
      return remove.call(this, key);
    };
    w.restoreStorage = () => {
      IDBObjectStore.prototype.delete = remove;
    };
  });
  await app.textButton("Logout").click();
  await expect(app.notice).toContainText(app.text("logout_failed"));
  await expect(app.dialog).toHaveCount(0);
  // The button is still there, so the user stays on the options and can try again.
  await expect(app.textButton("Logout")).toBeVisible();

  await page.evaluate(() => (window as unknown as { restoreStorage: () => void }).restoreStorage());
  await app.textButton("Logout").click();
  await expect(app.textButton("Register")).toBeVisible();
  await context.close();
});

test.describe("languages by their own names", () => {
  // German is not among the app's languages, so that browser falls back to English.
  for (const { locale, lang } of [
    { locale: "pl-PL", lang: "pl" },
    { locale: "sk-SK", lang: "sk" },
    { locale: "de-DE", lang: "en" },
  ] as const) {
    test(`a first start on a browser in ${locale} is in ${LANGUAGE_NAMES[lang]}; the chooser names each language in its own`, async ({
      browser,
    }) => {
      const { context, page } = await phonePage(browser, { locale });
      const app = new AppPage(page, lang);
      await app.openWelcome();
      // The label is looked up in the expected language, so the button is found only if the first
      // screen came up in it.
      await expect(app.textButton("Register")).toBeVisible();
      await app.button(LANGUAGE_NAMES[lang]).click();
      const rows = app.dialog.getByRole("radio");
      await expect(rows).toHaveCount(3);
      // The values and their order are the same whichever language the screen is in.
      expect(await rows.evaluateAll((all) => all.map((r) => (r as HTMLInputElement).value))).toEqual([
        "English",
        "Polski",
        "Slovenčina",
      ]);
      await expect(app.dialog.getByRole("radio", { name: LANGUAGE_NAMES[lang] })).toBeChecked();
      await context.close();
    });
  }

  test("a language chosen on the device wins over the browser's at the next start", async ({ browser }) => {
    const { context, page } = await phonePage(browser, { locale: "pl-PL" });
    // The page object holds the language being chosen, English, while "pl" below names the one the
    // browser's locale brings up.
    const app = new AppPage(page, "en");
    await app.openWelcome();
    await app.chooseLanguage("pl");
    // The reload keeps the context's storage and its Polish locale, so only the stored choice can
    // make the screen English.
    await page.reload();
    await expect(app.textButton("Register")).toBeVisible({ timeout: 15_000 });
    await expect(app.button("English")).toBeVisible();
    await context.close();
  });
});

test.describe("the reminder time and the export", () => {
  test.setTimeout(90_000);
  // The white space before AM and PM is matched by class, since locale data may put a narrow
  // no-break space there.
  for (const { lang, evening, morning } of [
    { lang: "en", evening: /^8:00\sPM$/, morning: /^7:30\sAM$/ },
    { lang: "pl", evening: /^20:00$/, morning: /^7:30$/ },
    { lang: "sk", evening: /^20:00$/, morning: /^7:30$/ },
  ] as const) {
    test(`in ${LANGUAGE_NAMES[lang]} the reminder row and its dialog write the time alike`, async ({
      browser,
    }) => {
      const { context, page } = await phonePage(browser);
      const app = new AppPage(page, lang);
      await app.openWelcome();
      await app.chooseLanguage();
      await app.register("Ada");
      await app.tab("optionsTab").click();
      // Anchored at the start only, because the row's name goes on after the label with the time.
      const row = page.getByRole("button", { name: new RegExp(`^${app.text("Daily reminder")}`) });
      const rowTime = row.getByText(/\d:\d\d/);
      await expect(rowTime).toHaveText(evening);

      await row.click();
      const time = app.dialog.getByRole("combobox", { name: app.text("reminder_time") });
      await expect(time).toBeVisible();
      // Reads the option's text, not its value: the value is "07:30" in every language, while the
      // text reads "7:30 AM" in English and "7:30" in Polish and Slovak.
      const shown = () =>
        time.evaluate((select: HTMLSelectElement) => select.selectedOptions[0]?.textContent ?? "");
      expect(await shown()).toMatch(evening);
      await time.selectOption("07:30");
      expect(await shown()).toMatch(morning);
      await app.dialog.getByRole("button", { name: "OK" }).click();
      await expect(app.dialog).toHaveCount(0);
      await expect(rowTime).toHaveText(morning);
      // The row's own text is put into the expected notice, so both must write the time alike. It
      // is read after the row has changed to the morning time; earlier it could still give the
      // evening one.
      await expect(app.notice).toContainText(
        app.text("reminder_saved").replace("{time}", await rowTime.innerText()),
      );
      await context.close();
    });
  }

  test("the export says which file it saved", async ({ browser }) => {
    const { context, page } = await phonePage(browser);
    const app = new AppPage(page);
    await app.openWelcome();
    await app.register("Ada");
    await app.tab("optionsTab").click();
    // The wait begins before the click, and is awaited after it, so that a download that starts at
    // once is not missed.
    const downloading = page.waitForEvent("download");
    await app.textButton("Export my data").click();
    const download = await downloading;
    await expect(app.notice).toContainText(download.suggestedFilename());
    await context.close();
  });
});
