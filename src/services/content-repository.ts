/**
 * The programme's content in the current language: virtues, their days and day tasks, badge
 * categories and content pages, each document with its translations/{lang} document. There is no
 * fallback to another language: a missing translation fails the read.
 */
import type { DocumentSnapshot, DocumentStore, FieldMap, FieldValue } from "../backend/store/document-store";
import { joinPath } from "../backend/store/paths";
import { BadgeCategoryModel } from "../models/badge-category-model";
import { DayModel } from "../models/day-model";
import { dayTextsFrom } from "../models/day-texts";
import { documentFields } from "../models/document-source";
import { FieldReader } from "../models/field-reader";
import { PageModel } from "../models/page-model";
import { RecordError } from "../models/record-error";
import { DAYS_WITHOUT_TASKS } from "../models/special-days";
import type { UserVirtue } from "../models/user-virtue";
import { VIRTUE_TEXT_FIELDS, VirtueModel } from "../models/virtue-model";
import { VirtueStatus } from "../models/virtue-status";
import type { RunsRepository } from "./runs-repository";
import type { StoreAccess } from "./store-access";

/** The translation document's fields; a missing translation fails the read. */
export function translation(record: string, snapshot: DocumentSnapshot): FieldReader {
  return new FieldReader(record, documentFields(record, snapshot), snapshot.path);
}

/** Reads every text of the virtue's translation first, so a bad one leaves the record unchanged. */
function applyVirtueTexts(virtue: VirtueModel, snapshot: DocumentSnapshot): void {
  const texts = translation("VirtueModel", snapshot);
  const values = VIRTUE_TEXT_FIELDS.map((field) => [field, texts.optionalText(field)] as const);
  for (const [field, value] of values) virtue[field] = value;
}

/** The first listed run of the virtue decides: "completed" → completed, any other → in progress. */
function setStatus(virtue: VirtueModel, runs: readonly UserVirtue[]): void {
  const run = runs.find((r) => r.virtue_id === virtue.id);
  if (!run) return;
  virtue.status = run.status === "completed" ? VirtueStatus.completed : VirtueStatus.inProgress;
}

/** The virtue of its document and translation, with the status the user's runs give it. */
function virtueOf(
  document: DocumentSnapshot,
  texts: DocumentSnapshot,
  runs: readonly UserVirtue[],
): VirtueModel {
  const virtue = VirtueModel.fromDocument(document);
  applyVirtueTexts(virtue, texts);
  setStatus(virtue, runs);
  return virtue;
}

/** The days with placeholders appended for the days 13, 29 and 30 when they have no document. */
function withPlaceholders(days: DayModel[]): DayModel[] {
  for (const order of DAYS_WITHOUT_TASKS) {
    if (!days.some((day) => day.order_id === order)) days.push(new DayModel({ order_id: order }));
  }
  return days;
}

export class ContentRepository {
  constructor(
    private readonly access: StoreAccess,
    /** The signed-in user's runs give each virtue its status. */
    private readonly runs: RunsRepository,
  ) {}

  private userRuns(): Promise<UserVirtue[]> {
    return this.runs.getUserVirtues(this.access.uid());
  }

  /** The catalogue in store order, each virtue with its texts and the user's status. */
  async getVirtues(): Promise<VirtueModel[]> {
    const store = await this.access.store();
    const lang = this.access.language();
    const [documents, runs] = await Promise.all([
      store.query("virtues", [{ field: "deleted", value: 0 }]),
      this.userRuns(),
    ]);
    const virtues = documents.map((document) => VirtueModel.fromDocument(document));
    const texts = await Promise.all(
      virtues.map((virtue) => store.get(joinPath("virtues", virtue.id, "translations", lang))),
    );
    virtues.forEach((virtue, i) => {
      applyVirtueTexts(virtue, texts[i]);
      setStatus(virtue, runs);
    });
    return virtues;
  }

  /**
   * One virtue with its texts and the user's status. `runs`, when the caller has the user's runs
   * already, saves reading them again.
   */
  async getVirtueById(id: string | null | undefined, runs?: readonly UserVirtue[]): Promise<VirtueModel> {
    const store = await this.access.store();
    const lang = this.access.language();
    const [[document, texts], known] = await Promise.all([
      // The translation's path needs only the id asked for, which is the virtue's document id;
      // the two lie next to each other and are read together.
      store.getMany([joinPath("virtues", id), joinPath("virtues", id, "translations", lang)]),
      runs ?? this.userRuns(),
    ]);
    return virtueOf(document, texts, known);
  }

