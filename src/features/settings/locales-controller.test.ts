/*
 * Checks how the interface language is chosen at start-up and what follows when it changes. The
 * first group starts the controller on different stored values and compares its code, its label
 * and the host language, then tests the name, code and browser-language lookups. The second signs
 * a user in against a programme store, switches from Slovak to Polish and watches the profile and
 * wheel controllers empty and reload. The storage map, the registry and the navigator are shared
 * by the tests, so each test begins by resetting them.
 */
import { runInAction } from "mobx";
import { afterAll, beforeEach, describe, expect, it, vi } from "vitest";
import { setAuthBackendForTests } from "../../backend/auth";
import { browserLanguageCode, currentLanguage, setHostLanguage } from "../../locales/locale-host";
import { BadgeCategoryModel } from "../../models/badge-category-model";
import { navigation } from "../../platform/navigation";
import { registry } from "../../platform/registry";
import { ProfileController } from "../programme/profile-controller";
import {
  dayId,
  freshProgrammeStore,
  putProfile,
  putRun,
  signInAccount,
  VIRTUE_ID,
} from "../programme/programme-fixture.testing";
import { WheelController } from "../tasks/wheel-controller";
import {
  codeForName,
  isSupportedCode,
  LocalesController,
  nameForCode,
  SELECTED_LOCALE_KEY,
} from "./locales-controller";

// A small in-memory localStorage for Node.
const store = new Map<string, string>();
// Missing keys give null, as in a browser. The key method and the length are fixed, so code that
// enumerates the storage would find it empty.
globalThis.localStorage = {
  getItem: (k: string) => store.get(k) ?? null,
  setItem: (k: string, v: string) => void store.set(k, v),
  removeItem: (k: string) => void store.delete(k),
  clear: () => store.clear(),
  key: () => null,
  length: 0,
} as Storage;

/** The language as the app starts it: found once, then settled on the stored choice. */
async function start(): Promise<LocalesController> {
  // The started promise is settled in a finally block, so this wait ends even when applying the
  // stored choice fails.
  const c = registry.find(LocalesController);
  await c.started;
  return c;
}

// The host is put back to Slovak, so a test that expects "en" or "pl" proves that start-up
// switched it. The route renders nothing; it only has to exist, because start-up applies no
// language while the route list is empty.
beforeEach(() => {
  registry.reset();
  navigation.reset();
  store.clear();
  setHostLanguage("sk");
  navigation.push("welcome", () => null);
});

describe("LocalesController start-up", () => {
  // The null, "xx" and empty rows hold no supported code, so they fall through to the browser's
  // languages, which give "en" here.
  it.each([
    { stored: null, code: "en", label: "English" },
    { stored: "pl", code: "pl", label: "Polski" },
    { stored: "sk", code: "sk", label: "Slovenčina" },
    // A damaged stored value counts as no choice.
    { stored: "xx", code: "en", label: "English" },
    { stored: "", code: "en", label: "English" },
  ])("stored $stored → $code / $label", async ({ stored, code, label }) => {
    // With null nothing is written, which keeps "no entry" apart from an empty entry. The last
    // check relies on it: a missing key is turned into null, while an empty string stays as it is.
    if (stored !== null) store.set(SELECTED_LOCALE_KEY, stored);
    const c = await start();
    expect(c.languageCode).toBe(code);
    expect(c.languageLabel).toBe(label);
    expect(currentLanguage()).toBe(code);
    // Start-up never writes the choice.
    expect(store.get(SELECTED_LOCALE_KEY) ?? null).toBe(stored);
  });

  // The stored "pl" is ignored here: the controller keeps its initial "sk" and the host its start
  // language.
  it("before any screen is shown nothing is applied", async () => {
    navigation.reset();
    store.set(SELECTED_LOCALE_KEY, "pl");
    const c = await start();
    expect(c.languageCode).toBe("sk");
    expect(currentLanguage()).toBe("sk");
  });

  // Names are matched in the language's own spelling, so the English word "Polish" is as unknown
  // as "Klingon" and gives "sk".
  it("maps codes and the languages' own names, with Slovak for anything unknown", () => {
    expect(["English", "Polski", "Slovenčina", "Polish", "Klingon"].map(codeForName)).toEqual([
      "en",
      "pl",
      "sk",
      "sk",
      "sk",
    ]);
    expect(["en", "pl", "sk", "de"].map(nameForCode)).toEqual([
      "English",
      "Polski",
      "Slovenčina",
      "Slovenčina",
    ]);
  });

  // The first supported language in the list wins, by its primary part and whatever its case:
  // "de-AT" is passed over, then "SK" matches before "pl" is reached. Without a match the result
  // is "en", unlike the "sk" of the name lookup.
  it.each([
    { preferred: ["pl-PL", "en-US"], code: "pl" },
    { preferred: ["de-AT", "SK", "pl"], code: "sk" },
    { preferred: ["cs-CZ", "de"], code: "en" },
    { preferred: [], code: "en" },
  ])("with no choice stored, the browser's languages $preferred → $code", ({ preferred, code }) => {
    expect(browserLanguageCode(isSupportedCode, preferred)).toBe(code);
  });
});

