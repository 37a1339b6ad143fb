/*
 * Checks the wheel's arithmetic by calling its geometry, path, angle and hit-testing functions
 * directly, without rendering a wheel. The groups run from layout through slice outlines and drag
 * angles to the slice found under a point, which combines the earlier parts. Angles follow the
 * screen convention, with y growing downward, so positive turns are clockwise and the top lies at
 * -π/2. No state is shared between tests beyond constant wheels, so they can run in any order.
 */
import { describe, expect, it } from "vitest";
import { sliceContentCentre } from "./circle-slice";
import { createWheelData, getCenteredMargins, type Point, rotatePoint } from "./geometry";
import { sliceIndexAt } from "./slice-hit-test";
import { buildSliceArcPath, buildSlicePath } from "./slice-path";
import { distanceCentring, getPanFactor, sliceAngle } from "./wheel-angles";

/**
 * Compares with a tolerance because sines and cosines leave tiny remainders: turning (1, 0) by π/2
 * gives an x of about 6e-17, not 0.
 */
const closeTo = (p: Point, x: number, y: number) => {
  expect(p.x).toBeCloseTo(x, 9);
  expect(p.y).toBeCloseTo(y, 9);
};

describe("wheel layout", () => {
  it("centres a wheel of the smaller side in a 400 × 300 area", () => {
    const wheel = createWheelData(400, 300, 4);
    expect(wheel).toMatchObject({ smallerSide: 300, diameter: 300, radius: 150, offset: { x: 200, y: 150 } });
    expect(wheel.itemAngle).toBeCloseTo(Math.PI / 2, 12);
  });

  it.each([
    [400, 300, 50, 0],
    [300, 400, 0, 50],
    [400, 400, 0, 0],
  ])("leaves margins beside a centred square in %d × %d", (w, h, x, y) => {
    expect(getCenteredMargins(w, h)).toEqual({ x, y });
  });

  it("rotates points clockwise on the screen for growing angles", () => {
    closeTo(rotatePoint({ x: 1, y: 0 }, Math.PI / 2), 0, 1);
    closeTo(rotatePoint({ x: 2, y: 1 }, Math.PI), -2, -1);
  });

  it("puts a slice's content halfway out on its middle line", () => {
    // The middle line of a quarter slice lies at π/4, and halfway out is 50, so both coordinates
    // are about 35.36. For a half circle the middle line points straight down.
    closeTo(sliceContentCentre(100, Math.PI / 2), 50 * Math.SQRT1_2, 50 * Math.SQRT1_2);
    closeTo(sliceContentCentre(100, Math.PI), 0, 50);
  });
});

describe("slice paths", () => {
  it("draws a quarter sector that exactly fills its radius × radius box", () => {
    expect(buildSlicePath(100, Math.PI / 2)).toBe("M0 0 L100 0 A100 100 0 0 1 0 100 Z");
    expect(buildSliceArcPath(100, Math.PI / 2)).toBe("M100 0 A100 100 0 0 1 0 100");
  });

  it("lets a slice of fewer than four items reach outside its box", () => {
    expect(buildSlicePath(100, (2 * Math.PI) / 3)).toBe("M0 0 L100 0 A100 100 0 0 1 -50 86.603 Z");
  });

  // SVG omits an arc whose end points coincide, so a full turn from (100, 0) back to itself must
  // be split; here it becomes three arcs of 120°.
  it.each([
    ["two items", Math.PI, "M0 0 L100 0 A100 100 0 0 1 0 100 A100 100 0 0 1 -100 0 Z"],
    [
      "one item",
      2 * Math.PI,
      "M0 0 L100 0 A100 100 0 0 1 -50 86.603 A100 100 0 0 1 -50 -86.603 A100 100 0 0 1 100 0 Z",
    ],
  ])("draws the sector of %s whole, not as an empty arc", (_name, angle, path) => {
    expect(buildSlicePath(100, angle)).toBe(path);
  });
});

