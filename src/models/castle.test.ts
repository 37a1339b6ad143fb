/*
 * Pins the castle arithmetic at the edges of each range, where an off-by-one would show. The cases
 * check that the built count, the castle state and the congratulation key change at the same
 * totals.
 */
import { describe, expect, it } from "vitest";
import { castleStateFor, castlesBuilt, gratulationKeyFor } from "./castle";

describe("castles of a point total", () => {
  it.each([
    // points, castles built, castle being built, its percent
    [0, 0, 1, 0],
    [159, 0, 1, 99],
    [160, 1, 2, 0],
    [320, 1, 2, 99],
    [321, 2, 3, 0],
    [481, 2, 3, 99],
    [482, 3, 4, 0],
    [642, 3, 4, 99],
    [643, 4, 4, 100],
  ])("%s points: %s built, castle %s at %s %%", (points, built, current, percent) => {
    expect(castlesBuilt(points)).toBe(built);
    // The percent is relative to the castle's own span: 320 points give (320 - 160) / 161, about
    // 99.4, so 99. visibleCastleIndex is not compared.
    expect(castleStateFor(points)).toMatchObject({ currentCastle: current, castleProgress: percent });
  });

  it("a total that is not a number has no state", () => {
    expect(castleStateFor(Number.NaN)).toBeUndefined();
  });

  it("the congratulation names the highest castle reached", () => {
    // Fractions are compared unrounded, so 642.9 still names castle 3.
    expect([159.9, 160, 320, 321, 482, 642.9, 643, 900].map(gratulationKeyFor)).toEqual([
      "",
      "castle_1_gratulation_text",
      "castle_1_gratulation_text",
      "castle_2_gratulation_text",
      "castle_3_gratulation_text",
      "castle_3_gratulation_text",
      "castle_4_gratulation_text",
      "castle_4_gratulation_text",
    ]);
  });
});
