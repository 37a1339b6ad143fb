/** Text lookup with its fallbacks: current language, then English, then the key itself. */
import { currentLanguage } from "./locale-host";
import { noticeTexts } from "./notice-texts";
import { type LanguageCode, pluralRows, translations } from "./translations";

export function i18n(key: string): string {
  const row = translations[key] ?? noticeTexts[key];
  if (!row) return key;
  const text = row[currentLanguage() as LanguageCode];
  if (text !== undefined) return text;
  return row.en ?? key;
}

/** The "days" form for a count: 1 → one, 2 → two, anything else → many. */
export function plural(count: number, key = "days"): string {
  const row = pluralRows[key];
  if (!row) return key;
  const n = Math.abs(count);
  const forms = row[currentLanguage() as LanguageCode] ?? row.en;
  if (!forms) return key;
  return n === 1 ? forms.one : n === 2 ? forms.two : forms.many;
}
