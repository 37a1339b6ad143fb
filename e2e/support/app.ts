/**
 * The app as a user drives it, in any of its languages: registration, a started virtue, the bar,
 * the wheel and a confirmed task. Texts come from the app's own tables, so a page model written
 * once serves English, Polish and Slovak alike.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { expect, type Locator, type Page } from "@playwright/test";
import { type A11yLabelKey, a11yLabels } from "../../src/locales/a11y-labels";
import { noticeTexts } from "../../src/locales/notice-texts";
import { type LanguageCode, translations } from "../../src/locales/translations";

export type { LanguageCode };
export const LANGUAGES: readonly LanguageCode[] = ["en", "pl", "sk"];
/** The language chooser's rows: each language by its own name, whatever the interface shows. */
export const LANGUAGE_NAMES: Record<LanguageCode, string> = { en: "English", pl: "Polski", sk: "Slovenčina" };

const pack = join(process.cwd(), "content", "pack");
const readJson = (...parts: string[]) => JSON.parse(readFileSync(join(pack, ...parts), "utf8"));

/** The content pack's virtues in catalogue order, with their texts by language. */
export function packVirtues(): { id: string; title: Record<LanguageCode, string> }[] {
  return readdirSync(join(pack, "virtues"), { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .map((entry) => ({ id: entry.name, ...readJson("virtues", entry.name, "virtue.json") }))
    .sort((a, b) => Number(a.order_id) - Number(b.order_id))
    .map((v) => ({ id: v.id, title: { en: v.en.title, pl: v.pl.title, sk: v.sk.title } }));
}

/** The title of day `order` of a pack virtue, by language. */
export function packDayTitle(virtueId: string, order: number, lang: LanguageCode = "en"): string {
  for (const file of readdirSync(join(pack, "virtues", virtueId, "days"))) {
    const day = readJson("virtues", virtueId, "days", file);
    if (Number(day.order_id) === order) return day[lang].title;
  }
  throw new Error(`No day ${order} of "${virtueId}" in the pack`);
}

type PackBadge = { id: string; title: Record<LanguageCode, string> };

function packBadgeCategories(): Record<string, any>[] {
  return readdirSync(join(pack, "badges"))
    .map((file) => readJson("badges", file))
    .sort((a, b) => Number(a.order_id) - Number(b.order_id));
}

const badgeTitles = (id: string, badge: Record<string, any>): PackBadge => ({
  id,
  title: { en: badge.en.title, pl: badge.pl.title, sk: badge.sk.title },
});

/** The first badge (by order) of the first badge category in the pack, with its titles. */
export function packFirstBadge(): PackBadge {
  const [category] = packBadgeCategories();
  const [id, badge] = Object.entries(category.badges as Record<string, Record<string, any>>).sort(
    ([, a], [, b]) => a.order_id - b.order_id,
  )[0];
  return badgeTitles(id, badge);
}

/** The pack's badge with this id, with its titles. */
export function packBadge(id: string): PackBadge {
  for (const category of packBadgeCategories()) {
    const badge = (category.badges as Record<string, Record<string, any>>)[id];
    if (badge) return badgeTitles(id, badge);
  }
  throw new Error(`No badge "${id}" in the pack`);
}

export const PASSWORD = "secret-pass-1";

export function newEmail(prefix = "user"): string {
  return `${prefix}-${Date.now()}-${Math.random().toString(36).slice(2, 8)}@example.test`;
}

/** The app in one language: what its controls are called there. */
export class AppPage {
  constructor(
    readonly page: Page,
    readonly lang: LanguageCode = "en",
  ) {}

  /** An interface text in this language, as the app looks it up (English when a row lacks it). */
  text(key: string): string {
    const row = translations[key] ?? noticeTexts[key];
    if (!row) throw new Error(`No interface text "${key}"`);
    return row[this.lang] ?? row.en ?? key;
  }

  label(key: A11yLabelKey): string {
    return a11yLabels[key][this.lang];
  }

  button(name: string): Locator {
    return this.page.getByRole("button", { name, exact: true });
  }

  /** A button named by the interface text `key`. */
  textButton(key: string): Locator {
    return this.button(this.text(key));
  }

  tab(key: "programmeTab" | "tasksTab" | "castleTab" | "artifactsTab" | "optionsTab"): Locator {
    return this.page.getByRole("navigation").getByRole("button", { name: this.label(key), exact: true });
  }

  get dialog(): Locator {
    return this.page.getByRole("dialog");
  }

  get notice(): Locator {
    return this.page.getByRole("status");
  }

  get wheel(): Locator {
    return this.page
      .getByRole("group")
      .filter({ has: this.page.getByRole("button") })
      .first();
  }

  /** Opens the app and waits for the welcome screen (in whatever language it starts in). */
  async openWelcome(): Promise<void> {
    await this.page.goto("/");
    await expect(
      this.page.getByRole("button", { name: /^(Register|Zarejestruj się|Registrovať sa)$/ }),
    ).toBeVisible({
      timeout: 15_000,
    });
  }

  /** On a sign-in screen: chooses this page's language in the chooser. */
  async chooseLanguage(from: LanguageCode = "en"): Promise<void> {
    if (from === this.lang) return;
    await this.button(LANGUAGE_NAMES[from]).click();
    await this.dialog.getByText(LANGUAGE_NAMES[this.lang], { exact: true }).click();
    await this.dialog.getByRole("button", { name: "OK" }).click();
    await expect(this.dialog).toHaveCount(0);
    await expect(this.textButton("Register")).toBeVisible();
  }

  /** From the welcome screen: the registration form filled in and sent; ends on the main screen. */
  async register(nickname = "Jan", email = newEmail()): Promise<string> {
    await this.textButton("Register").click();
    await this.page.getByRole("textbox", { name: this.text("Nickname"), exact: true }).fill(nickname);
    await this.page.getByRole("textbox", { name: "Email", exact: true }).fill(email);
    await this.page.getByRole("textbox", { name: this.text("Password"), exact: true }).fill(PASSWORD);
    await this.page.getByRole("textbox", { name: this.text("Repeat password"), exact: true }).fill(PASSWORD);
    await this.page.getByRole("checkbox").click();
    await expect(this.page.getByRole("checkbox")).toHaveAttribute("aria-checked", "true");
    await this.textButton("Register").click();
    await expect(this.tab("optionsTab")).toBeVisible({ timeout: 15_000 });
    return email;
  }

  /** On the catalogue: opens the virtue's start dialog. */
  async openVirtue(index = 0): Promise<void> {
    const virtue = packVirtues()[index];
    await this.button(virtue.title[this.lang]).click();
    await expect(this.dialog.getByRole("button", { name: this.text("Start"), exact: true })).toBeVisible();
  }

  /** On the catalogue: starts the virtue and waits until the run is stored. */
  async startVirtue(index = 0): Promise<void> {
    await this.openVirtue(index);
    await this.dialog.getByRole("button", { name: this.text("Start"), exact: true }).click();
    await expect(this.dialog).toHaveCount(0);
    await expect.poll(async () => (await storedDocuments(this.page, "user_virtues")).length).toBe(1);
  }

  /** The wheel's slice of a day task, by its text key (`day_task_meditation`, …). */
  slice(taskKey: string): Locator {
    // A slice is named by its title on one line.
    const name = this.text(taskKey)
      .replace(/\s*\n\s*/g, " ")
      .trim();
    return this.wheel.getByRole("button", { name, exact: true });
  }

  /** On the task detail screen: confirms the task and waits for the stored points. */
  async confirmTask(): Promise<void> {
    await this.textButton("Confirm").click();
    await expect(this.textButton("Unconfirm")).toBeVisible();
  }

  /** The points of the (single) run in the local database. */
  async storedPoints(): Promise<unknown> {
    const [run] = await storedDocuments(this.page, "user_virtues");
    return run?.fields.points;
  }
}

export interface StoredDocument {
  path: string;
  fields: Record<string, unknown>;
}

/** The documents of one collection in the app's local database. */
export function storedDocuments(page: Page, collection: string): Promise<StoredDocument[]> {
  return page.evaluate(
    (parent) =>
      new Promise<StoredDocument[]>((resolve, reject) => {
        const open = indexedDB.open("turrimora");
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const read = db.transaction("documents").objectStore("documents").index("by_parent").getAll(parent);
          read.onsuccess = () => {
            db.close();
            resolve(read.result.map((r: StoredDocument) => ({ path: r.path, fields: r.fields })));
          };
          read.onerror = () => reject(read.error);
        };
      }),
    collection,
  );
}

/** Every document stored under a path prefix ("user_virtues/r1/"), sub-collections included. */
export function storedDocumentsUnder(page: Page, prefix: string): Promise<StoredDocument[]> {
  return page.evaluate(
    (from) =>
      new Promise<StoredDocument[]>((resolve, reject) => {
        const open = indexedDB.open("turrimora");
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const range = IDBKeyRange.bound(from, `${from}\uffff`);
          const read = db.transaction("documents").objectStore("documents").getAll(range);
          read.onsuccess = () => {
            db.close();
            resolve(read.result.map((r: StoredDocument) => ({ path: r.path, fields: r.fields })));
          };
          read.onerror = () => reject(read.error);
        };
      }),
    prefix,
  );
}

