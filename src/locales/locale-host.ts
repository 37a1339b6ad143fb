/**
 * The localisation host: the interface language every text lookup reads. Observer components that
 * look texts up while drawing are drawn again when it changes.
 */
import { observable, runInAction } from "mobx";

const host = observable({ languageCode: "sk" }, {}, { name: "localeHost" });

/** The language the host starts with, before the stored choice is applied. */
export const initialLanguage = "sk";

/** The host's system locale: it sits at the root of the tree, so this is always its default. */
export const systemLanguageCode = "en";

export function currentLanguage(): string {
  return host.languageCode.toLowerCase();
}

export function setHostLanguage(code: string): void {
  runInAction(() => {
    host.languageCode = code;
  });
  // Screen readers pronounce the page in the language it declares.
  if (typeof document !== "undefined") document.documentElement.lang = code.toLowerCase();
}
