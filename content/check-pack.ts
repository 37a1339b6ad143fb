/**
 * Checks the content pack the way the app will read it, and against what the programme needs.
 *
 * Every document is first normalised as a store would keep it and read with the record's own
 * reader (`VirtueModel.fromJson`, …, and the text reads of the store operations), so a document
 * the app cannot read fails here with the same reason. Then the programme's rules: every text in
 * every language, days 0..30 resolvable, four task texts on every ordinary day, safe HTML,
 * pictures that exist, and no paragraph repeated across days. And the rules of the cards of the
 * day (each a different person, none of them a patron, pictured by the portrait of its kind of
 * person) and of address (no gendered second-person past forms in Polish and Slovak).
 */
import { StoreValueError } from "../src/backend/store/document-store";
import { normaliseWriteMap } from "../src/backend/store/values";
import { BadgeCategoryModel } from "../src/models/badge-category-model";
import { BadgeModel } from "../src/models/badge-model";
import { DayModel } from "../src/models/day-model";
import { FieldReader } from "../src/models/field-reader";
import { PageModel } from "../src/models/page-model";
import { RecordError } from "../src/models/record-error";
import { VIRTUE_TEXT_FIELDS, VirtueModel } from "../src/models/virtue-model";
import { genderedAddress } from "./address-rules";
import { htmlProblems, paragraphs } from "./html-rules";
import { buildPack, type PackCard } from "./pack-documents";
import {
  type ContentDocument,
  type DocumentKind,
  fieldAt,
  LANGUAGES,
  LAST_DAY,
  OPTIONAL_DAYS,
  type PackFiles,
  PERSON_KINDS,
  type PersonKind,
  PORTRAIT_FACES,
  type Problem,
  personPortrait,
  REQUIRED_PAGES,
  SKIN_TONES,
  TASK_SLUGS,
} from "./pack-model";

export interface CheckOptions {
  /** Answers whether a picture named by a relative address ("/assets/…") is served by the app. */
  pictureExists?: (relativeUrl: string) => boolean;
}

export interface CheckResult {
  readonly documents: ContentDocument[];
  readonly problems: Problem[];
}

/** Day titles are shown on one line in the calendar tile; longer ones are cut. */
const DAY_TITLE_LIMIT = 32;
/** Paragraphs shorter than this (a greeting, a reference) may repeat. */
const REPEAT_MIN_LENGTH = 40;

/** Texts every translation of a kind must hold, and those among them that are HTML. */
const REQUIRED_TEXTS: Partial<Record<DocumentKind, readonly string[]>> = {
  "virtue translation": VIRTUE_TEXT_FIELDS,
  "day translation": ["title"],
  "badge category translation": ["title"],
  "badge translation": ["title", "description"],
  "page translation": ["title", "content"],
};
const HTML_TEXTS: Partial<Record<DocumentKind, readonly string[]>> = {
  "virtue translation": ["short_description", "main_task", "patron_description"],
  "task translation": ["description"],
  "page translation": ["content"],
};
const PICTURES: Partial<Record<DocumentKind, readonly string[]>> = {
  virtue: ["image", "main_task_image", "patron_image"],
  day: ["image"],
  badge: ["image", "empty_image"],
};

class Checker {
  readonly problems: Problem[] = [];

  constructor(private readonly options: CheckOptions) {}

  report(document: ContentDocument, field: string | undefined, message: string): void {
    const { file } = document.origin;
    this.problems.push(
      field === undefined ? { file, message } : { file, field: fieldAt(document.origin, field), message },
    );
  }

  /** Reads the document as the app will; answers the record, or nothing after reporting why not. */
  read<T>(document: ContentDocument, reader: (fields: Record<string, unknown>) => T): T | undefined {
    try {
      return reader(normaliseWriteMap(document.data, document.path));
    } catch (error) {
      if (error instanceof RecordError || error instanceof StoreValueError) {
        const field = error instanceof RecordError ? error.field : error.field || undefined;
        const reason = error instanceof RecordError ? error.reason : error.message;
        this.report(document, field, reason);
        return undefined;
      }
      throw error;
    }
  }

