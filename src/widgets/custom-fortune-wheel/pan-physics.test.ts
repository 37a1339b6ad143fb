/*
 * Checks how a drag becomes a PanState: the value type itself, the signed distance an update adds,
 * the start, update and end cycle, and the speed measured from timed samples. The physics cases
 * give a CircularPanPhysics a size and call its handlers directly, so no DOM or pointer events are
 * involved. Release velocities are handed over as plain numbers there, which keeps the fling rule
 * separate from VelocityTracker, tested on its own at the end.
 */
import { describe, expect, it, vi } from "vitest";
import type { Point } from "./geometry";
import { CircularPanPhysics } from "./pan-physics";
import { PanState } from "./pan-state";
import { VelocityTracker } from "./velocity-tracker";

describe("PanState", () => {
  it("shows its fields as a map", () => {
    expect(String(PanState.initial)).toBe("PanState {distance: 0.0, isPanning: false, wasFlung: false}");
    expect(String(new PanState(12.5, true, false))).toBe(
      "PanState {distance: 12.5, isPanning: true, wasFlung: false}",
    );
    expect(String(new PanState(-3, false, true))).toBe(
      "PanState {distance: -3.0, isPanning: false, wasFlung: true}",
    );
  });

  it("is equal field by field and copies with the given fields replaced", () => {
    const state = new PanState(5, true, false);
    expect(state.equals(new PanState(5, true, false))).toBe(true);
    // The comparison has no tolerance. The physics skips its listeners when the new state equals
    // the current one, so a tolerance here would swallow very small movements.
    expect(state.equals(new PanState(5.0001, true, false))).toBe(false);
    expect(state.equals(new PanState(5, false, false))).toBe(false);
    expect(state.equals(new PanState(5, true, true))).toBe(false);
    // Matching fields are not enough: equals first asks for an instance of PanState.
    expect(state.equals({ distance: 5, isPanning: true, wasFlung: false })).toBe(false);
    expect(state.copyWith({ wasFlung: true })).toEqual(new PanState(5, true, true));
    // Zero and false have to count as given values. copyWith falls back with ??, so only null or
    // undefined keeps the old field; with || this would stay at 5 and true.
    expect(state.copyWith({ distance: 0, isPanning: false })).toEqual(new PanState(0, false, false));
  });
});

/**
 * Puts the physics in the middle of a drag without calling handlePanStart. The size matters: at
 * the default 0 × 0 the centre would be (0, 0), and each position used in these tests would count
 * as right and bottom.
 */
function physicsIn(width: number, height: number, distance = 0): CircularPanPhysics {
  const physics = new CircularPanPhysics();
  physics.size = { width, height };
  physics.state = new PanState(distance, true, false);
  return physics;
}

describe("CircularPanPhysics.handlePanUpdate", () => {
  // A 400 × 600 area: the wheel (radius 200) is centred at (200, 300).
  it.each<[string, Point, Point, number]>([
    ["left of and above the centre, moving up: clockwise", { x: 100, y: 250 }, { x: 0, y: -10 }, 10],
    [
      "left of and above the centre, moving left: counter-clockwise",
      { x: 100, y: 250 },
      { x: -10, y: 0 },
      -10,
    ],
    ["top half moving right", { x: 300, y: 100 }, { x: 10, y: 0 }, 10],
    ["bottom half moving right", { x: 300, y: 500 }, { x: 10, y: 0 }, -10],
    ["right half moving down", { x: 300, y: 400 }, { x: 0, y: 10 }, 10],
    ["left half moving down", { x: 100, y: 400 }, { x: 0, y: 10 }, -10],
    ["top right moving right and down: both components count", { x: 300, y: 100 }, { x: 5, y: 5 }, 10],
    [
      "bottom left moving left and down: left counts, down counts against",
      { x: 100, y: 500 },
      { x: -4, y: 3 },
      1,
    ],
    ["on the vertical centre line counts as left", { x: 200, y: 100 }, { x: 0, y: 10 }, -10],
    ["on the horizontal centre line counts as top", { x: 100, y: 300 }, { x: 10, y: 0 }, 10],
  ])("%s", (_name, localPosition, delta, change) => {
    // Starting at 7 shows that the change is added to the earlier distance. For the bottom left
    // case with delta (-4, 3), moving left below the centre gives +4 and moving down on the left
    // gives -3, so 7 becomes 8.
    const physics = physicsIn(400, 600, 7);
    physics.handlePanUpdate({ localPosition, delta });
    expect(physics.state.distance).toBeCloseTo(7 + change, 12);
    expect(physics.state.isPanning).toBe(true);
  });

  it("notifies nobody for an update without movement", () => {
    const physics = physicsIn(400, 600, 7);
    const before = physics.state;
    const listener = vi.fn();
    physics.subscribe(listener);
    physics.handlePanUpdate({ localPosition: { x: 50, y: 50 }, delta: { x: 0, y: 0 } });
    // This compares identity: the update builds an equal copy, but the setter returns early and
    // keeps the old object.
    expect(physics.state).toBe(before);
    expect(listener).not.toHaveBeenCalled();
    physics.handlePanUpdate({ localPosition: { x: 50, y: 50 }, delta: { x: 0, y: -2 } });
    expect(listener).toHaveBeenCalledWith(new PanState(9, true, false));
  });
});

