// Backgrounds shared by the app's pictures: gradients, a glow, a vignette and a wall of stone.

export const grad = (id, a, b, vertical = true) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="${vertical ? 0 : 1}" y2="${vertical ? 1 : 0}"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient>`;
export const glow = (id, color, opacity) =>
  `<radialGradient id="${id}"><stop offset="0" stop-color="${color}" stop-opacity="${opacity}"/><stop offset="1" stop-color="${color}" stop-opacity="0"/></radialGradient>`;
/**
 * The radius of .75 passes the corners, about .71 from the centre, so they darken most without
 * reaching the full .55.
 */
export const vignette =
  '<radialGradient id="vig" r=".75"><stop offset=".55" stop-color="#1E160E" stop-opacity="0"/><stop offset="1" stop-color="#1E160E" stop-opacity=".55"/></radialGradient>';

export function stoneWall(w, h, row, color) {
  let d = "";
  for (let y = row, r = 0; y < h; y += row, r++) {
    d += `M0 ${y}H${w}`;
    // Alternate courses start their joints half a row apart, so the joints never line up: with row
    // 40 they stand at 60, 140, 220, then at 40, 120, 200. A row of zero would never end the loop.
    for (let x = r % 2 ? row : row * 1.5; x < w; x += row * 2) d += `M${x} ${y - row}v${row}`;
  }
  return `<path d="${d}" stroke="${color}" stroke-width="3" fill="none"/>`;
}