  text(document: ContentDocument, field: string): string | undefined {
    const value = document.data[field];
    return typeof value === "string" ? value : undefined;
  }

  requireTexts(document: ContentDocument, fields: readonly string[]): void {
    for (const field of fields) {
      const value = document.data[field];
      if (value === undefined) this.report(document, field, "is missing");
      else if (typeof value === "string" && value.trim() === "") this.report(document, field, "is empty");
    }
  }

  checkHtml(document: ContentDocument): void {
    for (const field of HTML_TEXTS[document.kind] ?? []) {
      const html = this.text(document, field);
      if (html === undefined) continue;
      for (const message of htmlProblems(html)) this.report(document, field, message);
    }
  }

  checkPictures(document: ContentDocument): void {
    for (const field of PICTURES[document.kind] ?? []) this.checkPicture(document, field, true);
  }

  checkPicture(document: ContentDocument, field: string, required: boolean): void {
    const value = document.data[field];
    if (value === undefined) {
      if (required) this.report(document, field, "is missing: every picture must be named");
      return;
    }
    if (typeof value !== "string") return; // the record reader has reported it already
    if (/^https:\/\/\S+$/.test(value)) return;
    // An app path may name a part of its picture after "#" (a portrait's skin tone and face).
    const [path, part] = value.split("#", 2);
    if (
      !/^\/[\w\-./]+$/.test(path) ||
      path.includes("..") ||
      (part !== undefined && !/^[\w-]+$/.test(part))
    ) {
      this.report(
        document,
        field,
        `"${value}" is neither an https address nor a path of the app ("/assets/…")`,
      );
      return;
    }
    if (this.options.pictureExists && !this.options.pictureExists(path)) {
      this.report(document, field, `"${value}" does not exist under public/`);
    }
  }

  /** The records, read one by one with the readers the app uses. */
  checkRecords(documents: ContentDocument[]): void {
    for (const document of documents) {
      const id = document.path.split("/").at(-1) ?? "";
      switch (document.kind) {
        case "virtue":
          this.read(document, (map) => VirtueModel.fromJson(map, document.path, id));
          break;
        case "day":
          this.read(document, (map) => DayModel.fromJson(map, document.path, id));
          break;
        case "badge":
          this.read(document, (map) => BadgeModel.fromJson(map, document.path, id));
          break;
        case "badge category":
          this.read(document, (map) => BadgeCategoryModel.fromJson(map, document.path, id));
          break;
        case "page translation":
          this.read(document, (map) => PageModel.fromJson(map, document.path));
          break;
        case "virtue translation":
          this.read(document, (map) => {
            const r = new FieldReader("VirtueModel", map, document.path);
            for (const field of VIRTUE_TEXT_FIELDS) r.optionalText(field);
          });
          break;
        case "day translation":
        case "badge category translation":
          this.read(document, (map) =>
            new FieldReader("translation", map, document.path).optionalText("title"),
          );
          break;
        case "badge translation":
          this.read(document, (map) => {
            const r = new FieldReader("BadgeModel", map, document.path);
            r.optionalText("title");
            r.optionalText("description");
            r.optionalTextList("options");
          });
          break;
        case "task translation":
          // The task catalogue copies these as text; anything else stops the day's loading.
          this.read(document, (map) => {
            const r = new FieldReader("task", map, document.path);
            for (const field of ["description", "person_name", "person_origin"]) r.optionalText(field);
          });
          break;
        case "task":
          this.read(document, (map) => new FieldReader("task", map, document.path).optionalText("image"));
          break;
      }
      const required = REQUIRED_TEXTS[document.kind];
      if (required) this.requireTexts(document, required);
      this.checkHtml(document);
      this.checkPictures(document);
    }
  }

  checkTasks(byPath: Map<string, ContentDocument>, day: ContentDocument, order: number): void {
    const required = !OPTIONAL_DAYS.includes(order);
    for (const slug of TASK_SLUGS) {
      const taskPath = `${day.path}/tasks/${slug}`;
      const task = byPath.get(taskPath);
      if (!task) {
        if (required)
          this.report(day, undefined, `has no "${slug}" texts; every ordinary day needs all four tasks`);
        continue;
      }
      if (slug === "karta_dna") this.checkPicture(task, "image", true);
      for (const lang of LANGUAGES) {
        const translation = byPath.get(`${taskPath}/translations/${lang}`);
        if (!translation) continue; // a missing language is reported with the file's shape
        this.requireTexts(
          translation,
          slug === "karta_dna" ? ["description", "person_name", "person_origin"] : ["description"],
        );
      }
    }
  }

