/**
 * Every read and write of the app's documents, written once against the `DocumentStore` seam.
 *
 * Writes catch their failures, print them and answer false or nothing; reads let failures reach
 * the caller. Inside one operation, reads that do not depend on each other are asked for together
 * (on a remote store each awaited call is a round trip); a write whose result is read back comes
 * first. Content texts come from the translation in the current language, with no fallback.
 */
import type { DocumentSnapshot, DocumentStore, FieldMap, FieldValue } from "../backend/store/document-store";
import { getStore } from "../backend/store/index";
import { joinPath } from "../backend/store/paths";
import { BadgeCategoryModel } from "../models/badge-category-model";
import { BadgeModel } from "../models/badge-model";
import { DayModel } from "../models/day-model";
import { DiaryNote } from "../models/diary-note";
import { documentFields } from "../models/document-source";
import { FieldReader } from "../models/field-reader";
import { PageModel } from "../models/page-model";
import { DAYS_WITHOUT_TASKS, SPECIAL_DAYS } from "../models/special-days";
import type { UserModel } from "../models/user-model";
import { UserVirtue } from "../models/user-virtue";
import { VIRTUE_TEXT_FIELDS, VirtueModel } from "../models/virtue-model";
import { VirtueStatus } from "../models/virtue-status";

/** Answers the uid of the signed-in user, or nothing when nobody is signed in. */
export type SignedInUidSource = () => string | null | undefined;

export interface FirebaseServiceOptions {
  /** The store to use; by default the configured one, opened on first use. */
  store?: DocumentStore | (() => Promise<DocumentStore>);
  /** Who is signed in: the accounts layer answers it. */
  signedInUid: SignedInUidSource;
  /** The language whose content translations are read. */
  language: () => string;
}

const DAY_TASKS_OF_A_FULL_DAY = 9;
const WEEK_TASKS_OF_A_FULL_WEEK = 4;

function platformName(): "android" | "ios" {
  const agent = globalThis.navigator?.userAgent ?? "";
  return /android/i.test(agent) ? "android" : "ios";
}

function weekSegment(week: number): string | undefined {
  return Number.isInteger(week) ? String(week) : undefined;
}

/** The translation document's fields; a missing translation fails the read. */
function translation(record: string, snapshot: DocumentSnapshot): FieldReader {
  return new FieldReader(record, documentFields(record, snapshot), snapshot.path);
}

export class FirebaseService {
  private readonly openStore: () => Promise<DocumentStore>;
  private readonly uidSource: SignedInUidSource;
  private readonly language: () => string;

  constructor(options: FirebaseServiceOptions) {
    const given = options.store;
    this.openStore = typeof given === "function" ? given : given ? () => Promise.resolve(given) : getStore;
    this.uidSource = options.signedInUid;
    this.language = options.language;
  }

  private store(): Promise<DocumentStore> {
    return this.openStore();
  }

  private uid(): string | undefined {
    return this.uidSource() ?? undefined;
  }

  private get lang(): string {
    return this.language();
  }

  // Profile and devices

  /** Writes the profile over users/{objectId} when that document exists; answers false when that fails. */
  async updateProfile(user: UserModel): Promise<boolean> {
    try {
      const store = await this.store();
      const fields = user.toJson();
      await store.transaction(joinPath("users", user.objectId), (current) =>
        current.exists ? fields : undefined,
      );
      return true;
    } catch (error) {
      console.log("Error:", error);
      return false;
    }
  }

  async addUserToken(uid: string, token: string): Promise<boolean> {
    try {
      const store = await this.store();
      const path = joinPath("users", uid, "tokens", token);
      const existing = await store.get(path);
      if (!existing.exists) {
        // Not waited for: a registration must not hold up the programme load.
        store
          .set(path, { token, created_at: new Date(), platform: platformName() })
          .catch((error) => console.log(error));
      }
      return true;
    } catch (error) {
      console.log(error);
      return false;
    }
  }

  async removeUserToken(uid: string, token: string): Promise<boolean> {
    try {
      const store = await this.store();
      const path = joinPath("users", uid, "tokens", token);
      const existing = await store.get(path);
      if (existing.exists) store.delete(path).catch((error) => console.log(error));
      return true;
    } catch (error) {
      console.log(error);
      return false;
    }
  }

  // Virtues and runs

