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

export const Turrimora = {
  primary: 0xff87755a,
  primaryDark: 0xff50422d,
  accent: 0xffb50a0a,
  background: 0xfffffaf9,
  /** The confirm action of white dialogs. */
  dialogAction: 0xff3093df,
  fontFamily: "Poppins",
} as const;

export const themeCss = {
  primary: argb(Turrimora.primary),
  primaryDark: argb(Turrimora.primaryDark),
  accent: argb(Turrimora.accent),
  background: argb(Turrimora.background),
  dialogAction: argb(Turrimora.dialogAction),
} as const;
