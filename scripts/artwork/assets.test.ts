// Checks that every app picture exists, is safe, self-contained SVG or a real PNG, and is not blank.
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { Resvg } from "@resvg/resvg-js";
import { describe, expect, it } from "vitest";
import { PERSON_KINDS, PORTRAIT_FACES, SKIN_TONES } from "../../content/pack-model";
import { svgAssets } from "./artwork.mjs";
// @ts-expect-error: a plain ES module without types
import { PORTRAIT_FACES as DRAWN_FACES, SKIN_TONES as DRAWN_TONES } from "./palette.mjs";

const root = join(import.meta.dirname, "../../public/assets");
const virtues = [
  "pokora",
  "trpezlivost",
  "cinorodost",
  "striedmost",
  "dobroprajnost",
  "cudnost",
  "stredrost",
];
/**
 * Counts from 1, not 0: range(4) gives 1, 2, 3, 4, so the castles run from castle-1 to castle-4.
 */
const range = (count: number) => Array.from({ length: count }, (_, i) => i + 1);

/**
 * Written out by hand and compared with the keys of `svgAssets` below, so a drawing added to or
 * dropped from the generators must change here too. The `map` gives only the names before it the
 * icons/ folder and the .svg ending; the entries passed to `concat` carry their whole path.
 */
const svgFiles = [
  ...["menu-calendar", "menu-circle-check", "menu-badges", "menu-settings"],
  ...range(4).map((i) => `castle-${i}`),
  ...["rozjimanie", "dennik", "ruzenec", "rada_mudrych", "karta_dna", "definicia", "skutok", "zdielanie"].map(
    (t) => `icon_${t}`,
  ),
  ...["icon_sv_omsa", "icon_post", "icon_zdielaj", "icon_offline", "icon_calendar"],
  ...["arrow_back", "arrow_up", "arrow_down", "icon-right-arrow", "icon-eye", "icon-eye-off", "icon-info"],
  ...["icon-correct-mark", "icon-close", "correct", "progress-check", "progress-build", "progress-locked"],
  ...["plus", "minus", "share", "top_border"],
]
  .map((name) => `icons/${name}.svg`)
  .concat(
    "images/logo3.svg",
    ...["day_0", "day_29", "day_30", ...virtues.map((id) => `day_13_${id}`)].map(
      (name) => `images/${name}.svg`,
    ),
    ...virtues.flatMap((id) => [`content/virtue-${id}.svg`, `content/main-task-${id}.svg`]),
    ...range(12).flatMap((i) => [
      `content/day-picture-${i}.svg`,
      `content/badge-${i}.svg`,
      `content/badge-${i}-locked.svg`,
    ]),
    ...PERSON_KINDS.map((kind) => `content/person-${kind}.svg`),
  );

const pngFiles = [
  ...["google", "apple", "facebook"].map((p) => `icons/icon-social-${p}.png`),
  "images/hexagon_border2.png",
  "images/hexagon_border_white2.png",
];

/** Renders an SVG document and returns the share of pixels that carry paint. */
function paintedShare(svg: string, width: number): { share: number; colours: number } {
  // Only the width is fixed; the height follows from the drawing's proportions.
  const image = new Resvg(svg, { fitTo: { mode: "width", value: width } }).render();
  const px = image.pixels;
  let painted = 0;
  const colours = new Set<number>();
  // Four bytes a pixel: red, green, blue, alpha.
  for (let i = 0; i < px.length; i += 4) {
    if (px[i + 3] > 0) painted++;
    // Packs red, green and blue into 24 bits and adds one bit for an alpha above 127. Opaque red
    // (255, 0, 0, 255) becomes 0x1ff0000, while a fully transparent black pixel becomes 0.
    colours.add((px[i] << 16) | (px[i + 1] << 8) | px[i + 2] | (px[i + 3] > 127 ? 1 << 24 : 0));
  }
  return { share: painted / (px.length / 4), colours: colours.size };
}