/**
 * Sets the points of the stored run (the one at `runPath`, else every run) as scoring on another
 * device would have: with a record worth the difference from its other records (a task of the last
 * days' week, which no screen marks), so that the run's points stay what its records are worth and
 * the programme load keeps them.
 */
export function storeRunPoints(page: Page, points: number, runPath?: string): Promise<void> {
  return page.evaluate(
    ({ points, runPath }) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open("turrimora");
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const tx = db.transaction("documents", "readwrite");
          const documents = tx.objectStore("documents");
          const runs = documents.index("by_parent").getAll("user_virtues");
          runs.onsuccess = () => {
            for (const run of runs.result as StoredDocument[]) {
              if (runPath !== undefined && run.path !== runPath) continue;
              documents.put({ ...run, fields: { ...run.fields, points } });
              const parent = `${run.path}/weeks/4/tasks`;
              const path = `${parent}/sv_omsa`;
              const under = documents.getAll(IDBKeyRange.bound(`${run.path}/`, `${run.path}/\uffff`));
              under.onsuccess = () => {
                const worth = (under.result as StoredDocument[])
                  .filter(
                    (record) => record.path !== path && /\/(tasks|special_days)\/[^/]+$/.test(record.path),
                  )
                  .reduce((sum, record) => sum + (Number(record.fields.completed) || 0), 0);
                const completed = points - worth;
                const terms = [JSON.stringify([parent, "completed", `n${completed}`])];
                documents.put({ path, parent, id: "sv_omsa", fields: { completed }, terms });
              };
            }
          };
          tx.oncomplete = () => {
            db.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    { points, runPath },
  );
}

/**
 * Resolves once the app's database has answered every request the app made of it before this
 * call: a read-write transaction over the documents starts only when every transaction begun
 * before it on them has ended. What the app does with those answers is asked of the page after.
 */
export function storeAnswered(page: Page): Promise<void> {
  return page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open("turrimora");
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const tx = db.transaction("documents", "readwrite");
          tx.objectStore("documents").count();
          tx.oncomplete = () => {
            db.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
  );
}
