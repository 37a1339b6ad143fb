// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { Profiler, type ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { FortuneItem } from "./fortune-item";
import { FortuneWheel, type FortuneWheelProps } from "./fortune-wheel";
import { useUpright } from "./upright";
import type { FortuneIndicator } from "./wheel-indicator";

// Unmounts what a test rendered, so the role queries of the next one find a single wheel.
afterEach(cleanup);

// A 400 × 300 area: wheel centre (200, 150), radius 150. The screen gives 0.01 rad per pixel.
const screenSize = { width: 400, height: 800 };
/**
 * In slice order, clockwise from the top, so a name's index is also its slice's index.
 */
const names = ["Prayer", "Diary", "Fasting", "Mass"];
const style = { color: "#997753", borderColor: "#fff", borderWidth: 2 };

/**
 * Each call makes new content elements and callbacks over one shared style. The callback is given
 * the slice's index, so a test reads from the recorded calls which slice answered.
 */
function makeItems(count = 4, onTap = vi.fn()): FortuneItem[] {
  return names.slice(0, count).map((name, index) => ({
    label: name,
    style,
    child: <span>{name}</span>,
    onTap: () => onTap(index),
  }));
}

/**
 * The props come after the defaults, so a test can replace any of them, such as the size in the
 * indicator test.
 */
function Wheel(props: Partial<FortuneWheelProps> & { items: FortuneItem[] }) {
  return (
    <FortuneWheel label="Tasks of the day" width={400} height={300} screenSize={screenSize} {...props} />
  );
}

/** A part of a slice that keeps itself upright, turned by 0.25 rad of its own. */
function Tick({ name }: { name: string }) {
  return <i ref={useUpright(0.25)} data-tick={name} />;
}

const area = () => screen.getByRole("group", { name: "Tasks of the day" });
/**
 * The first child of the area is the element that turns; its inline transform carries the wheel's
 * rotation.
 */
const disc = () => area().firstElementChild as HTMLElement;
/**
 * NaN for a missing or unreadable transform fails every comparison with a number, so a lost
 * rotation cannot pass as 0.
 */
const rotationOf = () => {
  const match = /rotate\((-?[\d.e-]+)rad\)/.exec(disc().style.transform);
  return match ? Number(match[1]) : Number.NaN;
};
/**
 * The click goes to the area, not to a button, so the slice has to be found from the coordinates.
 * A detail of 1 marks a click made by a pointer.
 */
const tapAt = (x: number, y: number) => fireEvent.click(area(), { clientX: x, clientY: y, detail: 1 });

/**
 * Presses at the first point, moves through the others and lifts at the last. It sends no click; a
 * test that needs the one a browser adds calls `tapAt` afterwards.
 */
function drag(points: [number, number][], pointerType = "touch") {
  const [first, ...rest] = points;
  fireEvent.pointerDown(area(), { pointerId: 1, pointerType, clientX: first[0], clientY: first[1] });
  for (const [x, y] of rest)
    fireEvent.pointerMove(area(), { pointerId: 1, pointerType, clientX: x, clientY: y });
  const last = points[points.length - 1];
  fireEvent.pointerUp(area(), { pointerId: 1, pointerType, clientX: last[0], clientY: last[1] });
}

