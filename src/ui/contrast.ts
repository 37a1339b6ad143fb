/**
 * Colour contrast as WCAG 2 measures it, and the smallest change of a colour that reaches a ratio.
 * Colours are 32-bit ARGB values like the theme's; a translucent colour is measured as it shows,
 * laid over the (opaque) colour behind it.
 */

/** Normal text needs 4.5:1; large text (24 px, or 18.66 px bold) and meaningful graphics 3:1. */
export const AA_TEXT = 4.5;
export const AA_LARGE_TEXT = 3;

const channel = (value: number, shift: number) => (value >>> shift) & 0xff;

function linear(c8: number): number {
  const c = c8 / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** WCAG relative luminance of an opaque colour (its alpha is ignored). */
export function relativeLuminance(color: number): number {
  return (
    0.2126 * linear(channel(color, 16)) +
    0.7152 * linear(channel(color, 8)) +
    0.0722 * linear(channel(color, 0))
  );
}

/** `color` laid over the opaque `background`, as an opaque colour. */
export function composite(color: number, background: number): number {
  const a = channel(color, 24) / 255;
  const mix = (shift: number) => Math.round(channel(color, shift) * a + channel(background, shift) * (1 - a));
  return (0xff000000 | (mix(16) << 16) | (mix(8) << 8) | mix(0)) >>> 0;
}

/** The contrast ratio of `foreground` (translucent or not) on the opaque `background`, 1..21. */
export function contrastRatio(foreground: number, background: number): number {
  const a = relativeLuminance(composite(foreground, background));
  const b = relativeLuminance(background);
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

// HSL, to change a colour's lightness while its hue and saturation stay.

interface Hsl {
  h: number;
  s: number;
  l: number;
}

function toHsl(color: number): Hsl {
  const r = channel(color, 16) / 255;
  const g = channel(color, 8) / 255;
  const b = channel(color, 0) / 255;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const l = (max + min) / 2;
  const d = max - min;
  if (d === 0) return { h: 0, s: 0, l };
  const s = d / (1 - Math.abs(2 * l - 1));
  let h: number;
  if (max === r) h = ((g - b) / d) % 6;
  else if (max === g) h = (b - r) / d + 2;
  else h = (r - g) / d + 4;
  return { h: (h * 60 + 360) % 360, s, l };
}

function fromHsl({ h, s, l }: Hsl): number {
  const c = (1 - Math.abs(2 * l - 1)) * s;
  const x = c * (1 - Math.abs(((h / 60) % 2) - 1));
  const m = l - c / 2;
  const [r, g, b] =
    h < 60
      ? [c, x, 0]
      : h < 120
        ? [x, c, 0]
        : h < 180
          ? [0, c, x]
          : h < 240
            ? [0, x, c]
            : h < 300
              ? [x, 0, c]
              : [c, 0, x];
  const to8 = (v: number) => Math.min(255, Math.max(0, Math.round((v + m) * 255)));
  return (0xff000000 | (to8(r) << 16) | (to8(g) << 8) | to8(b)) >>> 0;
}

/**
 * `color` moved by the smallest step of lightness, keeping its hue and saturation, that gives it at
 * least `ratio` against `other`: lighter when it is the lighter of the two, darker otherwise (and
 * the other way when that end cannot reach the ratio, as white on a mid-tone). A colour that passes
 * already comes back unchanged (made opaque, as it shows over `other`). Use it for a text colour
 * against its background, or for a background against its text.
 */
export function passingShade(color: number, other: number, ratio: number = AA_TEXT): number {
  // The screens ask for the same few colours of the palette again and again (each slice, each
  // card, on every load): each pair is searched once.
  const key = `${color}/${other}/${ratio}`;
  let shade = shades.get(key);
  if (shade === undefined) {
    if (shades.size >= MAX_SHADES) shades.clear();
    shade = findPassingShade(color, other, ratio);
    shades.set(key, shade);
  }
  return shade;
}

/** Shades found so far; far more than a palette holds, and bounded all the same. */
const shades = new Map<string, number>();
const MAX_SHADES = 1024;

function findPassingShade(color: number, other: number, ratio: number): number {
  const shown = composite(color, other);
  if (contrastRatio(shown, other) >= ratio) return shown;
  const lighter = relativeLuminance(shown) >= relativeLuminance(other);
  return search(shown, other, ratio, lighter) ?? search(shown, other, ratio, !lighter) ?? shown;
}

function search(shown: number, other: number, ratio: number, lighter: boolean): number | undefined {
  const hsl = toHsl(shown);
  // Steps of a thousandth of lightness; each candidate is rounded to 8 bits and checked as rounded.
  for (let step = 1; step <= 1000; step++) {
    const l = Math.min(1, Math.max(0, hsl.l + (lighter ? step : -step) / 1000));
    const candidate = fromHsl({ ...hsl, l });
    if (contrastRatio(candidate, other) >= ratio) return candidate;
    if (l === 0 || l === 1) return undefined;
  }
  return undefined;
}

/** An ARGB value as "#RRGGBB", for messages. */
export function hex(color: number): string {
  return `#${(color & 0xffffff).toString(16).padStart(6, "0").toUpperCase()}`;
}
