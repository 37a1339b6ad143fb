/**
 * Texts the app adds to the interface-text table: the notices where a store write can fail
 * (confirmations, switches, points, the end of a run), the wheel tab's load failure, a screen that
 * failed to draw. They are looked up the same way as the table.
 */
import type { TextRow } from "./translations";

export const noticeTexts: Readonly<Record<string, TextRow>> = {
  "The confirmation could not be saved. Please try again.": {
    en: "The confirmation could not be saved. Please try again.",
    pl: "Nie udało się zapisać potwierdzenia. Spróbuj ponownie.",
    sk: "Potvrdenie sa nepodarilo uložiť. Skús to znova.",
  },
  "The change could not be saved. Please try again.": {
    en: "The change could not be saved. Please try again.",
    pl: "Nie udało się zapisać zmiany. Spróbuj ponownie.",
    sk: "Zmenu sa nepodarilo uložiť. Skús to znova.",
  },
  "The points could not be saved. Please try again.": {
    en: "The points could not be saved. Please try again.",
    pl: "Nie udało się zapisać punktów. Spróbuj ponownie.",
    sk: "Body sa nepodarilo uložiť. Skús to znova.",
  },
  "The end of the programme could not be saved. Please try again.": {
    en: "The end of the programme could not be saved. Please try again.",
    pl: "Nie udało się zapisać zakończenia programu. Spróbuj ponownie.",
    sk: "Ukončenie programu sa nepodarilo uložiť. Skús to znova.",
  },
  "The programme could not be loaded.": {
    en: "The programme could not be loaded.",
    pl: "Nie udało się wczytać programu.",
    sk: "Program sa nepodarilo načítať.",
  },
  "Try again": { en: "Try again", pl: "Spróbuj ponownie", sk: "Skúsiť znova" },
  "This screen could not be shown.": {
    en: "This screen could not be shown.",
    pl: "Nie udało się wyświetlić tego ekranu.",
    sk: "Túto obrazovku sa nepodarilo zobraziť.",
  },
};
