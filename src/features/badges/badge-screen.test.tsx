// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { runInAction } from "mobx";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setAuthBackendForTests } from "../../backend/auth";
import { LocalAuthService } from "../../backend/auth/local-auth";
import { useFreshLocalStoreForTests } from "../../backend/store/index";
import type { LocalStore } from "../../backend/store/local-store";
import { setHostLanguage } from "../../locales/locale-host";
import { BadgeCategoryModel } from "../../models/badge-category-model";
import { BadgeModel } from "../../models/badge-model";
import { navigation } from "../../platform/navigation";
import { registry } from "../../platform/registry";
import { NavigatorView } from "../../widgets/navigator-view";
import { ProfileController } from "../programme/profile-controller";
import { LocalesController } from "../settings/locales-controller";
import { BadgeScreen } from "./badge-screen";

/**
 * These tests render BadgeScreen inside NavigatorView against a fresh local store and check how
 * the cached groups, the load and the indicator depend on each other. Setup runs in a fixed order:
 * registry and navigation are reset, store and auth are replaced, and only then are controllers
 * looked up, so a lookup cannot return one from an earlier test. Tests either place groups in the
 * profile directly or seed documents and let the screen load them.
 */
let store: LocalStore;
let profile: ProfileController;
/**
 * Counts up across tests, so two databases opened within the same millisecond still get different
 * names.
 */
let databases = 0;

/**
 * Writes one category and one badge linked by category_id, since groupBadges drops a badge whose
 * category is absent. The suffix ends up in the visible titles, which tells the test which
 * translation was read.
 */
async function seed(lang: string, suffix: string) {
  await store.set("badge_categories/c1", { deleted: 0, order_id: 1 });
  await store.set(`badge_categories/c1/translations/${lang}`, { title: `Prayer ${suffix}` });
  await store.set("badges/b1", { deleted: 0, order_id: 1, type: 1, param_count: 5, category_id: "c1" });
  await store.set(`badges/b1/translations/${lang}`, { title: `Rosary ${suffix}` });
}

beforeEach(async () => {
  registry.reset();
  navigation.reset();
  setHostLanguage("en");
  store = await useFreshLocalStoreForTests();
  setAuthBackendForTests(new LocalAuthService({ databaseName: `badge-screen-${Date.now()}-${databases++}` }));
  const locales = registry.find(LocalesController);
  locales.languageCode = "en";
  profile = registry.find(ProfileController);
});

afterEach(() => {
  cleanup();
  setAuthBackendForTests(undefined);
  setHostLanguage("sk");
});

function show() {
  navigation.push("DashboardScreen", () => <BadgeScreen />);
  render(<NavigatorView />);
}

describe("BadgeScreen", () => {
  // The checks are synchronous: with a non-empty map the screen's effect returns before calling
  // getBadges, so a single frame of the indicator would fail here.
  it("with the groups cached shows the grid at once, without a loading indicator", () => {
    const category = new BadgeCategoryModel("c1", 1, "Prayer");
    const badge = new BadgeModel({ id: "b1", type: 1, order_id: 1, param_count: 5, title: "Rosary" });
    profile.content.badgeGroups = new Map([[category, [badge]]]);
    show();
    expect(screen.queryByRole("progressbar")).toBeNull();
    expect(screen.getByText("Prayer")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Rosary" })).toBeTruthy();
  });

  it("loads the groups when none are cached, keeps them in the profile, and a tap opens the badge", async () => {
    await seed("en", "EN");
    show();
    expect(screen.getByRole("progressbar")).toBeTruthy();
    const badge = await screen.findByRole("button", { name: "Rosary EN" });
    expect(profile.content.badgeGroups.size).toBe(1);
    expect(screen.queryByRole("progressbar")).toBeNull();
    act(() => fireEvent.click(badge));
    const dialog = within(screen.getByRole("dialog"));
    expect(dialog.getByRole("heading", { name: "Rosary EN" })).toBeTruthy();
  });

  it("emptied groups are read again in the current language", async () => {
    await seed("en", "EN");
    await seed("pl", "PL");
    show();
    await screen.findByRole("button", { name: "Rosary EN" });
    // Language and groups change inside one act, so the effect next runs with both new values.
    // Emptying the map is what triggers the read: with groups still cached the effect returns
    // early and the English titles would stay.
    act(() => {
      setHostLanguage("pl");
      runInAction(() => {
        registry.find(LocalesController).languageCode = "pl";
        profile.content.badgeGroups = new Map();
      });
    });
    expect(await screen.findByRole("button", { name: "Rosary PL" })).toBeTruthy();
  });

  it("a store without badges shows an empty panel, not an endless indicator", async () => {
    show();
    // An empty result leaves the map at size 0, so only the remembered language "en" ends the
    // waiting state.
    await waitFor(() => expect(screen.queryByRole("progressbar")).toBeNull());
    expect(screen.getByRole("button", { name: "Artifacts" })).toBeTruthy();
  });

  it("a failed load leaves the indicator", async () => {
    // A category without a translation in the current language fails the load.
    await store.set("badge_categories/c1", { deleted: 0, order_id: 1 });
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    show();
    // The indicator is also there before the load settles, so the test first waits for the
    // rejection handler to log; checking earlier would prove nothing about a failure.
    await vi.waitFor(() => expect(log).toHaveBeenCalled());
    expect(screen.getByRole("progressbar")).toBeTruthy();
  });
});
