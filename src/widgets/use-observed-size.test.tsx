// @vitest-environment happy-dom
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, expect, it, vi } from "vitest";
import { useObservedSize } from "./use-observed-size";

afterEach(cleanup);

/** A ResizeObserver whose reports the test sends. */
class ReportingObserver {
  /**
   * The hook creates its observer itself, so the test reaches the newest instance through this
   * field.
   */
  static last: ReportingObserver | undefined;
  observed: Element | undefined;
  constructor(private readonly callback: ResizeObserverCallback) {
    ReportingObserver.last = this;
  }
  observe(element: Element) {
    this.observed = element;
  }
  unobserve() {}
  disconnect() {
    this.observed = undefined;
  }
  report(width: number, height: number) {
    // Holds just what the hook and its default reader use, hence the casts.
    const entry = { target: this.observed, contentRect: { width, height } } as unknown as ResizeObserverEntry;
    this.callback([entry], this as unknown as ResizeObserver);
  }
}

function Sized() {
  const [ref, size] = useObservedSize<HTMLDivElement>(() => ({ width: 100, height: 50 }));
  return <div ref={ref}>{`${size.width}×${size.height}`}</div>;
}

it("starts from its stand-in, draws each reported size at once, and keeps its size while not rendered", () => {
  // Must come before the render: the hook looks for the constructor when its ref is attached, and
  // observes nothing without one.
  vi.stubGlobal("ResizeObserver", ReportingObserver);
  render(<Sized />);
  expect(screen.getByText("100×50")).toBeTruthy();
  const observer = ReportingObserver.last!;
  // Drawn before the report's callback returns: the frame that reported it is painted with it.
  observer.report(412.4, 300);
  // The default reader rounds 412.4 to 412.
  expect(screen.getByText("412×300")).toBeTruthy();
  observer.report(0, 0); // display: none
  expect(screen.getByText("412×300")).toBeTruthy();
  // Unmounting calls the ref with null, which disconnects the observer; waiting for `afterEach`
  // would be too late for the check below.
  cleanup();
  expect(observer.observed).toBeUndefined();
  vi.unstubAllGlobals();
});
