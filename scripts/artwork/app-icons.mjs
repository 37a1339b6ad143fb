// The installed app's icons: the full castle in light on the dark brown, a red cross above it.
import { castleBody } from "./castles.mjs";
import { C, svg } from "./palette.mjs";

// The castle's own cross, in red.
const redCross = castleBody.replace('<path d="M31.2 8.5', `<path fill="${C.red}" d="M31.2 8.5`);

/** `scale` leaves room around the castle; maskable icons keep it inside the central safe circle. */
function appIcon(scale, rounded) {
  const size = 64 * scale;
  const offset = (64 - size) / 2;
  const background = rounded
    ? `<rect width="64" height="64" rx="12" fill="${C.dark}"/>`
    : `<rect width="64" height="64" fill="${C.dark}"/>`;
  return svg(
    64,
    64,
    // A launcher's mask would cut a frame at the edge, so only the rounded icon has one.
    `${background}${rounded ? `<rect x="3" y="3" width="58" height="58" rx="10" fill="none" stroke="${C.gold}" stroke-opacity=".5" stroke-width="1"/>` : ""}` +
      `<g transform="translate(${offset} ${offset + 1}) scale(${scale})" fill="${C.light}">${redCross}</g>`,
  );
}

export const appIcons = [
  { path: "pwa/icon-192.png", width: 192, svg: appIcon(0.72, true) },
  { path: "pwa/icon-512.png", width: 512, svg: appIcon(0.72, true) },
  { path: "pwa/maskable-512.png", width: 512, svg: appIcon(0.56, false) },
];
