/**
 * The localisation host: the interface language every text lookup reads, and its texts. Observer
 * components that look texts up while drawing are drawn again when it changes.
 */
import { observable, runInAction } from "mobx";
import { type InterfaceTexts, loadedTexts, loadTexts } from "./interface-texts";

const host = observable(
  { languageCode: "sk", texts: undefined as InterfaceTexts | undefined },
  { texts: observable.ref },
  { name: "localeHost" },
);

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

/** The language asked for last, and when its texts are in place. */
let requested = host.languageCode;
let applied: Promise<void> = Promise.resolve();

export function currentLanguage(): string {
  return host.languageCode.toLowerCase();
}

/** The texts of the current language; none before the first language has loaded. */
export function currentTexts(): InterfaceTexts | undefined {
  return host.texts;
}

/**
 * Switches the interface to `code`: at once when its texts are loaded, else as soon as they are
 * (the screens keep the language they show until then). A later call wins over an earlier one
 * still loading. `languageShown()` tells when the switch is made.
 */
export function setHostLanguage(code: string): void {
  requested = code;
  const apply = (texts: InterfaceTexts) => {
    runInAction(() => {
      host.languageCode = code;
      host.texts = texts;
    });
    // Screen readers pronounce the page in the language it declares.
    if (typeof document !== "undefined") document.documentElement.lang = code.toLowerCase();
  };
  const ready = loadedTexts(code.toLowerCase());
  if (ready) {
    apply(ready);
    applied = Promise.resolve();
  } else {
    applied = loadTexts(code.toLowerCase()).then((texts) => {
      if (requested === code) apply(texts);
    });
    // Whoever waits for it hears of a failure; the interface then keeps the language it shows.
    applied.catch(() => undefined);
  }
}

/** Settles when the language asked for last is shown; fails when its texts could not be loaded. */
export function languageShown(): Promise<void> {
  return applied;
}