describe("SVG assets", () => {
  it.each(svgFiles)("%s is a safe, self-contained drawing", (path) => {
    const file = join(root, path);
    expect(existsSync(file)).toBe(true);
    const text = readFileSync(file, "utf8");
    // resvg rejects documents that are not well-formed XML
    expect(() => new Resvg(text)).not.toThrow();
    // The file must begin with the svg tag itself, so an XML declaration or a comment before it
    // fails, as does a viewBox that does not start at 0 0.
    expect(text).toMatch(/^<svg [^>]*viewBox="0 0 [\d.]+ [\d.]+"/);
    expect(text).not.toMatch(/<script|<image|<foreignObject|\bon\w+=/i);
    // References may only point inside the same document: href="#a" and url(#a) pass, any other
    // target fails.
    expect(text).not.toMatch(/href="(?!#)|url\((?!#)/);
    // A square drawing gives 48 × 48 = 2304 pixels, of which at least 47 must carry paint.
    expect(paintedShare(text, 48).share).toBeGreaterThan(0.02);
  });

  it("keeps the portraits light: they are shown small, many to a screen", () => {
    for (const kind of PERSON_KINDS) {
      expect(svgAssets[`content/person-${kind}.svg`].length, kind).toBeLessThan(6000);
    }
  });

  it("draw every portrait in each skin tone and face the pack may name", () => {
    // Compares the order of the tones as well as their names.
    expect(Object.keys(DRAWN_TONES)).toEqual([...SKIN_TONES]);
    expect(DRAWN_FACES).toBe(PORTRAIT_FACES);
    for (const kind of PERSON_KINDS) {
      const text = svgAssets[`content/person-${kind}.svg`];
      for (const tone of SKIN_TONES) {
        for (let face = 1; face <= PORTRAIT_FACES; face++)
          expect(text, kind).toContain(`<g id="${tone}-${face}"/>`);
        // The rule applies when the address's fragment names one of the tone's empty groups: it
        // recolours the `.s` shapes in the groups after it. The prefix match covers every face of
        // the tone. Light needs no such rule.
        if (tone !== "light") expect(text, kind).toContain(`[id^=${tone}]:target~g .s{fill:`);
      }
      // the face and the neck (and the hands, where they show) are what a tone recolours
      expect(text, kind).toContain('<ellipse class="s"');
      expect(text, kind).toContain('<path class="z"');
    }
  });

  it("match their generators", () => {
    // Both sides are sorted, so order does not matter, but a missing, extra or twice-listed path
    // fails.
    expect(Object.keys(svgAssets).sort()).toEqual([...svgFiles].sort());
    // The files on disk must equal the generators' output exactly, so a changed generator needs
    // its files written again.
    for (const path of svgFiles) expect(readFileSync(join(root, path), "utf8"), path).toBe(svgAssets[path]);
  });
});

describe("PNG assets", () => {
  it.each(pngFiles)("%s is a real, non-flat PNG picture", (path) => {
    const data = readFileSync(join(root, path));
    // The eight-byte signature that opens every PNG file.
    expect(data.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    expect(data.length).toBeGreaterThan(1024);
    // The header chunk follows the signature: four bytes of length and four of type put the width
    // at byte 16 and the height at byte 20, both big-endian.
    const width = data.readUInt32BE(16);
    const height = data.readUInt32BE(20);
    expect(Math.min(width, height)).toBeGreaterThanOrEqual(90);
    // Embedding the picture in an SVG lets `paintedShare` measure it with the same renderer.
    const wrapped = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"><image href="data:image/png;base64,${data.toString("base64")}" width="${width}" height="${height}"/></svg>`;
    const { share, colours } = paintedShare(wrapped, 96);
    expect(share).toBeGreaterThan(0.05);
    expect(colours).toBeGreaterThan(8);
  });
});
