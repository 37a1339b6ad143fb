/**
 * The calendar file's texts in one language, read from that language's interface texts rather
 * than through the current one, so a file is made in the language it is asked for.
 */
import { loadTexts } from "../../locales/interface-texts";

export interface CalendarTexts {
  lang: string;
  dayTitle: string;
  dayOf: string;
  deedLine: string;
  openApp: string;
  patronTitle: string;
  patronLine: string;
  diaryTitle: string;
  diaryLine: string;
  priestTitle: string;
  priestLine: string;
}

const KEYS: Readonly<Record<Exclude<keyof CalendarTexts, "lang">, string>> = {
  dayTitle: "calendar_day_title",
  dayOf: "calendar_day_of",
  deedLine: "calendar_deed",
  openApp: "calendar_open_app",
  patronTitle: "calendar_patron_title",
  patronLine: "calendar_patron_line",
  diaryTitle: "calendar_diary_title",
  diaryLine: "calendar_diary_line",
  priestTitle: "calendar_priest_title",
  priestLine: "calendar_priest_line",
};

/** The texts in `lang`; a language without a row falls back to English, as every text does. */
export async function calendarTexts(lang: string): Promise<CalendarTexts> {
  const table = await loadTexts(lang);
  const texts = { lang } as CalendarTexts;
  for (const [field, key] of Object.entries(KEYS) as [keyof typeof KEYS, string][]) {
    const text = table.texts[key];
    if (text === undefined) throw new Error(`The text table has no row "${key}"`);
    texts[field] = text;
  }
  return texts;
}
