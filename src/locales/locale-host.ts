/**
 * The localisation host: the interface language every text lookup reads. Observer components that
 * look texts up while drawing are drawn again when it changes.
 */
import { observable, runInAction } from "mobx";

const host = observable({ languageCode: "sk" }, {}, { name: "localeHost" });

/** The language the host starts with, before the stored choice is applied. */
export const initialLanguage = "sk";

/** The language when the browser prefers none of the app's: English. */
export const fallbackLanguageCode = "en";

/**
 * The first of the browser's preferred languages that `supported` accepts ("pl-PL" is Polish), or
 * English when there is none.
 */
export function browserLanguageCode(
  supported: (code: string) => boolean,
  preferred: readonly string[] = typeof navigator === "undefined"
    ? []
    : navigator.languages?.length
      ? navigator.languages
      : [navigator.language],
): string {
  for (const tag of preferred) {
    const code = tag?.split("-")[0]?.toLowerCase();
    if (code && supported(code)) return code;
  }
  return fallbackLanguageCode;
}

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
