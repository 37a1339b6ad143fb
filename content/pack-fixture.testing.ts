/** A small, complete pack for tests: one virtue, one badge set, both pages; every text its own. */
import { LANGUAGES, OPTIONAL_DAYS, type PackFiles } from "./pack-model";

type Json = Record<string, unknown>;

/**
 * Calls `make` once per language and keys the results by language code, giving `{ en: …, pl: …,
 * sk: … }`. Callers spread that beside a file's untranslated fields, or use it whole where a title
 * or a page file holds nothing but translations.
 */
const texts = (make: (lang: string) => Json): Json =>
  Object.fromEntries(LANGUAGES.map((lang) => [lang, make(lang)]));

/** The fixture's words in each language, so that its texts pass the spelling gate. */
const WORDS: Record<string, Record<string, string>> = {
  en: {
    definition: "The definition",
    card: "The card",
    advice: "The advice",
    deed: "The deed",
    day: "Day",
    person: "Person",
    place: "Somewhere",
    dayText: "of day {n}, written for this day alone.",
    virtue: "Virtue",
    short: "Short",
    main: "Main",
    task: "Main task",
    patron: "Patron",
    set: "Set",
    counter: "Counter",
    count: "Count",
    list: "List",
    tick: "Tick",
    terms: "Terms",
    privacy: "Privacy",
  },
  pl: {
    definition: "Definicja",
    card: "Karta",
    advice: "Rada",
    deed: "Uczynek",
    day: "Dzień",
    person: "Osoba",
    place: "Gdzieś",
    dayText: "dnia {n}, napisana tylko dla tego dnia.",
    virtue: "Cnota",
    short: "Krótko",
    main: "Główne",
    task: "Główne zadanie",
    patron: "Patron",
    set: "Zestaw",
    counter: "Licznik",
    count: "Licz",
    list: "Lista",
    tick: "Zaznacz",
    terms: "Warunki",
    privacy: "Prywatność",
  },
  sk: {
    definition: "Definícia",
    card: "Karta",
    advice: "Rada",
    deed: "Skutok",
    day: "Deň",
    person: "Osoba",
    place: "Niekde",
    dayText: "dňa {n}, napísaná len pre tento deň.",
    virtue: "Cnosť",
    short: "Krátko",
    main: "Hlavná",
    task: "Hlavná úloha",
    patron: "Patrón",
    set: "Súbor",
    counter: "Počítadlo",
    count: "Počítaj",
    list: "Zoznam",
    tick: "Označ",
    terms: "Podmienky",
    privacy: "Súkromie",
  },
};

/**
 * Builds one day file. The day's number goes into each text and the four task fields open with
 * different words, so no text of a language repeats across the days. For day 5 the English
 * definition reads "The definition of day 5, written for this day alone." and the portrait ends in
 * "#light-3", since 5 % 3 + 1 = 3.
 */
function day(order: number): Json {
  const p = (lang: string, what: string) =>
    `<p>${WORDS[lang][what]} ${WORDS[lang].dayText.replace("{n}", String(order))}</p>`;
  return {
    order_id: order,
    image: "/assets/content/day-picture-1.svg",
    // neighbouring days' cards show the same kind and tone, so each has another face
    person_image: `/assets/content/person-lay-man.svg#light-${(order % 3) + 1}`,
    person_kind: "lay-man",
    skin: "light",
    ...texts((lang) => ({
      title: `${WORDS[lang].day} ${order}`,
      definicia: p(lang, "definition"),
      karta_dna: {
        person_name: `${WORDS[lang].person} ${order}`,
        person_origin: `${WORDS[lang].place}, 1900–1950`,
        description: p(lang, "card"),
      },
      rada_mudrych: p(lang, "advice"),
      skutok_dna: p(lang, "deed"),
    })),
  };
}

