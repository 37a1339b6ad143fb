// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useFreshLocalStoreForTests } from "../../backend/store/index";
import type { LocalStore } from "../../backend/store/local-store";
import { setHostLanguage } from "../../locales/locale-host";
import { BadgeModel } from "../../models/badge-model";
import { navigation } from "../../platform/navigation";
import { registry } from "../../platform/registry";
import { FirebaseService } from "../../services/firebase-service";
import { notices } from "../../services/notice-store";
import { NavigatorView } from "../../widgets/navigator-view";
import {
  type BadgeDetailOptions,
  badgeShareText,
  counterBoxValue,
  showBadgeDetail,
} from "./badge-detail-dialog";

/**
 * Replaced before each test. `open` builds its service on the same instance, so what the dialog
 * saves can be read back here directly.
 */
let store: LocalStore;

/**
 * With `param_count` 5 the badge is earned once per five steps: a count of 4 gives level 0 and 5
 * gives level 1. The id is also the last part of the stored path, `users/u1/badges/b-count`.
 */
function counterBadge(count: number) {
  return new BadgeModel({ id: "b-count", type: 1, order_id: 1, param_count: 5, count, title: "Rosary" });
}

/**
 * `checked` may be shorter than `options`; `showBadgeDetail` fills the gap with open items.
 */
function checklistBadge(options: string[], checked: boolean[]) {
  return new BadgeModel({ id: "b-list", type: 2, order_id: 1, options, checked, title: "Pilgrim" });
}

/**
 * Opens the dialog with a real `FirebaseService` save for user `u1`, while congratulating and
 * sharing are mocks. `extra` is spread last, so a test can swap any option, such as a save that
 * fails.
 */
function open(badge: BadgeModel, extra: Partial<BadgeDetailOptions> = {}) {
  const congratulate = vi.fn();
  const share = vi.fn(async () => {});
  const service = new FirebaseService({ store, signedInUid: () => "u1", language: () => "en" });
  // Assigned inside the `act` callback, which the type checker cannot follow, hence the `!`. The
  // promise stays pending until the dialog closes, so await it only after a step that closes it.
  let closed!: Promise<string>;
  // `showBadgeDetail` runs up to its first await inside `act`, so the dialog is rendered before it
  // is looked up below.
  act(() => {
    closed = showBadgeDetail(badge, {
      nickname: () => "Jana",
      save: (change) => service.artifacts.saveUserBadgeChange(badge.id, change),
      congratulate,
      share,
      ...extra,
    });
  });
  const dialog = screen.getByRole("dialog");
  const ui = within(dialog);
  // The async `act` lets React updates and promise callbacks started by the click run before the
  // next expectation, which the async OK handler needs.
  const press = async (name: string) => {
    await act(async () => {
      fireEvent.click(ui.getByRole("button", { name }));
    });
  };
  return { congratulate, share, closed, ui, press, dialog };
}

/**
 * The cast gives access to `disabled`. The name is the English label, so this helper works only
 * while the language is "en".
 */
const shareButton = (ui: ReturnType<typeof within>) =>
  ui.getByRole("button", { name: "Share" }) as HTMLButtonElement;

// The resets come before the base route is pushed, or they would drop it. The dialog then opens
// above that route, and `NavigatorView` puts it into the document.
beforeEach(async () => {
  registry.reset();
  navigation.reset();
  setHostLanguage("en");
  store = await useFreshLocalStoreForTests();
  navigation.push("BadgeScreen", () => null);
  render(<NavigatorView />);
});

afterEach(() => {
  cleanup();
  // The language is held outside React, so unmounting does not put it back.
  setHostLanguage("sk");
});