describe("FortuneWheel slices", () => {
  it("offers one button per item, named by its label, in slice order", () => {
    render(<Wheel items={makeItems()} />);
    expect(screen.getAllByRole("button").map((b) => b.getAttribute("aria-label"))).toEqual(names);
  });

  // Each point lies 100 px from the centre on a slice's middle line, well inside the radius of
  // 150.
  it.each([
    ["the top slice", 200, 50, 0],
    ["the right slice", 300, 150, 1],
    ["the bottom slice", 200, 250, 2],
    ["the left slice", 100, 150, 3],
  ])("sends a tap on %s to that item only", (_name, x, y, expected) => {
    const onTap = vi.fn();
    render(<Wheel items={makeItems(4, onTap)} />);
    tapAt(x, y);
    expect(onTap.mock.calls).toEqual([[expected]]);
  });

  it("sends taps outside every slice, or outside a wide slice's box, nowhere", () => {
    const onTap = vi.fn();
    const { rerender } = render(<Wheel items={makeItems(4, onTap)} />);
    // 190 px right of the centre and 140 above it, about 236 px away and so beyond the radius.
    tapAt(390, 10);
    // Of two slices the first covers the upper half, but its 150 px box reaches only from the
    // centre to the left. (280, 100) is 80 px right of the centre and misses the box; (120, 100)
    // is 80 px left of it and hits.
    rerender(<Wheel items={makeItems(2, onTap)} />);
    tapAt(280, 100); // on the first of two slices, but beside its box
    expect(onTap).not.toHaveBeenCalled();
    tapAt(120, 100);
    expect(onTap.mock.calls).toEqual([[0]]);
  });

  it("opens a slice from the keyboard and from assistive technology", () => {
    const onTap = vi.fn();
    render(<Wheel items={makeItems(4, onTap)} />);
    const diary = screen.getByRole("button", { name: "Diary" });
    fireEvent.keyDown(diary, { key: "Enter" });
    // A held key repeats its keydown; the repeat must not open the slice again.
    fireEvent.keyDown(diary, { key: "Enter", repeat: true });
    const space = fireEvent.keyDown(diary, { key: " " });
    fireEvent.keyUp(diary, { key: " " });
    // This click carries no useful coordinates, so the slice has to come from the button itself.
    fireEvent.click(screen.getByRole("button", { name: "Mass" }), { detail: 0 });
    // One call for Enter, one for the whole press of Space and one for the click.
    expect(onTap.mock.calls).toEqual([[1], [1], [3]]);
    // `fireEvent` returns false when a handler prevented the default action.
    expect(space).toBe(false); // the page does not scroll
  });

  it("turns the next or previous slice to the top with the arrow keys, the shorter way round", () => {
    render(<Wheel items={makeItems()} />);
    fireEvent.keyDown(screen.getByRole("button", { name: "Prayer" }), { key: "ArrowRight" });
    expect(document.activeElement).toBe(screen.getByRole("button", { name: "Diary" }));
    // The second slice's middle line lies a quarter turn clockwise from the top, so the wheel
    // turns back by π/2.
    expect(rotationOf()).toBeCloseTo(-Math.PI / 2, 9);
    fireEvent.keyDown(document.activeElement as Element, { key: "ArrowLeft" });
    fireEvent.keyDown(document.activeElement as Element, { key: "ArrowLeft" });
    expect(document.activeElement).toBe(screen.getByRole("button", { name: "Mass" }));
    // The first ArrowLeft returns to Prayer at 0, the second goes round to the last slice. That
    // one lies on the left, and +π/2 brings it up where going on the other way would take 3π/2.
    expect(rotationOf()).toBeCloseTo(Math.PI / 2, 9);
  });

  it("keeps the wheel in place when something scrolls its area, as focusing a slice may", () => {
    render(<Wheel items={makeItems()} />);
    area().scrollLeft = 37;
    fireEvent.scroll(area());
    expect(area().scrollLeft).toBe(0);
  });

  it("calls the latest tap callback after the caller re-renders", () => {
    const first = vi.fn();
    const second = vi.fn();
    const { rerender } = render(<Wheel items={makeItems(4, first)} />);
    rerender(<Wheel items={makeItems(4, second)} />);
    tapAt(200, 50);
    // Item equality leaves the callback out, so the wheel must take it from the newest items, not
    // from those it first drew.
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith(0);
  });
});

