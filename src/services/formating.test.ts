/*
 * Tests the status text both as `toShortString` builds it and after the second `i18n` lookup,
 * under a host language that each case sets for itself.
 */
import { afterEach, describe, expect, it } from "vitest";
import { i18n } from "../locales/i18n";
import { setHostLanguage } from "../locales/locale-host";
import { VirtueStatus } from "../models/virtue-status";
import { Formating } from "./formating";

afterEach(() => {
  // The language outlives a case, so it is put back here; otherwise the last one set would carry
  // over into the next case.
  setHostLanguage("sk");
});

describe("Formating.toShortString, as the catalogue card shows it", () => {
  // The day counts only while in progress: 12 and 3 leave no trace in the other rows.
  it.each([
    ["en", VirtueStatus.notStarted, 12, ""],
    ["en", VirtueStatus.inProgress, 12, "12 day"],
    ["pl", VirtueStatus.inProgress, 5, "5 dzień"],
    ["en", VirtueStatus.completed, 3, "Finished"],
    ["pl", VirtueStatus.completed, 3, "Ukończona"],
    ["sk", VirtueStatus.completed, 3, "Dokončená"],
  ])("%s, %s on day %s → %j", (lang, status, day, shown) => {
    // Must come before `toShortString`, which already translates the day word while building "5
    // dzień".
    setHostLanguage(lang);
    // The card looks the text up once more: "Finished" is translated, the day text stays as built.
    expect(i18n(Formating.toShortString(status, day))).toBe(shown);
  });

  it("takes the given day, 1 while it is not known", () => {
    setHostLanguage("en");
    // The fallback is `??`, so only a missing day becomes 1; a 0 would give "0 day".
    expect(Formating.toShortString(VirtueStatus.inProgress, undefined)).toBe("1 day");
    expect(Formating.toShortString(VirtueStatus.inProgress, 17)).toBe("17 day");
  });
});
