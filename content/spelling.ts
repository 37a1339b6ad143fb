/**
 * The spelling gate: every text of the pack and of the interface tables is checked word by word
 * against the maintained cspell dictionary of its language (British English, Polish, Slovak; for
 * Slovak also the Hunspell dictionary, whose affix rules know the inflected forms that cspell's
 * Slovak word list lacks; American spellings only inside quotations, which keep their source), the
 * project's own word list for that language (`content/words/<lang>.txt`: names, places, Latin and
 * Church terms) and the list of forms known to be wrong (`content/words/wrong-<lang>.txt`), which
 * fail even where a dictionary holds them (an archaic or foreign form that reads as a mistake here).
 */
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { getDictionary, type SpellingDictionaryCollection } from "cspell-lib";
import slovakHunspell from "dictionary-sk";
import nspell from "nspell";
import { a11yLabels } from "../src/locales/a11y-labels";
import { noticeTexts } from "../src/locales/notice-texts";
import { pluralRows, translations } from "../src/locales/translations";
import { type ContentDocument, fieldAt, LANGUAGES, type Language, type Problem } from "./pack-model";

/** One text to check, with where it comes from. */
export interface SpellingText {
  readonly file: string;
  readonly field: string;
  readonly lang: Language;
  readonly text: string;
}

/** A form the pack must not use, with what to write instead. */
export interface WrongForm {
  readonly form: string;
  readonly hint: string;
}

export interface WordLists {
  /** Words every dictionary lacks but the texts rightly use. */
  readonly accepted: Readonly<Record<Language, readonly string[]>>;
  readonly wrong: Readonly<Record<Language, readonly WrongForm[]>>;
}

const here = dirname(fileURLToPath(import.meta.url));
export const WORDS_DIR = join(here, "words");

const DICTIONARIES: Record<Language, { pkg: string; file: string }> = {
  en: { pkg: "@cspell/dict-en-gb-mit", file: "en_GB.trie.gz" },
  pl: { pkg: "@cspell/dict-pl_pl", file: "pl_pl.trie.gz" },
  sk: { pkg: "@cspell/dict-sk-sk", file: "Slovak.trie.gz" },
};

const LANGUAGE_NAMES: Record<Language, string> = { en: "an English", pl: "a Polish", sk: "a Slovak" };