describe("FortuneWheel dragging", () => {
  it("follows the finger without rendering anything, and opens nothing on release", () => {
    const onTap = vi.fn();
    const onRender = vi.fn();
    render(
      <Profiler id="wheel" onRender={onRender}>
        <Wheel items={makeItems(4, onTap)} />
      </Profiler>,
    );
    // Forgets the commit of the first render; any later call means that React rendered during the
    // drag.
    onRender.mockClear();

    // Right of the centre, moving down: clockwise. The first 20 px only recognise the drag.
    drag([
      [300, 150],
      [300, 155],
      [300, 170],
      [300, 190],
      [300, 230],
    ]);
    // The move to y = 170 recognises the drag without turning; from there to 230 is 60 px at 0.01
    // rad each.
    expect(rotationOf()).toBeCloseTo(0.6, 9);
    expect(onRender).not.toHaveBeenCalled();

    tapAt(300, 230); // the click the browser sends after the drag
    expect(onTap).not.toHaveBeenCalled();
    // Turned by 0.6 rad, the first slice still covers the top; the next tap opens it.
    tapAt(200, 50);
    // The slice reaches π/4, about 0.785 rad, to each side of its middle line, more than the 0.6
    // turned. Only one click is swallowed after a drag, so this one counts.
    expect(onTap.mock.calls).toEqual([[0]]);
  });

  it("lets a click that no pointer made reach its slice right after a drag", () => {
    const onTap = vi.fn();
    render(<Wheel items={makeItems(4, onTap)} />);
    drag([
      [300, 150],
      [300, 190],
      [300, 230],
    ]);
    // A screen reader activates the slice: no pointer went down, and the click counts no presses.
    fireEvent.click(screen.getByRole("button", { name: "Diary" }), { detail: 0 });
    // The drag's own click is still awaited here, and the detail of 0 tells this one apart from
    // it.
    expect(onTap.mock.calls).toEqual([[1]]);
  });

  it("treats a movement within the threshold as a tap", () => {
    const onTap = vi.fn();
    render(<Wheel items={makeItems(4, onTap)} />);
    drag([
      [200, 50],
      [204, 56],
    ]);
    // The finger moved 4 px across and 6 down, about 7.2 px, too little to start a drag, so the
    // click after it counts.
    tapAt(204, 56);
    expect(rotationOf()).toBe(0);
    expect(onTap.mock.calls).toEqual([[0]]);
  });

  it("continues a second drag from where the first ended, and ignores a second finger", () => {
    render(<Wheel items={makeItems()} />);
    drag([
      [300, 150],
      [300, 170],
      [300, 190],
    ]);
    fireEvent.pointerDown(area(), { pointerId: 1, pointerType: "touch", clientX: 300, clientY: 150 });
    // On the left side a downward move turns counter-clockwise, so counting this finger would
    // spoil the sum below.
    fireEvent.pointerDown(area(), { pointerId: 2, pointerType: "touch", clientX: 100, clientY: 150 });
    fireEvent.pointerMove(area(), { pointerId: 1, pointerType: "touch", clientX: 300, clientY: 170 });
    fireEvent.pointerMove(area(), { pointerId: 2, pointerType: "touch", clientX: 100, clientY: 250 });
    fireEvent.pointerMove(area(), { pointerId: 1, pointerType: "touch", clientX: 300, clientY: 200 });
    fireEvent.pointerCancel(area(), { pointerId: 1, pointerType: "touch" });
    // The first drag turned 20 px past its recognition, 0.2 rad; the second adds 30 px, from 170
    // to 200, for 0.5. Cancelling keeps the turn reached.
    expect(rotationOf()).toBeCloseTo(0.5, 9);
    expect(disc().style.willChange).toBe(""); // a cancelled drag is over too
  });

  it("keeps upright parts upright as it turns, a layer each while dragged, and restyles nothing else", () => {
    const items = makeItems().map((item, index) => ({ ...item, child: <Tick name={names[index]} /> }));
    render(<Wheel items={items} />);
    const tick = (index: number) => area().querySelector<HTMLElement>(`[data-tick="${names[index]}"]`)!;
    const turnOf = (index: number) =>
      Number(/rotate\((-?[\d.e-]+)rad\)/.exec(tick(index).style.transform)?.[1]);
    // Slice i's middle line lies at i quarter turns from straight up; the tick turns back by it.
    const middle = (index: number) => (index * Math.PI) / 2 - Math.PI / 2;
    // The tick's turn cancels its slice's and leaves its own 0.25: for the top slice, at -π/2,
    // that is about 1.82 rad.
    for (const index of [0, 1, 2, 3]) expect(turnOf(index)).toBeCloseTo(0.25 - middle(index), 9);

    // Sent step by step rather than through `drag`, which would lift the finger before the state
    // during the drag can be checked.
    fireEvent.pointerDown(area(), { pointerId: 1, pointerType: "touch", clientX: 300, clientY: 150 });
    for (const y of [155, 170, 190, 230])
      fireEvent.pointerMove(area(), { pointerId: 1, pointerType: "touch", clientX: 300, clientY: y });
    expect(rotationOf()).toBeCloseTo(0.6, 9);
    for (const index of [0, 1, 2, 3]) {
      // The wheel's 0.6 rad is taken off as well, so the tick still stands at 0.25 on the screen.
      expect(turnOf(index)).toBeCloseTo(0.25 - middle(index) - 0.6, 9);
      expect(tick(index).style.willChange).toBe("transform");
    }
    fireEvent.pointerUp(area(), { pointerId: 1, pointerType: "touch", clientX: 300, clientY: 230 });
    // The layer hint goes with the release, while the turn stays.
    expect(tick(0).style.willChange).toBe("");
    expect(turnOf(0)).toBeCloseTo(0.25 - middle(0) - 0.6, 9);
    // No value that every slice would read: the turn lives on the disc and on the ticks only.
    expect(area().innerHTML).not.toContain("--");
  });

  it("keeps its rotation across re-renders and starts again unturned for a new rotation key", () => {
    const { rerender } = render(<Wheel items={makeItems()} rotationKey="day" />);
    drag([
      [300, 150],
      [300, 170],
      [300, 270],
    ]);
    rerender(<Wheel items={makeItems()} rotationKey="day" />);
    // 100 px past the recognition at y = 170 makes 1 rad, and new items under the same key leave
    // it alone.
    expect(rotationOf()).toBeCloseTo(1, 9);
    rerender(<Wheel items={makeItems()} rotationKey="week" />);
    expect(rotationOf()).toBe(0);
  });
});