  /** Each virtue's programme: days 0..30 resolvable, with the tasks its ordinary days need. */
  checkProgrammes(documents: ContentDocument[]): void {
    const byPath = new Map(documents.map((document) => [document.path, document]));
    const virtues = documents.filter((document) => document.kind === "virtue");
    if (virtues.length === 0) {
      this.problems.push({ file: "virtues/", message: "the pack holds no virtue" });
    }
    const virtueOrders = new Map<string, string>();
    for (const virtue of virtues) {
      const order = String(virtue.data.order_id);
      const other = virtueOrders.get(order);
      if (other)
        this.report(virtue, "order_id", `is the same as in ${other}; the catalogue order would be unclear`);
      else virtueOrders.set(order, virtue.origin.file);

      const virtueId = virtue.path.split("/")[1];
      const days = documents.filter(
        (document) => document.kind === "day" && document.data.virtue_id === virtueId,
      );
      const seen = new Map<number, ContentDocument>();
      for (const day of days) {
        const order = Number(String(day.data.order_id));
        if (!Number.isInteger(order)) continue; // reported by the record reader
        const fileNumber = Number(day.path.slice(day.path.lastIndexOf("-") + 1));
        if (order !== fileNumber) {
          this.report(day, "order_id", `is ${order}, but the file is named for day ${fileNumber}`);
        }
        if (order < 0 || order > LAST_DAY) {
          this.report(day, "order_id", `is ${order}; programme days are numbered 0..${LAST_DAY}`);
          continue;
        }
        const earlier = seen.get(order);
        if (earlier) {
          this.report(day, "order_id", `day ${order} is already given by ${earlier.origin.file}`);
          continue;
        }
        seen.set(order, day);
        this.checkTasks(byPath, day, order);
      }
      for (let order = 0; order <= LAST_DAY; order += 1) {
        if (!seen.has(order) && !OPTIONAL_DAYS.includes(order)) {
          this.problems.push({
            file: `virtues/${virtueId}/days/${String(order).padStart(2, "0")}.json`,
            message: `is missing: the programme of "${virtueId}" needs a document for day ${order}`,
          });
        }
      }
    }
  }

  checkPages(documents: ContentDocument[]): void {
    for (const page of REQUIRED_PAGES) {
      if (!documents.some((document) => document.path.startsWith(`pages/${page}/translations/`))) {
        this.problems.push({
          file: `pages/${page}.json`,
          message: `is missing: the app opens the "${page}" page`,
        });
      }
    }
  }

  checkBadges(documents: ContentDocument[]): void {
    for (const badge of documents.filter((document) => document.kind === "badge")) {
      const type = Number(String(badge.data.type));
      const translations = documents.filter((d) => d.path.startsWith(`${badge.path}/translations/`));
      if (type === 1) {
        const count = badge.data.param_count;
        if (count === undefined)
          this.report(badge, "param_count", "is missing: a counter badge needs it to be earned");
        else if (typeof count === "number" && count < 1)
          this.report(badge, "param_count", "must be at least 1");
        for (const translation of translations) {
          if (translation.data.options !== undefined)
            this.report(translation, "options", "belongs only to checklist badges");
        }
      } else if (type === 2) {
        const counts = new Set<number>();
        for (const translation of translations) {
          const options = translation.data.options;
          if (!Array.isArray(options) || options.length === 0) {
            this.report(translation, "options", "is missing: a checklist badge needs its items");
            continue;
          }
          counts.add(options.length);
          options.forEach((option, index) => {
            if (typeof option === "string" && option.trim() === "")
              this.report(translation, `options.${index}`, "is empty");
          });
        }
        if (counts.size > 1) {
          this.report(badge, undefined, "its languages list different numbers of checklist items");
        }
      } else if (Number.isInteger(type)) {
        this.report(badge, "type", `is ${type}; a badge is a counter (1) or a checklist (2)`);
      }
    }
  }

