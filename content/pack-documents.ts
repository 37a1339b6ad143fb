/**
 * Turns the pack's files into the store documents they stand for. The files' shape is checked
 * here (known files, known fields, one block per language); the field values are passed on as
 * they are, so that the record readers in the checker judge them exactly as the app will.
 */
import type { WriteMap, WriteValue } from "../src/backend/store/document-store";
import {
  type ContentDocument,
  type DocumentKind,
  LANGUAGES,
  type Origin,
  type PackFiles,
  type Problem,
  TASK_SLUGS,
} from "./pack-model";

/**
 * A day's card of the day as the pack describes it, with the facts that stay in the pack: the
 * kind of person it shows (`person_kind`) is never written to the store.
 */
export interface PackCard {
  readonly file: string;
  /** Store path of the day's `karta_dna` task. */
  readonly task: string;
  /** The virtue and the day number the card belongs to ("pokora", 5). */
  readonly virtue: string;
  readonly day: number;
  /** `person_kind`, `skin` and `person_image` as written in the file, not yet judged. */
  readonly kind: unknown;
  readonly skin: unknown;
  /**
   * Kept here as well as on the `karta_dna` task document, so it can be compared with `kind`,
   * which no document carries.
   */
  readonly image: unknown;
}

/**
 * What `buildPack` answers. Problems do not empty the other two lists: a file with a shape problem
 * still contributes whatever documents could be built from it, so callers must look at `problems`
 * before using the documents.
 */
export interface BuiltPack {
  readonly documents: ContentDocument[];
  readonly cards: PackCard[];
  readonly problems: Problem[];
}

type Json = Record<string, unknown>;

const VIRTUE_FIELDS = [
  "order_id",
  "created_at",
  "color",
  "dark_color",
  "image",
  "main_task_image",
  "patron_image",
];
const VIRTUE_TEXTS = [
  "title",
  "short_description",
  "main_task_title",
  "main_task",
  "patron_name",
  "patron_description",
];
/** `person_kind` and `skin` stay in the pack: they let the checker hold the portrait to the person. */
const DAY_FIELDS = ["order_id", "image", "person_image", "person_kind", "skin"];
const CARD_TEXTS = ["person_name", "person_origin", "description"];
/**
 * `title` and `badges` are accepted as keys of the file but never copied into the category
 * document; `badgeSet` turns them into documents of their own.
 */
const CATEGORY_FIELDS = ["order_id", "title", "badges"];
const BADGE_FIELDS = ["order_id", "type", "param_count", "image", "empty_image"];
const BADGE_TEXTS = ["title", "description", "options"];
const PAGE_TEXTS = ["title", "content"];

/**
 * The id part takes any characters but a slash, so a badly named folder still matches and gets the
 * precise message about its name instead of being called an unknown file.
 */
const VIRTUE_FILE = /^virtues\/([^/]+)\/virtue\.json$/;
/**
 * Exactly two digits: `days/03.json` matches, while `days/3.json` ends up as a file that is not
 * part of the pack.
 */
const DAY_FILE = /^virtues\/([^/]+)\/days\/(\d{2})\.json$/;
const BADGE_FILE = /^badges\/([^/]+)\.json$/;
const PAGE_FILE = /^pages\/([^/]+)\.json$/;
/** Ids become path segments of the store; keep them to plain, readable names. */
const ID = /^[a-z0-9_]+$/;

/**
 * Null and arrays also have the type "object" in JavaScript, so both are ruled out before keys are
 * read.
 */
function isObject(value: unknown): value is Json {
  return value !== null && typeof value === "object" && !Array.isArray(value);
}

/** A timestamp written in a file as ISO text becomes a date, which the stores keep as a timestamp. */
function dateOf(value: unknown): WriteValue {
  // A date without a time, such as "2024-05-01", does not match and stays text. So does a matching
  // text that is no real date, such as one with month 13; it is passed on unchanged to be judged
  // later.
  if (typeof value === "string" && /^\d{4}-\d{2}-\d{2}T/.test(value)) {
    const date = new Date(value);
    if (!Number.isNaN(date.getTime())) return date;
  }
  return value as WriteValue;
}

class Builder {
  readonly documents: ContentDocument[] = [];
  readonly cards: PackCard[] = [];
  readonly problems: Problem[] = [];

  problem(file: string, field: string | undefined, message: string): void {
    this.problems.push(field === undefined ? { file, message } : { file, field, message });
  }

  add(path: string, kind: DocumentKind, origin: Origin, data: Json): void {
    const fields: Record<string, WriteValue> = {};
    // Absent optional values arrive here as undefined and are left out, so the document lacks the
    // field. Null, 0 and empty text are kept.
    for (const [key, value] of Object.entries(data)) {
      if (value !== undefined) fields[key] = value as WriteValue;
    }
    this.documents.push({ path, kind, origin, data: fields as WriteMap });
  }

