/**
 * The interface texts of one language as a module of its own (`virtual:interface-texts/<code>`),
 * made from the three-language table at build time, so that the app loads only the language in
 * use and fetches another when it is chosen. Each language's module already holds the English text
 * where it has none, so a lookup needs one table.
 */
import type { Plugin } from "vite";
import type { InterfaceTexts } from "../src/locales/interface-texts.ts";
import { noticeTexts } from "../src/locales/notice-texts.ts";
import { type LanguageCode, pluralRows, type TextRow, translations } from "../src/locales/translations.ts";

const PREFIX = "virtual:interface-texts/";
const LANGUAGES: readonly LanguageCode[] = ["en", "pl", "sk"];

/** One language's texts and plural rows, English standing in for what the language lacks. */
export function interfaceTexts(language: LanguageCode): InterfaceTexts {
  const texts: Record<string, string> = {};
  const pick = (table: Readonly<Record<string, TextRow>>) => {
    for (const [key, row] of Object.entries(table)) {
      const text = row[language] ?? row.en;
      if (text !== undefined && !Object.hasOwn(texts, key)) texts[key] = text;
    }
  };
  // The table's rows come before the notices', as the lookup has always taken them.
  pick(translations);
  pick(noticeTexts);
  const plurals: Record<string, InterfaceTexts["plurals"][string]> = {};
  for (const [key, row] of Object.entries(pluralRows)) {
    const own = row[language] ? language : "en";
    const forms = row[own];
    if (forms) plurals[key] = { language: own, forms };
  }
  return { language, texts, plurals };
}

export function interfaceTextsPlugin(): Plugin {
  return {
    name: "turrimora-interface-texts",
    resolveId(id) {
      return id.startsWith(PREFIX) ? `\0${id}` : undefined;
    },
    load(id) {
      if (!id.startsWith(`\0${PREFIX}`)) return undefined;
      const language = id.slice(PREFIX.length + 1) as LanguageCode;
      if (!LANGUAGES.includes(language)) throw new Error(`No interface texts for "${language}".`);
      return `export default ${JSON.stringify(interfaceTexts(language))};`;
    },
  };
}
