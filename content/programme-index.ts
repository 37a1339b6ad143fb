/**
 * Derived content written beside the pack's own documents: for every virtue and language, one
 * document holding the virtue's days with their titles (virtues/{id}/programme/{lang}), so that the
 * programme reads a virtue's calendar in one read instead of a query and a translation per day.
 * It is built from the day documents at seeding and pushing time and never edited by hand.
 */
import type { WriteMap, WriteValue } from "../src/backend/store/document-store";
import { LANGUAGES } from "./pack-model";

interface Document {
  readonly path: string;
  readonly data: WriteMap;
}

const DAY = /^days\/([^/]+)$/;
const DAY_TITLE = /^days\/([^/]+)\/translations\/([^/]+)$/;

/** The programme documents of `documents`: the days of each virtue in id order, the store's order. */
export function programmeIndexes(documents: readonly Document[]): Document[] {
  const days = new Map<string, { virtue: string; order: WriteValue; image: WriteValue }>();
  const titles = new Map<string, WriteValue>();
  for (const { path, data } of documents) {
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
      indexes.push({
        path: `virtues/${virtue}/programme/${lang}`,
        data: {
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
