// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { runInAction } from "mobx";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { LocalStore } from "../../backend/store/local-store";
import { setHostLanguage } from "../../locales/locale-host";
import { UserVirtue } from "../../models/user-virtue";
import { navigation } from "../../platform/navigation";
import { registry } from "../../platform/registry";
import { CastleController } from "../castle/castle-controller";
import { ProfileController } from "../programme/profile-controller";
import {
  freshProgrammeStore,
  putProfile,
  putRun,
  signInAccount,
} from "../programme/programme-fixture.testing";
import { DashboardController, TAB_CASTLE, TAB_PROGRAMME } from "./dashboard-controller";
import { DashboardScreen } from "./dashboard-screen";

let uid: string;
let store: LocalStore;

// Signing in happens once for the whole suite and may take up to 20 seconds. The store, by
// contrast, is renewed before each test, so no profile or run carries over from one test to the
// next.
beforeAll(async () => {
  uid = await signInAccount("dora@example.test");
}, 20_000);

// With the registry emptied, `registry.find` gives each test its own controllers, starting from
// their initial tab and castle. The language is fixed to English because the tests find the bar
// buttons by their English labels.
beforeEach(async () => {
  registry.reset();
  navigation.reset();
  setHostLanguage("en");
  store = await freshProgrammeStore();
  vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => {
  cleanup();
  registry.reset();
  setHostLanguage("sk");
});

/**
 * The order matters: a name's position here is compared with `dashboard.tabIndex`, so "Castle"
 * stands for index 2. If the bar entries are reordered, this list has to follow.
 */
const TABS = ["Programme", "Tasks", "Castle", "Artifacts", "Options"];

describe("DashboardScreen", () => {
  it("shows the progress indicator on every tab while the profile loads, and the bar still switches tabs", async () => {
    // No profile document: nothing is delivered, so the profile keeps loading.
    render(<DashboardScreen />);
    const dashboard = registry.find(DashboardController);
    expect(dashboard.tabIndex).toBe(1);
    expect(screen.getByRole("button", { name: "Tasks" }).getAttribute("aria-current")).toBe("page");
    for (const [index, name] of TABS.entries()) {
      fireEvent.click(screen.getByRole("button", { name }));
      expect(dashboard.tabIndex).toBe(index);
      expect(screen.getByRole("button", { name }).getAttribute("aria-current")).toBe("page");
      // Checking the clicked button alone would miss an earlier tab that kept its mark, so the
      // marked buttons are counted as well.
      expect(screen.getAllByRole("button", { current: "page" })).toHaveLength(1);
      expect(screen.getByRole("progressbar")).toBeTruthy();
    }
  });

  it("relabels the bar entries when the interface language changes", () => {
    render(<DashboardScreen />);
    expect(screen.getByRole("button", { name: "Artifacts" })).toBeTruthy();
    // `act` lets the re-render caused by the new language finish before the labels are looked up.
    act(() => setHostLanguage("pl"));
    expect(screen.getByRole("button", { name: "Zadania" })).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Tasks" })).toBeNull();
  });

  it("shows the castle being built in the centre entry, with a progress line from 1 percent", async () => {
    const { container } = render(<DashboardScreen />);
    const profile = registry.find(ProfileController);
    const castle = registry.find(CastleController);
    // `icon` and `bar` are functions so that the DOM is queried afresh after each change; an
    // element kept from an earlier render could be stale.
    const icon = () =>
      screen.getByRole("button", { name: "Castle" }).querySelector("img")!.getAttribute("src");
    const bar = () => container.querySelector<HTMLElement>('[data-part="castle-progress"]');
    expect(icon()).toMatch(/assets\/icons\/castle-1\.svg$/);
    expect(bar()).toBeNull();
    act(() =>
      runInAction(() => {
        // Only the profile is changed here. The castle controller is never called, so its new
        // values must come from observing the run.
        profile.activeUserVirtue = new UserVirtue({
          objectId: "run1",
          created_at: new Date(),
          started_at: new Date(),
          points: 0,
          virtue_id: "pokora",
        });
      }),
    );
    // The castle follows the run's points: points, castle, percent, width of the line.
    const cases: [number, number, number, string | null][] = [
      [0.4, 1, 0, null],
      [0.8, 1, 1, "0.3px"],
      [80, 1, 50, "15px"],
      [320.9, 2, 100, "30px"],
      [160, 2, 0, null],
    ];
    for (const [points, current, progress, width] of cases) {
      act(() =>
        runInAction(() => {
          profile.activeUserVirtue!.points = points;
        }),
      );
      expect([castle.currentCastle, castle.castleProgress]).toEqual([current, progress]);
      expect(icon()).toMatch(new RegExp(`castle-${current}\\.svg$`));
      // Null means that the line is not in the DOM at all; a line drawn without a width would give
      // an empty string and fail the case.
      expect(bar()?.style.width ?? null).toBe(width);
    }
  });
});

describe("tab content", () => {
  it("shows the calendar for a run, the catalogue on request until another tab is shown", async () => {
    await putProfile(store, uid, { lang: "sk", last_launch: new Date() });
    await putRun(store, uid, { startedAt: new Date() });
    const dashboard = registry.find(DashboardController);
    await vi.waitFor(() => expect(dashboard.p.loading).toBe(false), { timeout: 3000 });
    expect(dashboard.getScreen()).toBe("wheel");
    // Setting `tabIndex` directly bypasses `changeScreen`, so `showVirtueList` is not touched by
    // this step.
    dashboard.tabIndex = TAB_PROGRAMME;
    expect(dashboard.getScreen()).toBe("calendar");
    dashboard.showVirtueList = true;
    expect(dashboard.getScreen()).toBe("catalogue");
    // Choosing the tab that is already current keeps the catalogue open; only the move to the
    // castle tab below clears the request.
    dashboard.changeScreen(TAB_PROGRAMME);
    expect(dashboard.getScreen()).toBe("catalogue");
    dashboard.changeScreen(TAB_CASTLE);
    expect(dashboard.showVirtueList).toBe(false);
    dashboard.changeScreen(TAB_PROGRAMME);
    expect(dashboard.getScreen()).toBe("calendar");
    // An index outside 0 to 4 gives "empty" rather than an exception.
    dashboard.tabIndex = 7;
    expect(dashboard.getScreen()).toBe("empty");
  });
});
