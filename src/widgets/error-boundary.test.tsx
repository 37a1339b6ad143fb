// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { setHostLanguage } from "../locales/locale-host";
import { ErrorBoundary } from "./error-boundary";

// Testing Library registers its own cleanup only where a global `afterEach` exists, and the Vitest
// config does not turn globals on, hence the explicit call. The host language outlives a test, so
// it returns to one fixed value.
afterEach(() => {
  cleanup();
  setHostLanguage("sk");
});

/**
 * Read on each render of `Fragile`, so flipping it changes nothing on screen until a retry or a
 * rerender draws the child again.
 */
let broken = true;
function Fragile() {
  if (broken) throw new Error("drawing failed");
  return <p>drawn</p>;
}

describe("ErrorBoundary", () => {
  it("shows the message with Try again in the failed part's place, and draws it again on request or on a new key", () => {
    setHostLanguage("en");
    vi.spyOn(console, "error").mockImplementation(() => {});
    vi.spyOn(console, "log").mockImplementation(() => {});
    broken = true;
    const { rerender } = render(
      <>
        <ErrorBoundary resetKey={1}>
          <Fragile />
        </ErrorBoundary>
        <nav>bar</nav>
      </>,
    );
    expect(screen.getByRole("alert").textContent).toContain("This screen could not be shown.");
    expect(screen.getByText("bar")).toBeTruthy();

    // Still failing: Try again shows the message again.
    fireEvent.click(screen.getByRole("button", { name: "Try again" }));
    // The click clears `failed`, the child throws once more while rendering, and
    // `getDerivedStateFromError` sets `failed` again.
    expect(screen.getByRole("alert")).toBeTruthy();

    broken = false;
    fireEvent.click(screen.getByRole("button", { name: "Try again" }));
    expect(screen.getByText("drawn")).toBeTruthy();

    // Another key (another tab) starts afresh too.
    broken = true;
    act(() => {
      rerender(
        <ErrorBoundary resetKey={2}>
          <Fragile />
        </ErrorBoundary>,
      );
    });
    expect(screen.getByRole("alert")).toBeTruthy();
    broken = false;
    // The boundary is still in its failed state here, and no button is pressed: the key going from
    // 2 to 3 is what clears `failed`. With the key left at 2 the message would stay, even though
    // the child can draw again.
    rerender(
      <ErrorBoundary resetKey={3}>
        <Fragile />
      </ErrorBoundary>,
    );
    expect(screen.getByText("drawn")).toBeTruthy();
  });
});
