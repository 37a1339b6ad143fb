/**
 * Texts the app adds to the interface-text table: the notices where a store write can fail
 * (confirmations, switches, points, the end of a run, a write the server refused, a run or a note
 * changed elsewhere), the points a confirmation gained, the wheel tab's load failure, a screen that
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
  // The points a confirmation gained (the notice's title is "+2" and so on).
  "Points added to your castle": {
    en: "Points added to your castle",
    pl: "Punkty dodane do twojego zamku",
    sk: "Body pridané do tvojho hradu",
  },
  "This programme has been ended or cancelled in another tab or on another device. Nothing was saved.": {
    en: "This programme has been ended or cancelled in another tab or on another device. Nothing was saved.",
    pl: "Ten program został zakończony lub anulowany w innej karcie lub na innym urządzeniu. Nic nie zapisano.",
    sk: "Tento program bol ukončený alebo zrušený na inej karte alebo v inom zariadení. Nič sa neuložilo.",
  },
  "Today's note already exists": {
    en: "Today's note already exists",
    pl: "Notatka na dziś już istnieje",
    sk: "Poznámka na dnes už existuje",
  },
  "It was written in another tab or on another device. Your text follows it: keep what you want and press OK.":
    {
      en: "It was written in another tab or on another device. Your text follows it: keep what you want and press OK.",
      pl: "Powstała w innej karcie lub na innym urządzeniu. Twój tekst jest poniżej: zostaw to, co chcesz, i naciśnij OK.",
      sk: "Vznikla na inej karte alebo v inom zariadení. Tvoj text je pod ňou: nechaj, čo chceš, a stlač OK.",
    },
  "A change was refused by the server and has been undone.": {
    en: "A change was refused by the server and has been undone.",
    pl: "Zmiana została odrzucona przez serwer i cofnięta.",
    sk: "Zmena bola serverom odmietnutá a vrátená späť.",
  },
  "This screen could not be shown.": {
    en: "This screen could not be shown.",
    pl: "Nie udało się wyświetlić tego ekranu.",
    sk: "Túto obrazovku sa nepodarilo zobraziť.",
  },
};