  /** The catalogue in store order, each virtue with its texts and the user's status. */
  async getVirtues(): Promise<VirtueModel[]> {
    const store = await this.store();
    const lang = this.lang;
    const documents = await store.query("virtues", [{ field: "deleted", value: 0 }]);
    const virtues = documents.map((document) => VirtueModel.fromDocument(document));
    const runs = await this.getUserVirtues(this.uid());
    for (const virtue of virtues) {
      const texts = await store.get(joinPath("virtues", virtue.id, "translations", lang));
      applyVirtueTexts(virtue, texts);
      const run = runs.find((r) => r.virtue_id === virtue.id);
      setStatus(virtue, run);
    }
    return virtues;
  }

  async getVirtueById(id: string | null | undefined): Promise<VirtueModel> {
    const store = await this.store();
    const lang = this.lang;
    const virtue = VirtueModel.fromDocument(await store.get(joinPath("virtues", id)));
    const runs = await this.getUserVirtues(this.uid());
    // A virtue the user has never started has no run: that is no fault, and nothing is logged.
    const run = runs.find((r) => r.virtue_id === virtue.id);
    const texts = await store.get(joinPath("virtues", virtue.id, "translations", lang));
    applyVirtueTexts(virtue, texts);
    setStatus(virtue, run);
    return virtue;
  }

  /** The user's runs that are not discarded, in store order. */
  async getUserVirtues(uid: string | null | undefined): Promise<UserVirtue[]> {
    const store = await this.store();
    const documents = await store.query("user_virtues", [{ field: "user_id", value: uid ?? null }]);
    return documents.map((document) => UserVirtue.fromDocument(document)).filter((run) => run.deleted === 0);
  }

  /**
   * Replaces the run's document when it has an id (answering nothing); otherwise creates it and
   * answers the run as stored, with the store's id.
   */
  async saveUserVirtue(run: UserVirtue): Promise<UserVirtue | undefined> {
    try {
      const store = await this.store();
      const fields = run.toJson(this.uid() ?? "");
      if (run.objectId) {
        await store.set(joinPath("user_virtues", run.objectId), fields);
        return undefined;
      }
      const id = await store.add("user_virtues", fields);
      return UserVirtue.fromDocument(await store.get(joinPath("user_virtues", id)));
    } catch (error) {
      console.log(error);
      return undefined;
    }
  }

  async updatePoints(runId: string, points: number): Promise<boolean> {
    try {
      const store = await this.store();
      await store.update(joinPath("user_virtues", runId), { points });
      return true;
    } catch (error) {
      console.log(error);
      return false;
    }
  }

  // Days and tasks

  /**
   * The virtue's days in store order with their titles, plus placeholders for the days 13, 29
   * and 30 when they have no document.
   */
  async getDays(virtueId: string | null | undefined): Promise<DayModel[]> {
    const store = await this.store();
    const lang = this.lang;
    const documents = await store.query("days", [
      { field: "deleted", value: 0 },
      { field: "virtue_id", value: virtueId ?? null },
    ]);
    const days = documents.map((document) => DayModel.fromDocument(document));
    // The titles are independent reads: asked for together, one round trip on a remote store.
    const titles = await Promise.all(
      days.map((day) => store.get(joinPath("days", day.id, "translations", lang))),
    );
    days.forEach((day, i) => {
      day.title = translation("DayModel", titles[i]).optionalText("title");
    });
    for (const order of DAYS_WITHOUT_TASKS) {
      if (!days.some((day) => day.order_id === order)) days.push(new DayModel({ order_id: order }));
    }
    return days;
  }

  /** The task document's fields with its translation's fields put over them. */
  async getTaskBySlug(dayId: string, slug: string): Promise<Record<string, FieldValue>> {
    const store = await this.store();
    const lang = this.lang;
    const translationPath = joinPath("days", dayId, "tasks", slug, "translations", lang);
    const [taskDocument, translationDocument] = await Promise.all([
      store.get(joinPath("days", dayId, "tasks", slug)),
      store.get(translationPath),
    ]);
    const task = documentFields("task", taskDocument);
    const texts = documentFields("task translation", translationDocument);
    return { ...(task as FieldMap), ...(texts as FieldMap) };
  }

  async saveCompleted(dayId: string, slug: string, runId: string, points: number): Promise<boolean> {
    return this.write((store) => store.set(dayTaskPath(runId, dayId, slug), { completed: points }));
  }

  async deleteCompleted(dayId: string, slug: string, runId: string): Promise<boolean> {
    return this.write((store) => store.delete(dayTaskPath(runId, dayId, slug)));
  }