  /** Reports the fields of `block` that no rule reads, so that a misspelt key does not go unseen. */
  known(file: string, at: string, block: Json, allowed: readonly string[]): void {
    for (const key of Object.keys(block)) {
      if (!allowed.includes(key))
        this.problem(file, at ? `${at}.${key}` : key, "is not a field of this file");
    }
  }

  /** The language blocks of a file; a missing or malformed one is a problem, and is skipped. */
  languages(file: string, json: Json, prefix = ""): [string, Json][] {
    const blocks: [string, Json][] = [];
    for (const lang of LANGUAGES) {
      const block = json[lang];
      const at = prefix ? `${prefix}.${lang}` : lang;
      // Only an absent key counts as missing; a null block falls through to the next branch and is
      // reported as malformed.
      if (block === undefined) this.problem(file, at, `the "${lang}" translation is missing`);
      else if (!isObject(block)) this.problem(file, at, "must be a block of texts");
      else blocks.push([lang, block]);
    }
    return blocks;
  }

  virtue(file: string, id: string, json: Json): void {
    this.known(file, "", json, [...VIRTUE_FIELDS, ...LANGUAGES]);
    // Taken apart from the rest because it is the one field whose value is converted. When it is
    // absent, `dateOf` hands back undefined and `add` drops it.
    const { created_at, ...fields } = pick(json, VIRTUE_FIELDS);
    this.add(
      `virtues/${id}`,
      "virtue",
      { file, at: "" },
      { deleted: 0, ...fields, created_at: dateOf(created_at) },
    );
    for (const [lang, block] of this.languages(file, json)) {
      this.known(file, lang, block, VIRTUE_TEXTS);
      this.add(
        `virtues/${id}/translations/${lang}`,
        "virtue translation",
        { file, at: lang },
        pick(block, VIRTUE_TEXTS),
      );
    }
  }

  day(file: string, virtueId: string, number: string, json: Json): void {
    const dayId = `${virtueId}-${number}`;
    this.known(file, "", json, [...DAY_FIELDS, ...LANGUAGES]);
    this.add(
      `days/${dayId}`,
      "day",
      { file, at: "" },
      { deleted: 0, virtue_id: virtueId, order_id: json.order_id, image: json.image },
    );
    const blocks = this.languages(file, json);
    const slugsPresent = new Set<string>();
    for (const [lang, block] of blocks) {
      this.known(file, lang, block, ["title", ...TASK_SLUGS]);
      this.add(
        `days/${dayId}/translations/${lang}`,
        "day translation",
        { file, at: lang },
        { title: block.title },
      );
      for (const slug of TASK_SLUGS) if (block[slug] !== undefined) slugsPresent.add(slug);
    }
    if (slugsPresent.has("karta_dna")) {
      this.cards.push({
        file,
        task: `days/${dayId}/tasks/karta_dna`,
        virtue: virtueId,
        day: Number(number),
        kind: json.person_kind,
        skin: json.skin,
        image: json.person_image,
      });
    } else {
      for (const field of ["person_kind", "skin"])
        if (json[field] !== undefined)
          this.problem(file, field, "belongs only to a day with a card of the day (karta_dna)");
    }
    for (const slug of TASK_SLUGS) {
      if (!slugsPresent.has(slug)) continue;
      const taskPath = `days/${dayId}/tasks/${slug}`;
      const taskFields = slug === "karta_dna" ? { image: json.person_image } : {};
      this.add(taskPath, "task", { file, at: "", renamed: { image: "person_image" } }, taskFields);
      for (const [lang, block] of blocks) {
        const at = `${lang}.${slug}`;
        const text = block[slug];
        if (text === undefined) {
          this.problem(file, at, `the "${lang}" text of this task is missing`);
        } else if (slug === "karta_dna") {
          if (!isObject(text)) {
            this.problem(file, at, "must be a block with person_name, person_origin and description");
            continue;
          }
          this.known(file, at, text, CARD_TEXTS);
          this.add(
            `${taskPath}/translations/${lang}`,
            "task translation",
            { file, at },
            pick(text, CARD_TEXTS),
          );
        } else {
          this.add(
            `${taskPath}/translations/${lang}`,
            "task translation",
            { file, at, renamed: { description: at } },
            { description: text },
          );
        }
      }
    }
  }

