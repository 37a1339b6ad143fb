// The app's pictures: the special days' tiles and the patron pictures (SVG), and the badge frames
// and sign-in marks (rendered to PNG).
import { bust } from "./figures.mjs";
import { C, hexagon, polar, svg } from "./palette.mjs";
import { patronPictures } from "./patrons.mjs";
import { glow, grad, stoneWall, vignette } from "./scenery.mjs";

/**
 * Draws one of two crossed keys. SVG applies a transform list from right to left, so the mirrored
 * key is first flipped about x = 300 (x becomes 600 - x) and then turned by -38 degrees. As the
 * pivot (300, 360) lies on that axis, the two keys are exact mirror images.
 */
function key(mirror) {
  // The even-odd rule makes the inner circle a hole in the key's bow.
  return `<g transform="rotate(${mirror ? -38 : 38} 300 360)${mirror ? " translate(600 0) scale(-1 1)" : ""}"><g fill="${C.gold}" stroke="#5C4420" stroke-width="5" stroke-linejoin="round"><path fill-rule="evenodd" d="M300 162a46 46 0 1 1 0 92 46 46 0 0 1 0-92zm0 24a22 22 0 1 0 0 44 22 22 0 0 0 0-44z"/><path d="M290 252h20v236h-20z"/><path d="M310 420h44v22h-20v14h24v26h-48z"/></g></g>`;
}

/**
 * Builds the picture from back to front: wall, glow, window, floor, keys and finally the vignette
 * over everything. The wall is 520 high because the floor starts there.
 */
function confession() {
  // Used twice, first filled as the glass and then stroked as the frame. The stroke comes after
  // the window bars so that it covers their ends.
  const arch = "M190 520V250c0-90 60-140 110-170 50 30 110 80 110 170v270z";
  return svg(
    600,
    600,
    `<defs>${grad("bg", "#4A3B28", "#2A2017")}<radialGradient id="win" cx=".5" cy=".4" r=".65"><stop offset="0" stop-color="#C98A3A"/><stop offset=".6" stop-color="#8E3B1E"/><stop offset="1" stop-color="#5C1A12"/></radialGradient>${glow("halo", "#E0A050", 0.3)}${vignette}</defs>` +
      `<rect width="600" height="600" fill="url(#bg)"/>${stoneWall(600, 520, 52, "#3A2E20")}` +
      `<circle cx="300" cy="300" r="300" fill="url(#halo)"/><path d="${arch}" fill="url(#win)"/>` +
      `<path d="M300 80v440M190 330h220" stroke="#3A2E20" stroke-width="10"/><circle cx="300" cy="200" r="40" fill="none" stroke="#3A2E20" stroke-width="10"/><path d="${arch}" fill="none" stroke="#2A2017" stroke-width="16"/>` +
      `<path d="M0 520h600v80H0z" fill="#2F251A"/><path d="M190 520 80 600h440l-110-80z" fill="#FBEBC4" opacity=".12"/>` +
      `${key(false)}${key(true)}<circle cx="300" cy="372" r="16" fill="${C.red}" stroke="#5C1A12" stroke-width="4"/>` +
      `<rect width="600" height="600" fill="url(#vig)"/>`,
  );
}