  async checkCompleted(dayId: string, slug: string, runId: string): Promise<boolean> {
    const store = await this.store();
    return (await store.get(dayTaskPath(runId, dayId, slug))).exists;
  }

  async isAllDailyTasksCompleted(dayId: string, runId: string): Promise<boolean> {
    const store = await this.store();
    const tasks = await store.list(joinPath("user_virtues", runId, "days", dayId, "tasks"));
    return tasks.length === DAY_TASKS_OF_A_FULL_DAY;
  }

  async saveCompletedWeek(week: number, slug: string, runId: string, points: number): Promise<boolean> {
    return this.write((store) => store.set(weekTaskPath(runId, week, slug), { completed: points }));
  }

  async deleteCompletedWeek(week: number, slug: string, runId: string): Promise<boolean> {
    return this.write((store) => store.delete(weekTaskPath(runId, week, slug)));
  }

  async checkCompletedWeek(week: number, slug: string, runId: string): Promise<boolean> {
    const store = await this.store();
    return (await store.get(weekTaskPath(runId, week, slug))).exists;
  }

  async isAllWeekTasksCompleted(week: number, runId: string): Promise<boolean> {
    const store = await this.store();
    const tasks = await store.list(joinPath("user_virtues", runId, "weeks", weekSegment(week), "tasks"));
    return tasks.length === WEEK_TASKS_OF_A_FULL_WEEK;
  }

  // Special days and checklists

  async saveCompletedSpecialDay(slug: string, runId: string, points: number): Promise<boolean> {
    return this.write((store) =>
      store.set(joinPath("user_virtues", runId, "special_days", slug), { completed: points }),
    );
  }

  async deleteCompletedSpecialDay(slug: string, runId: string): Promise<boolean> {
    return this.write((store) => store.delete(joinPath("user_virtues", runId, "special_days", slug)));
  }

  async checkCompletedSpecialDay(slug: string, runId: string): Promise<boolean> {
    const store = await this.store();
    return (await store.get(joinPath("user_virtues", runId, "special_days", slug))).exists;
  }

  /** Whether the patron day holds exactly the points of all four checklist items. */
  async checkCompletedPatron(runId: string): Promise<boolean> {
    const store = await this.store();
    const patron = await store.get(joinPath("user_virtues", runId, "special_days", "patron"));
    if (!patron.exists || !patron.data) return false;
    return patron.data.completed === SPECIAL_DAYS.patron.points;
  }

  /** The ticked items of a special day's checklist, or nothing when none was ever ticked. */
  async getCheckboxes(runId: string, slug: string): Promise<FieldMap | undefined> {
    const store = await this.store();
    const checklist = await store.get(joinPath("user_virtues", runId, "checkboxes", slug));
    return checklist.exists ? checklist.data : undefined;
  }

  /** Stores the given items, keeping the others already stored. */
  async updateCheckboxes(
    runId: string,
    slug: string,
    items: Readonly<Record<string, boolean>>,
  ): Promise<boolean> {
    try {
      const store = await this.store();
      const path = joinPath("user_virtues", runId, "checkboxes", slug);
      const existing = await store.get(path);
      // Not waited for, like the other checklist writes: the switches already show the new state.
      const write = existing.exists ? store.update(path, items) : store.set(path, items);
      write.catch((error) => console.log(error));
      return true;
    } catch (error) {
      console.log(error);
      return false;
    }
  }

  // Diary

  /** The run's notes in store order; a missing run has none. */
  async getNotes(runId: string | null | undefined): Promise<DiaryNote[]> {
    if (runId === undefined || runId === null) return [];
    const store = await this.store();
    const documents = await store.list(joinPath("user_virtues", runId, "diary_notes"));
    return documents.map((document) => DiaryNote.fromDocument(document));
  }

  /**
   * Replaces the note's document when it has an id (answering nothing); otherwise creates it and
   * answers the note as stored, with the store's id.
   */
  async saveNote(note: DiaryNote, runId: string): Promise<DiaryNote | undefined> {
    try {
      const store = await this.store();
      if (note.id) {
        await store.set(joinPath("user_virtues", runId, "diary_notes", note.id), note.toJson());
        return undefined;
      }
      const id = await store.add(joinPath("user_virtues", runId, "diary_notes"), note.toJson());
      return DiaryNote.fromDocument(await store.get(joinPath("user_virtues", runId, "diary_notes", id)));
    } catch (error) {
      console.log(error);
      return undefined;
    }
  }