  /** The same paragraph on two days reads as filler; each day's texts are its own. */
  checkRepeats(documents: ContentDocument[]): void {
    const firstSeen = new Map<string, ContentDocument>();
    for (const document of documents) {
      if (document.kind !== "task translation") continue;
      const description = this.text(document, "description");
      if (!description) continue;
      const dayOf = (d: ContentDocument) => d.path.split("/tasks/")[0];
      const lang = document.path.slice(document.path.lastIndexOf("/") + 1);
      for (const paragraph of paragraphs(description)) {
        if (paragraph.length < REPEAT_MIN_LENGTH) continue;
        const key = `${lang}\u0000${paragraph}`;
        const earlier = firstSeen.get(key);
        if (!earlier) firstSeen.set(key, document);
        else if (dayOf(earlier) !== dayOf(document)) {
          this.report(
            document,
            "description",
            `repeats a paragraph of ${earlier.origin.file} (${fieldAt(earlier.origin, "description")})`,
          );
        }
      }
    }
  }

  checkDayTitles(documents: ContentDocument[]): void {
    for (const document of documents) {
      if (document.kind !== "day translation") continue;
      const title = this.text(document, "title");
      if (title && title.length > DAY_TITLE_LIMIT) {
        this.report(
          document,
          "title",
          `has ${title.length} characters; the calendar shows at most about ${DAY_TITLE_LIMIT} on one line`,
        );
      }
    }
  }
}

/** Name prefixes that say a person's standing, not who they are. */
const NAME_PREFIXES = /^(?:the|st|sts|saint|saints|bl|blessed|ven|venerable|pope|cardinal)\s+/;

/**
 * The key by which two names are the same person: without case, accents, bracketed parts
 * ("(Edith Stein)"), an epithet after a comma ("St Stephen, first martyr") and the prefixes
 * "St", "Bl.", "Ven." and the like, so "St Thérèse of Lisieux" and "Therese of Lisieux" meet.
 */
export function personKey(name: string): string {
  let key = name
    .normalize("NFD")
    .replace(/\p{M}/gu, "")
    .toLowerCase()
    .replace(/\([^)]*\)|\[[^\]]*\]/g, " ")
    .replace(/,.*$/, "")
    .replace(/[^\p{L}\p{N}]+/gu, " ")
    .trim();
  for (let before = ""; before !== key; ) {
    before = key;
    key = key.replace(NAME_PREFIXES, "");
  }
  return key;
}

/**
 * Checks the cards of the day: each person's kind, skin tone and portrait, neighbouring cards not
 * drawn alike, and each person only once.
 */
