// Shared set-up for unit tests: IndexedDB under Node comes from fake-indexeddb.
import "fake-indexeddb/auto";
