// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { setAuthBackendForTests } from "../../backend/auth";
import { setStoreForTests } from "../../backend/store/index";
import type { LocalStore } from "../../backend/store/local-store";
import { setHostLanguage } from "../../locales/locale-host";
import { appInfo } from "../../platform/app-info";
import { navigation } from "../../platform/navigation";
import { registry } from "../../platform/registry";
import { notices } from "../../services/notice-store";
import { NavigatorView } from "../../widgets/navigator-view";
import { ProfileController } from "../programme/profile-controller";
import { freshProgrammeStore, putProfile, signInAccount } from "../programme/programme-fixture.testing";
import { LocalesController } from "./locales-controller";
import { OptionsScreen, versionLine } from "./options-screen";

let uid: string;
let store: LocalStore;
let profile: ProfileController;

// Signs in once for the whole file. Each test gets a fresh store but writes its profile under this
// same uid.
beforeAll(async () => {
  uid = await signInAccount("ada@example.test");
}, 20_000);

// The order matters. The language is stored and a route pushed before the LocalesController is
// found, since start-up reads the one and does nothing without the other; the tests look elements
// up by their English labels. The page is rendered only after the nickname has arrived from the
// store.
beforeEach(async () => {
  registry.reset();
  navigation.reset();
  notices.current = null;
  localStorage.setItem("selectedLoc", "en");
  vi.spyOn(console, "log").mockImplementation(() => {});
  store = await freshProgrammeStore();
  await putProfile(store, uid, { nickname: "Ada", lang: "en", last_launch: new Date() });
  navigation.push("DashboardScreen", () => <OptionsScreen />);
  await registry.find(LocalesController).started;
  profile = registry.find(ProfileController);
  await vi.waitFor(() => expect(profile.account.nicknameController.text).toBe("Ada"));
  render(<NavigatorView />);
});

// The page is unmounted before the registry is reset, so no component is left following
// controllers that are gone. Clearing the store also drops the refusing proxy that one of the
// tests installs.
afterEach(() => {
  cleanup();
  registry.reset();
  setStoreForTests(undefined);
  setHostLanguage("sk");
});

afterAll(() => setAuthBackendForTests(undefined));

/**
 * The button is matched by the start of its name, because the row's text also contains the current
 * nickname, as in "NicknameAda". The lookup of the dialog fails if more than one is open.
 */
function openNicknameDialog() {
  act(() => fireEvent.click(screen.getByRole("button", { name: /^Nickname/ })));
  const dialog = within(screen.getByRole("dialog"));
  return { dialog, field: dialog.getByRole("textbox", { name: "Nickname" }) as HTMLInputElement };
}

/**
 * The asynchronous act lets promise callbacks that are already due run before it returns. It does
 * not promise that a store write has finished, so tests that save go on to wait for the result.
 */
async function confirm(dialog: ReturnType<typeof within>) {
  await act(async () => fireEvent.click(dialog.getByRole("button", { name: "OK" })));
}

describe("OptionsScreen", () => {
  it("lists the rows and the version line", async () => {
    expect(screen.getByRole("heading", { name: "Options" })).toBeTruthy();
    for (const name of ["Reset password", "Logout", "Change Language", "Terms of use", "Privacy"]) {
      expect(screen.getByRole("button", { name })).toBeTruthy();
    }
    expect(screen.getByRole("button", { name: /^Nickname/ }).textContent).toContain("Ada");
    // The version is filled in after the first render, so the line is waited for.
    await screen.findByText(versionLine(appInfo.version, appInfo.buildNumber));
    expect(versionLine("1.2.3", "45")).toBe("v. 1.2.3 (45)");
  });
});

describe("nickname dialog", () => {
  // Three things are kept apart: the dialog stays open after the refusal, the text controller
  // keeps the emptied text after Cancel, and the stored nickname remains "Ada".
  it("an empty nickname is refused with the dialog left open; Cancel keeps what was typed", async () => {
    let { dialog, field } = openNicknameDialog();
    expect(field.value).toBe("Ada");
    act(() => fireEvent.change(field, { target: { value: "" } }));
    await confirm(dialog);
    expect(notices.current?.message).toBe("Nickname is empty");
    expect(screen.getByRole("dialog")).toBeTruthy();
    act(() => fireEvent.click(dialog.getByRole("button", { name: "Cancel" })));
    expect(screen.queryByRole("dialog")).toBeNull();
    // The field is looked up again, because closing the dialog removed the earlier input.
    ({ field } = openNicknameDialog());
    expect(field.value).toBe("");
    expect((await store.get(`users/${uid}`)).data?.nickname).toBe("Ada");
  });

  // The second case shows that the text is not trimmed: three blanks are stored and shown as three
  // blanks.
  it.each([
    { typed: "Jana", shown: "Jana" },
    // Blanks are a nickname of their own.
    { typed: "   ", shown: "   " },
  ])("confirming $typed stores it, closes both dialogs and the row shows it", async ({ typed, shown }) => {
    const { dialog, field } = openNicknameDialog();
    act(() => fireEvent.change(field, { target: { value: typed } }));
    await confirm(dialog);
    // No dialog at all may remain, neither the nickname dialog nor the progress dialog shown while
    // saving.
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(notices.current?.message).toBe("Nickname changed successfully");
    expect((await store.get(`users/${uid}`)).data?.nickname).toBe(typed);
    // An exact comparison of the raw text, so the blanks in the second case count.
    expect(screen.getByRole("button", { name: /^Nickname/ }).textContent).toBe(`Nickname${shown}`);
  });

  it("when the store refuses the nickname, an error says so and nothing changes", async () => {
    const { dialog, field } = openNicknameDialog();
    act(() => fireEvent.change(field, { target: { value: "Jana" } }));
    // Remembered before confirming, so that the check below can tell this dialog from a progress
    // dialog opened above it.
    const dialogRoute = navigation.top;
    // The profile is written in a transaction: refused, as a denied permission would.
    setStoreForTests(
      new Proxy(store, {
        // Only the transaction method is replaced; every other property comes from the real store,
        // so reading the profile still works.
        get(target, property, receiver) {
          if (property === "transaction") return () => Promise.reject(new Error("write refused"));
          const value = Reflect.get(target, property, receiver);
          // Methods are bound to the real store. Otherwise they would run with the proxy as their
          // receiver, and their own calls would pass through this trap as well.
          return typeof value === "function" ? value.bind(target) : value;
        },
      }),
    );
    await confirm(dialog);
    await waitFor(() => expect(notices.current?.title).toBe("Error"));
    expect(notices.current?.message).toBe("The nickname could not be saved. Please try again.");
    // The nickname in memory must not run ahead of the store: it is still "Ada" although "Jana"
    // was typed.
    expect(profile.account.user.nickname).toBe("Ada");
    // The progress dialog is gone; the nickname dialog stays with what was typed.
    expect(navigation.top).toBe(dialogRoute);
    expect(field.value).toBe("Jana");
    expect((await store.get(`users/${uid}`)).data?.nickname).toBe("Ada");
    expect(screen.getByRole("button", { name: /^Nickname/ }).textContent).toContain("Ada");
  });
});