describe("FortuneWheel hub", () => {
  const hub = { diameter: 80, child: <span>hub</span> };

  it("takes taps and drags that land on it: no slice opens and the wheel does not turn", () => {
    const onTap = vi.fn();
    render(<Wheel items={makeItems(4, onTap)} hub={hub} />);
    expect(screen.getByText("hub")).toBeTruthy();
    // The whole sequence of a tap, since the wheel also judges where the pointer went down.
    const press = (x: number, y: number) => {
      fireEvent.pointerDown(area(), { pointerId: 1, pointerType: "touch", clientX: x, clientY: y });
      fireEvent.pointerUp(area(), { pointerId: 1, pointerType: "touch", clientX: x, clientY: y });
      tapAt(x, y);
    };
    press(200, 150);
    // 35 px from the centre, still within the hub's radius of 40.
    press(235, 150);
    expect(onTap).not.toHaveBeenCalled();

    // A drag from the hub over a slice turns nothing, and the click it ends in opens nothing.
    drag([
      [200, 150],
      [260, 150],
      [300, 200],
    ]);
    // This point lies on the right slice, which would open if only the place of the click counted.
    tapAt(300, 200);
    expect(rotationOf()).toBe(0);
    expect(onTap).not.toHaveBeenCalled();

    // Just beside the hub the slice beneath answers.
    press(200, 105);
    expect(onTap.mock.calls).toEqual([[0]]);
  });
});

describe("FortuneWheel indicators", () => {
  const marker = (
    alignment: FortuneIndicator["alignment"],
    child: ReactNode = <i>▼</i>,
  ): FortuneIndicator => ({
    alignment,
    child,
  });

  it("places an indicator against the wheel's square and lets pointer events through", () => {
    render(<Wheel items={makeItems()} width={300} height={500} indicators={[marker("bottomCenter")]} />);
    const holder = screen.getByText("▼").parentElement as HTMLElement;
    // The wheel's 300 px square is centred in a height of 500, leaving 100 px below it. The holder
    // is raised by that much, and the half turn points the marker up at the wheel.
    expect(holder.style.transform).toBe(`translate(0px, -100px) rotate(${Math.PI}rad)`);
    expect((holder.parentElement as HTMLElement).style.pointerEvents).toBe("none");
  });

  it("refuses an indicator on a diagonal", () => {
    // React logs an error thrown while rendering; the mock keeps the expected one out of the test
    // output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    expect(() => render(<Wheel items={makeItems()} indicators={[marker("topLeft")]} />)).toThrow(
      "Alignments on the diagonals are not yet supported",
    );
  });

  it("draws nothing for an empty list of items", () => {
    render(<Wheel items={[]} />);
    expect(area().querySelector("svg, div")).toBeNull();
    // With no slices there is nothing to find under the tap, and it must end quietly.
    expect(() => tapAt(200, 150)).not.toThrow();
  });
});
