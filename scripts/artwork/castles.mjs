// The four castle stages (bottom bar, castle cards) and the logo built from the full castle.
import { C, n, solidIcon, svg } from "./palette.mjs";

/** Top edge with `count` merlons from x to x + w at height y (merlons rise `mh`). */
function merlons(x, w, y, count, mh) {
  // The gaps are 0.8 of a merlon wide, and there is one fewer of them than merlons. For the keep,
  // 24 / (3 + 1.6) gives merlons of about 5.22 and gaps of about 4.17.
  const m = w / (count + 0.8 * (count - 1));
  const g = m * 0.8;
  let d = "";
  for (let i = 0; i < count; i++) {
    const x0 = x + i * (m + g);
    // Goes up, across and down again. The path must already stand at (x, y); it ends at (x + w,
    // y), because the last merlon has no gap after it.
    d += `L${n(x0)} ${n(y - mh)}L${n(x0 + m)} ${n(y - mh)}L${n(x0 + m)} ${n(y)}`;
    if (i < count - 1) d += `L${n(x0 + m + g)} ${n(y)}`;
  }
  return d;
}

/** An arched opening (cut out with even-odd filling). */
const arch = (x, bottom, w, h) =>
  `M${x} ${bottom}V${n(bottom - h + w / 2)}a${w / 2} ${w / 2} 0 0 1 ${w} 0V${bottom}Z`;

/**
 * Door and window are subpaths of the same path as the body, which is what lets even-odd filling
 * cut them out.
 */
function keep() {
  const body = `M23 56V21L20 18V14${merlons(20, 24, 14, 3, 6)}L44 18L41 21V56Z`;
  return `<path fill-rule="evenodd" d="${body}${arch(28, 56, 8, 12)}${arch(30.5, 35, 3, 8)}"/>`;
}

/**
 * The two halves mirror each other about x = 32. Their inner edges, 24 and 40, lie one unit inside
 * the keep's 23 to 41, so no seam shows between them.
 */
function walls() {
  const left = `M8 56V34${merlons(8, 15, 34, 3, 4)}L24 34V56Z${arch(16.6, 46, 2.6, 6)}`;
  const right = `M40 56V34L41 34${merlons(41, 15, 34, 3, 4)}V56Z${arch(44.8, 46, 2.6, 6)}`;
  return `<path fill-rule="evenodd" d="${left}${right}"/>`;
}

/**
 * These towers overlap the walls, so they need a path of their own: within one even-odd path the
 * shared area would turn into a hole.
 */
function sideTowers(roofed) {
  const tower = (x) => {
    const top = roofed
      ? `M${x} 56V24L${x + 5.5} 10L${x + 11} 24V56Z`
      : `M${x} 56V24${merlons(x, 11, 24, 3, 4.5)}V56Z`;
    return `${top}${arch(x + 4, 31, 3, 6.5)}`;
  };
  // The poles start at y 10.5, just below the roof tips at y 10, so the flags join the roofs.
  const flags = roofed
    ? `<path d="M8 10.5V5.5h.8v5zM8.8 5.5l4 1.4-4 1.4zM56 10.5V5.5h.8v5zM56.8 5.5l4 1.4-4 1.4z"/>`
    : "";
  return `<path fill-rule="evenodd" d="${tower(3)}${tower(50)}"/>${flags}`;
}

const ground = '<rect x="1" y="56.5" width="62" height="2.6" rx="1.3"/>';
/**
 * logo() removes this exact string and app-icons.mjs looks for its opening characters to colour
 * it. Change them together: a replace that finds nothing leaves the drawing as it was, without an
 * error.
 */
const cross = '<path d="M31.2 8.5V1h1.6v7.5zM29.2 3.2h5.6v1.6h-5.6z"/>';

