/**
 * The longest texts a user writes. Lengths are counted in UTF-16 code units: the unit of a
 * string's `length`, of a text field's `maxLength` and of `size()` in the cloud store's rules, so
 * the field, the app's check and the rules refuse the same texts (a character outside the basic
 * plane, such as most emoji, counts as two).
 */
export const NICKNAME_LIMIT = 40;
export const NOTE_LIMIT = 5_000;

export function withinLimit(text: string, limit: number): boolean {
  return text.length <= limit;
}
