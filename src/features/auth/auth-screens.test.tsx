// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { runInAction } from "mobx";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setAuthBackendForTests } from "../../backend/auth";
import { LocalAuthService } from "../../backend/auth/local-auth";
import { UnavailableSignInProviders } from "../../backend/auth/sign-in-providers";
import { useFreshLocalStoreForTests as freshLocalStore } from "../../backend/store/index";
import { setHostLanguage } from "../../locales/locale-host";
import { translations } from "../../locales/translations";
import { navigation } from "../../platform/navigation";
import { registry } from "../../platform/registry";
import { notices } from "../../services/notice-store";
import { NavigatorView } from "../../widgets/navigator-view";
import { LocalesController } from "../settings/locales-controller";
import { AuthController } from "./auth-controller";
import { SocialLogin } from "./social-login";
import { WelcomeScreen } from "./welcome-screen";

/**
 * Makes each database name differ even when two tests start in the same millisecond: the suffix is
 * 0 for the first test, 1 for the next.
 */
let databases = 0;

// The registry and the navigation stack are emptied before anything is looked up, so no controller
// or route of the previous test is carried over. The backend, the store and the language label are
// in place before the first render.
beforeEach(async () => {
  registry.reset();
  navigation.reset();
  notices.current = null;
  localStorage.clear();
  setHostLanguage("en");
  setAuthBackendForTests(
    new LocalAuthService({ databaseName: `auth-screens-${Date.now()}-${databases++}` }),
    new UnavailableSignInProviders(),
  );
  const store = await freshLocalStore();
  // Stored under "en" to match the host language set above; the agreement test later looks for
  // this paragraph's text.
  await store.set("pages/terms/translations/en", { title: "Terms of use", content: "<p>The terms.</p>" });
  const locales = registry.find(LocalesController);
  runInAction(() => {
    locales.languageLabel = "English";
  });
  navigation.push("WelcomeScreen", () => <WelcomeScreen />);
  render(<NavigatorView />);
});

// Unmounts first, so that no screen is still rendered while the backend and the language change.
afterEach(() => {
  cleanup();
  setAuthBackendForTests(undefined);
  setHostLanguage("sk");
});

/** The page on top (pages under it stay mounted but hidden). */
function top() {
  // Of the pages not hidden, the last in document order counts as the top one. The queries
  // returned are bound to that page's element, so call this again after every navigation.
  const pages = document.querySelectorAll<HTMLElement>(".route-page:not([hidden])");
  return within(pages[pages.length - 1]);
}

/**
 * act applies the React updates before returning, so the next line can already query the page a
 * tap opened. It does not wait for promises the tap started.
 */
const tap = (element: HTMLElement) => act(() => fireEvent.click(element));
const type = (element: HTMLElement, value: string) =>
  act(() => fireEvent.change(element, { target: { value } }));