/**
 * Builds the whole pack anew on each call, so a test may alter its result without touching
 * another's. The keys are paths relative to the pack folder, as `PackFiles` expects. Four fixed
 * files and 28 day files make 32.
 */
export function fixturePack(): Record<string, unknown> {
  const files: Record<string, unknown> = {
    "virtues/testa/virtue.json": {
      order_id: 1,
      created_at: "2025-01-06T00:00:00Z",
      color: "6B7F99",
      dark_color: "3E4C61",
      image: "/assets/content/virtue-pokora.svg",
      main_task_image: "/assets/content/main-task-pokora.svg",
      patron_image: "/assets/images/day_13_pokora.svg",
      ...texts((lang) => ({
        title: WORDS[lang].virtue,
        short_description: `<p>${WORDS[lang].short}</p>`,
        main_task_title: WORDS[lang].main,
        main_task: `<p>${WORDS[lang].task}</p>`,
        patron_name: WORDS[lang].patron,
        patron_description: `<p>${WORDS[lang].patron}</p>`,
      })),
    },
    "badges/set.json": {
      order_id: 1,
      title: texts((lang) => WORDS[lang].set as unknown as Json),
      badges: {
        counter: {
          order_id: 1,
          type: 1,
          param_count: 5,
          image: "/assets/content/badge-1.svg",
          empty_image: "/assets/content/badge-1-locked.svg",
          ...texts((lang) => ({ title: WORDS[lang].counter, description: WORDS[lang].count })),
        },
        list: {
          order_id: 2,
          type: 2,
          image: "/assets/content/badge-2.svg",
          empty_image: "/assets/content/badge-2-locked.svg",
          ...texts((lang) => ({
            title: WORDS[lang].list,
            description: WORDS[lang].tick,
            options: [`${WORDS[lang].day} 1`, `${WORDS[lang].day} 2`],
          })),
        },
      },
    },
    "pages/terms.json": texts((lang) => ({
      title: WORDS[lang].terms,
      content: `<p>${WORDS[lang].terms}</p>`,
    })),
    "pages/privacy.json": texts((lang) => ({
      title: WORDS[lang].privacy,
      content: `<p>${WORDS[lang].privacy}</p>`,
    })),
  };
  // Days 0 to 28 are 29 numbers, of which only 13 is optional and skipped; 29 and 30, also
  // optional, lie past the end of the loop.
  for (let order = 0; order <= 28; order += 1) {
    if (OPTIONAL_DAYS.includes(order)) continue;
    // The name has two digits: day 5 becomes `05.json`, and `changed` needs that exact key to
    // reach it.
    files[`virtues/testa/days/${String(order).padStart(2, "0")}.json`] = day(order);
  }
  return files;
}

/**
 * A copy of the pack with one change: the field at `dotted` in `file` set to `value`, or removed
 * when `value` is `undefined`; `dotted` "" replaces or removes the whole file.
 */
export function changed(
  files: PackFiles,
  file: string,
  dotted: string,
  value: unknown,
): Record<string, unknown> {
  // A deep copy, because the code below writes into nested blocks; a shallow one would share them
  // with `files` and change the caller's pack too.
  const copy = structuredClone(files) as Record<string, unknown>;
  if (dotted === "") {
    // Deleting the key makes the file absent, where assigning `undefined` would leave its name
    // among the pack's entries.
    if (value === undefined) delete copy[file];
    else copy[file] = value;
    return copy;
  }
  const keys = dotted.split(".");
  let block = copy[file] as Json;
  // Walks to the block that holds the last key: "pl.karta_dna.description" steps through `pl` and
  // `karta_dna`, leaving `description` for the write. A single key such as "pl" takes no step, so
  // the block is the file itself. The blocks on the way must exist, or the next access throws a
  // TypeError.
  for (const key of keys.slice(0, -1)) block = block[key] as Json;
  const last = keys[keys.length - 1];
  if (value === undefined) delete block[last];
  else block[last] = value;
  return copy;
}