describe("CircularPanPhysics drag lifecycle", () => {
  // Both limits are exclusive. Distance 100 fails even at speed 1000, and (180, 240) has a speed
  // of exactly 300 and fails too, while (180, 241) is about 300.8 and passes. The distance counts
  // by its absolute value, so -150 can fling, and the direction of the velocity plays no part.
  it.each<[number, Point, boolean]>([
    [100, { x: 1000, y: 0 }, false],
    [-100, { x: 1000, y: 0 }, false],
    [100.5, { x: 300, y: 0 }, false],
    [100.5, { x: 180, y: 240 }, false],
    [100.5, { x: 180, y: 241 }, true],
    [-150, { x: 0, y: -301 }, true],
    [150, { x: 0, y: 0 }, false],
  ])("at distance %d, released at %o, is a fling: %s", (distance, velocity, flung) => {
    const physics = physicsIn(400, 600, distance);
    physics.handlePanEnd({ velocity });
    expect(physics.state).toEqual(new PanState(distance, false, flung));
  });

  it("keeps the distance across drags and judges a fling by the whole distance", () => {
    const physics = new CircularPanPhysics();
    physics.size = { width: 400, height: 600 };
    const right = { x: 350, y: 300 };

    physics.handlePanStart({ localPosition: right });
    expect(physics.state).toEqual(new PanState(0, true, false));
    // Right of the centre, moving down is clockwise, so this adds 80. The release that follows is
    // fast, but 80 is not above 100, so it is no fling.
    physics.handlePanUpdate({ localPosition: right, delta: { x: 0, y: 80 } });
    physics.handlePanEnd({ velocity: { x: 0, y: 1000 } });
    expect(physics.state).toEqual(new PanState(80, false, false));

    physics.handlePanStart({ localPosition: right });
    // Only 30 pixels are dragged this time, yet the total of 80 + 30 = 110 passes the limit.
    physics.handlePanUpdate({ localPosition: right, delta: { x: 0, y: 30 } });
    physics.handlePanEnd({ velocity: { x: 0, y: 1000 } });
    expect(physics.state).toEqual(new PanState(110, false, true));

    // A new drag clears the fling mark but not the distance; a slow end keeps the mark as it is.
    physics.handlePanStart({ localPosition: right });
    expect(physics.state).toEqual(new PanState(110, true, false));
    physics.handlePanEnd({ velocity: { x: 0, y: 0 } });
    expect(physics.state).toEqual(new PanState(110, false, false));
  });
});

describe("VelocityTracker", () => {
  const track = (samples: [number, number][]) => {
    const tracker = new VelocityTracker();
    for (const [time, x] of samples) tracker.add(time, x, 0);
    return tracker;
  };

  it("measures the movement of the last 100 ms", () => {
    // Slow for a long time, then 2 px every 10 ms for the last 100 ms: 200 px/s.
    const slow: [number, number][] = [0, 100, 200].map((t) => [t, t / 100]);
    // Samples run from 300 to 400 ms while x goes from 3 to 23: 20 px in 100 ms. The sample at
    // exactly 300 still counts; measuring from the slow one at 200 ms instead would give (23 - 2)
    // / 200 ms, or 105 px/s.
    const fast: [number, number][] = Array.from({ length: 11 }, (_, i) => [300 + 10 * i, 3 + 2 * i]);
    expect(track([...slow, ...fast]).velocity(400).x).toBeCloseTo(200, 6);
  });

  it("reads a pointer that stopped before lifting as still", () => {
    // The release comes 41 ms after the last sample, just over the 40 ms limit. At 60 it would
    // still read as 500 px/s.
    expect(
      track([
        [0, 0],
        [10, 5],
        [20, 10],
      ]).velocity(61),
    ).toEqual({ x: 0, y: 0 });
    // A single sample spans no time, so the tracker answers zero instead of dividing by it.
    expect(track([[0, 0]]).velocity(0)).toEqual({ x: 0, y: 0 });
    expect(new VelocityTracker().velocity(0)).toEqual({ x: 0, y: 0 });
  });
});
