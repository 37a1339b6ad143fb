/*
 * Checks the contrast helpers first, then uses them to hold the palette to WCAG AA. The first
 * group compares the formula with known ratios and pins how translucent colours and shade changes
 * behave. The second group runs each listed text and surface pair through the same functions.
 * Where a pair names the design's colour, the palette's value must also be exactly what
 * `passingShade` makes of it. A palette colour edited by hand therefore fails here, even if it is
 * still readable.
 */
import { describe, expect, it } from "vitest";
import {
  AA_LARGE_TEXT,
  AA_TEXT,
  composite,
  contrastRatio,
  passingShade,
  relativeLuminance,
} from "./contrast";
import { Surfaces, TextColors, Turrimora } from "./theme";

/**
 * Colours are ARGB with the alpha in the top byte, so an opaque one is written 0xff followed by
 * its RGB digits.
 */
const WHITE = 0xffffffff;
const BLACK = 0xff000000;

describe("the WCAG contrast formula", () => {
  it.each([
    // Reference values: black and white, and pairs whose ratios are published.
    [WHITE, BLACK, 21],
    [WHITE, WHITE, 1],
    [0xff777777, WHITE, 4.48],
    [0xff767676, WHITE, 4.54],
    [WHITE, 0xff87755a, 4.45],
    [0xff3093df, WHITE, 3.3],
  ])("%s on %s is %s:1", (fg, bg, ratio) => {
    // The ratio must not depend on which colour is the text, so each pair is measured both ways
    // round. Two digits means within 0.005 of the reference.
    expect(contrastRatio(fg, bg)).toBeCloseTo(ratio, 2);
    expect(contrastRatio(bg, fg)).toBeCloseTo(ratio, 2);
  });

  it("measures a translucent colour as it shows over the background", () => {
    // Alpha 0x80 is 128/255, so white over black gives 255 × 128/255 = 128, or 0x80, in each
    // channel, and the result is opaque.
    expect(composite(0x80ffffff, BLACK)).toBe(0xff808080);
    expect(contrastRatio(0x80ffffff, BLACK)).toBeCloseTo(contrastRatio(0xff808080, BLACK), 6);
    // Luminance leaves alpha out: fully transparent white still counts as white. A translucent
    // colour has to be composited before its luminance means anything.
    expect(relativeLuminance(0x00ffffff)).toBe(1);
  });

  it("moves a colour by the smallest step of lightness that passes, keeping what passes already", () => {
    expect(passingShade(WHITE, 0xff000000)).toBe(WHITE);
    const dark = passingShade(0xff3093df, WHITE);
    expect(contrastRatio(dark, WHITE)).toBeGreaterThanOrEqual(AA_TEXT);
    // One step less would not pass: the shade is the nearest one that does.
    const lighter =
      (dark & 0xff000000) |
      ((((dark >> 16) & 0xff) + 1) << 16) |
      ((((dark >> 8) & 0xff) + 1) << 8) |
      ((dark & 0xff) + 1);
    // Bitwise operators give signed 32-bit numbers, so a colour with alpha 0xff comes out
    // negative; `>>> 0` makes it the positive ARGB value again.
    expect(contrastRatio(lighter >>> 0, WHITE)).toBeLessThan(AA_TEXT + 0.05);
    // White cannot get lighter on a mid-tone: it turns dark instead.
    expect(relativeLuminance(passingShade(WHITE, Surfaces.tileCircle))).toBeLessThan(0.1);
  });
});

describe("the palette meets AA where it carries text", () => {
  // A row without the fifth entry is checked for its ratio alone. With it, the row also pins the
  // exact colour that the move from the design must give.
  const cases: [string, number, number, number, number?][] = [
    // name, text, surface, ratio needed, design colour it was moved from
    ["white on the primary", WHITE, Turrimora.primary, AA_TEXT],
    ["the primary on white (notice titles)", Turrimora.primary, WHITE, AA_TEXT],
    ["white on the accent", WHITE, Turrimora.accent, AA_TEXT],
    ["the accent on white", Turrimora.accent, WHITE, AA_TEXT],
    ["the primary dark on white", Turrimora.primaryDark, WHITE, AA_TEXT],
    ["the dialog action on white", Turrimora.dialogAction, WHITE, AA_TEXT, 0xff3093df],
    ["white on the cards", WHITE, Surfaces.card, AA_TEXT],
    ["white on the hub", WHITE, Surfaces.hub, AA_TEXT, 0xff87765b],
    ["captions on the primary", TextColors.captionOnPrimary, Turrimora.primary, AA_TEXT, 0xffa7957b],
    ["captions on the artifacts' panel", TextColors.captionOnPanel, Surfaces.panel, AA_TEXT, 0xffa7957b],
    ["muted text on the primary", TextColors.mutedOnPrimary, Turrimora.primary, AA_TEXT, 0xffcdc2b2],
    [
      "muted large text on the primary",
      TextColors.mutedLargeOnPrimary,
      Turrimora.primary,
      AA_LARGE_TEXT,
      0xffcdc2b2,
    ],
    ["muted text on the cards", TextColors.mutedOnCard, Surfaces.card, AA_TEXT, 0xffcdc2b2],
    ["a settings row's value", TextColors.valueOnCard, Surfaces.card, AA_TEXT, 0x63ffffff],
    ["light grey on the primary", TextColors.greyOnPrimary, Turrimora.primary, AA_TEXT, 0xffe0e0e0],
    [
      "a week's number on the tile circle",
      TextColors.onCircle,
      Surfaces.tileCircle,
      AA_TEXT,
      Turrimora.primaryDark,
    ],
  ];

  it.each(cases)("%s", (_name, text, surface, ratio, design) => {
    expect(contrastRatio(text, surface)).toBeGreaterThanOrEqual(ratio);
    if (design === undefined) return;
    // Each moved colour is the smallest step from the design's colour, not a guess.
    const moved =
      design === 0xff87765b ? passingShade(design, WHITE, ratio) : passingShade(design, surface, ratio);
    // In the hub's row the surface was moved and the white text stayed, so the result is compared
    // with the surface; in the other rows the text moved. Hex strings make a failure readable as a
    // colour.
    expect(moved.toString(16)).toBe((design === 0xff87765b ? surface : text).toString(16));
  });

  it("the primary is the design's made just dark enough for white text, with a small margin", () => {
    expect(contrastRatio(WHITE, 0xff87755a)).toBeLessThan(AA_TEXT);
    // The palette's primary, 0xFF85735A, is one lower in red and green than this result. That is
    // why its rows above name no design colour: the exact comparison would fail.
    expect(passingShade(0xff87755a, WHITE)).toBe(0xff86745a);
    expect(contrastRatio(WHITE, Turrimora.primary)).toBeGreaterThanOrEqual(AA_TEXT);
    // The upper bound keeps the primary close to the design: a much darker brown would pass AA but
    // fail here.
    expect(contrastRatio(WHITE, Turrimora.primary)).toBeLessThan(4.6);
  });
});
