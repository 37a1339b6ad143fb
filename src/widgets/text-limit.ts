/**
 * A text field's limit: a change that would make the text longer than its limit — a paste, a drop,
 * a suggestion or one more key — is refused whole with the limit's message, and the field keeps the
 * text it had. Nothing is cut silently, as a field's `maxlength` would cut a paste.
 */
import { i18n } from "../locales/i18n";
import { LIMIT_MESSAGES, type TextLimit, withinLimit } from "../models/limits";
import { Alert } from "../services/alert";

/** Answers whether `next` was taken. */
export function changeWithinLimit(limit: TextLimit, next: string, take: (text: string) => void): boolean {
  if (!withinLimit(next, limit)) {
    const message = LIMIT_MESSAGES[limit];
    Alert.warning(i18n("Validation error"), message ? i18n(message) : i18n("Validation error"));
    return false;
  }
  take(next);
  return true;
}
