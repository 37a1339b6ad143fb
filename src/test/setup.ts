// Shared set-up for unit tests: IndexedDB under Node comes from fake-indexeddb.
import "fake-indexeddb/auto";

// Every controller is declared as the app declares it, over the store and accounts the tests set
// up (`setStoreForTests`, `setAuthBackendForTests`); tests find them through the registry.
import { composeApp } from "../app/composition-root";
import { loadTexts } from "../locales/interface-texts";
import { initialLanguage, setHostLanguage } from "../locales/locale-host";

// Every language's texts are at hand, so a test switches language at once, as the app does once
// a language has been loaded.
await Promise.all(["en", "pl", "sk"].map(loadTexts));
setHostLanguage(initialLanguage);

composeApp();
