/*
 * Checks i18n and plural against the real text tables by switching the interface language and
 * comparing what comes back. The language is module state in locale-host, shared by all tests
 * here, so a test sets it before each lookup that depends on it, and a hook puts it back to the
 * starting "sk" afterwards.
 */
import { afterEach, describe, expect, it } from "vitest";
import { i18n, plural } from "./i18n";
import { setHostLanguage } from "./locale-host";
import { translations } from "./translations";

afterEach(() => setHostLanguage("sk"));

describe("text lookup", () => {
  // "Open diary" is also an English text in a11yLabels, but i18n does not read that table, so the
  // key itself comes back.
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

  // "de" matches no text in the row, so row.en answers; "EN" is lowercased by currentLanguage
  // before the lookup.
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
  // count -> form. Polish follows "Budujesz od", so every count past one takes the genitive plural.
  const forms: Record<string, Record<number, string>> = {
    en: { 0: "days", 1: "day", 2: "days", 5: "days", 21: "days", [-1]: "day" },
    pl: {
      0: "dni",
      1: "dnia",
      2: "dni",
      4: "dni",
      5: "dni",
      12: "dni",
      21: "dni",
      22: "dni",
      30: "dni",
      [-1]: "dnia",
    },
    sk: {
      0: "dní",
      1: "deň",
      2: "dni",
      3: "dni",
      4: "dni",
      5: "dní",
      11: "dní",
      21: "dní",
      22: "dní",
      [-3]: "dni",
    },
    de: { 1: "day", 2: "days", 3: "days" },
  };

  // Object.keys gives the counts as strings, hence Number(count). The key "-1" becomes -1, plural
  // takes its absolute value 1, and English answers "day". For "de" the row has no forms, so the
  // English ones and English rules apply.
  it.each(Object.entries(forms))("%s gives each count its form", (lang, table) => {
    setHostLanguage(lang);
    const given = Object.fromEntries(Object.keys(table).map((count) => [count, plural(Number(count))]));
    expect(given).toEqual(table);
  });

  it("answers the key itself for a row that does not exist", () => {
    setHostLanguage("sk");
    expect(plural(3, "weeks")).toBe("weeks");
  });
});
