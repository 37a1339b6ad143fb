/*
 * Restores the interface language in Node from a Map-backed localStorage and compares the
 * controller's code and label with the host's language. Each test starts from an empty store, host
 * language "sk" and one pushed screen; `start` then registers a controller and awaits its
 * `onInit`. The stored choice has to be in place before `start`, because `onInit` reads it.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { currentLanguage, setHostLanguage } from "../locales/locale-host";
import { navigation } from "../platform/navigation";
import { registry } from "../platform/registry";
import { codeForName, LocalesController, nameForCode, SELECTED_LOCALE_KEY } from "./locales-controller";

// A small in-memory localStorage for Node.
const store = new Map<string, string>();
globalThis.localStorage = {
  getItem: (k: string) => store.get(k) ?? null,
  setItem: (k: string, v: string) => void store.set(k, v),
  removeItem: (k: string) => void store.delete(k),
  clear: () => store.clear(),
  key: () => null,
  length: 0,
} as Storage;

async function start(): Promise<LocalesController> {
  const c = registry.put(new LocalesController());
  await c.onInit();
  return c;
}

beforeEach(() => {
  registry.reset();
  navigation.reset();
  store.clear();
  // Differs from the "en" expected when no valid choice is stored, so those rows pass only if
  // start-up really switches the host.
  setHostLanguage("sk");
  navigation.push("welcome", () => null);
});

describe("LocalesController start-up", () => {
  it.each([
    { stored: null, code: "en", label: "English" },
    { stored: "pl", code: "pl", label: "Polish" },
    { stored: "sk", code: "sk", label: "Slovak" },
    // A damaged stored value counts as no choice.
    { stored: "xx", code: "en", label: "English" },
    { stored: "", code: "en", label: "English" },
  ])("stored $stored → $code / $label", async ({ stored, code, label }) => {
    // Null leaves the key absent, while "" is stored as a real but unsupported value; both rows
    // must end in English.
    if (stored !== null) store.set(SELECTED_LOCALE_KEY, stored);
    const c = await start();
    expect(c.languageCode).toBe(code);
    expect(c.languageLabel).toBe(label);
    expect(currentLanguage()).toBe(code);
    // Start-up never writes the choice.
    expect(store.get(SELECTED_LOCALE_KEY) ?? null).toBe(stored);
  });

  it("before any screen is shown nothing is applied", async () => {
    // With no routes `onInit` returns early, so the stored "pl" is ignored and "sk" remains.
    navigation.reset();
    store.set(SELECTED_LOCALE_KEY, "pl");
    const c = await start();
    expect(c.languageCode).toBe("sk");
    expect(currentLanguage()).toBe("sk");
  });

  it("maps names and codes with Slovak for anything unknown", () => {
    expect([codeForName("English"), codeForName("Polish"), codeForName("Klingon")]).toEqual(["en", "pl", "sk"]);
    expect([nameForCode("en"), nameForCode("pl"), nameForCode("de")]).toEqual(["English", "Polish", "Slovak"]);
  });
});
