/** A small, complete pack for tests: one virtue, one badge set, both pages; every text its own. */
import { LANGUAGES, OPTIONAL_DAYS, type PackFiles } from "./pack-model";

type Json = Record<string, unknown>;

/**
 * Calls `make` once per language and keys the results by language code, giving { en: …, pl: …, sk:
 * … }. Spread into an object it puts the language blocks beside the shared fields; used as a
 * value, as in the badge set's `title`, it stays a nested block.
 */
const texts = (make: (lang: string) => Json): Json =>
  Object.fromEntries(LANGUAGES.map((lang) => [lang, make(lang)]));

/**
 * The label, the day number and the language go into every paragraph, so no two days, tasks or
 * languages share one. A test that looks for repeated texts depends on that.
 */
function day(order: number): Json {
  const p = (lang: string, what: string) =>
    `<p>${what} of day ${order} in ${lang}, written for this day alone.</p>`;
  return {
    order_id: order,
    image: "/assets/content/day-picture-1.svg",
    person_image: "/assets/content/person-lay-man.svg",
    person_kind: "lay-man",
    ...texts((lang) => ({
      title: `Day ${order} ${lang}`,
      definicia: p(lang, "The definition"),
      karta_dna: {
        person_name: `Person ${order}`,
        person_origin: "Somewhere, 1900–1950",
        description: p(lang, "The card"),
      },
      rada_mudrych: p(lang, "The advice"),
      skutok_dna: p(lang, "The deed"),
    })),
  };
}

/**
 * Builds new objects on each call, so a test that alters its pack cannot affect another test's.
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
        title: `Virtue ${lang}`,
        short_description: `<p>Short ${lang}</p>`,
        main_task_title: `Main ${lang}`,
        main_task: `<p>Main task ${lang}</p>`,
        patron_name: `Patron ${lang}`,
        patron_description: `<p>Patron ${lang}</p>`,
      })),
    },
    "badges/set.json": {
      order_id: 1,
      title: texts((lang) => `Set ${lang}` as unknown as Json),
      badges: {
        counter: {
          order_id: 1,
          type: 1,
          param_count: 5,
          image: "/assets/content/badge-1.svg",
          empty_image: "/assets/content/badge-1-locked.svg",
          ...texts((lang) => ({ title: `Counter ${lang}`, description: `Count ${lang}` })),
        },
        list: {
          order_id: 2,
          type: 2,
          image: "/assets/content/badge-2.svg",
          empty_image: "/assets/content/badge-2-locked.svg",
          ...texts((lang) => ({
            title: `List ${lang}`,
            description: `Tick ${lang}`,
            options: [`a ${lang}`, `b ${lang}`],
          })),
        },
      },
    },
    "pages/terms.json": texts((lang) => ({ title: `Terms ${lang}`, content: `<p>Terms ${lang}</p>` })),
    "pages/privacy.json": texts((lang) => ({ title: `Privacy ${lang}`, content: `<p>Privacy ${lang}</p>` })),
  };
  // Days 0 to 28 are 29 numbers; 13 is skipped, which leaves 28 day files. The other optional
  // days, 29 and 30, lie beyond the loop's end.
  for (let order = 0; order <= 28; order += 1) {
    if (OPTIONAL_DAYS.includes(order)) continue;
    // Two digits in the name: day 5 becomes "05.json", the name a caller must give to `changed` to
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
  // A deep copy, because the walk below writes into nested blocks that a shallow copy would still
  // share with the caller's pack.
  const copy = structuredClone(files) as Record<string, unknown>;
  // Needs its own branch: "".split(".") gives [""], so the general path would set a field with an
  // empty name inside the file.
  if (dotted === "") {
    if (value === undefined) delete copy[file];
    else copy[file] = value;
    return copy;
  }
  const keys = dotted.split(".");
  let block = copy[file] as Json;
  // For "pl.karta_dna.description" this steps into `pl`, then `karta_dna`, and leaves
  // `description` for the write below. Missing blocks are not created, so a wrong place in the
  // middle throws a TypeError.
  for (const key of keys.slice(0, -1)) block = block[key] as Json;
  const last = keys[keys.length - 1];
  if (value === undefined) delete block[last];
  else block[last] = value;
  return copy;
}
