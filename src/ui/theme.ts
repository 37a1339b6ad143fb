/** The `Turrimora` theme: the one theme of the app, for light and dark system modes alike. */

/** A 32-bit ARGB colour as a CSS colour. */
export function argb(value: number): string {
  const a = ((value >>> 24) & 0xff) / 255;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  return a === 1 ? `rgb(${r} ${g} ${b})` : `rgb(${r} ${g} ${b} / ${Number(a.toFixed(3))})`;
}

/** The same colour with an 8-bit alpha (0..255). */
export function withAlpha(value: number, alpha: number): string {
  return argb(((alpha & 0xff) << 24) | (value & 0xffffff));
}

/**
 * The palette. Colours that carry text are the design's own moved by the smallest step of
 * lightness (hue and saturation kept) that meets WCAG AA, 4.5:1 for text (`theme.test.ts` holds
 * each to that): the primary was 0xFF87755A, white on it 4.44:1; the dialog action was 0xFF3093DF.
 */
export const Turrimora = {
  /**
   * Background of every screen; white text on it 4.57:1. The formula's smallest passing step is
   * 0xFF86745A (4.51:1); this one keeps a margin for text drawn a shade off white.
   */
  primary: 0xff85735a,
  /** Dark texts on white and light surfaces, borders; never text on the primary (2.2:1). */
  primaryDark: 0xff50422d,
  accent: 0xffb50a0a,
  background: 0xfffffaf9,
  /** The confirm action of white dialogs; 4.56:1 on white. */
  dialogAction: 0xff1e7ac1,
  fontFamily: "Poppins",
} as const;

/**
 * Text colours of the design that sat below AA on their surfaces, moved as above. On the primary
 * nothing but a near-white reaches 4.5:1, so the light captions there become that near-white.
 */
export const TextColors = {
  /** The 0xFFA7957B captions on the primary (a switch half not chosen), 4.53:1. */
  captionOnPrimary: 0xfffefefd,
  /** The 0xFFA7957B captions on the artifacts' panel 0xFF7E6C54, 4.51:1. */
  captionOnPanel: 0xfff4f2ee,
  /** Muted 0xFFCDC2B2 text on the primary (a locked castle), 4.53:1; large text 3:1. */
  mutedOnPrimary: 0xfffefefd,
  mutedLargeOnPrimary: 0xffd9d1c5,
  /** Muted 0xFFCDC2B2 text on the cards 0xFF7E6D54 (a person's origin), 4.51:1. */
  mutedOnCard: 0xfff5f3ef,
  /** A settings row's value, white at 39 % on 0xFF7E6D54 before, 4.51:1. */
  valueOnCard: 0xfff4f3f1,
  /** The light grey 0xFFE0E0E0 of "or with" on the primary, 4.53:1. */
  greyOnPrimary: 0xfffefefe,
  /** A week's number inside the calendar sheet, on the tile circle 0xFFA7957B: the primary dark moved, 4.51:1. */
  onCircle: 0xff392f20,
} as const;

/** The surfaces the text colours above sit on. */
export const Surfaces = {
  /** Cards, settings rows and the bottom bar. */
  card: 0xff7e6d54,
  /** The artifacts' panel. */
  panel: 0xff7e6c54,
  /** The round holder of a calendar tile's picture. */
  tileCircle: 0xffa7957b,
  /** The wheel's hub, behind the week's white number: was 0xFF87765B, 4.52:1 with white. */
  hub: 0xff85745a,
} as const;

export const themeCss = {
  primary: argb(Turrimora.primary),
  primaryDark: argb(Turrimora.primaryDark),
  accent: argb(Turrimora.accent),
  background: argb(Turrimora.background),
  dialogAction: argb(Turrimora.dialogAction),
} as const;
