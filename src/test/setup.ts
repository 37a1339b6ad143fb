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

// Waits for a state are waits, not limits: on a loaded machine the state may take seconds to come,
// and a test that never reaches it still fails, later. Vitest's and Testing Library's own
// defaults (a second) are deadlines in disguise.
import { configure } from "@testing-library/dom";
import { vi } from "vitest";

const PATIENCE_MS = 15_000;
configure({ asyncUtilTimeout: PATIENCE_MS });
const waitFor = vi.waitFor.bind(vi);
vi.waitFor = ((callback, options) =>
  waitFor(callback, {
    timeout: PATIENCE_MS,
    ...(typeof options === "number" ? { timeout: options } : options),
  })) as typeof vi.waitFor;
