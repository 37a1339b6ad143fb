/**
 * The limits on what a user's data may hold: one set, kept by every path that writes it —
 * registration, Options, the note dialog, import — and by the cloud rules, which a unit test
 * holds to these numbers.
 *
 * Text is counted in UTF-16 code units. That is what the rules' `size()` counts, what a string's
 * `length` is and what a field's `maxlength` counts as it is typed, so a text that a field takes
 * is one that the app and the rules take as well. Letters with accents are one unit each; an
 * emoji is two (so a nickname holds 40 letters or 20 emoji).
 */

export const LIMITS = {
  /** Characters of a nickname. */
  nickname: 40,
  /** Characters of a diary note's text (and of its title). */
  note: 5_000,
  /** Characters of an e-mail address (the longest an address may be). */
  email: 254,
  /** Characters of a time zone's name. */
  timeZone: 64,
  /** The highest value of an artifact's counter. */
  artifactCount: 9_999,
  /** Programmes an account keeps, of every state: more than a lifetime of months. */
  runs: 1_000,
  /** Programmes running at once. */
  activeRuns: 1,
  /** Diary notes of one programme day. */
  notesPerDay: 1,
} as const;

export type TextLimit = "nickname" | "note" | "email" | "timeZone";

/** A text's length in the unit of the limits. */
export function textLength(text: string): number {
  return text.length;
}

/** Whether `text` is within the limit `limit`. */
export function withinLimit(text: string, limit: TextLimit): boolean {
  return textLength(text) <= LIMITS[limit];
}

/** The interface text that states each text limit, for a field or a form that refuses a longer one. */
export const LIMIT_MESSAGES: Readonly<Partial<Record<TextLimit, string>>> = {
  nickname: "nickname_too_long",
  note: "note_too_long",
};
