/**
 * Derived content written beside the pack's own documents, built from them at seeding and pushing
 * time and never edited by hand:
 * - for every virtue and language, one document holding the virtue's days with their titles
 *   (virtues/{id}/programme/{lang}), and the virtue's own fields with its texts in that language
 *   beside them, so that the programme reads a virtue and its calendar in one read instead of the
 *   virtue, its translation, and a query and a translation per day;
 * - for every day and language, one document holding the texts of the day's tasks
 *   (days/{id}/texts/{lang}), so that the wheel reads a day's tasks in one read instead of a task
 *   and its translation per task.
 */
import type { WriteMap, WriteValue } from "../src/backend/store/document-store";
import { DAY_TEXT_FIELDS } from "../src/models/day-texts";
import { LANGUAGES } from "./pack-model";

interface Document {
  readonly path: string;
  readonly data: WriteMap;
}

const VIRTUE = /^virtues\/([^/]+)$/;
const VIRTUE_TEXTS = /^virtues\/([^/]+)\/translations\/([^/]+)$/;
const DAY = /^days\/([^/]+)$/;
const DAY_TITLE = /^days\/([^/]+)\/translations\/([^/]+)$/;

/** The programme documents of `documents`: the days of each virtue in id order, the store's order. */
export function programmeIndexes(documents: readonly Document[]): Document[] {
  const days = new Map<string, { virtue: string; order: WriteValue; image: WriteValue }>();
  const titles = new Map<string, WriteValue>();
  const virtues = new Map<string, WriteMap>();
  const virtueTexts = new Map<string, WriteMap>();
  for (const { path, data } of documents) {
    const virtue = path.match(VIRTUE);
    if (virtue) virtues.set(virtue[1], data);
    const texts = path.match(VIRTUE_TEXTS);
    if (texts) virtueTexts.set(`${texts[1]}/${texts[2]}`, data);
    const day = path.match(DAY);
    if (day && data.deleted === 0 && typeof data.virtue_id === "string")
      days.set(day[1], { virtue: data.virtue_id, order: data.order_id ?? null, image: data.image ?? null });
    const title = path.match(DAY_TITLE);
    if (title) titles.set(`${title[1]}/${title[2]}`, title ? (data.title ?? null) : null);
  }
  const byVirtue = new Map<string, string[]>();
  for (const [id, day] of days) byVirtue.set(day.virtue, [...(byVirtue.get(day.virtue) ?? []), id]);
  const indexes: Document[] = [];
  for (const [virtue, ids] of [...byVirtue].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))) {
    ids.sort();
    for (const lang of LANGUAGES) {
      const fields = virtues.get(virtue);
      const texts = virtueTexts.get(`${virtue}/${lang}`);
      indexes.push({
        path: `virtues/${virtue}/programme/${lang}`,
        data: {
          // The virtue with its texts, when it has both (else its read fails as it would alone).
          ...(fields && texts ? { ...fields, ...texts, virtue_id: virtue } : {}),
          day_ids: ids,
          order_ids: ids.map((id) => days.get(id)?.order ?? null),
          images: ids.map((id) => days.get(id)?.image ?? null),
          titles: ids.map((id) => titles.get(`${id}/${lang}`) ?? null),
        },
      });
    }
  }
  return indexes;
}

const TASK = /^days\/([^/]+)\/tasks\/([^/]+)$/;
const TASK_TEXTS = /^days\/([^/]+)\/tasks\/([^/]+)\/translations\/([^/]+)$/;

/**
 * The task texts documents of `documents`: per day and language, the day's tasks in id order with
 * each task's fields and its translation's fields put over them, one list per field.
 */
export function dayTextIndexes(documents: readonly Document[]): Document[] {
  const tasks = new Map<string, Map<string, WriteMap>>();
  const texts = new Map<string, WriteMap>();
  for (const { path, data } of documents) {
    const task = path.match(TASK);
    if (task) {
      const day = tasks.get(task[1]) ?? new Map<string, WriteMap>();
      day.set(task[2], data);
      tasks.set(task[1], day);
    }
    const translation = path.match(TASK_TEXTS);
    if (translation) texts.set(`${translation[1]}/${translation[2]}/${translation[3]}`, data);
  }
  const indexes: Document[] = [];
  for (const [dayId, day] of [...tasks].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))) {
    const slugs = [...day.keys()].sort();
    for (const lang of LANGUAGES) {
      // A task without its translation in this language is left out, as its read would fail.
      const present = slugs.filter((slug) => texts.has(`${dayId}/${slug}/${lang}`));
      const merged = present.map((slug) => ({ ...day.get(slug), ...texts.get(`${dayId}/${slug}/${lang}`) }));
      const data: Record<string, WriteValue> = { slugs: present };
      for (const field of DAY_TEXT_FIELDS) data[field] = merged.map((fields) => fields[field] ?? null);
      indexes.push({ path: `days/${dayId}/texts/${lang}`, data });
    }
  }
  return indexes;
}

/** The pack's documents with every document derived from them after them: what is seeded and pushed. */
export function withDerived(documents: readonly Document[]): Document[] {
  return [...documents, ...programmeIndexes(documents), ...dayTextIndexes(documents)];
}