function diary() {
  // Collects the writing on both pages into one path. Each pass adds a line on the left page and
  // one on the right, either side of the spine at x 300.
  let lines = "";
  for (let i = 0; i < 5; i++) {
    const y = 440 + i * 12;
    // The left line starts 1.5 less far down on each pass than the even 12 spacing would put it:
    // at 446 for i = 0, then 456.5, and 488 for i = 4. The right one keeps the full spacing, from
    // 444 to 492.
    lines += `M170 ${y + 6 - i * 1.5}c40-12 80-12 118-2M318 ${y + 4}c38-10 78-10 116 2`;
  }
  // The quill's turn sets its tip in the inkwell. The shaft ends at (530, 376), 116 below the
  // pivot, and 15.6 degrees clockwise takes it to about (498.8, 371.7), the centre of the well's
  // mouth at (500, 372). Moving the well means changing the angle or the pivot too.
  return svg(
    600,
    600,
    `<defs>${grad("bg", "#5E4A33", "#2A2017")}${glow("glow", "#F0B860", 0.4)}${grad("wood", "#7A5E3E", "#4E3B24")}${vignette}</defs>` +
      `<rect width="600" height="600" fill="url(#bg)"/><circle cx="130" cy="250" r="260" fill="url(#glow)"/>` +
      `<path d="M0 420h600v180H0z" fill="url(#wood)"/><path d="M0 420h600" stroke="#8E7048" stroke-width="6"/><path d="M40 480c120-8 240 6 360-4M180 540c120-6 260 8 400 0M0 575c80-5 150 0 220-3" stroke="#3E2E1C" stroke-width="3" fill="none" opacity=".6"/>` +
      `<path d="M140 520c50-26 110-30 160-10 50-20 110-16 160 10l-6-96c-50-22-106-22-154 4-48-26-104-26-154-4z" fill="#7E1B14"/>` +
      `<path d="M152 505c46-22 100-24 148-4V418c-46-24-100-22-142-2zM448 505c-46-22-100-24-148-4V418c46-24 100-22 142-2z" fill="${C.parchment}" stroke="#B9A27A" stroke-width="2"/>` +
      `<path d="${lines}" stroke="#8C7A5C" stroke-width="3" fill="none"/><path d="M300 418v84" stroke="#B9A27A" stroke-width="3"/>` +
      `<path d="M88 300h44v128H88z" fill="${C.light}"/><path d="M88 300h44" stroke="#E6DCCB" stroke-width="6"/><path d="M110 296v-12" stroke="#2E261C" stroke-width="4"/>` +
      `<path d="M110 220c16 20 24 34 24 48a24 24 0 0 1-48 0c0-14 8-28 24-48z" fill="${C.gold}"/><path d="M110 248c7 10 10 16 10 22a10 10 0 0 1-20 0c0-6 3-12 10-22z" fill="#E0582A"/>` +
      `<path d="M70 428h80l-10 14H80z" fill="${C.goldDark}"/>` +
      `<path d="M474 372h52l6 52h-64z" fill="#2E261C"/><ellipse cx="500" cy="372" rx="26" ry="7" fill="#1E160E"/>` +
      `<g transform="rotate(15.6 530 260)"><path d="M530 120c26 30 30 90 22 150-4 30-12 50-22 60-10-10-18-30-22-60-8-60-4-120 22-150z" fill="${C.light}" stroke="#CDBFA6" stroke-width="2"/><path d="M530 140v236M530 180l-14 10M530 210l16 10M530 240l-18 12M530 270l16 12M530 300l-12 10" stroke="#CDBFA6" stroke-width="2.5"/></g>` +
      `<rect width="600" height="600" fill="url(#vig)"/>`,
  );
}

/**
 * Seats two of the card busts side by side in a wide banner, without haloes since neither is shown
 * as a saint.
 */
function priestTalk() {
  let arcade = "";
  // Draws five arches, starting at x 30, 160, 290, 420 and 550. Each is 110 wide, which leaves
  // gaps of 20, and the last ends at 660, clear of the window at 760.
  for (let x = 30; x < 560; x += 130) arcade += `M${x} 300V150c0-50 30-80 55-96 25 16 55 46 55 96v150`;
  const priest = {
    halo: false,
    robe: "#2E261C",
    robeShade: "#1E160E",
    hair: "#6B6257",
    hairFront: "short",
    detail: "stole",
  };
  const visitor = {
    halo: false,
    robe: C.task1,
    robeShade: "#7A5642",
    hair: "#5A3B22",
    hairFront: "long",
    skin: "#E4BE98",
  };
  // At scale .72 a bust measures 216 × 270, so an offset of 30 brings its foot to the bottom edge
  // at 300. The figures span x 600 to 816 and 824 to 1040, and the glow and window are centred
  // between them at 820. The floor strip comes last to cover their cut-off edges.
  return svg(
    1080,
    300,
    `<defs>${grad("bg", "#3E3122", "#7E6D54", false)}${glow("glow", "#FBEBC4", 0.45)}</defs>` +
      `<rect width="1080" height="300" fill="url(#bg)"/><path d="${arcade}" fill="none" stroke="${C.light}" stroke-opacity=".07" stroke-width="6"/>` +
      `<circle cx="820" cy="120" r="220" fill="url(#glow)"/>` +
      `<path d="M760 250V100c0-50 30-76 60-92 30 16 60 42 60 92v150z" fill="#E9D2A0" opacity=".55"/><path d="M820 20v230M760 120h120" stroke="#5E4E37" stroke-width="6" opacity=".6"/>` +
      `<path d="M814 40h12v60h-12zM798 56h44v12h-44z" fill="${C.goldDark}"/>` +
      `<g transform="translate(600 30) scale(.72)">${bust(priest)}</g><g transform="translate(824 30) scale(.72)">${bust(visitor)}</g>` +
      `<path d="M0 292h1080v8H0z" fill="#2E241A"/>`,
  );
}