describe("drag angle", () => {
  it("turns by 6 / the mean screen side per pixel", () => {
    // The mean side is (400 + 800) / 2 = 600, and 6 / 600 = 0.01. A zero size, which the wheel
    // uses where there is no window, must give 0 rather than a division by zero.
    expect(getPanFactor({ width: 400, height: 800 })).toBeCloseTo(0.01, 12);
    expect(getPanFactor({ width: 0, height: 0 })).toBe(0);
  });

  it("centres the first slice above the centre and places the others clockwise", () => {
    const alpha = Math.PI / 2;
    // The middle line of item i lies half a slice past its first edge.
    expect(sliceAngle(0, 0.01, 0, 4) + alpha / 2).toBeCloseTo(-Math.PI / 2, 12);
    expect(sliceAngle(0, 0.01, 1, 4) + alpha / 2).toBeCloseTo(0, 12);
    // In degrees, three slices of 40° less 90° and half a slice (20°) put this first edge at 10°.
    expect(sliceAngle(0, 0.01, 3, 9)).toBeCloseTo(3 * ((2 * Math.PI) / 9) - (Math.PI / 2 + Math.PI / 9), 12);
  });

  it("turns every slice by distance × factor: 100 px on a 400 × 800 screen is one radian", () => {
    const k = getPanFactor({ width: 400, height: 800 });
    for (const i of [0, 1, 2, 3])
      expect(sliceAngle(100, k, i, 4) - sliceAngle(0, k, i, 4)).toBeCloseTo(1, 12);
  });

  // Slice 3 of 4 goes a quarter turn forward, not three back. From 600 px the wheel stands at 6
  // radians, so the nearest turn centring slice 0 is 2π, not 0.
  it.each([
    [1, 4, 0, -Math.PI / 2],
    [3, 4, 0, Math.PI / 2],
    [0, 4, 600, 2 * Math.PI],
    [2, 9, 0, -4 * (Math.PI / 9)],
  ])(
    "finds the nearest turn that centres item %d of %d at the top (from %d px)",
    (index, count, from, rotation) => {
      const k = 0.01;
      const distance = distanceCentring(index, count, from, k);
      expect(distance * k).toBeCloseTo(rotation, 9);
    },
  );
});

describe("which slice a tap reaches", () => {
  const four = createWheelData(400, 300, 4);
  const two = createWheelData(400, 300, 2);
  const onCircle = (angleDeg: number, r: number): Point => ({
    x: 200 + r * Math.cos((angleDeg * Math.PI) / 180),
    y: 150 + r * Math.sin((angleDeg * Math.PI) / 180),
  });

  // With two items, slice 0 starts at the left and covers the upper half, but its box reaches only
  // a right angle clockwise from that edge, so the upper right answers null.
  it.each([
    ["top", four, 0, { x: 200, y: 50 }, 0],
    ["right", four, 0, { x: 300, y: 150 }, 1],
    ["bottom", four, 0, { x: 200, y: 250 }, 2],
    ["left", four, 0, { x: 100, y: 150 }, 3],
    ["just inside the rim", four, 0, onCircle(-90, 149.9), 0],
    ["beyond the rim", four, 0, onCircle(-90, 150.5), null],
    ["the area's corner", four, 0, { x: 390, y: 10 }, null],
    ["the right after a quarter turn", four, Math.PI / 2, { x: 300, y: 150 }, 0],
    ["an edge shared by two slices (the later lies on top)", four, 0, onCircle(-45, 60), 1],
    ["two items: slice 0 inside its box (upper left)", two, 0, { x: 120, y: 100 }, 0],
    ["two items: slice 0 outside its box (upper right)", two, 0, { x: 280, y: 100 }, null],
    ["two items: slice 1 inside its box (lower right)", two, 0, { x: 280, y: 200 }, 1],
    ["two items: slice 1 outside its box (lower left)", two, 0, { x: 120, y: 200 }, null],
  ])("%s", (_name, wheel, rotation, point, expected) => {
    expect(sliceIndexAt(point, wheel, rotation)).toBe(expected);
  });

  it("finds nothing on a wheel without items", () => {
    // A count of 0 makes the slice angle infinite, so even the wheel's centre must give null
    // rather than an index.
    expect(sliceIndexAt({ x: 200, y: 150 }, createWheelData(400, 300, 0), 0)).toBeNull();
  });
});
