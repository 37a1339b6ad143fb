// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { observer } from "mobx-react-lite";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setAuthBackendForTests } from "../../backend/auth";
import { LocalAuthService } from "../../backend/auth/local-auth";
import { i18n } from "../../locales/i18n";
import { currentLanguage, setHostLanguage } from "../../locales/locale-host";
import { translations } from "../../locales/translations";
import { navigation } from "../../platform/navigation";
import { registry } from "../../platform/registry";
import { NavigatorView } from "../../widgets/navigator-view";
import { LocalesController, SELECTED_LOCALE_KEY } from "./locales-controller";

/**
 * A stand-alone screen with one translated heading. Being an observer, it shows whether a language
 * change relabels what is already on display, without any navigation.
 */
const Page = observer(function Page() {
  return <h1>{i18n("Options")}</h1>;
});

let locales: LocalesController;
/**
 * Counted up per test and joined with the time, so that two tests starting in the same millisecond
 * still get separate databases.
 */
let databases = 0;

beforeEach(async () => {
  registry.reset();
  navigation.reset();
  localStorage.clear();
  // The host begins in Slovak, so the "en" the tests expect can only come from the controller's
  // start-up.
  setHostLanguage("sk");
  // Nobody is signed in: only the interface and the stored choice change.
  setAuthBackendForTests(new LocalAuthService({ databaseName: `lang-select-${Date.now()}-${databases++}` }));
  // A route has to exist before start-up runs: with an empty route list the controller applies no
  // language at all.
  navigation.push("OptionsScreen", () => <Page />);
  render(<NavigatorView />);
  locales = registry.find(LocalesController);
  await act(() => locales.started);
});

afterEach(() => {
  cleanup();
  setAuthBackendForTests(undefined);
  setHostLanguage("sk");
});

/**
 * Opens the dialog and returns queries limited to it. The promise of changeLanguage is not
 * awaited, because it settles only when the chooser has closed.
 */
function openChooser() {
  act(() => {
    void locales.changeLanguage();
  });
  return within(screen.getByRole("dialog"));
}

/**
 * Returns the values of all checked rows as a list, so a comparison with one name also fails when
 * none or two are checked.
 */
const selected = (ui: ReturnType<typeof within>) =>
  ui
    .getAllByRole("radio")
    .filter((r: HTMLElement) => (r as HTMLInputElement).checked)
    .map((r: HTMLElement) => (r as HTMLInputElement).value);

describe("language chooser", () => {
  it("lists the three languages with the current one selected; Cancel changes nothing", async () => {
    let ui = openChooser();
    expect(ui.getAllByRole("radio").map((r) => (r as HTMLInputElement).value)).toEqual([
      "English",
      "Polski",
      "Slovenčina",
    ]);
    expect(selected(ui)).toEqual(["English"]);
    act(() => fireEvent.click(ui.getByText("Slovenčina")));
    expect(selected(ui)).toEqual(["Slovenčina"]);
    act(() => fireEvent.click(ui.getByRole("button", { name: "Cancel" })));
    expect(screen.queryByRole("dialog")).toBeNull();
    // The label, the code and the host language are compared together, since a tap may change only
    // the pending name.
    expect([locales.languageLabel, locales.languageCode, currentLanguage()]).toEqual(["English", "en", "en"]);
    expect(localStorage.getItem(SELECTED_LOCALE_KEY)).toBeNull();

    // Opening again copies the current label into the pending name, so the cancelled "Slovenčina"
    // is forgotten.
    ui = openChooser();
    expect(selected(ui)).toEqual(["English"]);
  });

  it("OK relabels the visible screen at once and stores the choice", async () => {
    expect(screen.getByRole("heading").textContent).toBe(translations.Options.en);
    const ui = openChooser();
    act(() => fireEvent.click(ui.getByText("Polski")));
    act(() => fireEvent.click(ui.getByRole("button", { name: "OK" })));
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(screen.getByRole("heading").textContent).toBe(translations.Options.pl);
    expect([locales.languageLabel, locales.languageCode]).toEqual(["Polski", "pl"]);
    // OK does not wait for the write, so the stored value is polled for.
    await waitFor(() => expect(localStorage.getItem(SELECTED_LOCALE_KEY)).toBe("pl"));

    // The next start reads the stored choice.
    registry.reset();
    // Set back to Slovak so that "pl" below must come from storage and not from the language left
    // over from the first half.
    setHostLanguage("sk");
    const restarted = registry.find(LocalesController);
    await act(() => restarted.started);
    expect([restarted.languageLabel, currentLanguage()]).toEqual(["Polski", "pl"]);
  });
});
