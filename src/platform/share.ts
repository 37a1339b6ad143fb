/**
 * Shares a text: through the system share sheet (Web Share API) where the browser has one,
 * otherwise by copying it to the clipboard, with a notice saying so.
 */

import { i18n } from "../locales/i18n";
import { currentLanguage } from "../locales/locale-host";
import { Alert } from "../services/alert";

export type ShareOutcome = "shared" | "dismissed" | "copied" | "failed";

/** The parts of `navigator` sharing uses; tests pass their own. */
export interface ShareHost {
  share?: (data: ShareData) => Promise<void>;
  canShare?: (data: ShareData) => boolean;
  clipboard?: Pick<Clipboard, "writeText">;
}

// Texts of the clipboard fallback, in the three interface languages.
const copiedMessage: Readonly<Record<string, string>> = {
  en: "The text was copied to the clipboard. Paste it wherever you want to share it.",
  pl: "Tekst został skopiowany do schowka. Wklej go tam, gdzie chcesz go udostępnić.",
  sk: "Text sa skopíroval do schránky. Vlož ho tam, kde ho chceš zdieľať.",
};
const failedMessage: Readonly<Record<string, string>> = {
  en: "The text could not be shared or copied.",
  pl: "Nie udało się udostępnić ani skopiować tekstu.",
  sk: "Text sa nepodarilo zdieľať ani skopírovať.",
};

function local(row: Readonly<Record<string, string>>): string {
  return row[currentLanguage()] ?? row.en;
}

function defaultHost(): ShareHost {
  return (globalThis.navigator ?? {}) as ShareHost;
}

export async function shareText(text: string, host: ShareHost = defaultHost()): Promise<ShareOutcome> {
  const data: ShareData = { text };
  if (typeof host.share === "function" && (host.canShare?.(data) ?? true)) {
    try {
      await host.share(data);
      return "shared";
    } catch (error) {
      // The user closed the sheet: nothing to report.
      if (error instanceof Error && error.name === "AbortError") return "dismissed";
      // Any other refusal (no user gesture, policy) falls back to the clipboard.
      console.log("Share sheet refused:", error);
    }
  }
  try {
    if (!host.clipboard) throw new Error("This browser offers no clipboard");
    await host.clipboard.writeText(text);
    Alert.success(i18n("Share"), local(copiedMessage));
    return "copied";
  } catch (error) {
    console.log("Copy to the clipboard failed:", error);
    Alert.error(i18n("Error"), local(failedMessage));
    return "failed";
  }
}
