import { afterEach, describe, expect, it } from "vitest";
import { i18n, plural } from "./i18n";
import { setHostLanguage } from "./locale-host";
import { translations } from "./translations";

afterEach(() => setHostLanguage("sk"));

describe("text lookup", () => {
  it("a key without a row is shown as the key, in every language", () => {
    for (const lang of ["en", "pl", "sk"]) {
      setHostLanguage(lang);
      expect(i18n("Continue")).toBe("Continue");
      expect(i18n("Open diary")).toBe("Open diary");
    }
  });

  it("the notices of failed writes read in every language", () => {
    setHostLanguage("pl");
    expect(i18n("Try again")).toBe("Spróbuj ponownie");
    setHostLanguage("sk");
    expect(i18n("The programme could not be loaded.")).toBe("Program sa nepodarilo načítať.");
  });

  it("reads the current language, falls back to English for a language without a text", () => {
    setHostLanguage("pl");
    expect(i18n("castle_name_1")).toBe(translations.castle_name_1.pl);
    setHostLanguage("de");
    expect(i18n("castle_name_1")).toBe("Tower of virtue");
    setHostLanguage("EN");
    expect(i18n("_and_")).toBe(" and ");
  });
});

describe("plural", () => {
  it.each([
    ["en", 1, "day"],
    ["en", 2, "days"],
    ["en", 0, "days"],
    ["sk", 1, "deň"],
    ["sk", 2, "dni"],
    ["sk", 3, "dní"],
    ["sk", 5, "dní"],
    ["sk", -1, "deň"],
    ["pl", 1, "dnia"],
    ["pl", 2, "dni"],
    ["pl", 7, "dni"],
    ["de", 1, "day"],
  ])("%s %i → %s", (lang, count, form) => {
    setHostLanguage(lang);
    expect(plural(count)).toBe(form);
  });
});
