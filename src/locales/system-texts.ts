/** Texts of the app's own shell (not screens): the update prompt. */
import { currentLanguage } from "./locale-host";

const texts = {
  updateReady: {
    en: "A new version of Turrimora is ready.",
    pl: "Nowa wersja Turrimory jest gotowa.",
    sk: "Nová verzia Turrimory je pripravená.",
  },
  reload: { en: "Update", pl: "Aktualizuj", sk: "Aktualizovať" },
  updateInstalled: {
    en: "A new version of Turrimora has been installed. Reload this tab when you are ready.",
    pl: "Zainstalowano nową wersję Turrimory. Odśwież tę kartę, gdy zechcesz.",
    sk: "Nová verzia Turrimory je nainštalovaná. Obnov túto kartu, keď sa ti to bude hodiť.",
  },
  reloadTab: { en: "Reload", pl: "Odśwież", sk: "Obnoviť" },
  later: { en: "Later", pl: "Później", sk: "Neskôr" },
} as const;

export function systemText(key: keyof typeof texts): string {
  const row: Readonly<Record<string, string>> = texts[key];
  return row[currentLanguage()] ?? row.en;
}

/** The table itself, for tests that look for these texts on screen. */
export { texts as systemTexts };