  // Badges

  /**
   * The badges in store order with their texts, options and the signed-in user's counters. A
   * badge whose texts or counter cannot be read is still listed, without them.
   */
  async getBages(): Promise<BadgeModel[]> {
    const store = await this.store();
    const lang = this.lang;
    const documents = await store.query("badges", [{ field: "deleted", value: 0 }]);
    const uid = this.uid();
    const userBadges = uid ? await store.list(joinPath("users", uid, "badges")) : [];
    const badges: BadgeModel[] = [];
    for (const document of documents) {
      const badge = BadgeModel.fromDocument(document);
      try {
        const texts = translation(
          "BadgeModel",
          await store.get(joinPath("badges", badge.id, "translations", lang)),
        );
        const title = texts.optionalText("title");
        const description = texts.optionalText("description");
        const options = texts.optionalTextList("options");
        badge.title = title;
        badge.description = description;
        if (options) {
          badge.options = options;
          badge.checked.push(...options.map(() => false));
        }
      } catch (error) {
        console.log(error);
      }
      try {
        applyUserBadge(
          badge,
          userBadges.find((mine) => mine.id === badge.id),
        );
      } catch (error) {
        console.log(error);
      }
      badges.push(badge);
    }
    return badges;
  }

  async getBadgeCategories(): Promise<BadgeCategoryModel[]> {
    const store = await this.store();
    const lang = this.lang;
    const documents = await store.query("badge_categories", [{ field: "deleted", value: 0 }]);
    const categories = documents.map((document) => BadgeCategoryModel.fromDocument(document));
    for (const category of categories) {
      const texts = await store.get(joinPath("badge_categories", category.id, "translations", lang));
      category.title = translation("BadgeCategoryModel", texts).optionalText("title");
    }
    return categories;
  }

  /** Replaces the signed-in user's counter of the badge; with nobody signed in nothing is stored. */
  async saveUserBadge(
    badgeId: string,
    fields: Readonly<Record<string, number | readonly boolean[]>>,
  ): Promise<boolean> {
    try {
      const uid = this.uid();
      if (!uid) return true;
      const store = await this.store();
      await store.set(joinPath("users", uid, "badges", badgeId), fields);
      return true;
    } catch (error) {
      console.log(error);
      return false;
    }
  }

  // Content pages

  async getPage(pageId: string): Promise<PageModel> {
    const store = await this.store();
    return PageModel.fromDocument(await store.get(joinPath("pages", pageId, "translations", this.lang)));
  }

  private async write(action: (store: DocumentStore) => Promise<void>): Promise<boolean> {
    try {
      await action(await this.store());
      return true;
    } catch (error) {
      console.log(error);
      return false;
    }
  }
}

function dayTaskPath(runId: string, dayId: string, slug: string): string {
  return joinPath("user_virtues", runId, "days", dayId, "tasks", slug);
}

function weekTaskPath(runId: string, week: number, slug: string): string {
  return joinPath("user_virtues", runId, "weeks", weekSegment(week), "tasks", slug);
}

/** Reads every text of the virtue's translation first, so a bad one leaves the record unchanged. */
function applyVirtueTexts(virtue: VirtueModel, snapshot: DocumentSnapshot): void {
  const texts = translation("VirtueModel", snapshot);
  const values = VIRTUE_TEXT_FIELDS.map((field) => [field, texts.optionalText(field)] as const);
  for (const [field, value] of values) virtue[field] = value;
}

/** The first listed run of the virtue decides: "completed" → completed, any other → in progress. */
function setStatus(virtue: VirtueModel, run: UserVirtue | undefined): void {
  if (!run) return;
  virtue.status = run.status === "completed" ? VirtueStatus.completed : VirtueStatus.inProgress;
}

/** Puts the user's counter into the badge: a count for counter badges, the flags for checklists. */
function applyUserBadge(badge: BadgeModel, mine: DocumentSnapshot | undefined): void {
  if (!mine?.data || Object.keys(mine.data).length === 0) {
    badge.count = 0;
    return;
  }
  const stored = new FieldReader("user badge", mine.data, mine.path);
  if (badge.type === 1) {
    badge.count = stored.optionalInteger("count") ?? 0;
  } else if (badge.type === 2 && badge.options.length > 0) {
    const checked = stored.optionalBooleanList("checked");
    if (checked) badge.checked = checked;
    badge.count = badge.checked.length;
    badge.param_count = badge.options.length;
  }
}
