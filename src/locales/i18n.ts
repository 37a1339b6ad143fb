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

const pluralRulesByLanguage = new Map<string, Intl.PluralRules>();

function pluralRules(language: string): Intl.PluralRules {
  let rules = pluralRulesByLanguage.get(language);
  if (!rules) {
    rules = new Intl.PluralRules(language);
    pluralRulesByLanguage.set(language, rules);
  }
  return rules;
}

/**
 * The form of a plural row for a count, in the current language (English when the row has none for
 * it), chosen by that language's plural rules: Slovak 1 deň, 2–4 dni, 5 dní; Polish 1 dnia, 2 dni.
 */
export function plural(count: number, key = "days"): string {
  const row = pluralRows[key];
  if (!row) return key;
  const current = currentLanguage() as LanguageCode;
  const language: LanguageCode = row[current] ? current : "en";
  const forms = row[language];
  if (!forms) return key;
  const category = pluralRules(language).select(Math.abs(count));
  return forms[category] ?? forms.other;
}
