// Shared set-up for unit tests: IndexedDB under Node comes from fake-indexeddb.
import "fake-indexeddb/auto";

// Every controller is declared as the app declares it, over the store and accounts the tests set
// up (`setStoreForTests`, `setAuthBackendForTests`); tests find them through the registry.
import { composeApp } from "../app/composition-root";

composeApp();
