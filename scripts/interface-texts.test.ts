import { describe, expect, it } from "vitest";
import { noticeTexts } from "../src/locales/notice-texts";
import { translations } from "../src/locales/translations";
import { SUBSET_RANGES, subsetOf } from "./font-unicode-range";
import { interfaceTexts } from "./interface-texts";

describe("one language's interface texts", () => {
  it("hold that language's text of every row, the notices' too, and nothing of the other languages", () => {
    for (const lang of ["en", "pl", "sk"] as const) {
      const { texts } = interfaceTexts(lang);
      expect(Object.keys(texts).length).toBe(
        new Set([...Object.keys(translations), ...Object.keys(noticeTexts)]).size,
      );
      expect(texts.Cancel).toBe(translations.Cancel[lang]);
      expect(texts["Try again"]).toBe((translations["Try again"] ?? noticeTexts["Try again"])[lang]);
      const others = (["en", "pl", "sk"] as const).filter((other) => other !== lang);
      // "Cancel" differs in all three languages: another language's text would show here.
      for (const other of others) expect(Object.values(texts)).not.toContain(translations.Cancel[other]);
    }
  });

  it("take English where a row has no text in the language, and plural forms with the rules they follow", () => {
    const withoutPolish = Object.entries(translations).find(([, row]) => row.pl === undefined && row.en);
    if (withoutPolish) expect(interfaceTexts("pl").texts[withoutPolish[0]]).toBe(withoutPolish[1].en);
    expect(interfaceTexts("sk").plurals.days).toEqual({
      language: "sk",
      forms: expect.objectContaining({ few: "dni" }),
    });
    expect(interfaceTexts("en").plurals.days.language).toBe("en");
  });
});

describe("face subsets", () => {
  it.each([
    ["/assets/lato-latin-400-normal-Dw0I1B7H.woff2", "latin"],
    ["url(./files/poppins-latin-ext-700-normal.woff2) format('woff2')", "latin-ext"],
    ["/assets/texturina-vietnamese-400-normal.woff2", undefined],
  ])("%s is of subset %s", (src, subset) => {
    expect(subsetOf(src)).toBe(subset);
  });

  it("the two ranges part Polish and Slovak letters from plain Latin ones", () => {
    const inRange = (ranges: string, letter: string) =>
      ranges.split(",").some((range) => {
        const [from, to = from] = range.replace("U+", "").split("-");
        const code = letter.codePointAt(0) ?? 0;
        return code >= Number.parseInt(from, 16) && code <= Number.parseInt(to, 16);
      });
    for (const letter of "ąęłńśźżčďľňŕšťž") {
      expect(inRange(SUBSET_RANGES["latin-ext"], letter)).toBe(true);
      expect(inRange(SUBSET_RANGES.latin, letter)).toBe(false);
    }
    for (const letter of "aóáäéíôúý") expect(inRange(SUBSET_RANGES.latin, letter)).toBe(true);
  });
});
