/**
 * The interface texts of the language in use. Each language is a module of the build of its own
 * (scripts/interface-texts.ts), loaded the first time the language is asked for; the host switches
 * language only once its texts are here, so a screen never shows a key in place of a text.
 */
import type { LanguageCode, PluralForms } from "./translations";

export interface InterfaceTexts {
  readonly language: string;
  /** Key → text, English where the language has no text of its own. */
  readonly texts: Readonly<Record<string, string>>;
  /** Key → the forms of a plural row, and the language whose plural rules choose among them. */
  readonly plurals: Readonly<Record<string, { readonly language: string; readonly forms: PluralForms }>>;
}

const loaders: Readonly<Record<LanguageCode, () => Promise<{ default: InterfaceTexts }>>> = {
  en: () => import("virtual:interface-texts/en"),
  pl: () => import("virtual:interface-texts/pl"),
  sk: () => import("virtual:interface-texts/sk"),
};

const loaded = new Map<string, InterfaceTexts>();
const loading = new Map<string, Promise<InterfaceTexts>>();

/** A language's texts when they have been loaded already. */
export function loadedTexts(code: string): InterfaceTexts | undefined {
  return loaded.get(Object.hasOwn(loaders, code) ? code : "en");
}

/** Loads a language's texts (once); an unknown language gets English. */
export function loadTexts(code: string): Promise<InterfaceTexts> {
  const language: LanguageCode = Object.hasOwn(loaders, code) ? (code as LanguageCode) : "en";
  let pending = loading.get(language);
  if (!pending) {
    pending = loaders[language]().then(({ default: texts }) => {
      loaded.set(language, texts);
      return texts;
    });
    // A failed load (a lost connection before the app was cached) may be tried again.
    pending.catch(() => loading.delete(language));
    loading.set(language, pending);
  }
  return pending;
}