describe("counter badge", () => {
  it("4 → 5 enables sharing; minus takes it back; Cancel restores 4, stores nothing, congratulates nobody", async () => {
    const badge = counterBadge(4);
    const { congratulate, ui, press, closed } = open(badge);
    expect(ui.getByText("Number of badges earned: 0")).toBeTruthy();
    expect(shareButton(ui).disabled).toBe(true);

    await press("Increase");
    // The badge itself moves before OK, because the dialog edits the cached object directly.
    expect(badge.count).toBe(5);
    expect(ui.getByText("Number of badges earned: 1")).toBeTruthy();
    expect(shareButton(ui).disabled).toBe(false);

    await press("Decrease");
    expect(shareButton(ui).disabled).toBe(true);
    // Back to 5, so that Cancel has a change to undo.
    await press("Increase");

    await press("Cancel");
    expect(await closed).toBe("cancelled");
    expect(badge.count).toBe(4);
    expect(congratulate).not.toHaveBeenCalled();
    expect(screen.queryByRole("dialog")).toBeNull();
    // Only OK calls `save`, so no document may appear.
    expect((await store.get("users/u1/badges/b-count")).exists).toBe(false);
  });

  it("OK adds the dialog's difference to what is stored meanwhile, and congratulates on the stored level", async () => {
    // Another tab raised the counter to 4 after this dialog opened at 0.
    const badge = counterBadge(0);
    const { congratulate, press, closed } = open(badge);
    // Written after opening, so the dialog still measures from 0. One increase gives a difference
    // of 1, and the store ends at 4 + 1 = 5. That crosses from level 0 to 1, although the dialog's
    // own counter showed only 1.
    await store.set("users/u1/badges/b-count", { count: 4, user_id: "u1" });
    await press("Increase");
    expect(congratulate).not.toHaveBeenCalled();
    await press("OK");
    expect(await closed).toBe("saved");
    expect((await store.get("users/u1/badges/b-count")).data).toEqual({ count: 5, user_id: "u1" });
    expect(badge.count).toBe(5);
    expect(congratulate).toHaveBeenCalledOnce();
    expect(congratulate).toHaveBeenCalledWith("Rosary");
  });

  // If minus went below zero, the two increases would end at 1 instead of 2.
  it("minus at 0 does nothing; OK stores the counter and closes", async () => {
    const badge = counterBadge(0);
    const { press, closed } = open(badge);
    await press("Decrease");
    expect(badge.count).toBe(0);
    await press("Increase");
    await press("Increase");
    await press("OK");
    expect(await closed).toBe("saved");
    expect(badge.count).toBe(2);
    expect((await store.get("users/u1/badges/b-count")).data).toEqual({ count: 2, user_id: "u1" });
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("the counter box shows the position in the current round", () => {
    // Count 5 leaves remainder 0 and shows the full 5, while 6 starts the next round at 1. Zero
    // stays 0, and without a `param_count` the plain count is shown.
    const table = [0, 1, 4, 5, 6, 10, 11].map((count) => counterBoxValue({ count, param_count: 5 }));
    expect(table).toEqual([0, 1, 4, 5, 1, 5, 1]);
    expect(counterBoxValue({ count: 7 })).toBe(7);
  });

  it("a failed store write keeps the dialog open with the change and says so; Cancel then undoes it", async () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const badge = counterBadge(1);
    // A save that resolves to undefined is how failure is reported; the OK handler then returns
    // before closing the route.
    const { press, closed } = open(badge, { save: async () => undefined });
    await press("Increase");
    await press("OK");
    expect(screen.getByRole("dialog")).toBeTruthy();
    expect(notices.current?.title).toBe("Error");
    expect(badge.count).toBe(2);
    await press("Cancel");
    expect(await closed).toBe("cancelled");
    expect(badge.count).toBe(1);
  });

  it("closing by a tap outside discards the change like Cancel", async () => {
    const badge = counterBadge(3);
    const { press, closed } = open(badge);
    await press("Increase");
    await act(async () => {
      // The click lands on the route's wrapper rather than a button, and the dialog closes without
      // the "saved" result.
      fireEvent.click(document.querySelector(".route-dialog") as Element);
    });
    expect(await closed).toBe("cancelled");
    expect(badge.count).toBe(3);
  });
});

describe("checklist badge", () => {
  it("pads the stored flags, and OK stores all three and congratulates once the last item is ticked", async () => {
    // One stored flag against three items: OK sends items 1 and 2 as ticked with length 3, giving
    // three true flags. The save also adds the `user_id` that this document lacked.
    await store.set("users/u1/badges/b-list", { checked: [true] });
    const badge = checklistBadge(["Visit", "Pray", "Give"], [true]);
    const { congratulate, ui, press, closed } = open(badge);
    expect([...badge.checked]).toEqual([true, false, false]);
    const boxes = ui.getAllByRole("checkbox");
    expect(boxes.map((b) => b.getAttribute("aria-checked"))).toEqual(["true", "false", "false"]);
    await act(async () => fireEvent.click(ui.getByRole("checkbox", { name: "Pray" })));
    await act(async () => fireEvent.click(ui.getByRole("checkbox", { name: "Give" })));
    expect(shareButton(ui).disabled).toBe(false);
    expect(congratulate).not.toHaveBeenCalled();
    await press("OK");
    expect(await closed).toBe("saved");
    expect(congratulate).toHaveBeenCalledOnce();
    expect((await store.get("users/u1/badges/b-list")).data).toEqual({
      checked: [true, true, true],
      user_id: "u1",
    });
  });

  it("OK stores only the toggled items over what another tab ticked meanwhile", async () => {
    const badge = checklistBadge(["Visit", "Pray", "Give"], []);
    const { congratulate, ui, press, closed } = open(badge);
    // The dialog opened with all items open, so its change holds only index 2. Laid over the
    // stored flags it gives true, false, true; "Pray" is still open, so nothing was earned.
    await store.set("users/u1/badges/b-list", { checked: [true, false, false], user_id: "u1" });
    await act(async () => fireEvent.click(ui.getByRole("checkbox", { name: "Give" })));
    await press("OK");
    await closed;
    expect((await store.get("users/u1/badges/b-list")).data?.checked).toEqual([true, false, true]);
    expect([...badge.checked]).toEqual([true, false, true]);
    expect(congratulate).not.toHaveBeenCalled();
  });

  it("items with the same text keep their own flags, so the badge can still be earned", async () => {
    const badge = checklistBadge(["Fast", "Fast", "Pray"], []);
    const { congratulate, ui, press, closed } = open(badge);
    // Two boxes share the name "Fast", so they are picked by position instead of by name.
    const [, second, third] = ui.getAllByRole("checkbox");
    await act(async () => fireEvent.click(second));
    expect([...badge.checked]).toEqual([false, true, false]);
    await act(async () => fireEvent.click(third));
    await act(async () => fireEvent.click(ui.getAllByRole("checkbox")[0]));
    expect([...badge.checked]).toEqual([true, true, true]);
    await press("OK");
    await closed;
    expect(congratulate).toHaveBeenCalledOnce();
  });

  it("Cancel restores the flags as they were on opening, padding kept, without a congratulation", async () => {
    const badge = checklistBadge(["Visit", "Pray"], [true, true]);
    const { congratulate, ui, press, closed } = open(badge);
    await act(async () => fireEvent.click(ui.getByRole("checkbox", { name: "Pray" })));
    await press("Cancel");
    await closed;
    // Unticking "Pray" had already changed the badge; the flags copied on opening bring it back.
    expect([...badge.checked]).toEqual([true, true]);
    expect(congratulate).not.toHaveBeenCalled();
  });
});

describe("sharing", () => {
  it("shares the fixed Slovak sentence with the nickname, the title and the app's address, in any language", async () => {
    setHostLanguage("pl");
    // Five of five is level 1, without which the share button would be disabled.
    const badge = counterBadge(5);
    const { share, press } = open(badge);
    await press("Podziel się");
    expect(share).toHaveBeenCalledWith(badgeShareText("Jana", "Rosary"));
    // The address is passed explicitly here, so the full sentence can be checked whatever
    // `config.appUrl` holds.
    expect(badgeShareText("Jana", "Rosary", "https://example.org")).toBe(
      "Jana získal artefakt Rosary. Buduj svoje cnosti s https://example.org",
    );
  });
});
