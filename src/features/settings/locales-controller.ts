/** The current interface language and its name, restored from the stored choice at start. */
import { makeAutoObservable, runInAction } from "mobx";
import { browserLanguageCode, languageShown, setHostLanguage } from "../../locales/locale-host";
import { recordError } from "../../platform/crash-reporter";
import { navigation } from "../../platform/navigation";
import { getString, onStringChanged, setString } from "../../platform/preferences";
import type { Controller } from "../../platform/registry";
import type { AppRoutes, LanguageSource } from "../../services/app-services";

export const SELECTED_LOCALE_KEY = "selectedLoc";

/** Each language by its own name, as its speakers look for it whatever the interface shows. */
const nameByCode: Readonly<Record<string, string>> = { sk: "Slovenčina", en: "English", pl: "Polski" };
const codeByName: Readonly<Record<string, string>> = Object.fromEntries(
  Object.entries(nameByCode).map(([code, name]) => [name, code]),
);

/** "Slovenčina", "English", "Polski" → code; anything else → "sk". */
export function codeForName(name: string): string {
  return codeByName[name] ?? "sk";
}

/** "sk", "en", "pl" → the language's own name; anything else → "Slovenčina". */
export function nameForCode(code: string): string {
  return nameByCode[code] ?? nameByCode.sk;
}

export function isSupportedCode(code: string | null | undefined): code is string {
  return code != null && Object.hasOwn(nameByCode, code);
}

/**
 * The app's language. The signed-in account's controllers follow `languageCode` themselves: they
 * empty their per-language caches and read their content again when it changes.
 */
export class LocalesController implements Controller, LanguageSource {
  languageCode = "sk";
  languageLabel = nameForCode("sk");
  pendingLanguage = nameForCode("sk");
  /** Settles when start-up has applied the stored choice (or found nothing to apply). */
  readonly started: Promise<void>;
  private markStarted!: () => void;
  private stopFollowing: (() => void) | undefined;

  constructor(private readonly routes: Pick<AppRoutes, "chooseLanguage">) {
    this.started = new Promise((resolve) => {
      this.markStarted = resolve;
    });
    makeAutoObservable<LocalesController, "markStarted" | "routes" | "stopFollowing">(
      this,
      { started: false, markStarted: false, routes: false, stopFollowing: false },
      { autoBind: true },
    );
  }

  setPendingLanguage(name: string): void {
    this.pendingLanguage = name;
  }

  /**
   * Opens the language chooser; resolves when it has closed. Confirming applies the selected
   * language without waiting for the content to reload.
   */
  async changeLanguage(): Promise<void> {
    this.pendingLanguage = this.languageLabel;
    await this.routes.chooseLanguage();
  }

  /** The chooser's OK: the pending name becomes the language and is applied at once. */
  confirmPendingLanguage(): void {
    this.languageLabel = this.pendingLanguage;
    void this.changeLocale();
  }

  /**
   * Applies `languageLabel`: every screen is relabelled at once and the choice is stored. The
   * signed-in account's controllers react to the new code (caches, content, the profile's language).
   * Failures are not caught here; by then the interface has already switched.
   */
  async changeLocale(): Promise<void> {
    const code = codeForName(this.languageLabel);
    // At once when the language's texts are loaded, else as soon as they are.
    setHostLanguage(code);
    const shown = languageShown();
    this.languageCode = code;
    await setString(SELECTED_LOCALE_KEY, code);
    await shown;
  }

  async onInit(): Promise<void> {
    try {
      await this.applyStoredChoice();
    } finally {
      this.markStarted();
    }
    // The language belongs to the device: a choice made in another tab applies in this one too.
    this.stopFollowing = onStringChanged(SELECTED_LOCALE_KEY, (code) => {
      if (isSupportedCode(code) && code !== this.languageCode) this.applyCode(code);
    });
  }

  onClose(): void {
    this.stopFollowing?.();
    this.stopFollowing = undefined;
  }

  /** Shows the interface in `code` at once, without storing the choice again. */
  private applyCode(code: string): void {
    setHostLanguage(code);
    languageShown().catch(recordError);
    this.languageLabel = nameForCode(code);
    this.languageCode = code;
  }

  private async applyStoredChoice(): Promise<void> {
    const stored = await getString(SELECTED_LOCALE_KEY);
    // Before any screen is shown there is nothing to relabel; the host keeps its start language.
    if (navigation.routes.length === 0) return;
    // A damaged stored value is treated as no choice, so the app never reads a missing language.
    // With no choice yet the browser's own language is taken when the app has it.
    const code = isSupportedCode(stored) ? stored : browserLanguageCode(isSupportedCode);
    // Start-up is over only when the language's texts are here: the first screen needs them.
    setHostLanguage(code);
    await languageShown();
    runInAction(() => {
      this.languageLabel = nameForCode(code);
      this.languageCode = code;
    });
  }
}