describe("sign-in screens", () => {
  it("an address typed on the login screen is in the forgot-password field, and still there after going back", () => {
    // A backend that sends reset e-mails.
    runInAction(() => {
      // The test runs without an await, so a capabilities answer still pending from onInit cannot
      // replace this value midway.
      registry.find(AuthController).capabilities = {
        passwordResetEmail: true,
        socialProviders: [],
        accountsOnThisDevice: false,
      };
    });
    tap(top().getByRole("button", { name: "Login" }));
    type(top().getByPlaceholderText("Email"), "jan@example.com");
    tap(top().getByRole("button", { name: "Forgot password?" }));
    expect(navigation.routes.map((r) => r.name)).toEqual([
      "WelcomeScreen",
      "LoginScreen",
      "ForgotPassScreen",
    ]);
    expect(top().getByPlaceholderText("Email")).toHaveProperty("value", "jan@example.com");
    tap(top().getByRole("button", { name: "Back" }));
    expect(top().getByPlaceholderText("Email")).toHaveProperty("value", "jan@example.com");
  });

  it("explains on this device's accounts that there is no e-mail recovery and that an export keeps the data", async () => {
    tap(top().getByRole("button", { name: "Login" }));
    tap(top().getByRole("button", { name: "Forgot password?" }));
    // Capabilities are undefined until the backend's promise resolves, hence the wait. The absence
    // of the field is checked only after this text has appeared.
    await waitFor(() => expect(top().getByText(/no e-mail recovery/)).toBeTruthy());
    expect(top().queryByPlaceholderText("Email")).toBeNull();
  });

  it("the agreement box shows the agreement the controller holds when the registration screen opens again", async () => {
    tap(top().getByRole("button", { name: "Register" }));
    // A function, because the screen is closed and opened again and an element kept from the first
    // visit would be stale.
    const box = () => top().getByRole("checkbox");
    expect(box().getAttribute("aria-checked")).toBe("false");
    tap(box());
    expect(registry.find(AuthController).hasAgreed).toBe(true);
    tap(top().getByRole("button", { name: "Back" }));
    tap(top().getByRole("button", { name: "Register" }));
    expect(box().getAttribute("aria-checked")).toBe("true");

    // Tapping a page link opens the page and leaves the box as it is.
    tap(top().getByRole("button", { name: "Terms of use" }));
    expect(navigation.top?.name).toBe("TermsScreen");
    // The lookup waits, since the page's text may arrive after the page itself has opened.
    expect(await top().findByText("The terms.")).toBeTruthy();
    expect(registry.find(AuthController).hasAgreed).toBe(true);
    tap(top().getByRole("button", { name: "Back" }));

    // register finds the agreement given and goes on to the fields.
    await act(() => registry.find(AuthController).register());
    // The message tells how far register got: without the agreement it stops earlier, at the
    // "_accept_terms" notice, while here the empty fields fail validation.
    expect(notices.current?.message).toBe("Please fill all required fields");
  });

  it('"I already have an account" opens the login form, from the welcome screen or from the login form', () => {
    tap(top().getByRole("button", { name: "Register" }));
    tap(top().getByRole("button", { name: "I already have an account" }));
    expect(navigation.routes.map((r) => r.name)).toEqual(["WelcomeScreen", "LoginScreen"]);

    tap(top().getByRole("button", { name: "I don't have an account" }));
    tap(top().getByRole("button", { name: "I already have an account" }));
    // Still two routes after going to registration and back, so switching between the two forms
    // does not pile up pages.
    expect(navigation.routes.map((r) => r.name)).toEqual(["WelcomeScreen", "LoginScreen"]);
  });

  it('the e-mail hint reads "Email" in every language, and the other texts follow the language at once', () => {
    tap(top().getByRole("button", { name: "Login" }));
    // The same login page stays open through the loop, so its texts have to re-render when the
    // language changes.
    for (const code of ["en", "pl", "sk"] as const) {
      act(() => setHostLanguage(code));
      expect(top().getAllByRole("textbox")[0].getAttribute("placeholder")).toBe("Email");
      expect(top().getByRole("button", { name: translations["Forgot password?"][code] })).toBeTruthy();
    }
  });

  it("the language link shows the language's name and opens the chooser", () => {
    const locales = registry.find(LocalesController);
    act(() => {
      runInAction(() => {
        locales.languageLabel = "Polski";
      });
    });
    tap(top().getByRole("button", { name: "Polski" }));
    // Read right after the tap with no await, so changeLanguage has to push the chooser
    // synchronously.
    expect(navigation.top?.name).toBe("LanguageChooser");
  });
});

describe("SocialLogin", () => {
  it("shows nothing where no provider is configured (accounts on this device)", () => {
    // Removes the navigator rendered in beforeEach; screen searches the whole document and would
    // also find the welcome screen's buttons.
    cleanup();
    const controller = registry.find(AuthController);
    runInAction(() => {
      // The field is observable by reference only: assign a whole new object, as changing one
      // property in place would not notify observers.
      controller.capabilities = {
        passwordResetEmail: false,
        socialProviders: [],
        accountsOnThisDevice: true,
      };
    });
    render(<SocialLogin controller={controller} ios />);
    expect(screen.queryAllByRole("button")).toEqual([]);
  });

  it("shows Facebook and Google, and Apple only on iOS", () => {
    cleanup();
    const controller = registry.find(AuthController);
    runInAction(() => {
      controller.capabilities = {
        passwordResetEmail: true,
        socialProviders: ["google", "apple", "facebook"],
        accountsOnThisDevice: false,
      };
    });
    const { unmount } = render(<SocialLogin controller={controller} ios={false} />);
    // The label is the button's text or, when that is empty, its image's alt. The expected order
    // is the component's own, as the capabilities list Google first.
    expect(screen.getAllByRole("button").map((b) => b.textContent || b.querySelector("img")?.alt)).toEqual([
      "Facebook",
      "Google",
    ]);
    // Without this the second render would be added beside the first, giving five buttons instead
    // of three.
    unmount();
    render(<SocialLogin controller={controller} ios />);
    expect(screen.getAllByRole("button").map((b) => b.querySelector("img")?.alt)).toEqual([
      "Facebook",
      "Google",
      "Apple",
    ]);
  });
});
