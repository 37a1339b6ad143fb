/*
 * Pins the turn and the inward shift for each supported alignment, and the refusal of the four
 * corners. Every supported alignment is tried on a tall and a wide area, because the free margin
 * lies on a different axis in each.
 */
import { describe, expect, it } from "vitest";
import { getCenteredMargins } from "./geometry";
import { diagonalAlignmentMessage, getAngle, getOffset, type IndicatorAlignment } from "./wheel-indicator";

describe("indicator placement", () => {
  const margins = getCenteredMargins(300, 500); // (0, 100)
  const wide = getCenteredMargins(500, 300); // (100, 0)

  it.each<[IndicatorAlignment, number, { x: number; y: number }, { x: number; y: number }]>([
    ["center", 0, { x: 0, y: 0 }, { x: 0, y: 0 }],
    ["topCenter", 0, { x: 0, y: 100 }, { x: 0, y: 0 }],
    ["bottomCenter", Math.PI, { x: 0, y: -100 }, { x: 0, y: -0 }],
    ["centerLeft", -Math.PI / 2, { x: 0, y: 0 }, { x: 100, y: 0 }],
    ["centerRight", Math.PI / 2, { x: -0, y: 0 }, { x: -100, y: 0 }],
  ])("%s: turned by %d, moved inward to the wheel's square", (alignment, angle, tall, wideOffset) => {
    expect(getAngle(alignment)).toBe(angle);
    expect(getOffset(alignment, margins)).toEqual(tall);
    // The tables spell out -0 because toEqual tells it from 0, and getOffset negates a margin that
    // may be 0, as for bottomCenter in the wide area.
    expect(getOffset(alignment, wide)).toEqual(wideOffset);
  });

  it.each<IndicatorAlignment>(["topLeft", "topRight", "bottomLeft", "bottomRight"])(
    "refuses the diagonal %s",
    (alignment) => {
      expect(() => getAngle(alignment)).toThrow(new RangeError(diagonalAlignmentMessage));
      expect(() => getOffset(alignment, margins)).toThrow(RangeError);
      expect(diagonalAlignmentMessage).toBe("Alignments on the diagonals are not yet supported");
    },
  );
});
