/**
 * The catalogue as a whole: its seven virtues in their order, the closing sentence of each run
 * recommending the virtue to build next, and the prayer text naming the patron the virtue's own
 * document names. The interface texts and the pack are written apart, so they are held together here.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { type LanguageCode, translations } from "../src/locales/translations";

const LANGUAGES: readonly LanguageCode[] = ["en", "pl", "sk"];

interface VirtueFile {
  order_id: number;
  en: { title: string; patron_name: string };
  pl: { title: string; patron_name: string };
  sk: { title: string; patron_name: string };
}

const virtuesDir = join(__dirname, "pack", "virtues");
const virtues = new Map<string, VirtueFile>(
  readdirSync(virtuesDir, { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .map((entry) => [
      entry.name,
      JSON.parse(readFileSync(join(virtuesDir, entry.name, "virtue.json"), "utf8")) as VirtueFile,
    ]),
);

/** The virtue each closing sentence recommends. */
const NEXT: Record<string, string> = {
  pokora: "trpezlivost",
  trpezlivost: "dobroprajnost",
  dobroprajnost: "stredrost",
  stredrost: "striedmost",
  striedmost: "cudnost",
  cudnost: "cinorodost",
  cinorodost: "pokora",
};

/**
 * The catalogue's order: the first three as they were, then the newer ones one after another as
 * the closing sentences recommend them, from patience's on.
 */
const ORDER: Record<string, number> = {
  pokora: 1,
  trpezlivost: 2,
  cinorodost: 3,
  dobroprajnost: 4,
  stredrost: 5,
  striedmost: 6,
  cudnost: 7,
};

const words = (text: string, lang: LanguageCode): string[] =>
  text.toLocaleLowerCase(lang).match(/\p{L}+/gu) ?? [];

function commonPrefix(a: string, b: string): number {
  let n = 0;
  while (n < a.length && n < b.length && a[n] === b[n]) n++;
  return n;
}

/**
 * Whether `word` is `base` in some inflected form: the same short word, or a longer one that keeps
 * all of it but its last two letters ("pokora" as "pokorę", "Monika" as "Moniki", "Ján" as "Jána").
 */
function inflects(word: string, base: string): boolean {
  if (base.length < 3) return word === base;
  return word.startsWith(base) || commonPrefix(word, base) >= Math.max(3, base.length - 2);
}

/** Whether `text` names `name` (one word or several in a row) in some inflected form. */
function names(text: string, name: string, lang: LanguageCode): boolean {
  const found = words(text, lang);
  const wanted = words(name, lang);
  return found.some((_, i) => wanted.every((w, j) => i + j < found.length && inflects(found[i + j], w)));
}

describe("inflected naming", () => {
  it.each([
    ["Jako następną cnotę polecamy ci pokorę.", "Pokora", "pl", true],
    ["do św. Franciszka Salezego, patrona", "Św. Franciszek Salezy", "pl", true],
    ["na sv. Jána Krstiteľa, patróna", "Sv. Ján Krstiteľ", "sk", true],
    ["sila čistého srdca", "Cudnosť", "sk", false],
    ["Love is patient, love is kind.", "Kindness", "en", false],
    ["St Francis of Assisi", "St Francis de Sales", "en", false],
  ] as const)("%s names %s: %s", (text, name, lang, expected) => {
    expect(names(text, name, lang)).toBe(expected);
  });
});

describe("the catalogue", () => {
  it("holds the seven virtues in their order", () => {
    const order = Object.fromEntries([...virtues].map(([id, v]) => [id, v.order_id]));
    expect(order).toEqual(ORDER);
  });

  describe.each([...Object.keys(NEXT)])("%s", (id) => {
    it.each(LANGUAGES)(
      "in %s, the closing sentence names its own virtue and the next one, and no other",
      (lang) => {
        const text = translations[`finished_postfix_${id}`]?.[lang] ?? "";
        const named = [...virtues]
          .filter(([, virtue]) => names(text, virtue[lang].title, lang))
          .map(([other]) => other)
          .sort();
        expect(named).toEqual([id, NEXT[id]].sort());
      },
    );

    it.each(LANGUAGES)("in %s, the prayer text names the virtue's patron", (lang) => {
      const text = translations[`day_task_prayer_patron_${id}`]?.[lang] ?? "";
      const patron = virtues.get(id)?.[lang].patron_name ?? "(no virtue)";
      expect(names(text, patron, lang), `${patron} in "${text}"`).toBe(true);
    });
  });
});