describe("changeLocale for a signed-in user", () => {
  afterAll(() => {
    registry.reset();
    setAuthBackendForTests(undefined);
  });

  it("reads the virtue, the day and the badges again in the new language and records it in the profile", async () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    // Hides the storage map of the same name for the rest of this test, so browser storage is
    // reached through localStorage below.
    const store = await freshProgrammeStore();
    await store.set(`virtues/${VIRTUE_ID}/translations/pl`, { title: "Pokora PL" });
    // Writes Polish titles for 28 of the 31 days; 13, 29 and 30 are left without one. The test
    // itself looks only at day 1.
    for (let order = 0; order <= 30; order++) {
      if ([13, 29, 30].includes(order)) continue;
      await store.set(`days/${dayId(order)}/translations/pl`, { title: `Dzień ${order}` });
    }
    const uid = await signInAccount("jana@example.test");
    await putProfile(store, uid, { lang: "sk", last_launch: new Date() });
    await putRun(store, uid, { startedAt: new Date() });
    // Must be stored before start-up. Without it the language would become "en" and the wait for
    // the Slovak day title would not succeed.
    localStorage.setItem(SELECTED_LOCALE_KEY, "sk");
    const locales = await start();
    const profile = registry.find(ProfileController);
    await vi.waitFor(() => expect(profile.actualDay?.title).toBe("Deň 1"), { timeout: 5000 });
    const wheel = registry.find(WheelController);
    expect(wheel.dailyTasks).toHaveLength(9);
    // A badge group is put in by hand, so that finding none later shows the cache was emptied and
    // not merely never filled. Setting the label is the step confirmPendingLanguage takes before
    // it calls changeLocale.
    runInAction(() => {
      profile.content.badgeGroups = new Map([[new BadgeCategoryModel("c1", 1, "Modlitba"), []]]);
      locales.languageLabel = "Polski";
    });
    // Resolves once the code is stored and the language's texts are there. The content reload is
    // not part of it, which is why the later checks poll.
    await locales.changeLocale();

    // At once: the interface, the stored choice, and the per-language caches emptied.
    expect(currentLanguage()).toBe("pl");
    expect(localStorage.getItem(SELECTED_LOCALE_KEY)).toBe("pl");
    expect(profile.content.badgeGroups.size).toBe(0);
    expect(profile.content.days).toHaveLength(0);
    expect(wheel.dailyTasks).toHaveLength(0);
    // Then the profile reads its content again in the new language and records it.
    await vi.waitFor(() => expect(profile.activeVirtue?.title).toBe("Pokora PL"));
    await vi.waitFor(() => expect(profile.actualDay?.title).toBe("Dzień 1"));
    await vi.waitFor(async () => expect((await store.get(`users/${uid}`)).data?.lang).toBe("pl"));
    expect(profile.account.user.lang).toBe("pl");
  }, 20_000);
});