/** Lines of a word-list file, without comments and blanks. */
function lines(text: string): string[] {
  return text
    .split("\n")
    .map((line) => line.replace(/#.*$/, "").trim())
    .filter(Boolean);
}

/** The word lists kept in the repository. */
export function readWordLists(dir = WORDS_DIR): WordLists {
  const read = (name: string) => readFileSync(join(dir, name), "utf8");
  const accepted = {} as Record<Language, string[]>;
  const wrong = {} as Record<Language, WrongForm[]>;
  for (const lang of LANGUAGES) {
    accepted[lang] = lines(read(`${lang}.txt`));
    wrong[lang] = lines(read(`wrong-${lang}.txt`)).map((line) => {
      const [form, hint = ""] = line.split("→").map((part) => part.trim());
      return { form, hint };
    });
  }
  return { accepted, wrong };
}

const fold = (word: string) => word.normalize("NFC").toLocaleLowerCase();

/** Markup, addresses and placeholders are not words of the language. */
function prose(text: string): string {
  return text
    .replace(/<[^>]*>/g, " ")
    .replace(/&[a-z]+;|&#\d+;/gi, " ")
    .replace(/https?:\/\/\S+|[\w.+-]+@[\w-]+(?:\.[\w-]+)+|\{\w+\}/g, " ");
}

const WORD = /[\p{L}\p{M}]+(?:['’][\p{L}\p{M}]+)*/gu;
const ROMAN = /^[IVXLCDM]+$/;

/** The words of a text, as the checker weighs them. */
export function wordsOf(text: string): string[] {
  return (prose(text).match(WORD) ?? []).filter((word) => !ROMAN.test(word));
}

/** A wrong form as whole words; one written in lower case also matches with a capital first letter. */
function phrasePattern(form: string): RegExp {
  const literal = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&").replace(/\s+/g, "\\s+");
  const first = form.charAt(0);
  const start =
    first === first.toLocaleLowerCase() && first !== first.toLocaleUpperCase()
      ? `[${literal(first)}${literal(first.toLocaleUpperCase())}]`
      : literal(first);
  return new RegExp(`(?<![\\p{L}\\p{M}])${start}${literal(form.slice(1))}(?![\\p{L}\\p{M}])`, "u");
}

/** Checks words of one language: its dictionary, the accepted words and the wrong forms. */
export class Speller {
  private readonly accepted: Record<Language, Set<string>>;
  private readonly wrong: Record<Language, { form: WrongForm; pattern: RegExp }[]>;
  private readonly known = new Map<string, boolean>();

  constructor(
    private readonly dictionaries: Dictionaries,
    lists: WordLists,
  ) {
    this.accepted = {} as Record<Language, Set<string>>;
    this.wrong = {} as Record<Language, { form: WrongForm; pattern: RegExp }[]>;
    for (const lang of LANGUAGES) {
      this.accepted[lang] = new Set(lists.accepted[lang].map(fold));
      this.wrong[lang] = lists.wrong[lang].map((form) => ({ form, pattern: phrasePattern(form.form) }));
    }
  }

  private isWord(word: string, lang: Language, quoted: boolean): boolean {
    const key = `${lang}${quoted ? "q" : ""}\u0000${word}`;
    let known = this.known.get(key);
    if (known === undefined) {
      known = this.lookUp(word, lang, quoted);
      this.known.set(key, known);
    }
    return known;
  }

  private lookUp(word: string, lang: Language, quoted: boolean): boolean {
    const dictionaries = [
      ...this.dictionaries[lang],
      ...(quoted && lang === "en" ? this.dictionaries.quotedEn : []),
    ];
    const plain = word.replaceAll("’", "'");
    const candidates = [plain];
    // English possessives and elisions of a known word ("Francis's", "Augustine'"), and names
    // with an elided article ("d'Alzon").
    if (lang === "en") candidates.push(plain.replace(/'s?$/i, ""));
    // Polish inflects a foreign name after an apostrophe ("Joinville'a").
    if (lang === "pl") candidates.push(plain.replace(/'\p{L}{1,3}$/u, ""));
    if (/^[dl]'/i.test(plain)) candidates.push(plain.slice(2));
    return candidates.some(
      (candidate) =>
        candidate !== "" &&
        (this.accepted[lang].has(fold(candidate)) || dictionaries.some((has) => has(candidate))),
    );
  }

  /** The problems of one text: each wrong form it uses, then each word no list knows. */
  check(text: SpellingText): Problem[] {
    const problems: Problem[] = [];
    const { file, field, lang } = text;
    const plain = prose(text.text);
    const reported = new Set<string>();
    for (const { form, pattern } of this.wrong[lang]) {
      const found = plain.match(pattern);
      if (found) for (const word of wordsOf(found[0])) reported.add(word);
      if (found)
        problems.push({
          file,
          field,
          message: `"${found[0]}" is a wrong form${form.hint ? `: ${form.hint}` : ""}`,
        });
    }
    const unknown = new Set<string>();
    // Quotations (“…”) keep their source's spelling, the American of the Bible translation too.
    plain.split(/(“[^”]*”)/).forEach((part, index) => {
      for (const word of wordsOf(part)) if (!this.isWord(word, lang, index % 2 === 1)) unknown.add(word);
    });
    for (const word of unknown) {
      if (reported.has(word)) continue;
      problems.push({
        file,
        field,
        message:
          `"${word}" is not ${LANGUAGE_NAMES[lang]} word: correct it, or add it to content/words/${lang}.txt ` +
          "if it is a name, a place, Latin or a Church term",
      });
    }
    return problems;
  }
}

/** A dictionary's answer to whether a word is one of its language. */
type Lookup = (word: string) => boolean;
type Dictionaries = Record<Language | "quotedEn", Lookup[]>;

let dictionaries: Promise<Dictionaries> | undefined;

async function cspellDictionary(pkg: string, file: string): Promise<Lookup> {
  const require = createRequire(import.meta.url);
  const path = join(dirname(require.resolve(`${pkg}/cspell-ext.json`)), file);
  const name = `turrimora-${file}`;
  const collection: SpellingDictionaryCollection = await getDictionary({
    dictionaryDefinitions: [{ name, path }],
    dictionaries: [name],
  });
  return (word) => collection.has(word, { ignoreCase: true });
}

/** Loads the dictionaries once per process. */
function loadDictionaries(): Promise<Dictionaries> {
  dictionaries ??= (async () => {
    const [en, pl, sk, enUs] = await Promise.all([
      ...LANGUAGES.map((lang) => cspellDictionary(DICTIONARIES[lang].pkg, DICTIONARIES[lang].file)),
      cspellDictionary("@cspell/dict-en_us", "en_US.trie.gz"),
    ]);
    const hunspell = nspell({ aff: Buffer.from(slovakHunspell.aff), dic: Buffer.from(slovakHunspell.dic) });
    const slovak: Lookup = (word) => hunspell.correct(word) || hunspell.correct(word.toLocaleLowerCase());
    return { en: [en], pl: [pl], sk: [sk, slovak], quotedEn: [enUs] };
  })();
  return dictionaries;
}

export async function createSpeller(lists: WordLists = readWordLists()): Promise<Speller> {
  return new Speller(await loadDictionaries(), lists);
}

/** The texts of the pack's translation documents, with the file and key each comes from. */
export function packTexts(documents: readonly ContentDocument[]): SpellingText[] {
  const texts: SpellingText[] = [];
  for (const document of documents) {
    if (!document.kind.endsWith("translation")) continue;
    const lang = document.path.slice(document.path.lastIndexOf("/") + 1) as Language;
    if (!LANGUAGES.includes(lang)) continue;
    for (const [field, value] of Object.entries(document.data)) {
      const items: [string, unknown][] = Array.isArray(value)
        ? value.map((item, index) => [`${fieldAt(document.origin, field)}.${index}`, item])
        : [[fieldAt(document.origin, field), value]];
      for (const [at, text] of items) {
        if (typeof text === "string") texts.push({ file: document.origin.file, field: at, lang, text });
      }
    }
  }
  return texts;
}

type Row = Readonly<Partial<Record<string, unknown>>>;

/** The interface tables' texts, each named by its file and its key. */
export function interfaceTexts(): SpellingText[] {
  const tables: [string, Readonly<Record<string, Row>>][] = [
    ["src/locales/translations.ts", translations],
    ["src/locales/translations.ts (plural rows)", pluralRows],
    ["src/locales/notice-texts.ts", noticeTexts],
    ["src/locales/a11y-labels.ts", a11yLabels],
  ];
  const texts: SpellingText[] = [];
  for (const [file, table] of tables) {
    for (const [key, row] of Object.entries(table)) {
      for (const lang of LANGUAGES) {
        const value = row[lang];
        const strings =
          typeof value === "string"
            ? [value]
            : value && typeof value === "object"
              ? Object.values(value).filter((v): v is string => typeof v === "string")
              : [];
        for (const text of strings) texts.push({ file, field: `${JSON.stringify(key)}.${lang}`, lang, text });
      }
    }
  }
  return texts;
}

/** Spell-checks the given texts; answers every problem, in the order of the texts. */
export async function checkSpelling(texts: readonly SpellingText[], speller?: Speller): Promise<Problem[]> {
  const checker = speller ?? (await createSpeller());
  return texts.flatMap((text) => checker.check(text));
}