// Pointy-topped hexagon frame (of 90): the ring from r 40 to 46 covers the 80-wide progress disc
// outside the window; its top and bottom tips touch the edges of the picture.
function hexFrame(white) {
  // The two variants differ only in these three colours; the geometry is shared.
  const ring = white ? "#FFFFFF" : C.gold;
  const edge = white ? "#D8CCB8" : C.dark;
  const line = white ? "#E6DCCB" : C.goldDark;
  let rivets = "";
  for (let i = 0; i < 6; i++) {
    // polar() returns one "x y" string, so it is split for cx and cy. Steps of 60 degrees from the
    // top put a rivet at each corner of the frame: i = 0 gives (45, 2) and i = 1 gives (82.24,
    // 23.5).
    const [x, y] = polar(45, 45, 43, i * 60).split(" ");
    rivets += `<circle cx="${x}" cy="${y}" r="1.3"/>`;
  }
  // Both hexagons run the same way round, so the even-odd rule is what keeps the window open; the
  // default rule would fill it. The dashed line at 42.8 runs inside the ring.
  return svg(
    90,
    90,
    `<path fill-rule="evenodd" d="${hexagon(45, 45, 45.6)}${hexagon(45, 45, 40)}" fill="${ring}" stroke="${edge}" stroke-width=".8" stroke-linejoin="round"/>` +
      `<path d="${hexagon(45, 45, 42.8)}" fill="none" stroke="${line}" stroke-width=".7" stroke-dasharray="3 1.6"/>` +
      `<g fill="${line}">${rivets}</g>`,
  );
}

function google() {
  // Angles follow polar(): 0 is up and they grow clockwise. The large-arc flag is fixed at 0, so
  // an arc must span less than 180 degrees.
  const arc = (from, to, color) =>
    `<path d="M${polar(48, 48, 27, from)}A27 27 0 0 ${to > from ? 1 : 0} ${polar(48, 48, 27, to)}" stroke="${color}"/>`;
  // The last arc ends at 414, not 54, so that to stays above from and the sweep stays clockwise.
  // The ring is left open from 54 to 90 degrees. The bar is 14 high (y 41 to 55), matching the
  // stroke width.
  return svg(
    96,
    96,
    `<g fill="none" stroke-width="14">${arc(90, 140, "#4285F4")}${arc(140, 222, "#34A853")}${arc(222, 300, "#FBBC05")}${arc(300, 414, "#EA4335")}</g><path d="M48 41h34.5c.4 2.2.5 4.5.5 7 0 1.4-.1 2.8-.3 4.2l-.4 2.8H48z" fill="#4285F4"/>`,
  );
}

const apple = svg(
  96,
  96,
  `<path d="M48 31c-6-5-18-6-25 1-9 9-8 27 0 40 4 7 9 13 15 13 4 0 6-2 10-2s6 2 10 2c6 0 11-6 15-13 2-3 3-6 4-9-7-3-11-9-11-16 0-6 3-11 8-14-5-6-12-8-18-6-3 1-5 3-8 4z" fill="#111"/><path d="M49 26c-1-9 5-16 14-17 1 9-5 16-14 17z" fill="#111"/>`,
);

/**
 * The letter's stem runs down to y 94, the lowest point of the disc (48 + 46), so it meets the
 * rim.
 */
const facebook = svg(
  96,
  96,
  `<circle cx="48" cy="48" r="46" fill="#1877F2"/><path d="M52 94V57h11l2-13H52v-8c0-4 1.5-6.5 6.5-6.5H65V18c-1.8-.3-5-.6-9-.6-9.5 0-15.5 5.5-15.5 16V44H30v13h10.5v37z" fill="#fff"/>`,
);

/** Pictures kept as SVG, by path under public/assets/. */
export const pictures = {
  "images/day_0.svg": confession(),
  "images/day_29.svg": diary(),
  "images/day_30.svg": priestTalk(),
  ...patronPictures,
};

/** Pictures rendered to PNG at `width` pixels. */
export const pngPictures = [
  { path: "images/hexagon_border2.png", width: 270, svg: hexFrame(false) },
  { path: "images/hexagon_border_white2.png", width: 270, svg: hexFrame(true) },
  { path: "icons/icon-social-google.png", width: 96, svg: google() },
  { path: "icons/icon-social-apple.png", width: 96, svg: apple },
  { path: "icons/icon-social-facebook.png", width: 96, svg: facebook },
];
