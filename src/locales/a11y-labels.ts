/**
 * Accessible names for controls that show only an icon, and the names of the bottom bar entries.
 * Kept apart from the interface-text table: these are never drawn on screen, only announced.
 */
export const a11yLabels = {
  back: { en: "Back", pl: "Wstecz", sk: "Späť" },
  showPassword: { en: "Show password", pl: "Pokaż hasło", sk: "Zobraziť heslo" },
  hidePassword: { en: "Hide password", pl: "Ukryj hasło", sk: "Skryť heslo" },
  close: { en: "Close", pl: "Zamknij", sk: "Zavrieť" },
  share: { en: "Share", pl: "Udostępnij", sk: "Zdieľať" },
  increase: { en: "Increase", pl: "Zwiększ", sk: "Zvýšiť" },
  decrease: { en: "Decrease", pl: "Zmniejsz", sk: "Znížiť" },
  expandNote: { en: "Expand note", pl: "Rozwiń notatkę", sk: "Rozbaliť poznámku" },
  collapseNote: { en: "Collapse note", pl: "Zwiń notatkę", sk: "Zbaliť poznámku" },
  openDiary: { en: "Open diary", pl: "Otwórz dziennik", sk: "Otvoriť denník" },
  openCalendar: { en: "Open calendar", pl: "Otwórz kalendarz", sk: "Otvoriť kalendár" },
  nextDay: { en: "Next day", pl: "Następny dzień", sk: "Nasledujúci deň" },
  previousDay: { en: "Previous day", pl: "Poprzedni dzień", sk: "Predchádzajúci deň" },
  wheelTurnLeft: { en: "Turn the wheel left", pl: "Obróć koło w lewo", sk: "Otočiť koleso doľava" },
  wheelTurnRight: { en: "Turn the wheel right", pl: "Obróć koło w prawo", sk: "Otočiť koleso doprava" },
  language: { en: "Language", pl: "Język", sk: "Jazyk" },
  loading: { en: "Loading", pl: "Ładowanie", sk: "Načítava sa" },
  programmeTab: { en: "Programme", pl: "Program", sk: "Program" },
  tasksTab: { en: "Tasks", pl: "Zadania", sk: "Úlohy" },
  castleTab: { en: "Castle", pl: "Zamek", sk: "Hrad" },
  artifactsTab: { en: "Artifacts", pl: "Artefakty", sk: "Artefakty" },
  optionsTab: { en: "Options", pl: "Ustawienia", sk: "Nastavenia" },
  castleCards: { en: "The four castles", pl: "Cztery zamki", sk: "Štyri hrady" },
} as const;

/**
 * The union of the row names above, such as "back" or "castleCards", taken from the table itself
 * so that the two cannot drift apart. Adding a row makes its key acceptable to a11y() at once, and
 * renaming or removing one turns each typed call that still uses the old name into a compile
 * error. The key says nothing about languages: a11y() widens the row to plain string keys, because
 * the current language is only known as a string, and answers the row's "en" text when that
 * language has none. For this reason a new row needs "en" at the least.
 */
export type A11yLabelKey = keyof typeof a11yLabels;