const stages = [
  `<rect x="14" y="56.5" width="36" height="2.6" rx="1.3"/>${keep()}`,
  `${ground.replace('x="1"', 'x="5"').replace('width="62"', 'width="54"')}${walls()}${keep()}`,
  `${ground}${walls()}${sideTowers(false)}${keep()}`,
  `${ground}${walls()}${sideTowers(true)}${keep()}${cross}`,
];

/**
 * Carries no fill of its own, so the app icon can set colour and scale on the group around it.
 */
export const castleBody = stages[3];

export const castles = Object.fromEntries(
  stages.map((body, i) => [`icons/castle-${i + 1}.svg`, solidIcon(64, 64, body)]),
);

// Inscriptional capitals for the wordmark, drawn as strokes (cap height 36, baseline 76).
const letters = {
  T: [20, "M0 40H20M10 40V76", "M6 76H14"],
  U: [18, "M2 40V64a7 12 0 0 0 14 0V40", "M-1 40H5M13 40H19"],
  R: [19, "M2 76V40H10.5a8 8.5 0 0 1 0 17H2M9.5 57 18 76", "M-1 40H4M-1 76H5M15 76H21"],
  I: [4, "M2 40V76", "M-1 40H5M-1 76H5"],
  M: [26, "M2 76V40L13 66 24 40V76", "M-1 76H5M21 76H27"],
  O: [22, "M11 40a10 18 0 1 0 .01 0Z", ""],
  A: [20, "M0 76 10 40 20 76M3.6 64H16.4", "M-3 76H4M16 76H23"],
};

function wordmark(text, x0, gap) {
  let x = x0;
  let strokes = "";
  let serifs = "";
  for (const ch of text) {
    // Advance width, main strokes and serifs. A character without an entry in letters throws here.
    const [w, d, s] = letters[ch];
    strokes += `<path transform="translate(${x} 0)" d="${d}"/>`;
    if (s) serifs += `<path transform="translate(${x} 0)" d="${s}"/>`;
    x += w + gap;
  }
  // The gap added after the last letter is taken off again: TURRIMORA from 120 with gaps of 5.5
  // ends at 331.
  return { strokes, serifs, end: x - gap };
}

function logo() {
  const word = wordmark("TURRIMORA", 120, 5.5);
  // The middle of the ornament under the word: (122 + 331) / 2 = 226.5. The gold line breaks off
  // 10 units either side of it to make room for the red lozenge.
  const mid = n((122 + word.end) / 2);
  // Symmetrical about x = 54, where the castle's centre also lands: 32 × 0.9 + 25.2 = 54.
  const shield = "M10 8H98V54C98 84 79 101 54 112 29 101 10 84 10 54Z";
  return svg(
    340,
    120,
    `<path d="${shield}" fill="${C.dark}" stroke="${C.gold}" stroke-width="3"/>` +
      `<path d="M17 15H91V54C91 79 75 94 54 104 33 94 17 79 17 54Z" fill="none" stroke="${C.gold}" stroke-opacity=".45" stroke-width="1.2"/>` +
      `<g fill="${C.light}" transform="translate(25.2 31) scale(.9)">${stages[3].replace(cross, "")}</g>` +
      `<path d="M52.6 38.5V21.5h2.8v17zM47.5 26h13v2.8h-13z" fill="${C.red}" stroke="${C.gold}" stroke-width=".8"/>` +
      `<g fill="none" stroke="${C.light}" stroke-width="4.2" stroke-linejoin="round">${word.strokes}</g>` +
      `<g fill="none" stroke="${C.light}" stroke-width="2.4" stroke-linecap="round">${word.serifs}</g>` +
      `<path d="M120 92H${n(mid - 10)}M${n(mid + 10)} 92H${n(word.end)}" stroke="${C.gold}" stroke-width="1.6"/>` +
      `<path d="M${mid} 86.5l4 5.5-4 5.5-4-5.5z" fill="${C.red}"/>`,
  );
}

export const logoArt = { "images/logo3.svg": logo() };