function checkCards(checker: Checker, documents: ContentDocument[], cards: readonly PackCard[]): void {
  const byPath = new Map(documents.map((document) => [document.path, document]));
  const report = (file: string, field: string, message: string) =>
    checker.problems.push({ file, field, message });
  const tones = SKIN_TONES.join(", ");

  // The picture each card is drawn with, once its kind and tone are right.
  const drawn = new Map<PackCard, string>();
  for (const card of cards) {
    const { kind, skin, image, file } = card;
    if (skin === undefined) {
      report(
        file,
        "skin",
        `is missing: a day with a card of the day names its person's skin tone (${tones})`,
      );
    } else if (typeof skin !== "string" || !(SKIN_TONES as readonly string[]).includes(skin)) {
      report(file, "skin", `is ${JSON.stringify(skin)}, which is not a skin tone; use one of ${tones}`);
    }
    if (kind === undefined) {
      report(
        file,
        "person_kind",
        `is missing: a day with a card of the day names its person's kind (${PERSON_KINDS.join(", ")})`,
      );
    } else if (typeof kind !== "string" || !(PERSON_KINDS as readonly string[]).includes(kind)) {
      report(
        file,
        "person_kind",
        `is ${JSON.stringify(kind)}, which is not a kind of person; use one of ${PERSON_KINDS.join(", ")}`,
      );
    } else if (typeof image === "string" && typeof skin === "string") {
      const portrait = personPortrait(kind as PersonKind);
      const [path, part = ""] = image.split("#", 2);
      const [tone, face] = part.split(/-(?=\d+$)/);
      const faceNumber = Number(face);
      const right =
        path === portrait &&
        tone === skin &&
        Number.isInteger(faceNumber) &&
        faceNumber >= 1 &&
        faceNumber <= PORTRAIT_FACES;
      if (right) drawn.set(card, image);
      else
        report(
          file,
          "person_image",
          `is "${image}", but the card shows a ${kind} drawn ${skin}: use "${portrait}#${skin}-N", ` +
            `N one of the portrait's faces, 1 to ${PORTRAIT_FACES}`,
        );
    }
  }

  // Two persons of one kind and tone on neighbouring days are told apart by their faces.
  const sorted = [...drawn.keys()].sort((a, b) => a.virtue.localeCompare(b.virtue) || a.day - b.day);
  sorted.forEach((card, index) => {
    const before = sorted[index - 1];
    if (before?.virtue !== card.virtue || drawn.get(before) !== drawn.get(card)) return;
    report(
      card.file,
      "person_image",
      `is "${drawn.get(card)}", the same picture as the card of the day before (${before.file}): give it another face`,
    );
  });

  // The patrons have their own day; a card shows someone else, and everyone only once.
  const taken = new Map<string, string>();
  for (const virtue of documents.filter((d) => d.kind === "virtue translation" && d.path.endsWith("/en"))) {
    const name = virtue.data.patron_name;
    if (typeof name !== "string" || personKey(name) === "") continue;
    taken.set(personKey(name), `the patron of ${virtue.origin.file}`);
  }
  for (const card of cards) {
    const translation = byPath.get(`${card.task}/translations/en`);
    const name = translation?.data.person_name;
    if (!translation || typeof name !== "string") continue;
    const key = personKey(name);
    if (key === "") continue;
    const earlier = taken.get(key);
    const field = fieldAt(translation.origin, "person_name");
    if (earlier) {
      report(
        card.file,
        field,
        `is "${name}", who is already ${earlier}; every card shows a different person`,
      );
    } else {
      taken.set(key, `the card of ${card.file}`);
    }
  }
}

/** Texts that tell of a person in the third person, where Slovak "si" is the reflexive pronoun. */
function isNarrative(document: ContentDocument, field: string): boolean {
  return (
    (document.kind === "task translation" &&
      document.path.includes("/tasks/karta_dna/") &&
      field === "description") ||
    (document.kind === "virtue translation" && field === "patron_description")
  );
}

/** Lists the gendered second-person past forms of the Polish and Slovak texts. */
function checkAddress(checker: Checker, documents: ContentDocument[]): void {
  for (const document of documents) {
    if (!document.kind.endsWith("translation")) continue;
    const lang = document.path.slice(document.path.lastIndexOf("/") + 1);
    if (lang !== "pl" && lang !== "sk") continue;
    for (const [field, value] of Object.entries(document.data)) {
      const texts: [string, unknown][] = Array.isArray(value)
        ? value.map((item, index) => [`${field}.${index}`, item])
        : [[field, value]];
      for (const [at, text] of texts) {
        if (typeof text !== "string") continue;
        const forms = genderedAddress(text, lang, { narrative: isNarrative(document, field) });
        if (forms.length === 0) continue;
        checker.report(
          document,
          at,
          `addresses the user with a gendered past form (${forms.map((f) => `"${f}"`).join(", ")}); ` +
            "say it alike to every user: present tense, imperative or a neutral noun",
        );
      }
    }
  }
}

/** Checks a pack given as its files; answers its documents and every problem found. */
export function checkPack(files: PackFiles, options: CheckOptions = {}): CheckResult {
  const { documents, cards, problems } = buildPack(files);
  const checker = new Checker(options);
  checker.checkRecords(documents);
  checker.checkProgrammes(documents);
  checker.checkPages(documents);
  checker.checkBadges(documents);
  checker.checkRepeats(documents);
  checker.checkDayTitles(documents);
  checkCards(checker, documents, cards);
  checkAddress(checker, documents);
  return { documents, problems: [...problems, ...checker.problems] };
}
