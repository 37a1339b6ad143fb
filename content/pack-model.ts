/**
 * The content pack as files and as store documents.
 *
 * The pack lives in `content/pack/` as JSON files that editors change by hand. Each file maps onto
 * one subtree of the store's content collections:
 *
 *   virtues/<virtue id>/virtue.json   → virtues/<id> and virtues/<id>/translations/<lang>
 *   virtues/<virtue id>/days/NN.json  → days/<id>-NN, its translations, its four tasks and theirs
 *   badges/<category id>.json         → badge_categories/<id> with its badges, all with translations
 *   pages/<page id>.json              → pages/<id>/translations/<lang>
 *
 * Texts sit in one block per language ("en", "pl", "sk") inside each file.
 */
import type { WriteMap } from "../src/backend/store/document-store";

/** The languages every content text must exist in. */
export const LANGUAGES = ["en", "pl", "sk"] as const;
export type Language = (typeof LANGUAGES)[number];

/** The day tasks whose texts come from the store, in the order the checker reports them. */
export const TASK_SLUGS = ["definicia", "karta_dna", "rada_mudrych", "skutok_dna"] as const;
export type TaskSlug = (typeof TASK_SLUGS)[number];

/** Programme days that may have no document: the patron day, the diary day, the talk with a priest. */
export const OPTIONAL_DAYS: readonly number[] = [13, 29, 30];
export const LAST_DAY = 30;

export { PERSON_KINDS, type PersonKind, personPortrait } from "../src/models/person-kinds";

/**
 * The skin tones a card portrait is drawn in; each portrait also has several faces, so that two
 * persons of one kind and tone on neighbouring days are not drawn alike. A card's picture is its
 * kind's portrait with the tone and face as the fragment: "/assets/content/person-priest.svg#dark-2"
 * (drawn by scripts/artwork/portraits.mjs).
 */
export const SKIN_TONES = ["light", "olive", "medium", "brown", "dark"] as const;
export type SkinTone = (typeof SKIN_TONES)[number];
export const PORTRAIT_FACES = 3;

/** The content pages the app opens. */
export const REQUIRED_PAGES = ["terms", "privacy"] as const;

/** The pack's files: path relative to the pack folder ("virtues/pokora/virtue.json") → parsed JSON. */
export type PackFiles = Readonly<Record<string, unknown>>;

/** Where a document's fields come from: the file and the place of its field block in that file. */
export interface Origin {
  readonly file: string;
  /** Dotted place of the block in the file ("" for the top level, "pl.karta_dna" for a block). */
  readonly at: string;
  /** Document fields that have another name (or place) in the file. */
  readonly renamed?: Readonly<Record<string, string>>;
}

export type DocumentKind =
  | "virtue"
  | "virtue translation"
  | "day"
  | "day translation"
  | "task"
  | "task translation"
  | "badge category"
  | "badge category translation"
  | "badge"
  | "badge translation"
  | "page translation";

/** One store document built from the pack. */
export interface ContentDocument {
  readonly path: string;
  readonly data: WriteMap;
  readonly kind: DocumentKind;
  readonly origin: Origin;
}

/** One thing wrong with the pack, named by its file and (when there is one) its field. */
export interface Problem {
  readonly file: string;
  readonly field?: string;
  readonly message: string;
}

export function fieldAt(origin: Origin, field: string): string {
  const renamed = origin.renamed?.[field];
  if (renamed) return renamed;
  return origin.at ? `${origin.at}.${field}` : field;
}

export function formatProblem(problem: Problem): string {
  return problem.field
    ? `${problem.file}: ${problem.field}: ${problem.message}`
    : `${problem.file}: ${problem.message}`;
}

/** The root collections the pack owns; nothing else is ever written or deleted by its tools. */
export const CONTENT_ROOTS: readonly string[] = ["virtues", "days", "badges", "badge_categories", "pages"];