  badgeSet(file: string, categoryId: string, json: Json): void {
    this.known(file, "", json, CATEGORY_FIELDS);
    this.add(
      `badge_categories/${categoryId}`,
      "badge category",
      { file, at: "" },
      { deleted: 0, order_id: json.order_id },
    );
    // Titles are plain values keyed by language, not blocks, so `languages` would reject them and
    // the missing check is done by hand.
    const titles = json.title;
    if (!isObject(titles)) {
      this.problem(file, "title", "must hold the category's title in each language");
    } else {
      this.known(file, "title", titles, LANGUAGES);
      for (const lang of LANGUAGES) {
        if (titles[lang] === undefined) {
          this.problem(file, `title.${lang}`, `the "${lang}" translation is missing`);
          continue;
        }
        this.add(
          `badge_categories/${categoryId}/translations/${lang}`,
          "badge category translation",
          { file, at: "", renamed: { title: `title.${lang}` } },
          { title: titles[lang] },
        );
      }
    }
    const badges = json.badges;
    // Without a usable `badges` block there is nothing left to build. An empty block passes and
    // simply yields no badges.
    if (!isObject(badges)) {
      this.problem(file, "badges", "must hold the category's badges by id");
      return;
    }
    for (const [badgeId, badge] of Object.entries(badges)) {
      const at = `badges.${badgeId}`;
      // Reported without skipping the badge, so problems in its fields and texts show up in the
      // same run.
      if (!ID.test(badgeId)) this.problem(file, at, "a badge id may hold only a–z, 0–9 and _");
      if (!isObject(badge)) {
        this.problem(file, at, "must be a block describing the badge");
        continue;
      }
      this.known(file, at, badge, [...BADGE_FIELDS, ...LANGUAGES]);
      // The path does not include the category, so badge ids share one space across all badge set
      // files; the link back is `category_id`.
      this.add(
        `badges/${badgeId}`,
        "badge",
        { file, at },
        { deleted: 0, ...pick(badge, BADGE_FIELDS), category_id: categoryId },
      );
      for (const [lang, block] of this.languages(file, badge, at)) {
        this.known(file, `${at}.${lang}`, block, BADGE_TEXTS);
        this.add(
          `badges/${badgeId}/translations/${lang}`,
          "badge translation",
          { file, at: `${at}.${lang}` },
          pick(block, BADGE_TEXTS),
        );
      }
    }
  }

  /**
   * A page has no document of its own at `pages/<id>`, only one translation per language.
   */
  page(file: string, pageId: string, json: Json): void {
    this.known(file, "", json, LANGUAGES);
    for (const [lang, block] of this.languages(file, json)) {
      this.known(file, lang, block, PAGE_TEXTS);
      this.add(
        `pages/${pageId}/translations/${lang}`,
        "page translation",
        { file, at: lang },
        pick(block, PAGE_TEXTS),
      );
    }
  }
}

/**
 * Copies the listed fields that are present, in the order of the list and not of the file.
 */
function pick(block: Json, fields: readonly string[]): Json {
  const out: Json = {};
  for (const field of fields) if (block[field] !== undefined) out[field] = block[field];
  return out;
}

/** Builds the store documents of the pack, in a stable order, with every shape problem found. */
export function buildPack(files: PackFiles): BuiltPack {
  const builder = new Builder();
  // Sorting makes the result independent of how the files were read. It also puts
  // `virtues/x/days/01.json` before `virtues/x/virtue.json`, so a day cannot count on its virtue
  // having been built.
  for (const file of Object.keys(files).sort()) {
    const json = files[file];
    if (!isObject(json)) {
      builder.problem(file, undefined, "must hold a JSON object");
      continue;
    }
    const virtue = file.match(VIRTUE_FILE);
    const day = file.match(DAY_FILE);
    const badgeSet = file.match(BADGE_FILE);
    const page = file.match(PAGE_FILE);
    if (virtue) {
      if (!ID.test(virtue[1]))
        builder.problem(file, undefined, "a virtue folder name may hold only a–z, 0–9 and _");
      builder.virtue(file, virtue[1], json);
    } else if (day) {
      // Looks in the input files, since the virtue comes later in the sorted order. Presence of
      // the key is enough, and the day is built either way.
      if (!Object.hasOwn(files, `virtues/${day[1]}/virtue.json`)) {
        builder.problem(file, undefined, `belongs to no virtue: virtues/${day[1]}/virtue.json is missing`);
      }
      builder.day(file, day[1], day[2], json);
    } else if (badgeSet) {
      if (!ID.test(badgeSet[1]))
        builder.problem(file, undefined, "a badge set file name may hold only a–z, 0–9 and _");
      builder.badgeSet(file, badgeSet[1], json);
    } else if (page) {
      builder.page(file, page[1], json);
    } else {
      builder.problem(file, undefined, "is not a file of the pack (virtue, day, badge set or page)");
    }
  }
  return { documents: builder.documents, cards: builder.cards, problems: builder.problems };
}
