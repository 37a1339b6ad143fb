// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { setHostLanguage } from "../locales/locale-host";
import { navigation } from "../platform/navigation";
import { NavigatorView } from "./navigator-view";
import { ProgressIndicator } from "./progress-indicator";

// `navigation` is one stack shared by the tests in this file, so a route left on it would show up
// in the next one. The view is unmounted first, so emptying the stack redraws nothing.
afterEach(() => {
  cleanup();
  act(() => {
    navigation.reset();
  });
  setHostLanguage("sk");
});

/**
 * The page is on the stack before the view first renders, so "Open" can be queried as soon as this
 * returns.
 */
function showPage() {
  act(() => {
    void navigation.push("page", () => <button type="button">Open</button>);
  });
  render(<NavigatorView />);
}

describe("dialogs", () => {
  it("are named by their heading, take the focus and give it back when closed", () => {
    showPage();
    const opener = screen.getByRole("button", { name: "Open" });
    // The dialog frame remembers the focused element when it mounts, so the button must hold the
    // focus before the dialog opens.
    opener.focus();
    act(() => {
      void navigation.showDialog(() => (
        <div>
          <h2>Choose language</h2>
          <p>Body</p>
        </div>
      ));
    });
    const dialog = screen.getByRole("dialog", { name: "Choose language" });
    // Nothing inside this dialog can take the focus, so the frame itself does; `contains` is also
    // true for the element itself.
    expect(dialog.contains(document.activeElement)).toBe(true);
    act(() => {
      navigation.back();
    });
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(document.activeElement).toBe(opener);
  });

  it("without a heading take the name of their progress indicator, in the interface language", () => {
    setHostLanguage("pl");
    showPage();
    act(() => {
      void navigation.showDialog(() => <ProgressIndicator />, { dismissible: false });
    });
    expect(screen.getByRole("dialog", { name: "Ładowanie" })).toBeTruthy();
  });

  // Each row pairs `dismissible` with the number of dialogs left after Escape: true closes the
  // route and leaves 0, false ignores the key and leaves 1.
  it.each([
    [true, 0],
    [false, 1],
  ])("Escape closes them only when a tap outside would (dismissible: %s)", (dismissible, left) => {
    showPage();
    act(() => {
      void navigation.showDialog(() => <h2>Title</h2>, { dismissible });
    });
    fireEvent.keyDown(screen.getByRole("dialog"), { key: "Escape" });
    expect(screen.queryAllByRole("dialog")).toHaveLength(left);
  });
});
