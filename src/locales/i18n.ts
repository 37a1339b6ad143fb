/** Text lookup with its fallbacks: current language, then English, then the key itself. */
import { currentTexts } from "./locale-host";

export function i18n(key: string): string {
  // English stands in for a text the language lacks already in its table (see interface-texts).
  return currentTexts()?.texts[key] ?? key;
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
  const row = currentTexts()?.plurals[key];
  if (!row) return key;
  const category = pluralRules(row.language).select(Math.abs(count));
  return row.forms[category] ?? row.forms.other;
}
