// Shared palette and SVG wrappers used by every artwork module.
export const C = {
  primary: "#87755A",
  dark: "#50422D",
  red: "#B50A0A",
  bar: "#7E6D54",
  panel: "#7E6C54",
  task1: "#9E735B",
  task2: "#958774",
  task3: "#997753",
  light: "#FFFAF9",
  muted: "#A7957B",
  deep: "#715F46",
  gold: "#D9B46A",
  goldDark: "#A8843F",
  parchment: "#EFE3CC",
  skin: "#E9C9A6",
  skinShade: "#C99D78",
};

/**
 * The skin tones of the card portraits: the skin, its shade (neck, outline of the hands), the lines
 * of the face, and whether the cheeks keep their blush. "light" is the drawing's own colouring.
 */
export const SKIN_TONES = {
  light: { skin: C.skin, shade: C.skinShade, line: "#5A4030", blush: true },
  olive: { skin: "#D8AF86", shade: "#B58A62", line: "#4E3526", blush: true },
  medium: { skin: "#C28E62", shade: "#9E6C45", line: "#3E2819", blush: true },
  brown: { skin: "#8F5E3C", shade: "#6E4429", line: "#24140A", blush: false },
  dark: { skin: "#5F3C25", shade: "#442A18", line: "#140A04", blush: false },
};

/** How many faces a portrait has: 1 as drawn, 2 with spectacles and dark hair, 3 older, grey-haired. */
export const PORTRAIT_FACES = 3;

/** Rounds to two decimals so computed coordinates stay short. */
export const n = (v) => Number(v.toFixed(2));

/** A polar point "x y" around (cx, cy); angle in degrees, 0 = up, clockwise. */
export function polar(cx, cy, r, deg) {
  const a = ((deg - 90) * Math.PI) / 180;
  return `${n(cx + r * Math.cos(a))} ${n(cy + r * Math.sin(a))}`;
}

export function svg(w, h, body, attrs = "") {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"${attrs}>${body}</svg>\n`;
}

// Monochrome icons: white by default (as <img>), recolourable through CSS `color` when inlined.
export function lineIcon(size, strokeWidth, body) {
  return svg(
    size,
    size,
    body,
    ` color="#fff" fill="none" stroke="currentColor" stroke-width="${strokeWidth}" stroke-linecap="round" stroke-linejoin="round"`,
  );
}

export function solidIcon(w, h, body, color = "#fff") {
  return svg(w, h, body, ` color="${color}" fill="currentColor"`);
}

/** Attribute string for a filled shape inside a line icon. */
export const FILL = 'fill="currentColor" stroke="none"';

/** Closed polygon path from a list of [x, y] pairs. */
export const poly = (pts) => `M${pts.map(([x, y]) => `${n(x)} ${n(y)}`).join("L")}Z`;

/** Five-pointed star path centred on (cx, cy). */
export function star(cx, cy, r, inner = 0.45) {
  const pts = [];
  for (let i = 0; i < 10; i++) pts.push(polar(cx, cy, i % 2 ? r * inner : r, i * 36));
  return `M${pts.join("L")}Z`;
}

/** Pointy-topped hexagon path with circumradius r. */
export function hexagon(cx, cy, r) {
  const pts = [];
  for (let i = 0; i < 6; i++) pts.push(polar(cx, cy, r, i * 60));
  return `M${pts.join("L")}Z`;
}
