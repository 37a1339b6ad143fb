/**
 * The built-in table of interface texts in English, Polish and Slovak.
 *
 * Keys are either snake_case identifiers or English phrases that double as their own key. Keys match
 * only exactly, so blanks at either end are part of the key or text wherever screens join a text
 * with another one. The task descriptions are rendered as HTML, so they break lines with <br> and
 * carry no other markup; every other row is plain text and breaks lines with "\n".
 */

export type LanguageCode = "en" | "pl" | "sk";
/**
 * Each language is optional here, so a row may leave one out and still compile, and reading a
 * language from it can give undefined. A reader must therefore supply a fallback of its own, as
 * InterfaceTexts.texts expects English wherever the language has no text. English is optional too,
 * so the compiler does not report a row without it. Adding a code to LanguageCode leaves all
 * existing rows valid, while the loaders record in interface-texts.ts stops compiling until it has
 * an entry for the new code. Readonly binds the compiler only; nothing is frozen at run time.
 */
export type TextRow = Readonly<Partial<Record<LanguageCode, string>>>;

/**
 * One language's forms of a plural row, by the plural categories of that language (the categories
 * `Intl.PluralRules` reports). `other` serves every category without a form of its own.
 */
export interface PluralForms {
  /** The row's text where no count is involved. */
  base: string;
  /**
   * This is the plural category, not the number 0. The cardinal rules of English, Polish and
   * Slovak do not report it, so a form entered here for them would not be picked. A count of 0
   * goes through the other categories: English selects other ("days"), Polish many ("dni") and
   * Slovak other ("dní"). The field is there because plural() indexes the forms with whatever
   * category select() returns, so the type has to name all six.
   */
  zero?: string;
  /**
   * In all three languages this serves the whole number 1 alone, not numbers that merely end in 1:
   * 21 selects other in English and Slovak and many in Polish. Because plural() passes the
   * absolute value of the count, -1 selects this form as well. For the days row that gives "day",
   * "dnia" and "deň". A row without it still yields a text, but 1 then reads with the other form,
   * such as "days" in English.
   */
  one?: string;
  /**
   * The rules of the three languages here do not report this category for cardinal numbers either.
   * A count of 2 selects few in Polish and Slovak ("dni" in both) and other in English ("days"),
   * so the form for 2 belongs in those fields and not in this one.
   */
  two?: string;
  /**
   * Polish and Slovak both use this category, but over different ranges. Slovak takes it for 2, 3
   * and 4 only, so 22 selects other and gives "dní". Polish takes it for whole numbers ending in
   * 2, 3 or 4 except those ending in 12, 13 or 14, so 22 gives few while 12 gives many. English
   * does not report it, and a form given there would go unused.
   */
  few?: string;
  /**
   * The category means different things in the two languages that use it. In Polish it covers the
   * whole numbers that are neither 1 nor few, such as 0, 5, 12 and 21, which makes it the form
   * seen most often over a month. In Slovak it covers fractions only: 1.5 gives "dňa", while 5
   * selects other and gives "dní". Copying a form from one language's row to the same field of the
   * other would therefore attach it to the wrong numbers.
   */
  many?: string;
  /**
   * This is the one category that must be present, because plural() ends its lookup with it and
   * promises a string; base is not consulted there. What it covers differs by language: every
   * count but 1 in English, 0 and whole numbers from 5 up in Slovak, and only fractions in Polish.
   * Leaving out an optional form can thus give a wrong word without any error: if the Polish days
   * row lacked many, a count of 5 would fall through to this field and read "dnia" instead of
   * "dni".
   */
  other: string;
}

/**
 * The plural row: key -> per-language base text and forms. The castle screen writes the count after
 * "You are building for ", so Polish takes the genitive after "od" (1 dnia, 2 dni, 5 dni) and
 * Slovak the case each number governs (1 deň, 2–4 dni, 5 and more dní). Polish "other" and Slovak
 * "many" are the forms for fractions.
 */
export const pluralRows: Readonly<Record<string, Readonly<Partial<Record<LanguageCode, PluralForms>>>>> = {
  days: {
    en: { base: "days", one: "day", other: "days" },
    pl: { base: "dni", one: "dnia", few: "dni", many: "dni", other: "dnia" },
    sk: { base: "dni", one: "deň", few: "dni", many: "dňa", other: "dní" },
  },
};

