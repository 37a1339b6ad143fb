/** The current interface language and its name, restored from the stored choice at start. */
import { makeAutoObservable, runInAction } from "mobx";
import { setHostLanguage, systemLanguageCode } from "../locales/locale-host";
import { navigation } from "../platform/navigation";
import { getString } from "../platform/preferences";
import type { Controller } from "../platform/registry";

export const SELECTED_LOCALE_KEY = "selectedLoc";

const codeByName: Readonly<Record<string, string>> = { Slovak: "sk", English: "en", Polish: "pl" };
const nameByCode: Readonly<Record<string, string>> = { sk: "Slovak", en: "English", pl: "Polish" };

/** "Slovak", "English", "Polish" → code; anything else → "sk". */
export function codeForName(name: string): string {
  return codeByName[name] ?? "sk";
}

/** "sk", "en", "pl" → name; anything else → "Slovak". */
export function nameForCode(code: string): string {
  return nameByCode[code] ?? "Slovak";
}

export function isSupportedCode(code: string | null | undefined): code is string {
  return code != null && Object.hasOwn(nameByCode, code);
}

export class LocalesController implements Controller {
  languageCode = "sk";
  languageLabel = "Slovak";
  pendingLanguage = "Slovak";

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  async onInit(): Promise<void> {
    const stored = await getString(SELECTED_LOCALE_KEY);
    // Before any screen is shown there is nothing to relabel; the host keeps its start language.
    if (navigation.routes.length === 0) return;
    // A damaged stored value is treated as no choice, so the app never reads a missing language.
    const code = isSupportedCode(stored) ? stored : systemLanguageCode;
    setHostLanguage(code);
    runInAction(() => {
      this.languageLabel = nameForCode(code);
      this.languageCode = code;
    });
  }
}