  /**
   * What the programme of a run shows of its virtue: the virtue with its texts and status, and
   * its days as `getDays` answers them, read together (the virtue's documents lie side by side).
   */
  async getProgramme(
    virtueId: string,
    runs: readonly UserVirtue[],
  ): Promise<{ virtue: VirtueModel; days: DayModel[] }> {
    const store = await this.access.store();
    const lang = this.access.language();
    const programme = await store.get(joinPath("virtues", virtueId, "programme", lang));
    if (programme.exists && programme.data?.virtue_id === virtueId) {
      // The seeder's programme document holds the virtue and its texts too.
      const virtue = VirtueModel.fromJson(documentFields("VirtueModel", programme), programme.path, virtueId);
      applyVirtueTexts(virtue, programme);
      setStatus(virtue, runs);
      return { virtue, days: withPlaceholders(DayModel.listFromProgramme(programme)) };
    }
    // Content pushed by an earlier version: the virtue and its translation beside the programme.
    const [document, texts] = await store.getMany([
      joinPath("virtues", virtueId),
      joinPath("virtues", virtueId, "translations", lang),
    ]);
    const virtue = virtueOf(document, texts, runs);
    const days = programme.exists
      ? DayModel.listFromProgramme(programme)
      : await this.readDays(store, virtueId, lang);
    return { virtue, days: withPlaceholders(days) };
  }

  /**
   * The virtue's days in store order with their titles, plus placeholders for the days 13, 29
   * and 30 when they have no document.
   */
  async getDays(virtueId: string | null | undefined): Promise<DayModel[]> {
    const store = await this.access.store();
    const lang = this.access.language();
    // The seeder's programme document holds them all in one read; content pushed before it
    // existed is read day by day.
    const programme = virtueId
      ? await store.get(joinPath("virtues", virtueId, "programme", lang))
      : undefined;
    const days = programme?.exists
      ? DayModel.listFromProgramme(programme)
      : await this.readDays(store, virtueId, lang);
    return withPlaceholders(days);
  }

  private async readDays(
    store: DocumentStore,
    virtueId: string | null | undefined,
    lang: string,
  ): Promise<DayModel[]> {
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
    return days;
  }

  /**
   * Several tasks of a day or two, each with the fields the wheel shows of it (its description,
   * and a card's picture and person), as `getTaskBySlug` answers them: from each day's texts
   * document, one read per day. Content without those documents (pushed by an earlier version) is
   * read task by task, all asked for together. A task the day does not have fails the read.
   */
  async getTasks(tasks: readonly { dayId: string; slug: string }[]): Promise<Record<string, FieldValue>[]> {
    const store = await this.access.store();
    const lang = this.access.language();
    const dayIds = [...new Set(tasks.map((task) => task.dayId))];
    const documents = await store.getMany(dayIds.map((id) => joinPath("days", id, "texts", lang)));
    if (documents.every((document) => document.exists)) {
      const days = new Map(dayIds.map((id, i) => [id, dayTextsFrom(documents[i])]));
      return tasks.map(({ dayId, slug }) => {
        const fields = days.get(dayId)?.get(slug);
        if (fields === undefined)
          throw new RecordError(
            "task",
            undefined,
            "the document does not exist",
            joinPath("days", dayId, "tasks", slug),
          );
        return { ...fields };
      });
    }
    return this.readTasks(store, lang, tasks);
  }

  private async readTasks(
    store: DocumentStore,
    lang: string,
    tasks: readonly { dayId: string; slug: string }[],
  ): Promise<Record<string, FieldValue>[]> {
    const paths = tasks.flatMap(({ dayId, slug }) => [
      joinPath("days", dayId, "tasks", slug),
      joinPath("days", dayId, "tasks", slug, "translations", lang),
    ]);
    const read = await store.getMany(paths);
    return tasks.map((_, i) => {
      const task = documentFields("task", read[2 * i]);
      const texts = documentFields("task translation", read[2 * i + 1]);
      return { ...(task as FieldMap), ...(texts as FieldMap) };
    });
  }

  /** The task document's fields with its translation's fields put over them. */
  async getTaskBySlug(dayId: string, slug: string): Promise<Record<string, FieldValue>> {
    const store = await this.access.store();
    const lang = this.access.language();
    const [taskDocument, translationDocument] = await Promise.all([
      store.get(joinPath("days", dayId, "tasks", slug)),
      store.get(joinPath("days", dayId, "tasks", slug, "translations", lang)),
    ]);
    const task = documentFields("task", taskDocument);
    const texts = documentFields("task translation", translationDocument);
    return { ...(task as FieldMap), ...(texts as FieldMap) };
  }

  /** The badge categories in store order with their titles; the titles are asked for together. */
  async getBadgeCategories(): Promise<BadgeCategoryModel[]> {
    const store = await this.access.store();
    const lang = this.access.language();
    const documents = await store.query("badge_categories", [{ field: "deleted", value: 0 }]);
    const categories = documents.map((document) => BadgeCategoryModel.fromDocument(document));
    const titles = await Promise.all(
      categories.map((category) =>
        store.get(joinPath("badge_categories", category.id, "translations", lang)),
      ),
    );
    categories.forEach((category, i) => {
      category.title = translation("BadgeCategoryModel", titles[i]).optionalText("title");
    });
    return categories;
  }

  /** The content page ("terms" or "privacy") in the current language. */
  async getPage(pageId: string): Promise<PageModel> {
    const store = await this.access.store();
    return PageModel.fromDocument(
      await store.get(joinPath("pages", pageId, "translations", this.access.language())),
    );
  }
}