/** key -> per-language text. 175 keys (the plural key "days" included, with its base texts). */
export const translations: Readonly<Record<string, TextRow>> = {
  // Options, language and content pages
  Options: { en: "Options", pl: "Ustawienia", sk: "Nastavenia" },
  Nickname: { en: "Nickname", pl: "Pseudonim", sk: "Prezývka" },
  "Enter nickname": { en: "Enter nickname", pl: "Wpisz pseudonim", sk: "Zadaj prezývku" },
  Cancel: { en: "Cancel", pl: "Anuluj", sk: "Zrušiť" },
  "Nickname changed successfully": {
    en: "Nickname changed successfully",
    pl: "Pseudonim został zmieniony",
    sk: "Prezývka bola úspešne zmenená",
  },
  "Nickname is empty": { en: "Nickname is empty", pl: "Pseudonim jest pusty", sk: "Prezývka je prázdna" },
  "Validation error": { en: "Validation error", pl: "Nieprawidłowe dane", sk: "Neplatné údaje" },
  "Reset password": { en: "Reset password", pl: "Zresetuj hasło", sk: "Obnoviť heslo" },
  Reset: { en: "Reset", pl: "Resetuj", sk: "Obnoviť" },
  Logout: { en: "Logout", pl: "Wyloguj się", sk: "Odhlásiť sa" },
  "Change Language": { en: "Change Language", pl: "Zmień język", sk: "Zmeniť jazyk" },
  "Choose language": { en: "Choose language", pl: "Wybierz język", sk: "Vyber jazyk" },
  terms_and_condition: { en: "Terms of use", pl: "Warunki korzystania", sk: "Podmienky používania" },
  privacy: { en: "Privacy", pl: "Polityka prywatności", sk: "Ochrana osobných údajov" },

  // Consent to analytics and crash reports
  analytics_consent_title: {
    en: "Help improve the app?",
    pl: "Pomożesz ulepszyć aplikację?",
    sk: "Pomôžeš vylepšiť aplikáciu?",
  },
  analytics_consent_text: {
    en: "With your consent the app sends anonymous usage statistics (which screens are opened) and error reports to Google Analytics for Firebase. Your programme, diary and artifacts are never part of them. You can change this at any time in Options.",
    pl: "Za twoją zgodą aplikacja wysyła anonimowe statystyki użycia (które ekrany są otwierane) i raporty o błędach do Google Analytics for Firebase. Twój program, dziennik i artefakty nigdy do nich nie trafiają. Możesz to zmienić w każdej chwili w Ustawieniach.",
    sk: "S tvojím súhlasom aplikácia posiela anonymné štatistiky používania (ktoré obrazovky sa otvárajú) a hlásenia o chybách do Google Analytics for Firebase. Tvoj program, denník ani artefakty nikdy nie sú ich súčasťou. Môžeš to kedykoľvek zmeniť v Nastaveniach.",
  },
  "Analytics and crash reports": {
    en: "Analytics and crash reports",
    pl: "Statystyki i raporty o błędach",
    sk: "Štatistiky a hlásenia o chybách",
  },
  consent_on: { en: "On", pl: "Włączone", sk: "Zapnuté" },
  consent_off: { en: "Off", pl: "Wyłączone", sk: "Vypnuté" },

  note_empty: {
    en: "The note is empty. Write something first.",
    pl: "Notatka jest pusta. Najpierw coś napisz.",
    sk: "Poznámka je prázdna. Najprv niečo napíš.",
  },
  note_too_long: {
    en: "A note may have at most 5,000 characters.",
    pl: "Notatka może mieć najwyżej 5000 znaków.",
    sk: "Poznámka môže mať najviac 5 000 znakov.",
  },
  // The privacy page's "who is responsible": a Firebase build names the operator ({controller});
  // the local build sends nothing anywhere.
  push_registration_failed: {
    en: "This device could not be registered for notifications, so no reminder reaches it yet. Check the connection and try again.",
    pl: "Nie udało się zarejestrować tego urządzenia do powiadomień, więc przypomnienia jeszcze do niego nie docierają. Sprawdź połączenie i spróbuj ponownie.",
    sk: "Toto zariadenie sa nepodarilo zaregistrovať na upozornenia, takže pripomienky k nemu zatiaľ neprídu. Skontroluj pripojenie a skús to znova.",
  },
  privacy_controller: {
    en: "The controller of your personal data is {controller}. Contact the controller with any question about your data or to exercise your rights.",
    pl: "Administratorem twoich danych osobowych jest {controller}. Z administratorem możesz się kontaktować we wszystkich sprawach dotyczących twoich danych, także po to, by skorzystać z przysługujących ci praw.",
    sk: "Prevádzkovateľom tvojich osobných údajov je {controller}. Na prevádzkovateľa sa môžeš obrátiť vo všetkých otázkach týkajúcich sa tvojich údajov, aj vtedy, keď chceš uplatniť svoje práva.",
  },
  privacy_local: {
    en: "This copy of the app keeps your data only in this browser on this device, and nobody else receives it: not the makers of Turrimora, not the operator of this website, nobody. No one but you is responsible for it; you decide what happens to it, with the export and the deletion in Options.",
    pl: "Ta wersja aplikacji przechowuje twoje dane wyłącznie w tej przeglądarce na tym urządzeniu i nikt inny ich nie otrzymuje: ani twórcy Turrimory, ani właściciel tej strony, ani nikt inny. Nikt poza tobą za nie nie odpowiada – to ty decydujesz, co się z nimi stanie, korzystając w Ustawieniach z eksportu i usunięcia konta.",
    sk: "Táto verzia aplikácie uchováva tvoje údaje iba v tomto prehliadači v tomto zariadení a nikto iný ich nedostane: ani tvorcovia Turrimory, ani prevádzkovateľ tejto stránky, ani nikto iný. Nikto okrem teba za ne nezodpovedá – sám rozhoduješ, čo sa s nimi stane, pomocou exportu a vymazania účtu v Nastaveniach.",
  },
  nickname_too_long: {
    en: "A nickname may have at most 40 characters.",
    pl: "Pseudonim może mieć najwyżej 40 znaków.",
    sk: "Prezývka môže mať najviac 40 znakov.",
  },

  // The user's data cannot be read
  data_failure_title: {
    en: "Your data cannot be read",
    pl: "Nie można odczytać danych",
    sk: "Údaje sa nedajú prečítať",
  },
  data_failure_storageBlocked: {
    en: "This browser does not let the app keep data on this device (private browsing, or site data switched off). Allow this site to keep data, then sign in again.",
    pl: "Ta przeglądarka nie pozwala aplikacji przechowywać danych na tym urządzeniu (tryb prywatny lub wyłączone dane witryn). Zezwól tej stronie na przechowywanie danych i zaloguj się ponownie.",
    sk: "Tento prehliadač nedovoľuje aplikácii uchovávať údaje v tomto zariadení (súkromné prehliadanie alebo vypnuté údaje stránok). Povoľ tejto stránke uchovávať údaje a potom sa znova prihlás.",
  },
  data_failure_otherLayout: {
    en: "The data on this device was written by another version of the app and cannot be read by this one. Update the app, or, if you have an export, delete the data on this device and import it again.",
    pl: "Dane na tym urządzeniu zapisała inna wersja aplikacji i ta wersja nie potrafi ich odczytać. Zaktualizuj aplikację albo, jeśli masz eksport, usuń dane z tego urządzenia i zaimportuj je ponownie.",
    sk: "Údaje v tomto zariadení zapísala iná verzia aplikácie a táto verzia ich nevie prečítať. Aktualizuj aplikáciu, alebo ak máš export, odstráň údaje z tohto zariadenia a znova ich naimportuj.",
  },
  data_failure_unreadable: {
    en: "The app's data on this device cannot be read right now (it may have been removed in another tab or window). Sign out and in again; if that does not help, delete the data on this device.",
    pl: "Danych aplikacji na tym urządzeniu nie można teraz odczytać (mogły zostać usunięte w innej karcie lub oknie). Wyloguj się i zaloguj ponownie; jeśli to nie pomoże, usuń dane z tego urządzenia.",
    sk: "Údaje aplikácie v tomto zariadení sa teraz nedajú prečítať (mohli byť odstránené na inej karte alebo v inom okne). Odhlás sa a znova prihlás; ak to nepomôže, odstráň údaje z tohto zariadenia.",
  },
  data_failure_closedElsewhere: {
    en: "The app's data on this device was updated or deleted in another tab. Reload this tab to go on.",
    pl: "Dane aplikacji na tym urządzeniu zostały zaktualizowane lub usunięte w innej karcie. Odśwież tę kartę, aby kontynuować.",
    sk: "Údaje aplikácie v tomto zariadení boli aktualizované alebo odstránené na inej karte. Obnov túto kartu a pokračuj.",
  },
  data_failure_heldByOtherTab: {
    en: "Another tab with an older version of the app is keeping its data open. Close the app's other tabs, then reload this one.",
    pl: "Inna karta ze starszą wersją aplikacji trzyma jej dane otwarte. Zamknij pozostałe karty aplikacji, a potem odśwież tę.",
    sk: "Iná karta so staršou verziou aplikácie drží jej údaje otvorené. Zatvor ostatné karty aplikácie a potom obnov túto.",
  },
  Reload: { en: "Reload", pl: "Odśwież", sk: "Obnoviť" },
  storage_full: {
    en: "This device's storage is full, so nothing was saved. Free some space (or remove other sites' data), then try again.",
    pl: "Pamięć tego urządzenia jest pełna, więc nic nie zostało zapisane. Zwolnij trochę miejsca (albo usuń dane innych witryn) i spróbuj ponownie.",
    sk: "Úložisko tohto zariadenia je plné, preto sa nič neuložilo. Uvoľni trochu miesta (alebo odstráň údaje iných stránok) a skús to znova.",
  },
  run_unreadable_title: {
    en: "Your programme cannot be opened",
    pl: "Nie można otworzyć programu",
    sk: "Program sa nedá otvoriť",
  },
  data_failure_runUnreadable: {
    en: "The programme you are following (“{virtue}”) cannot be read: this version of the app does not have its content, or the content is damaged. Discontinue it to choose another, import a copy of your data, or sign out.",
    pl: "Nie można odczytać programu, który realizujesz („{virtue}”): ta wersja aplikacji nie ma jego treści albo treść jest uszkodzona. Przerwij go, aby wybrać inny, zaimportuj kopię swoich danych lub wyloguj się.",
    sk: "Program, ktorý práve absolvuješ („{virtue}“), sa nedá prečítať: táto verzia aplikácie nemá jeho obsah alebo je obsah poškodený. Ukonči ho a vyber si iný, naimportuj kópiu svojich údajov alebo sa odhlás.",
  },
  run_unreadable_discontinue: {
    en: "Discontinue this programme",
    pl: "Przerwij ten program",
    sk: "Ukončiť tento program",
  },
  run_unreadable_discontinue_confirm: {
    en: "The programme is discontinued with its points and notes, as a cancelled programme is, and you can choose another virtue.",
    pl: "Program zostanie przerwany razem z punktami i notatkami, tak jak anulowany program, a potem możesz wybrać inną cnotę.",
    sk: "Program sa ukončí aj s bodmi a poznámkami, tak ako zrušený program, a potom si môžeš vybrať inú čnosť.",
  },
  "Delete data on this device": {
    en: "Delete data on this device",
    pl: "Usuń dane z tego urządzenia",
    sk: "Odstrániť údaje z tohto zariadenia",
  },
  delete_device_data_confirm: {
    en: "Every account, programme, note and artifact kept in this browser will be deleted for good. An export made earlier can be imported again afterwards.",
    pl: "Wszystkie konta, programy, notatki i artefakty zapisane w tej przeglądarce zostaną usunięte na zawsze. Wcześniejszy eksport można potem zaimportować ponownie.",
    sk: "Všetky účty, programy, poznámky a artefakty uložené v tomto prehliadači budú natrvalo odstránené. Skorší export sa potom dá znova naimportovať.",
  },
  delete_device_data_failed: {
    en: "The data could not be deleted. Close the app's other tabs and try again.",
    pl: "Nie udało się usunąć danych. Zamknij inne karty aplikacji i spróbuj ponownie.",
    sk: "Údaje sa nepodarilo odstrániť. Zatvor ostatné karty aplikácie a skús to znova.",
  },

  // Your data: export and import
  storage_not_kept_title: {
    en: "Your data may be cleared",
    pl: "Twoje dane mogą zostać usunięte",
    sk: "Tvoje údaje môžu byť vymazané",
  },
  storage_not_kept: {
    en: "This browser does not promise to keep the app's data, and may clear it when space runs short. Use Options › Export my data now and then to keep a copy.",
    pl: "Ta przeglądarka nie gwarantuje zachowania danych aplikacji i może je usunąć, gdy zabraknie miejsca. Co jakiś czas zapisz kopię przez Ustawienia › Eksportuj moje dane.",
    sk: "Tento prehliadač nesľubuje, že údaje aplikácie zachová, a môže ich vymazať, keď bude málo miesta. Z času na čas si ulož kópiu cez Nastavenia › Exportovať moje údaje.",
  },
  "Export my data": { en: "Export my data", pl: "Eksportuj moje dane", sk: "Exportovať moje údaje" },
  "Import data": { en: "Import data", pl: "Importuj dane", sk: "Importovať údaje" },
  export_saved: {
    en: "Your data is in the file {file}, in this device's downloads.",
    pl: "Twoje dane są w pliku {file}, w pobranych plikach tego urządzenia.",
    sk: "Tvoje údaje sú v súbore {file}, v stiahnutých súboroch tohto zariadenia.",
  },
  export_failed: {
    en: "The export could not be made. Please try again.",
    pl: "Nie udało się przygotować eksportu. Spróbuj ponownie.",
    sk: "Export sa nepodarilo pripraviť. Skús to znova.",
  },
  import_confirm: {
    en: "The file holds {runs} programme(s). Importing it replaces the programmes, artifacts and nickname of this account with the file's; the programmes the account has now are discarded.\n\nImport the file?",
    pl: "Plik zawiera programy: {runs}. Import zastąpi programy, artefakty i pseudonim tego konta danymi z pliku; obecne programy konta zostaną odrzucone.\n\nZaimportować plik?",
    sk: "Súbor obsahuje programy: {runs}. Import nahradí programy, artefakty a prezývku tohto účtu údajmi zo súboru; terajšie programy účtu budú zahodené.\n\nImportovať súbor?",
  },
  import_done: {
    en: "Your data has been imported.",
    pl: "Dane zostały zaimportowane.",
    sk: "Údaje sú naimportované.",
  },
  import_failed: {
    en: "The data could not be imported; nothing has been changed. Please try again.",
    pl: "Nie udało się zaimportować danych; nic nie zostało zmienione. Spróbuj ponownie.",
    sk: "Údaje sa nepodarilo naimportovať; nič sa nezmenilo. Skús to znova.",
  },
  import_refused_notAnExport: {
    en: "This file is not a Turrimora export. Nothing has been changed.",
    pl: "Ten plik nie jest eksportem z Turrimory. Nic nie zostało zmienione.",
    sk: "Tento súbor nie je export z Turrimory. Nič sa nezmenilo.",
  },
  import_refused_unknownVersion: {
    en: "This export comes from a newer version of the app. Please update the app first. Nothing has been changed.",
    pl: "Ten eksport pochodzi z nowszej wersji aplikacji. Najpierw zaktualizuj aplikację. Nic nie zostało zmienione.",
    sk: "Tento export pochádza z novšej verzie aplikácie. Najprv aplikáciu aktualizuj. Nič sa nezmenilo.",
  },
  import_refused_fault: {
    en: "This file cannot be imported: {fault} Nothing has been changed.",
    pl: "Tego pliku nie można zaimportować: {fault} Nic nie zostało zmienione.",
    sk: "Tento súbor sa nedá naimportovať: {fault} Nič sa nezmenilo.",
  },
  import_fault_unknownKey: {
    en: "it holds “{where}”, which the app does not know.",
    pl: "zawiera „{where}”, czego aplikacja nie zna.",
    sk: "obsahuje „{where}“, čo aplikácia nepozná.",
  },
  import_fault_wrongValue: {
    en: "“{where}” holds a value the app would never store.",
    pl: "„{where}” ma wartość, której aplikacja nigdy by nie zapisała.",
    sk: "„{where}“ má hodnotu, ktorú by aplikácia nikdy neuložila.",
  },
  import_fault_tooLong: {
    en: "“{where}” is longer than the app allows ({limit} characters).",
    pl: "„{where}” jest dłuższe, niż pozwala aplikacja (najwyżej {limit} znaków).",
    sk: "„{where}“ je dlhšie, než aplikácia dovoľuje (najviac {limit} znakov).",
  },
  import_fault_tooMany: {
    en: "“{where}” holds more than the app allows (at most {limit}).",
    pl: "„{where}” zawiera więcej, niż pozwala aplikacja (najwyżej {limit}).",
    sk: "„{where}“ obsahuje viac, než aplikácia dovoľuje (najviac {limit}).",
  },
  import_fault_unknownVirtue: {
    en: "its programme “{virtue}” is not one this version of the app has.",
    pl: "jego programu „{virtue}” nie ma w tej wersji aplikacji.",
    sk: "jeho program „{virtue}“ v tejto verzii aplikácie nie je.",
  },
  import_refused_damaged: {
    en: "This export file is damaged and cannot be read. Nothing has been changed.",
    pl: "Ten plik eksportu jest uszkodzony i nie da się go odczytać. Nic nie zostało zmienione.",
    sk: "Tento súbor exportu je poškodený a nedá sa prečítať. Nič sa nezmenilo.",
  },

  // Accounts: errors every backend reports the same way
  "Too many attempts. Please wait a moment and try again.": {
    en: "Too many attempts. Please wait a moment and try again.",
    pl: "Zbyt wiele prób. Poczekaj chwilę i spróbuj ponownie.",
    sk: "Príliš veľa pokusov. Chvíľu počkaj a skús to znova.",
  },
  "This browser does not let the app store data on this device. Allow this site to keep data (or leave private browsing) and try again.":
    {
      en: "This browser does not let the app store data on this device. Allow this site to keep data (or leave private browsing) and try again.",
      pl: "Ta przeglądarka nie pozwala aplikacji zapisywać danych na tym urządzeniu. Zezwól tej stronie na przechowywanie danych (lub wyjdź z trybu prywatnego) i spróbuj ponownie.",
      sk: "Tento prehliadač nedovoľuje aplikácii ukladať údaje v tomto zariadení. Povoľ tejto stránke ukladať údaje (alebo ukonči súkromné prehliadanie) a skús to znova.",
    },
  "No answer from the server. Please check your internet connection and try again.": {
    en: "No answer from the server. Please check your internet connection and try again.",
    pl: "Brak odpowiedzi serwera. Sprawdź połączenie z internetem i spróbuj ponownie.",
    sk: "Server neodpovedá. Skontroluj pripojenie na internet a skús to znova.",
  },
  "For your safety, please sign in again, then repeat this step.": {
    en: "For your safety, please sign in again, then repeat this step.",
    pl: "Ze względów bezpieczeństwa zaloguj się ponownie, a potem powtórz ten krok.",
    sk: "Z bezpečnostných dôvodov sa znova prihlás a potom tento krok zopakuj.",
  },

  // Accounts kept on this device: password change, no e-mail recovery, deletion
  "Current password": { en: "Current password", pl: "Obecne hasło", sk: "Súčasné heslo" },
  "New password": { en: "New password", pl: "Nowe hasło", sk: "Nové heslo" },
  "Repeat new password": { en: "Repeat new password", pl: "Powtórz nowe hasło", sk: "Zopakuj nové heslo" },
  "Change password": { en: "Change password", pl: "Zmień hasło", sk: "Zmeniť heslo" },
  logout_failed: {
    en: "Signing out did not work: you are still signed in. Please try again.",
    pl: "Wylogowanie nie powiodło się, sesja trwa nadal. Spróbuj ponownie.",
    sk: "Odhlásenie sa nepodarilo, relácia pokračuje. Skús to znova.",
  },
  password_changed: {
    en: "Your password has been changed.",
    pl: "Hasło zostało zmienione.",
    sk: "Heslo je zmenené.",
  },
  local_forgot_password: {
    en: "Accounts on this device have no e-mail recovery: no message can be sent to reset a password. If the password is lost, a new account can be made on this device, and a copy kept with Options › Export my data can be brought into it with Import data.",
    pl: "Konta na tym urządzeniu nie mają odzyskiwania przez e-mail: nie można wysłać wiadomości do zresetowania hasła. Gdy hasło przepadnie, można założyć nowe konto na tym urządzeniu i wczytać do niego kopię zapisaną przez Ustawienia › Eksportuj moje dane, używając Importuj dane.",
    sk: "Účty v tomto zariadení nemajú obnovu cez e-mail: na obnovenie hesla nemožno poslať správu. Ak sa heslo stratí, v tomto zariadení sa dá založiť nový účet a naň preniesť kópiu uloženú cez Nastavenia › Exportovať moje údaje pomocou Importovať údaje.",
  },
  local_account_notice: {
    en: "This account is kept only in this browser on this device. It keeps people's programmes apart on a shared device, but anyone who can use this browser profile can read what is stored here. There is no e-mail recovery; Options › Export my data keeps a copy.",
    pl: "To konto jest przechowywane tylko w tej przeglądarce na tym urządzeniu. Oddziela programy różnych osób na wspólnym urządzeniu, ale każdy, kto może korzystać z tego profilu przeglądarki, może odczytać zapisane tu dane. Nie ma odzyskiwania przez e-mail; kopię zapiszesz przez Ustawienia › Eksportuj moje dane.",
    sk: "Tento účet je uložený len v tomto prehliadači v tomto zariadení. Oddeľuje programy rôznych ľudí na spoločnom zariadení, ale každý, kto môže používať tento profil prehliadača, si môže prečítať, čo je tu uložené. Obnova cez e-mail nie je; kópiu si uložíš cez Nastavenia › Exportovať moje údaje.",
  },
  "Delete my account": { en: "Delete my account", pl: "Usuń moje konto", sk: "Odstrániť môj účet" },
  delete_account_confirm: {
    en: "Your account and everything of yours — every programme with its notes, the artifacts — will be deleted for good. Enter your password to confirm.",
    pl: "Twoje konto i wszystko, co do ciebie należy – każdy program z notatkami, artefakty – zostaną usunięte na zawsze. Aby potwierdzić, wpisz hasło.",
    sk: "Tvoj účet a všetko tvoje – každý program s poznámkami, artefakty – budú natrvalo odstránené. Na potvrdenie zadaj heslo.",
  },
  account_gone: {
    en: "This account no longer exists: it was deleted in another tab or on another device. You have been signed out.",
    pl: "To konto już nie istnieje: zostało usunięte w innej karcie lub na innym urządzeniu. Nastąpiło wylogowanie.",
    sk: "Tento účet už neexistuje: bol odstránený na inej karte alebo v inom zariadení. Odhlásenie prebehlo.",
  },
  account_deleted: {
    en: "Your account and your data have been deleted.",
    pl: "Konto i dane zostały usunięte.",
    sk: "Účet aj údaje sú odstránené.",
  },

  // Accounts
  Login: { en: "Login", pl: "Zaloguj się", sk: "Prihlásiť sa" },
  Register: { en: "Register", pl: "Zarejestruj się", sk: "Registrovať sa" },
  Password: { en: "Password", pl: "Hasło", sk: "Heslo" },
  "Repeat password": { en: "Repeat password", pl: "Powtórz hasło", sk: "Zopakuj heslo" },
  "Forgot password?": { en: "Forgot password?", pl: "Nie pamiętasz hasła?", sk: "Zabudnuté heslo?" },
  "Forgot password": { en: "Forgot password", pl: "Przypomnienie hasła", sk: "Zabudnuté heslo" },
  "Email with link sent": {
    en: "Email with link sent",
    pl: "Wysłano e-mail z linkiem",
    sk: "E-mail s odkazom bol odoslaný",
  },
  "Password reset failed": {
    en: "Password reset failed",
    pl: "Nie udało się zresetować hasła",
    sk: "Obnovenie hesla zlyhalo",
  },
  "Please check your email inbox and try again.": {
    en: "Please check your email inbox and try again.",
    pl: "Sprawdź skrzynkę e-mail i spróbuj ponownie.",
    sk: "Skontroluj si e-mailovú schránku a skús to znova.",
  },
  "I don't have an account": { en: "I don't have an account", pl: "Nie mam konta", sk: "Nemám účet" },
  "I already have an account": { en: "I already have an account", pl: "Mam już konto", sk: "Už mám účet" },
  "I have read and agree to the": {
    en: "I have read and agree to the",
    pl: "Znam i akceptuję dokumenty",
    sk: "Poznám a prijímam dokumenty",
  },
  "or with": { en: "or with", pl: "lub przez", sk: "alebo cez" },
  Validation: { en: "Validation", pl: "Sprawdź dane", sk: "Kontrola údajov" },
  Error: { en: "Error", pl: "Błąd", sk: "Chyba" },
  "Field is empty": { en: "Field is empty", pl: "Pole jest puste", sk: "Pole je prázdne" },
  "Please fill all required fields": {
    en: "Please fill all required fields",
    pl: "Wypełnij wszystkie wymagane pola",
    sk: "Vyplň všetky povinné polia",
  },
  "Please provide valid email": {
    en: "Please provide valid email",
    pl: "Podaj prawidłowy adres e-mail",
    sk: "Zadaj platnú e-mailovú adresu",
  },
  "Passwords did not match": {
    en: "Passwords did not match",
    pl: "Hasła nie są zgodne",
    sk: "Heslá sa nezhodujú",
  },
  "Password should be at least 6 characters": {
    en: "Password should be at least 6 characters",
    pl: "Hasło musi mieć co najmniej 6 znaków",
    sk: "Heslo musí mať aspoň 6 znakov",
  },
  "User with this email was not found": {
    en: "User with this email was not found",
    pl: "Nie znaleziono użytkownika z tym adresem e-mail",
    sk: "Používateľ s týmto e-mailom sa nenašiel",
  },
  "Invalid Password": { en: "Invalid Password", pl: "Nieprawidłowe hasło", sk: "Neplatné heslo" },
  "Invalid password": { en: "Invalid password", pl: "Błędne hasło", sk: "Nesprávne heslo" },
  "No user": { en: "No user", pl: "Brak użytkownika", sk: "Používateľ neexistuje" },
  "Missing internet connection": {
    en: "Missing internet connection",
    pl: "Brak połączenia z internetem",
    sk: "Chýba pripojenie na internet",
  },
  "Email address is already in use": {
    en: "Email address is already in use",
    pl: "Ten adres e-mail jest już używany",
    sk: "Táto e-mailová adresa sa už používa",
  },
  "Google login was not successful": {
    en: "Google login was not successful",
    pl: "Logowanie przez Google nie powiodło się",
    sk: "Prihlásenie cez Google sa nepodarilo",
  },
  "Apple login was not successful": {
    en: "Apple login was not successful",
    pl: "Logowanie przez Apple nie powiodło się",
    sk: "Prihlásenie cez Apple sa nepodarilo",
  },
  "Facebook login was not successful, the account may be registered under another social account.": {
    en: "Facebook login was not successful, the account may be registered under another social account.",
    pl: "Logowanie przez Facebooka nie powiodło się, konto może być zarejestrowane za pomocą innego konta społecznościowego.",
    sk: "Prihlásenie cez Facebook sa nepodarilo, účet môže byť zaregistrovaný cez iný sociálny účet.",
  },
  _terms_and_privacy: { en: "Terms of use", pl: "Warunki korzystania", sk: "Podmienky používania" },
  _and_: { en: " and ", pl: " i ", sk: " a " },
  _accept_terms: {
    en: "For registration you must agree with terms.",
    pl: "Aby się zarejestrować, musisz zaakceptować warunki.",
    sk: "Na registráciu musíš súhlasiť s podmienkami.",
  },

  // Virtue catalogue, runs and calendar
  "Select a virtue": { en: "Select a virtue", pl: "Wybierz cnotę", sk: "Vyber si cnosť" },
  "First, choose one of the virtues.": {
    en: "First, choose one of the virtues.",
    pl: "Najpierw wybierz jedną z cnót.",
    sk: "Najprv si vyber jednu z cností.",
  },
  Finished: { en: "Finished", pl: "Ukończona", sk: "Dokončená" },
  day: { en: "day", pl: "dzień", sk: "deň" },
  week: { en: "week", pl: "tydzień", sk: "týždeň" },
  Start: { en: "Start", pl: "Rozpocznij", sk: "Začať" },
  Problem: { en: "Problem", pl: "Problem", sk: "Problém" },
  "again?": { en: "again?", pl: "od nowa?", sk: "znova?" },
  Quit: { en: "Quit", pl: "Zakończyć program", sk: "Ukončiť program" },
  Yes: { en: "Yes", pl: "Tak", sk: "Áno" },
  No: { en: "No", pl: "Nie", sk: "Nie" },
  DAYS: { en: "DAYS", pl: "DNI", sk: "DNI" },
  WEEKS: { en: "WEEKS", pl: "TYGODNIE", sk: "TÝŽDNE" },
  "Weekly tasks": { en: "Weekly tasks", pl: "Zadania tygodniowe", sk: "Týždenné úlohy" },
  "Welcome worker!": { en: "Welcome!", pl: "Witaj!", sk: "Vitaj!" },
  welcome_worker_desc: {
    en: "Ahead of you lies the path of the virtue you have chosen, for the whole coming month. For thirty days, divided into four weeks, you will build a castle of this virtue in your soul, stone by stone.\n\nEvery day brings nine small tasks: contemplation, your diary, prayer, the advice of the wise, the card of the day, a definition, the deed of the day, sharing, and the virtue deed itself. Every week adds four more: Holy Mass, fasting, sharing this app and a day offline. Some days are special: you may go to confession at any time, on the thirteenth day you will meet the patron of your virtue, on the twenty-ninth you will return to your diary, and on the thirtieth you will talk the month over with a priest.\n\nEvery task you confirm earns points, and the points raise your castle: first the Tower of virtue, then the Armories of virtue, the Palaces of virtue and at last the whole Castle of virtue. Do not be discouraged by a day that goes badly; simply begin again the next morning. Grace builds together with you. Let us begin.",
    pl: "Przed tobą droga wybranej cnoty na cały najbliższy miesiąc. Przez trzydzieści dni, podzielonych na cztery tygodnie, będziesz budować w swojej duszy zamek tej cnoty, kamień po kamieniu.\n\nKażdego dnia czeka cię dziewięć małych zadań: rozważanie, dziennik, modlitwa, rada mędrców, karta dnia, definicja, uczynek dnia, dzielenie się i sam czyn cnoty. Każdy tydzień dodaje cztery kolejne: Mszę Świętą, post, udostępnienie aplikacji i dzień offline. Niektóre dni są wyjątkowe: do spowiedzi możesz pójść w dowolnym momencie, trzynastego dnia spotkasz patrona albo patronkę swojej cnoty, dwudziestego dziewiątego wrócisz do swojego dziennika, a trzydziestego porozmawiasz o minionym miesiącu z kapłanem.\n\nKażde potwierdzone zadanie przynosi punkty, a punkty wznoszą twój zamek: najpierw Wieżę cnoty, potem Zbrojownie cnoty, Pałace cnoty i w końcu cały Zamek cnoty. Nie zniechęcaj się dniem, który się nie uda; po prostu zacznij od nowa następnego ranka. Łaska buduje razem z tobą. Zaczynajmy.",
    sk: "Pred tebou je cesta zvolenej cnosti na celý nasledujúci mesiac. Tridsať dní, rozdelených do štyroch týždňov, budeš vo svojej duši stavať hrad tejto cnosti, kameň po kameni.\n\nKaždý deň ťa čaká deväť malých úloh: rozjímanie, denník, modlitba, rada múdrych, karta dňa, definícia, skutok dňa, zdieľanie a samotný skutok cnosti. Každý týždeň pribudnú ďalšie štyri: svätá omša, pôst, zdieľanie aplikácie a deň offline. Niektoré dni sú výnimočné: na spoveď môžeš ísť kedykoľvek, trinásty deň sa stretneš s patrónom alebo patrónkou svojej cnosti, dvadsiaty deviaty sa vrátiš k svojmu denníku a tridsiaty sa o prežitom mesiaci porozprávaš s kňazom.\n\nKaždá potvrdená úloha ti prinesie body a body dvíhajú tvoj hrad: najprv Vežu cnosti, potom Zbrojnice cnosti, Paláce cnosti a nakoniec celý Hrad cnosti. Nenechaj sa odradiť dňom, ktorý sa nevydarí; jednoducho začni znova na druhý deň ráno. Milosť stavia spolu s tebou. Začnime.",
  },
  "Discontinue and Start new": {
    en: "DISCONTINUE CURRENT AND START",
    pl: "PRZERWIJ OBECNĄ I ZACZNIJ",
    sk: "UKONČIŤ AKTUÁLNU A ZAČAŤ",
  },
  dialog_discontinue_desc: {
    en: "Do you wish to cancel building of current virtue and start a new one? ",
    pl: "Czy chcesz przerwać budowę obecnej cnoty i zacząć nową? ",
    sk: "Chceš zrušiť stavbu aktuálnej cnosti a začať novú? ",
  },
  start_virtue_prefix: {
    en: "Cancel current and start",
    pl: "Przerwać obecny program i zacząć nowy:",
    sk: "Zrušiť aktuálny program a začať nový:",
  },
  start_virtue_again_prefix: { en: "Start ", pl: "Rozpocząć program ", sk: "Začať program " },
  dialog_start_again_desc: { en: "", pl: "", sk: "" },
  sure_to_cancel_question: {
    en: "Are you sure you want to finish building this virtue? Your entire progress will be reset.",
    pl: "Czy na pewno chcesz zakończyć budowę tej cnoty? Cały twój postęp zostanie wyzerowany.",
    sk: "Naozaj chceš ukončiť stavbu tejto cnosti? Celý tvoj pokrok sa vynuluje.",
  },

  // Task wheel and task titles
  "DAY TASKS": { en: "DAY TASKS", pl: "ZADANIA DNIA", sk: "DENNÉ ÚLOHY" },
  "WEEK TASKS": { en: "WEEK TASKS", pl: "ZADANIA TYGODNIA", sk: "TÝŽDENNÉ ÚLOHY" },
  Completed: { en: "Completed", pl: "Ukończone", sk: "Splnené" },
  tasks: { en: "tasks", pl: "zadania", sk: "úlohy" },
  "Patron of virtue": {
    en: "Patron of virtue",
    pl: "Patron lub patronka cnoty",
    sk: "Patrón alebo patrónka cnosti",
  },
  "Interview with a priest": {
    en: "Interview with a priest",
    pl: "Rozmowa z kapłanem",
    sk: "Rozhovor s kňazom",
  },
  _of_: { en: " of ", pl: " z ", sk: " z " },
  interview_priest_desc: {
    en: "The month of building is coming to its end. Its last task is a conversation with a priest, ideally one who knows you or who is your spiritual father.<br><br>Arrange a meeting with him and look back on the whole month together: what helped you grow in the virtue, where and why you fell, and what surprised you about yourself. Bring your diary along; your notes will remind you of things that have already slipped your memory.<br><br>Ask him for advice on how to go on, and for his blessing. When the meeting has taken place, mark it below; with that your month of building is complete.",
    pl: "Miesiąc budowania dobiega końca. Jego ostatnim zadaniem jest rozmowa z kapłanem, najlepiej z takim, który cię zna lub jest twoim ojcem duchownym.<br><br>Umów się z nim na spotkanie i wspólnie spójrzcie na cały miesiąc: co pomagało ci wzrastać w cnocie, gdzie i dlaczego przychodziły upadki, co cię w sobie zaskoczyło. Weź ze sobą swój dziennik; twoje zapiski przypomną ci to, co już umknęło z pamięci.<br><br>Poproś go o radę, jak iść dalej, i o błogosławieństwo. Gdy spotkanie się odbędzie, zaznacz to poniżej; w ten sposób zakończysz swój miesiąc budowania.",
    sk: "Mesiac stavania sa blíži ku koncu. Jeho poslednou úlohou je rozhovor s kňazom, najlepšie s tým, ktorý ťa pozná alebo je tvojím duchovným otcom.<br><br>Dohodni si s ním stretnutie a spolu sa pozrite späť na celý mesiac: čo ti pomáhalo rásť v cnosti, kde a prečo prichádzali pády a čo ťa na sebe prekvapilo. Vezmi so sebou svoj denník; tvoje zápisky ti pripomenú veci, ktoré ti už vypadli z pamäti.<br><br>Popros ho o radu, ako pokračovať ďalej, a o požehnanie. Keď sa stretnutie uskutoční, označ to nižšie; tým sa tvoj mesiac stavania zavŕši.",
  },
  day_task_meditation: { en: "Contemplation", pl: "Rozważanie", sk: "Rozjímanie" },
  day_task_logbook: { en: "Diary", pl: "Dziennik", sk: "Denník" },
  day_task_title_prayer: { en: "Prayer", pl: "Modlitwa", sk: "Modlitba" },
  day_task_council_wise: { en: "Advice of\nthe Wise", pl: "Rada\nmędrców", sk: "Rada\nmúdrych" },
  day_task_card: { en: "Card of\nthe day ", pl: "Karta\ndnia ", sk: "Karta\ndňa " },
  day_task_definition: { en: "Definition", pl: "Definicja", sk: "Definícia" },
  day_task_task: { en: "Deed of\nthe day", pl: "Uczynek\ndnia", sk: "Skutok\ndňa" },
  day_task_title_share: { en: "Sharing", pl: "Dzielenie się", sk: "Zdieľanie" },
  dat_task_act_virtue: { en: "Virtue\ndeed", pl: "Czyn\ncnoty", sk: "Skutok\ncnosti" },
  week_task_mass: { en: "Holy Mass", pl: "Msza Święta", sk: "Svätá omša" },
  week_task_lent: { en: "Fasting", pl: "Post", sk: "Pôst" },
  week_task_share: { en: "Share", pl: "Udostępnianie\naplikacji", sk: "Zdieľanie\naplikácie" },
  week_task_offline: { en: "Offline", pl: "Offline", sk: "Offline" },

  // Task descriptions (HTML fragments)
  day_task_meditation_desc: {
    en: "Find a quiet moment, ideally in the evening, and look back on your day. Where did you live the virtue, even in small things? Where did you fail, and what led you to it? Thank God for every good step, ask His forgiveness for every fall, and entrust tomorrow to Him.<br><br>Then consider how you have grown in the virtue since the beginning of the month: what has become easier, and what still needs your attention?<br><br>Here is what awaits you tomorrow:",
    pl: "Znajdź chwilę ciszy, najlepiej wieczorem, i spójrz wstecz na swój dzień. Gdzie udało ci się żyć cnotą, choćby w drobnych sprawach? Gdzie przyszło potknięcie i co do niego doprowadziło? Podziękuj Bogu za każdy dobry krok, przeproś Go za każdy upadek i powierz Mu jutro.<br><br>Potem zastanów się, jaki postęp dokonał się w twojej cnocie od początku miesiąca: co jest już łatwiejsze, a co wciąż wymaga twojej uwagi?<br><br>A oto, co czeka cię jutro:",
    sk: "Nájdi si chvíľu ticha, najlepšie večer, a pozri sa späť na svoj deň. Kde sa ti podarilo žiť cnosť, hoci aj v maličkostiach? Kde prišlo zlyhanie a čo k nemu viedlo? Poďakuj Bohu za každý dobrý krok, popros ho o odpustenie za každý pád a zver mu zajtrajšok.<br><br>Potom sa zamysli, aký pokrok nastal v tvojej cnosti od začiatku mesiaca: čo je už ľahšie a čo ešte potrebuje tvoju pozornosť?<br><br>A toto ťa čaká zajtra:",
  },
  day_task_logbook_desc: {
    en: "Write down what mattered most for your spiritual growth today: a good deed, a moment of grace, an inspiration in prayer, and also your falls and what led to them. Write honestly; nobody but you will read these notes.<br><br>On the 29th day you will come back to your diary, and on the 30th you will go through it with a priest. What you write today will help you both to see the road you are walking.",
    pl: "Zapisz, co było dziś najważniejsze dla twojego duchowego wzrostu: dobry uczynek, chwila łaski, natchnienie na modlitwie, ale też upadki i to, co do nich doprowadziło. Pisz szczerze; tych zapisków nie przeczyta nikt poza tobą.<br><br>Dwudziestego dziewiątego dnia wrócisz do dziennika, a trzydziestego omówisz go z kapłanem. To, co zapiszesz dziś, pomoże wam razem zobaczyć drogę, którą idziesz.",
    sk: "Zapíš si, čo bolo dnes pre tvoj duchovný rast najdôležitejšie: dobrý skutok, chvíľa milosti, vnuknutie v modlitbe, ale aj pády a to, čo k nim viedlo. Píš úprimne; tieto zápisky nebude čítať nikto okrem teba.<br><br>Na 29. deň sa k denníku vrátiš a na 30. deň ho prejdeš s kňazom. To, čo si zapíšeš dnes, vám obom pomôže uvidieť cestu, po ktorej kráčaš.",
  },
  day_task_title_prayer_desc: {
    en: "The Rosary is a powerful weapon against temptation. When you hold it, you do not fight alone: Mary walks with you through the mysteries of her Son's life, and evil loses its strength where she is called upon.<br><br>Pray at least one decade of the Rosary every day, and if you can, all five. Offer this prayer for growth in your virtue and for the moments of today in which you will find it hardest.",
    pl: "Różaniec to potężna broń przeciw pokusie. Kiedy trzymasz go w dłoniach, nie walczysz w pojedynkę: Maryja prowadzi cię przez tajemnice życia swojego Syna, a zło traci siłę tam, gdzie się Ją przyzywa.<br><br>Codziennie odmów przynajmniej jeden dziesiątek różańca, a jeśli możesz, wszystkich pięć. Ofiaruj tę modlitwę w intencji wzrostu w swojej cnocie i za te chwile dzisiejszego dnia, w których będzie ci najtrudniej.",
    sk: "Ruženec je mocná zbraň proti pokušeniu. Keď ho držíš v rukách, nebojuješ osamote: Mária s tebou prechádza tajomstvami života svojho Syna a zlo stráca silu tam, kde ju vzývajú.<br><br>Každý deň sa pomodli aspoň jeden desiatok ruženca, a ak môžeš, všetkých päť. Obetuj túto modlitbu za rast vo svojej cnosti a za chvíle dnešného dňa, v ktorých to budeš mať najťažšie.",
  },
  day_task_title_share_desc: {
    en: "It is easier to grow in virtue when you do not walk alone. Choose a friend you trust, perhaps someone who is building a castle too, and tell them honestly how your day went: what went well and where you failed.<br><br>Listen to them in return. Sharing keeps you from pride in success and brings comfort in failure, and a friend can often see what you cannot yet see yourself.",
    pl: "W cnocie łatwiej się wzrasta, gdy nie idzie się w pojedynkę. Wybierz przyjaciela, któremu ufasz, może kogoś, kto także buduje swój zamek, i szczerze opowiedz mu, jak minął ci dzień: co się udało, a gdzie przyszła porażka.<br><br>Wysłuchaj także jego. Dzielenie się chroni przed pychą w sukcesie i daje pociechę w porażce, a przyjaciel często widzi to, czego ty jeszcze nie dostrzegasz.",
    sk: "V cnosti sa rastie ľahšie, keď na cestu nejdeš osamote. Vyber si priateľa, ktorému dôveruješ, možno niekoho, kto tiež stavia svoj hrad, a úprimne mu povedz, ako sa ti dnes darilo: čo sa podarilo a kde prišlo zlyhanie.<br><br>Vypočuj si aj jeho. Zdieľanie ťa chráni pred pýchou v úspechu, prináša útechu v neúspechu a priateľ často vidí to, čo ty zatiaľ nevidíš.",
  },
  dat_task_act_virtue_desc: {
    en: "This is the one main deed of your virtue, the same on every day of the month. It is the keystone of your castle: the other tasks prepare you for it, but here the virtue takes concrete shape in your life.<br><br>Do it every day, even when you do not feel like it and it seems small. Faithfulness in a small thing, repeated for thirty days, changes the heart more than one great gesture.",
    pl: "To jest jeden główny czyn twojej cnoty, ten sam każdego dnia miesiąca. To zwornik twojego zamku: pozostałe zadania przygotowują cię do niego, ale właśnie tu cnota nabiera w twoim życiu konkretnego kształtu.<br><br>Wykonuj go codziennie, nawet gdy ci się nie chce i gdy wydaje się drobny. Wierność w małej rzeczy, powtarzana przez trzydzieści dni, przemienia serce bardziej niż jeden wielki gest.",
    sk: "Toto je jeden hlavný skutok tvojej cnosti, rovnaký v každý deň mesiaca. Je to svorník tvojho hradu: ostatné úlohy ťa naň pripravujú, ale práve tu dostáva cnosť v tvojom živote konkrétnu podobu.<br><br>Vykonaj ho každý deň, aj keď sa ti nechce a zdá sa ti malý. Vernosť v malej veci, opakovaná tridsať dní, premení srdce viac než jedno veľké gesto.",
  },
  week_task_mass_desc: {
    en: "Go to Holy Mass on Sunday and, if you can, receive Holy Communion. This is where the strength for the whole week comes from: Christ himself gives you what you could never build by your own effort.<br><br>Come a few minutes early, quiet your thoughts and bring your virtue to the altar. After Communion, thank Him and ask Him to build the castle with you.",
    pl: "W niedzielę weź udział we Mszy Świętej, a jeśli możesz, przyjmij Komunię Świętą. Stąd płynie siła na cały tydzień: sam Chrystus daje ci to, czego nie zbudujesz własnym wysiłkiem.<br><br>Przyjdź kilka minut wcześniej, wycisz myśli i przynieś swoją cnotę do ołtarza. Po Komunii podziękuj Mu i poproś, by budował zamek razem z tobą.",
    sk: "V nedeľu sa zúčastni na svätej omši, a ak môžeš, prijmi Eucharistiu. Odtiaľto pramení sila na celý týždeň: sám Kristus ti dáva to, čo vlastným úsilím nepostavíš.<br><br>Príď o pár minút skôr, stíš svoje myšlienky a prines svoju cnosť k oltáru. Po prijímaní mu poďakuj a popros ho, aby hrad staval spolu s tebou.",
  },
  week_task_lent_desc: {
    en: "Keep the Friday abstinence from meat that the Church asks of us, and add one more sacrifice that really costs you something: a favourite food, sweets, coffee or snacks between meals.<br><br>Fasting teaches the body to obey the spirit and makes room for God in the heart. Unite your small hunger with Christ's sacrifice on the Cross and offer it for growth in your virtue.",
    pl: "Zachowaj piątkową wstrzemięźliwość od mięsa, do której zobowiązuje Kościół, i dołóż do niej jeszcze jedną ofiarę, która naprawdę cię kosztuje: ulubione jedzenie, słodycze, kawę czy podjadanie między posiłkami.<br><br>Post uczy ciało posłuszeństwa duchowi i robi w sercu miejsce dla Boga. Połącz swój mały głód z ofiarą Chrystusa na krzyżu i ofiaruj go w intencji wzrostu w swojej cnocie.",
    sk: "Zachovaj piatkovú zdržanlivosť od mäsa, ku ktorej zaväzuje Cirkev, a pridaj k nej ešte jednu obetu, ktorá ťa naozaj niečo stojí: obľúbené jedlo, sladkosti, kávu či maškrtenie medzi jedlami.<br><br>Pôst učí telo poslúchať ducha a robí v srdci miesto pre Boha. Spoj svoj malý hlad s Kristovou obetou na kríži a obetuj ho za rast vo svojej cnosti.",
  },
  week_task_share_desc: {
    en: "Good things are worth passing on. At least once a week, share the address of this app, {app_url}, on your social networks, or invite five friends by e-mail to build their own castle of virtue.<br><br>Perhaps one of them has been waiting for exactly this invitation.",
    pl: "Dobrem warto się dzielić. Przynajmniej raz w tygodniu udostępnij adres tej aplikacji, {app_url}, w mediach społecznościowych albo zaproś e-mailem pięciu znajomych, by zbudowali własny zamek cnoty.<br><br>Być może ktoś z nich czeka właśnie na takie zaproszenie.",
    sk: "Dobré veci si zaslúžia, aby sa šírili ďalej. Aspoň raz za týždeň zdieľaj adresu tejto aplikácie, {app_url}, na sociálnych sieťach alebo e-mailom pozvi piatich priateľov, aby si postavili vlastný hrad cnosti.<br><br>Možno niekto z nich čaká práve na takéto pozvanie.",
  },
  week_task_offline_desc: {
    en: "Choose one day this week and spend it without electronic media: no social networks, no series, no aimless browsing. Use your phone only for what is truly necessary.<br><br>Give the time you gain to God, to the people around you and to silence. You will be surprised how much of it there is, and how much more clearly you hear in the quiet.",
    pl: "Wybierz jeden dzień w tym tygodniu i przeżyj go bez mediów elektronicznych: bez portali społecznościowych, seriali i bezcelowego przeglądania internetu. Z telefonu korzystaj tylko wtedy, gdy to naprawdę konieczne.<br><br>Odzyskany czas podaruj Bogu, ludziom wokół siebie i ciszy. Zaskoczy cię, jak wiele go jest i o ile wyraźniej słyszysz w ciszy.",
    sk: "Vyber si jeden deň v tomto týždni a preži ho bez elektronických médií: bez sociálnych sietí, seriálov a bezcieľneho surfovania. Telefón používaj len na to, čo je naozaj nevyhnutné.<br><br>Získaný čas daruj Bohu, ľuďom okolo seba a tichu. Prekvapí ťa, koľko ho je a o koľko jasnejšie v tichu počuješ.",
  },
  next_day_patron: {
    en: "Tomorrow you will spend the day with the patron of your virtue: you will get to know the patron's life and ask for intercession. One of tomorrow's tasks is to get a patron medallion, so think today about where you can find one.",
    pl: "Jutrzejszy dzień spędzisz z patronem albo patronką swojej cnoty: poznasz życie tej świętej osoby i poprosisz o wstawiennictwo. Jednym z jutrzejszych zadań jest zdobycie medalika z jej wizerunkiem, dlatego już dziś pomyśl, gdzie możesz go znaleźć.",
    sk: "Zajtrajší deň prežiješ s patrónom alebo patrónkou svojej cnosti: spoznáš život tejto svätej osoby a budeš ju prosiť o príhovor. Jednou zo zajtrajších úloh je zaobstarať si medailku s jej podobizňou, preto už dnes porozmýšľaj, kde ju môžeš získať.",
  },
  next_day_talk: {
    en: "Tomorrow is the diary day, which prepares you for the last task of the month: the meeting with a priest. You will read through your notes and think about what you would like to talk about. If you have not arranged a time for the meeting yet, do so today.",
    pl: "Jutro czeka cię dzień dziennika, który przygotuje cię do ostatniego zadania miesiąca: spotkania z kapłanem. Przeczytasz swoje zapiski i zastanowisz się, o czym chcesz porozmawiać. Jeśli nie masz jeszcze ustalonego terminu spotkania, umów się już dziś.",
    sk: "Zajtra ťa čaká deň denníka, ktorý ťa pripraví na poslednú úlohu mesiaca: stretnutie s kňazom. Prečítaš si svoje zápisky a porozmýšľaš, o čom sa chceš porozprávať. Ak ešte nemáš dohodnutý termín stretnutia, dohodni si ho už dnes.",
  },
  day_task_prayer_patron_pokora: {
    en: "In your prayer turn also to St Francis of Assisi, the patron saint of humility. For Christ's sake he chose to be little and poor; ask him to teach you to think less of yourself and more of others.",
    pl: "W swojej modlitwie zwróć się także do św. Franciszka z Asyżu, patrona pokory. Dla Chrystusa wybrał życie w małości i ubóstwie; proś go, aby nauczył cię mniej myśleć o sobie, a więcej o innych.",
    sk: "Vo svojej modlitbe sa obráť aj na sv. Františka z Assisi, patróna pokory. Pre Krista sa rozhodol byť malým a chudobným; pros ho, aby ťa naučil myslieť menej na seba a viac na druhých.",
  },
  day_task_prayer_patron_cinorodost: {
    en: "In your prayer turn also to St Joseph, the patron saint of diligence. He provided for the Holy Family by the honest work of his hands; ask him for faithfulness in your daily duties, even when nobody sees them.",
    pl: "W swojej modlitwie zwróć się także do św. Józefa, patrona pracowitości. Uczciwą pracą własnych rąk troszczył się o Świętą Rodzinę; proś go o wierność w codziennych obowiązkach, nawet gdy nikt ich nie widzi.",
    sk: "Vo svojej modlitbe sa obráť aj na sv. Jozefa, patróna činorodosti. Poctivou prácou svojich rúk sa staral o Svätú rodinu; pros ho o vernosť v každodenných povinnostiach, aj keď ich nikto nevidí.",
  },
  day_task_prayer_patron_striedmost: {
    en: "In your prayer turn also to St John the Baptist, the patron saint of temperance. In the desert he was content with little, so that his heart stayed free for God; ask him for the strength to say no to everything that is too much.",
    pl: "W swojej modlitwie zwróć się także do św. Jana Chrzciciela, patrona umiarkowania. Na pustyni wystarczało mu niewiele, by jego serce pozostało wolne dla Boga; proś go o siłę, by umieć odmówić sobie tego, co zbędne.",
    sk: "Vo svojej modlitbe sa obráť aj na sv. Jána Krstiteľa, patróna striedmosti. Na púšti mu stačilo málo, aby jeho srdce zostalo slobodné pre Boha; pros ho o silu povedať nie všetkému, čo je navyše.",
  },
  day_task_prayer_patron_dobroprajnost: {
    en: "In your prayer turn also to St Francis de Sales, the patron saint of kindness. His gentleness won more hearts than any argument; ask him for a kind word and a patient look for everyone you meet today.",
    pl: "W swojej modlitwie zwróć się także do św. Franciszka Salezego, patrona życzliwości. Jego łagodność zdobyła więcej serc niż jakiekolwiek argumenty; proś go o dobre słowo i cierpliwe spojrzenie dla każdego, kogo dziś spotkasz.",
    sk: "Vo svojej modlitbe sa obráť aj na sv. Františka Saleského, patróna dobroprajnosti. Jeho miernosť získala viac sŕdc než akékoľvek argumenty; pros ho o vľúdne slovo a trpezlivý pohľad pre každého, koho dnes stretneš.",
  },
  day_task_prayer_patron_cudnost: {
    en: "In your prayer turn also to St Maria Goretti, the patron saint of chastity. Though still a child, she kept her purity and forgave the man who attacked her; ask her for a clean heart and clear eyes.",
    pl: "W swojej modlitwie zwróć się także do św. Marii Goretti, patronki czystości. Choć była jeszcze dzieckiem, zachowała czystość i przebaczyła swemu oprawcy; proś ją o czyste serce i jasne spojrzenie.",
    sk: "Vo svojej modlitbe sa obráť aj na sv. Máriu Goretti, patrónku cudnosti. Hoci bola ešte dieťaťom, zachovala si čistotu a odpustila svojmu útočníkovi; pros ju o čisté srdce a jasný pohľad.",
  },
  day_task_prayer_patron_stredrost: {
    en: "In your prayer turn also to St Martin of Tours, the patron saint of generosity. He shared his cloak with a freezing beggar and recognised Christ in him; ask him for an open hand and an open heart.",
    pl: "W swojej modlitwie zwróć się także do św. Marcina z Tours, patrona hojności. Podzielił się płaszczem z marznącym żebrakiem i rozpoznał w nim Chrystusa; proś go o otwartą dłoń i otwarte serce.",
    sk: "Vo svojej modlitbe sa obráť aj na sv. Martina z Tours, patróna štedrosti. O svoj plášť sa rozdelil s mrznúcim žobrákom a spoznal v ňom Krista; pros ho o otvorenú ruku aj otvorené srdce.",
  },
  day_task_prayer_patron_trpezlivost: {
    en: "In your prayer turn also to St Monica, the patron saint of patience. For many years she prayed with tears for her son until he found God; ask her for patience with others, with yourself and with God's timing.",
    pl: "W swojej modlitwie zwróć się także do św. Moniki, patronki cierpliwości. Przez długie lata ze łzami modliła się za swojego syna, aż odnalazł Boga; proś ją o cierpliwość wobec innych, wobec siebie i wobec Bożego czasu.",
    sk: "Vo svojej modlitbe sa obráť aj na sv. Moniku, patrónku trpezlivosti. Dlhé roky sa so slzami modlila za svojho syna, kým nenašiel Boha; pros ju o trpezlivosť s druhými, so sebou aj s Božím časom.",
  },

  // Task detail and special days
  Confirm: { en: "Confirm", pl: "Potwierdź", sk: "Potvrdiť" },
  Unconfirm: { en: "Unconfirm", pl: "Cofnij potwierdzenie", sk: "Zrušiť potvrdenie" },
  "Day confirmation": { en: "Day confirmation", pl: "Potwierdzenie dnia", sk: "Potvrdenie dňa" },
  "You can confirm only actual day": {
    en: "You can confirm only actual day",
    pl: "Możesz potwierdzić tylko bieżący dzień",
    sk: "Potvrdiť môžeš iba aktuálny deň",
  },
  Share: { en: "Share", pl: "Podziel się", sk: "Zdieľať" },
  Patron: { en: "Patron", pl: "Dzień patronalny", sk: "Patrón" },
  Confession: { en: "Confession", pl: "Spowiedź", sk: "Spoveď" },
  Medallion: { en: "Medallion", pl: "Medalik", sk: "Medailka" },
  Rosary: { en: "Rosary", pl: "Różaniec", sk: "Ruženec" },
  Education: { en: "Education", pl: "Edukacja", sk: "Vzdelávanie" },
  Resolution: { en: "Resolution", pl: "Postanowienie", sk: "Predsavzatie" },
  patron_of_virtue: {
    en: "Patron of virtue",
    pl: "Patron lub patronka cnoty",
    sk: "Patrón alebo patrónka cnosti",
  },
  confession_description: {
    en: "Confession is the foundation on which the whole castle stands. In it God forgives your sins and restores sanctifying grace, His own life in your soul, without which no virtue can grow strong.<br><br>Do not wait for the perfect moment. Examine your conscience, go to confession with trust and make a firm resolution. Then keep coming back regularly, ideally once a month: every confession clears the building site and strengthens the walls.<br><br>When you are in the state of sanctifying grace, mark it below.",
    pl: "Spowiedź jest fundamentem, na którym stoi cały zamek. W niej Bóg przebacza ci grzechy i przywraca łaskę uświęcającą, swoje własne życie w twojej duszy, bez której żadna cnota się nie umocni.<br><br>Nie czekaj na idealny moment. Zrób rachunek sumienia, idź do spowiedzi z ufnością i podejmij mocne postanowienie. Potem wracaj do niej regularnie, najlepiej raz w miesiącu: każda spowiedź oczyszcza plac budowy i umacnia mury.<br><br>Gdy będziesz w stanie łaski uświęcającej, zaznacz to poniżej.",
    sk: "Spoveď je základ, na ktorom stojí celý hrad. V nej ti Boh odpúšťa hriechy a vracia posväcujúcu milosť, svoj vlastný život v tvojej duši, bez ktorej žiadna cnosť nezosilnie.<br><br>Nečakaj na ideálnu chvíľu. Spytuj si svedomie, choď na spoveď s dôverou a urob si pevné predsavzatie. Potom sa k nej pravidelne vracaj, najlepšie raz za mesiac: každá spoveď vyčistí stavenisko a spevní múry.<br><br>Keď budeš v stave posväcujúcej milosti, označ to nižšie.",
  },
  "Sanctifying grace ?": { en: "Sanctifying grace", pl: "Łaska uświęcająca", sk: "Posväcujúca milosť" },
  medallion_task: {
    en: "Get a patron medallion",
    pl: "Zdobądź medalik swojego patrona lub patronki",
    sk: "Zaobstaraj si medailku svojho patróna alebo patrónky",
  },
  rosary_task: {
    en: "Pray a whole Rosary and ask your patron to help you grow in this virtue.",
    pl: "Odmów cały różaniec i poproś swojego patrona lub patronkę o pomoc we wzrastaniu w tej cnocie.",
    sk: "Pomodli sa celý ruženec a popros svojho patróna alebo patrónku o pomoc pri raste v tejto cnosti.",
  },
  education_task: {
    en: "Search the internet for as many texts as possible about your patron's virtue",
    pl: "Wyszukaj w internecie jak najwięcej tekstów o cnocie swojego patrona lub patronki",
    sk: "Vyhľadaj na internete čo najviac textov o cnosti svojho patróna alebo patrónky",
  },
  resolution_task: {
    en: "Resolve to keep turning to your patron in prayer even after your castle is built, so that your patron goes on guiding you.",
    pl: "Postanów, że także wtedy, gdy twój zamek będzie już zbudowany, będziesz zwracać się w modlitwie do swojego patrona lub patronki, aby to wstawiennictwo nadal cię prowadziło.",
    sk: "Rozhodni sa, že sa k svojmu patrónovi alebo patrónke budeš v modlitbe obracať aj potom, ako bude tvoj hrad postavený, aby ťa tento príhovor naďalej sprevádzal.",
  },
  priest_meeting_done: {
    en: "Meeting with the priest completed",
    pl: "Spotkanie z kapłanem odbyło się",
    sk: "Stretnutie s kňazom sa uskutočnilo",
  },
  close_without_priest_question: {
    en: "Do you want to finish building the castle without meeting a priest?",
    pl: "Czy chcesz zakończyć budowę zamku bez spotkania z kapłanem?",
    sk: "Chceš dokončiť stavbu hradu bez stretnutia s kňazom?",
  },

  // End of the programme
  finished_title_level_1: {
    en: "You only laid the foundations ...",
    pl: "Udało ci się położyć tylko fundamenty…",
    sk: "Podarilo sa ti položiť iba základy…",
  },
  finished_title_level_2: {
    en: "You have completed a tower of virtue!",
    pl: "Udało ci się ukończyć Wieżę cnoty!",
    sk: "Podarilo sa ti dokončiť Vežu cnosti!",
  },
  finished_title_level_3: {
    en: "Congratulations! You have finished the Armories of Virtue!",
    pl: "Gratulacje! Zbrojownie cnoty są ukończone!",
    sk: "Gratulujeme! Zbrojnice cnosti sú dokončené!",
  },
  finished_title_level_4: {
    en: "Congratulations! You have built the Palaces of Virtue!",
    pl: "Gratulacje! Pałace cnoty zostały zbudowane!",
    sk: "Gratulujeme! Paláce cnosti sú postavené!",
  },
  finished_title_level_5: {
    en: "Congratulations! You have finished complete Castle of Virtue!",
    pl: "Gratulacje! Cały Zamek cnoty jest ukończony!",
    sk: "Gratulujeme! Celý Hrad cnosti je dokončený!",
  },
  finished_desc_level_1: {
    en: "This month only the foundations were laid. The will was not yet strong enough for the building to rise above the ground, and many days passed without a single stone being added. Do not let that discourage you: foundations cannot be seen, yet everything else stands on them.\n\nLook honestly at what stood in your way: lack of time, tiredness, forgetfulness, or simply unwillingness. Then choose one small thing you can do faithfully every day, and begin again. God does not count our falls; He waits for us to get up.",
    pl: "W tym miesiącu udało się położyć tylko fundamenty. Wola nie była jeszcze dość silna, by budowla wyrosła ponad ziemię, i wiele dni minęło bez choćby jednego nowego kamienia. Nie zniechęcaj się tym: fundamentów nie widać, a jednak to na nich stoi cała reszta.\n\nSpójrz szczerze, co stanęło ci na drodze: brak czasu, zmęczenie, zapominanie czy po prostu niechęć. Potem wybierz jedną małą rzecz, którą zdołasz wiernie robić każdego dnia, i zacznij od nowa. Bóg nie liczy naszych upadków; czeka, aż się podniesiemy.",
    sk: "Tento mesiac sa podarilo položiť iba základy. Vôľa ešte nebola dosť silná na to, aby stavba vyrástla nad zem, a mnoho dní uplynulo bez jediného pridaného kameňa. Nenechaj sa tým odradiť: základy nie je vidieť, no všetko ostatné stojí práve na nich.\n\nÚprimne sa pozri na to, čo ti stálo v ceste: nedostatok času, únava, zabúdanie alebo jednoducho nechuť. Potom si vyber jednu malú vec, ktorú dokážeš verne robiť každý deň, a začni znova. Boh nepočíta naše pády; čaká, kým vstaneme.",
  },
  finished_desc_level_2: {
    en: "The Tower of virtue stands. You made a beginning and kept going for a good part of the month, and the virtue has found a firm point in your soul from which it can grow. That is more than it may seem.\n\nYet the Tower still stands alone on its hill, and many days were left unused. Think about which tasks you most often left out, and why. Next time give them a fixed time in your day, and your building will rise higher.",
    pl: "Wieża cnoty stoi. Początek się udał i przez dużą część miesiąca udawało ci się wytrwać; cnota znalazła w twojej duszy mocny punkt, z którego może wzrastać. To więcej, niż mogłoby się wydawać.\n\nWieża stoi jednak na razie samotnie na wzgórzu, a wiele dni pozostało niewykorzystanych. Zastanów się, które zadania najczęściej wypadały i dlaczego. Następnym razem wyznacz im stałą porę dnia, a twoja budowla wzniesie się wyżej.",
    sk: "Veža cnosti stojí. Začiatok sa podaril a dobrú časť mesiaca sa ti darilo pokračovať; cnosť našla v tvojej duši pevný bod, z ktorého môže rásť. To je viac, než sa môže zdať.\n\nVeža však zatiaľ stojí na kopci osamote a veľa dní zostalo nevyužitých. Porozmýšľaj, ktoré úlohy najčastejšie vypadávali a prečo. Nabudúce im vyhraď pevný čas počas dňa a tvoja stavba vyrastie vyššie.",
  },
  finished_desc_level_3: {
    en: "The Armories of virtue stand. Beyond the Tower you have gathered the weapons of the spiritual fight: prayer, fasting, the sacraments and faithfulness in small things. Your virtue is no longer defenceless.\n\nYou persevered through most of the month, and that is worth thanking God for. Keep in your hands the weapons you have learned to use, and next time the walls will rise higher still.",
    pl: "Zbrojownie cnoty stoją. Oprócz Wieży udało ci się zgromadzić broń duchowej walki: modlitwę, post, sakramenty i wierność w małych sprawach. Twoja cnota nie jest już bezbronna.\n\nPrzez większość miesiąca udało ci się wytrwać i za to warto dziękować Bogu. Nie wypuszczaj z rąk broni, którą już umiesz się posługiwać, a następnym razem mury wzniosą się jeszcze wyżej.",
    sk: "Zbrojnice cnosti stoja. Okrem Veže sa ti podarilo zhromaždiť zbrane duchovného boja: modlitbu, pôst, sviatosti a vernosť v malých veciach. Tvoja cnosť už nie je bezbranná.\n\nVäčšinu mesiaca sa ti darilo vytrvať a za to patrí vďaka Bohu. Zbrane, ktoré už vieš používať, nepúšťaj z rúk a nabudúce sa hradby zdvihnú ešte vyššie.",
  },
  finished_desc_level_4: {
    en: "The Palaces of virtue stand. Your effort was steady and generous, and the virtue has begun to feel at home in you: what once cost you a great deal now comes more easily, and the people around you can feel it too.\n\nYou were only a little short of the complete castle. Thank God for the grace of this month, and keep living the virtue now that the programme is over; the habits that have grown in you are worth guarding.",
    pl: "Pałace cnoty stoją. Twój wysiłek był wytrwały i hojny, a cnota zaczyna czuć się w tobie jak w domu: to, co kiedyś wiele cię kosztowało, teraz przychodzi łatwiej, i czują to także ludzie wokół ciebie.\n\nDo całego zamku zabrakło już niewiele. Podziękuj Bogu za łaskę tego miesiąca i żyj cnotą także teraz, gdy program dobiegł końca; nawyki, które się w tobie narodziły, warto chronić.",
    sk: "Paláce cnosti stoja. Tvoje úsilie bolo vytrvalé a veľkodušné a cnosť sa v tebe začína cítiť ako doma: čo ťa kedysi stálo veľa, teraz prichádza ľahšie, a cítia to aj ľudia okolo teba.\n\nK celému hradu chýbalo už len málo. Poďakuj Bohu za milosť tohto mesiaca a ži cnosť aj teraz, keď sa program skončil; návyky, ktoré sa v tebe zrodili, stojí za to chrániť.",
  },
  finished_desc_level_5: {
    en: "The complete Castle of virtue is finished! Day after day you stayed faithful: in prayer, in small deeds, in fasting and in the sacraments. The virtue has taken root in your soul and is bearing fruit.\n\nRejoice, and give the glory to God, who built together with you. Even a finished castle needs a watchful guard, so keep living what this month has taught you, and let the strength of this virtue help you build the next one.",
    pl: "Cały Zamek cnoty jest ukończony! Dzień po dniu trwała twoja wierność: w modlitwie, w małych uczynkach, w poście i w sakramentach. Cnota zapuściła korzenie w twojej duszy i wydaje owoc.\n\nRaduj się i oddaj chwałę Bogu, który budował razem z tobą. Nawet ukończony zamek potrzebuje czujnej straży, dlatego żyj dalej tym, czego nauczył cię ten miesiąc, a siła tej cnoty niech pomoże ci zbudować następną.",
    sk: "Celý Hrad cnosti je dokončený! Deň čo deň trvala tvoja vernosť: v modlitbe, v malých skutkoch, v pôste aj vo sviatostiach. Cnosť zapustila v tvojej duši korene a prináša ovocie.\n\nRaduj sa a vzdaj slávu Bohu, ktorý staval spolu s tebou. Aj dokončený hrad potrebuje bdelú stráž, preto ži naďalej to, čo ťa tento mesiac naučil, a nech ti sila tejto cnosti pomôže pri stavbe ďalšej.",
  },
  finished_postfix_pokora: {
    en: "This month the castle of humility has been rising in your soul. As your next virtue we recommend patience: a humble heart learns more easily to bear with others and with itself.",
    pl: "W tym miesiącu w twojej duszy wznosił się zamek pokory. Jako następną cnotę polecamy ci cierpliwość: pokorne serce łatwiej uczy się znosić innych i samo siebie.",
    sk: "Tento mesiac v tvojej duši rástol hrad pokory. Ako ďalšiu cnosť ti odporúčame trpezlivosť: pokorné srdce sa ľahšie učí znášať druhých aj samo seba.",
  },
  finished_postfix_cinorodost: {
    en: "This month the castle of diligence has been rising in your soul. As your next virtue we recommend humility, so that your work serves God's glory rather than your own.",
    pl: "W tym miesiącu w twojej duszy wznosił się zamek pracowitości. Jako następną cnotę polecamy ci pokorę, aby twoja praca służyła chwale Boga, a nie twojej własnej.",
    sk: "Tento mesiac v tvojej duši rástol hrad činorodosti. Ako ďalšiu cnosť ti odporúčame pokoru, aby tvoja práca slúžila Božej sláve, a nie tvojej vlastnej.",
  },
  finished_postfix_striedmost: {
    en: "This month the castle of temperance has been rising in your soul. As your next virtue we recommend chastity, which builds on the self-control you have gained and guards the heart.",
    pl: "W tym miesiącu w twojej duszy wznosił się zamek umiarkowania. Jako następną cnotę polecamy ci czystość, która opiera się na zdobytym panowaniu nad sobą i strzeże serca.",
    sk: "Tento mesiac v tvojej duši rástol hrad striedmosti. Ako ďalšiu cnosť ti odporúčame cudnosť, ktorá stavia na získanom sebaovládaní a chráni srdce.",
  },
  finished_postfix_dobroprajnost: {
    en: "This month the castle of kindness has been rising in your soul. As your next virtue we recommend generosity: a kind heart gladly opens its hands as well.",
    pl: "W tym miesiącu w twojej duszy wznosił się zamek życzliwości. Jako następną cnotę polecamy ci hojność: życzliwe serce chętnie otwiera także dłonie.",
    sk: "Tento mesiac v tvojej duši rástol hrad dobroprajnosti. Ako ďalšiu cnosť ti odporúčame štedrosť: dobroprajné srdce ochotne otvára aj ruky.",
  },
  finished_postfix_cudnost: {
    en: "This month the castle of chastity has been rising in your soul. As your next virtue we recommend diligence, so that the strength of a pure heart turns into faithful work and service.",
    pl: "W tym miesiącu w twojej duszy wznosił się zamek czystości. Jako następną cnotę polecamy ci pracowitość, aby siła czystego serca przemieniła się w wierną pracę i służbę.",
    sk: "Tento mesiac v tvojej duši rástol hrad cudnosti. Ako ďalšiu cnosť ti odporúčame činorodosť, aby sa sila čistého srdca premenila na vernú prácu a službu.",
  },
  finished_postfix_stredrost: {
    en: "This month the castle of generosity has been rising in your soul. As your next virtue we recommend temperance, which frees you from clinging to things and leaves you even more to share.",
    pl: "W tym miesiącu w twojej duszy wznosił się zamek hojności. Jako następną cnotę polecamy ci umiarkowanie, które uwolni cię od przywiązania do rzeczy i da ci jeszcze więcej, czym możesz się dzielić.",
    sk: "Tento mesiac v tvojej duši rástol hrad štedrosti. Ako ďalšiu cnosť ti odporúčame striedmosť, ktorá ťa oslobodí od lipnutia na veciach a dá ti ešte viac, o čo sa môžeš deliť.",
  },
  finished_postfix_trpezlivost: {
    en: "This month the castle of patience has been rising in your soul. As your next virtue we recommend kindness: love is patient, love is kind.",
    pl: "W tym miesiącu w twojej duszy wznosił się zamek cierpliwości. Jako następną cnotę polecamy ci życzliwość: miłość cierpliwa jest, łaskawa jest.",
    sk: "Tento mesiac v tvojej duši rástol hrad trpezlivosti. Ako ďalšiu cnosť ti odporúčame dobroprajnosť: láska je trpezlivá, láska je dobrotivá.",
  },

  // Castle
  "You are doing well..": { en: "You are doing well..", pl: "Dobrze ci idzie…", sk: "Darí sa ti…" },
  virtue_castle: { en: "The castle of virtue", pl: "Zamek cnoty", sk: "Hrad cnosti" },
  castle_desc: {
    en: "The castle of virtue is built in four levels: first the Tower of virtue, then the Armories of virtue, the Palaces of virtue and finally the complete Castle of virtue. Every task you confirm adds its points to the building. The Tower needs 160 points, and each further level another 161. Swipe through the cards to see what each level means.",
    pl: "Zamek cnoty buduje się w czterech etapach: najpierw Wieża cnoty, potem Zbrojownie cnoty, Pałace cnoty i w końcu cały Zamek cnoty. Każde potwierdzone zadanie dodaje budowli swoje punkty. Wieża wymaga 160 punktów, a każdy kolejny etap następnych 161. Przewiń karty, aby zobaczyć, co oznacza każdy etap.",
    sk: "Hrad cnosti sa stavia v štyroch stupňoch: najprv Veža cnosti, potom Zbrojnice cnosti, Paláce cnosti a nakoniec celý Hrad cnosti. Každá potvrdená úloha pridá stavbe svoje body. Veža potrebuje 160 bodov a každý ďalší stupeň ďalších 161. Prelistuj karty a uvidíš, čo jednotlivé stupne znamenajú.",
  },
  castle_name_1: { en: "Tower of virtue", pl: "Wieża cnoty", sk: "Veža cnosti" },
  castle_name_2: { en: "Armories of virtue", pl: "Zbrojownie cnoty", sk: "Zbrojnice cnosti" },
  castle_name_3: { en: "Palaces of virtue", pl: "Pałace cnoty", sk: "Paláce cnosti" },
  castle_name_4: { en: "Castle of virtue", pl: "Zamek cnoty", sk: "Hrad cnosti" },
  castle_desc_1: {
    en: "The Tower is the first thing a builder raises: a firm point on a bare hill from which the whole land can be seen and guarded. In the life of the soul it stands for the decision to begin: to lay the foundations in confession and prayer, and to set the first stones of the virtue day after day.\n\nFrom the top of the Tower you already see further: you notice temptations sooner, you recognise the places where you usually fall, and you know where to keep watch. It is not yet a fortress, but it is a beginning that stands firm.",
    pl: "Wieża to pierwsze, co wznosi budowniczy: mocny punkt na nagim wzgórzu, z którego widać całą okolicę i można jej strzec. W życiu duszy oznacza decyzję, by zacząć: położyć fundamenty w spowiedzi i modlitwie i dzień po dniu układać pierwsze kamienie cnoty.\n\nZe szczytu Wieży widzisz już dalej: wcześniej dostrzegasz pokusy, rozpoznajesz miejsca, w których zwykle upadasz, i wiesz, gdzie trzeba czuwać. To jeszcze nie twierdza, ale początek, który stoi mocno.",
    sk: "Veža je prvé, čo staviteľ postaví: pevný bod na holom kopci, z ktorého vidieť celý kraj a dá sa ustrážiť. V živote duše znamená rozhodnutie začať: položiť základy v spovedi a modlitbe a deň čo deň klásť prvé kamene cnosti.\n\nZ vrcholu Veže už vidíš ďalej: skôr zbadáš pokušenia, spoznávaš miesta, kde zvykneš padať, a vieš, kde treba bdieť. Ešte to nie je pevnosť, ale je to začiatok, ktorý pevne stojí.",
  },
  castle_desc_2: {
    en: "A castle that is to last must be able to defend itself. The Armories hold its weapons: prayer, the Rosary, fasting, the sacraments and the word of God. Building them means learning to use these weapons every day, not only when danger is already at the gate.\n\nWhoever has full armories does not fear a siege. Temptations against the virtue still come, but they no longer take you by surprise: you know what helps you, whom to call on, and how to stand firm.",
    pl: "Zamek, który ma przetrwać, musi umieć się bronić. W Zbrojowniach przechowuje się jego broń: modlitwę, różaniec, post, sakramenty i słowo Boże. Budować je to uczyć się posługiwać tą bronią każdego dnia, a nie dopiero wtedy, gdy niebezpieczeństwo stoi już u bram.\n\nKto ma pełne zbrojownie, nie boi się oblężenia. Pokusy przeciw cnocie wciąż przychodzą, ale już cię nie zaskoczą: wiesz, co ci pomaga, kogo wezwać na pomoc i jak wytrwać.",
    sk: "Hrad, ktorý má vydržať, sa musí vedieť brániť. V Zbrojniciach sú uložené jeho zbrane: modlitba, ruženec, pôst, sviatosti a Božie slovo. Stavať ich znamená učiť sa tieto zbrane používať každý deň, nielen vtedy, keď je nebezpečenstvo už pred bránou.\n\nKto má plné zbrojnice, nebojí sa obliehania. Pokušenia proti cnosti stále prichádzajú, no už ťa nezaskočia: vieš, čo ti pomáha, koho zavolať na pomoc a ako obstáť.",
  },
  castle_desc_3: {
    en: "Behind the walls rise the Palaces, the place where life is lived. Here the virtue no longer has to be defended at every step; it begins to feel at home in you. What once cost great effort becomes a habit, and good deeds come more readily.\n\nThe Palaces are also a place of welcome. A virtue that has grown strong overflows to others: your family, your friends and your neighbours feel its warmth, often before you notice it yourself.",
    pl: "Za murami wznoszą się Pałace, miejsce, w którym toczy się życie. Tu cnoty nie trzeba już bronić na każdym kroku; zaczyna czuć się w tobie jak w domu. To, co kiedyś kosztowało wiele wysiłku, staje się nawykiem, a dobre uczynki przychodzą łatwiej.\n\nPałace są też miejscem gościnności. Cnota, która się umocniła, przelewa się na innych: twoja rodzina, przyjaciele i bliźni czują jej ciepło, często zanim sobie to uświadomisz.",
    sk: "Za hradbami sa dvíhajú Paláce, miesto, kde sa žije. Tu už cnosť netreba brániť na každom kroku; začína sa v tebe cítiť ako doma. Čo ťa kedysi stálo veľké úsilie, sa stáva zvykom a dobré skutky prichádzajú ochotnejšie.\n\nPaláce sú aj miestom pohostinnosti. Cnosť, ktorá zosilnela, preteká k druhým: tvoja rodina, priatelia a blížni cítia jej teplo, často skôr, než si to všimneš.",
  },
  castle_desc_4: {
    en: "The complete Castle of virtue brings everything together: the watchful Tower, the full Armories and the bright Palaces, enclosed by firm walls. It is the picture of a soul in which the virtue has taken root and bears fruit.\n\nEven a finished castle needs care: the walls must be kept in repair and the watch must be kept. Yet whoever has built it once knows the way, and can begin the next virtue on the same rock, which is Christ.",
    pl: "Cały Zamek cnoty łączy wszystko w jedno: czujną Wieżę, pełne Zbrojownie i jasne Pałace, otoczone mocnymi murami. Jest obrazem duszy, w której cnota zapuściła korzenie i wydaje owoc.\n\nNawet ukończony zamek wymaga troski: mury trzeba naprawiać, a straży nie wolno zaniedbać. Lecz kto raz go zbudował, zna drogę i może zacząć budować kolejną cnotę na tej samej skale, którą jest Chrystus.",
    sk: "Celý Hrad cnosti spája všetko dohromady: bdelú Vežu, plné Zbrojnice a svetlé Paláce, obkolesené pevnými hradbami. Je obrazom duše, v ktorej cnosť zapustila korene a prináša ovocie.\n\nAj dokončený hrad potrebuje starostlivosť: hradby treba udržiavať a stráž nesmie poľaviť. No kto ho raz postavil, pozná cestu a môže začať stavať ďalšiu cnosť na tej istej skale, ktorou je Kristus.",
  },
  "You are building for ": { en: "You are building ", pl: "Budujesz od ", sk: "Staviaš už " },
  // The base texts of the plural row; the forms themselves are in pluralRows.
  days: { en: "days", pl: "dni", sk: "dni" },
  "You need to finished previous castle": {
    en: "Complete previous building...",
    pl: "Ukończ poprzednią budowlę...",
    sk: "Dokonči predchádzajúcu stavbu...",
  },
  "You got this done": { en: "You built!", pl: "Zbudowane!", sk: "Postavené!" },
  gratulation_alert_title: { en: "Congratulations !", pl: "Gratulacje!", sk: "Gratulujeme!" },
  castle_1_gratulation_text: {
    en: "You have built the Tower of virtue! Keep going: the Armories of virtue are waiting for you.",
    pl: "Wieża cnoty jest zbudowana! Idź dalej: czekają na ciebie Zbrojownie cnoty.",
    sk: "Veža cnosti je postavená! Pokračuj ďalej: čakajú ťa Zbrojnice cnosti.",
  },
  castle_2_gratulation_text: {
    en: "You have built the Armories of virtue! Now begin to raise the Palaces of virtue.",
    pl: "Zbrojownie cnoty są zbudowane! Teraz zacznij wznosić Pałace cnoty.",
    sk: "Zbrojnice cnosti sú postavené! Teraz začni dvíhať Paláce cnosti.",
  },
  castle_3_gratulation_text: {
    en: "You have built the Palaces of virtue! Only the last level remains: the complete Castle of virtue.",
    pl: "Pałace cnoty są zbudowane! Został już tylko ostatni etap: cały Zamek cnoty.",
    sk: "Paláce cnosti sú postavené! Zostáva už len posledný stupeň: celý Hrad cnosti.",
  },
  castle_4_gratulation_text: {
    en: "You have built the whole Castle of virtue! Only a few days of the month remain; live them faithfully to the end.",
    pl: "Cały Zamek cnoty jest zbudowany! Do końca miesiąca zostało już tylko kilka dni; przeżyj je wiernie do końca.",
    sk: "Celý Hrad cnosti je postavený! Do konca mesiaca zostáva už len niekoľko dní; preži ich verne až do konca.",
  },

  // Badges
  "Training camp": { en: "Artifacts", pl: "Artefakty", sk: "Artefakty" },
  training_camp_desc: {
    en: "Artifacts help you keep enlarging your castle beyond the daily tasks. Each artifact stands for a good habit or a step of faith: some you earn by counting your deeds, others by ticking off a checklist. Tap an artifact to record your progress; the more often you return to it, the higher its level and the stronger your castle grows.",
    pl: "Artefakty pomagają ci powiększać zamek także poza codziennymi zadaniami. Każdy artefakt oznacza dobry nawyk lub krok wiary: niektóre zdobywasz, licząc swoje uczynki, inne, odhaczając kolejne punkty listy. Dotknij artefaktu, aby zapisać swój postęp; im częściej do niego wracasz, tym wyższy jego poziom i tym mocniej rośnie twój zamek.",
    sk: "Artefakty ti pomáhajú zväčšovať tvoj hrad aj nad rámec denných úloh. Každý artefakt predstavuje dobrý návyk alebo krok viery: niektoré získavaš počítaním svojich skutkov, iné odškrtávaním zoznamu. Ťukni na artefakt a zaznamenaj svoj pokrok; čím častejšie sa k nemu vraciaš, tým vyššia je jeho úroveň a tým pevnejšie rastie tvoj hrad.",
  },
  badge_done_counter: {
    en: "Completed tasks counter",
    pl: "Licznik wykonanych zadań",
    sk: "Počítadlo splnených úloh",
  },
  badge_counter_badges: {
    en: "Number of badges earned",
    pl: "Liczba zdobytych artefaktów",
    sk: "Počet získaných artefaktov",
  },
  badge_received: {
    en: "You have obtained the artifact",
    pl: "Otrzymujesz artefakt",
    sk: "Získavaš artefakt",
  },

  // Diary
  "Previously added notes": {
    en: "Previously added notes",
    pl: "Wcześniej dodane notatki",
    sk: "Predchádzajúce poznámky",
  },
  "Collapse all": { en: "Collapse all", pl: "Zwiń wszystko", sk: "Zbaliť všetko" },
  "Expand all": { en: "Expand all", pl: "Rozwiń wszystko", sk: "Rozbaliť všetko" },
  "No existing notes": { en: "No existing notes", pl: "Brak notatek", sk: "Zatiaľ žiadne poznámky" },
  "Add note": { en: "Add note", pl: "Dodaj notatkę", sk: "Pridať poznámku" },
  Logbook: { en: "Diary", pl: "Dziennik", sk: "Denník" },

  // Reminders: the daily reminder, notifications and the calendar file
  "Daily reminder": { en: "Daily reminder", pl: "Codzienne przypomnienie", sk: "Denná pripomienka" },
  reminder_off: { en: "Off", pl: "Wyłączone", sk: "Vypnutá" },
  reminder_time: { en: "Time", pl: "Godzina", sk: "Čas" },
  reminder_push: {
    en: "Send a notification at this time",
    pl: "Wysyłaj powiadomienie o tej godzinie",
    sk: "Posielať upozornenie v tomto čase",
  },
  reminder_calendar_note: {
    en: "“Add to calendar” puts daily events at this time into your calendar.",
    pl: "„Dodaj do kalendarza” wpisuje do twojego kalendarza codzienne wydarzenia o tej godzinie.",
    sk: "„Pridať do kalendára“ vloží do tvojho kalendára denné udalosti v tomto čase.",
  },
  reminder_saved: { en: "Every day at {time}.", pl: "Codziennie o {time}.", sk: "Každý deň o {time}." },
  reminder_saved_off: {
    en: "No notifications will be sent.",
    pl: "Powiadomienia nie będą wysyłane.",
    sk: "Upozornenia sa nebudú posielať.",
  },
  reminder_not_saved: {
    en: "The reminder could not be saved. Please try again.",
    pl: "Nie udało się zapisać przypomnienia. Spróbuj ponownie.",
    sk: "Pripomienku sa nepodarilo uložiť. Skús to znova.",
  },
  reminder_invalid_time: { en: "Choose a time of day.", pl: "Wybierz godzinę.", sk: "Vyber čas." },
  Notifications: { en: "Notifications", pl: "Powiadomienia", sk: "Upozornenia" },
  notifications_allowed: { en: "Allowed", pl: "Dozwolone", sk: "Povolené" },
  notifications_ask: { en: "Tap to allow", pl: "Dotknij, aby zezwolić", sk: "Ťukni a povoľ" },
  notifications_blocked: { en: "Blocked", pl: "Zablokowane", sk: "Zablokované" },
  notifications_unavailable: { en: "Not available", pl: "Niedostępne", sk: "Nedostupné" },
  notifications_allowed_help: {
    en: "Reminders arrive on this device at the time you have chosen.",
    pl: "Przypomnienia przychodzą na to urządzenie o wybranej godzinie.",
    sk: "Pripomienky prichádzajú na toto zariadenie vo zvolenom čase.",
  },
  notifications_blocked_help: {
    en: "Notifications from Turrimora are blocked in this browser. Allow them in the browser's settings for this site, then come back.",
    pl: "Powiadomienia z Turrimory są zablokowane w tej przeglądarce. Zezwól na nie w ustawieniach przeglądarki dla tej strony i wróć tutaj.",
    sk: "Upozornenia z Turrimory sú v tomto prehliadači zablokované. Povoľ ich v nastaveniach prehliadača pre túto stránku a potom sa sem vráť.",
  },
  notifications_unsupported_help: {
    en: "This browser cannot show notifications. “Add to calendar” reminds you all the same.",
    pl: "Ta przeglądarka nie wyświetla powiadomień. „Dodaj do kalendarza” i tak ci przypomni.",
    sk: "Tento prehliadač nevie zobrazovať upozornenia. „Pridať do kalendára“ ti to aj tak pripomenie.",
  },
  notifications_declined: {
    en: "Without notifications no reminders arrive on this device; “Add to calendar” still reminds you.",
    pl: "Bez powiadomień przypomnienia nie dotrą na to urządzenie; „Dodaj do kalendarza” nadal ci przypomni.",
    sk: "Bez upozornení na toto zariadenie nepríde žiadna pripomienka; „Pridať do kalendára“ ti to aj tak pripomenie.",
  },
  reminder_home_screen: {
    en: "On an iPhone, reminders arrive only when Turrimora is on the home screen: tap Share, choose “Add to Home Screen” and open Turrimora from there.",
    pl: "Na iPhonie przypomnienia docierają tylko wtedy, gdy Turrimora jest na ekranie początkowym: dotknij „Udostępnij”, wybierz „Do ekranu początkowego” i otwieraj Turrimorę stamtąd.",
    sk: "Na iPhone prichádzajú pripomienky, len keď je Turrimora na ploche: ťukni na Zdieľať, vyber „Pridať na plochu“ a otváraj Turrimoru odtiaľ.",
  },
  "Add to calendar": { en: "Add to calendar", pl: "Dodaj do kalendarza", sk: "Pridať do kalendára" },
  calendar_made: {
    en: "Open the downloaded file to put the rest of this month into your calendar.",
    pl: "Otwórz pobrany plik, aby wpisać resztę miesiąca do swojego kalendarza.",
    sk: "Otvor stiahnutý súbor a vlož si zvyšok mesiaca do kalendára.",
  },
  calendar_failed: {
    en: "The calendar file could not be made. Please try again.",
    pl: "Nie udało się utworzyć pliku kalendarza. Spróbuj ponownie.",
    sk: "Súbor pre kalendár sa nepodarilo vytvoriť. Skús to znova.",
  },
  calendar_nothing_left: {
    en: "No days of this month are left to add.",
    pl: "W tym miesiącu nie zostały już żadne dni do dodania.",
    sk: "V tomto mesiaci už nezostali žiadne dni na pridanie.",
  },
  calendar_day_title: { en: "Day {day}", pl: "Dzień {day}", sk: "Deň {day}" },
  calendar_day_of: {
    en: "Day {day} of 30 · {virtue}",
    pl: "Dzień {day} z 30 · {virtue}",
    sk: "Deň {day} z 30 · {virtue}",
  },
  calendar_deed: { en: "Deed of the day: {deed}", pl: "Uczynek dnia: {deed}", sk: "Skutok dňa: {deed}" },
  calendar_open_app: {
    en: "Open Turrimora: {url}",
    pl: "Otwórz Turrimorę: {url}",
    sk: "Otvor Turrimoru: {url}",
  },
  calendar_patron_title: { en: "Patron day", pl: "Dzień patronalny", sk: "Patrónsky deň" },
  calendar_patron_line: {
    en: "Today you spend the day with the patron of your virtue: get to know the saint's life and ask for intercession.",
    pl: "Dziś spędzasz dzień z patronem albo patronką swojej cnoty: poznaj życie tej świętej osoby i poproś o wstawiennictwo.",
    sk: "Dnes prežívaš deň s patrónom alebo patrónkou svojej cnosti: spoznaj život tejto svätej osoby a popros o príhovor.",
  },
  calendar_diary_title: { en: "Diary day", pl: "Dzień dziennika", sk: "Deň denníka" },
  calendar_diary_line: {
    en: "Read through this month's diary and think about what you want to talk over with a priest tomorrow.",
    pl: "Przeczytaj swój dziennik z tego miesiąca i zastanów się, o czym chcesz jutro porozmawiać z kapłanem.",
    sk: "Prečítaj si svoj denník z tohto mesiaca a porozmýšľaj, o čom sa chceš zajtra porozprávať s kňazom.",
  },
  calendar_priest_title: { en: "Talk with a priest", pl: "Rozmowa z kapłanem", sk: "Rozhovor s kňazom" },
  calendar_priest_line: {
    en: "The last task of the month: look back on the whole month together with a priest and ask for his advice and blessing.",
    pl: "Ostatnie zadanie miesiąca: spójrz wstecz na cały miesiąc razem z kapłanem i poproś go o radę i błogosławieństwo.",
    sk: "Posledná úloha mesiaca: pozri sa spolu s kňazom späť na celý mesiac a popros ho o radu a požehnanie.",
  },
};
