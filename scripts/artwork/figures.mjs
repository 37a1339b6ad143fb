// Stylised haloed figures (no real likenesses): portraits for the cards of the day and patron pictures.
import { C } from "./palette.mjs";

/**
 * Equals the `line` colour of the light tone in `SKIN_TONES`, which stands for the drawing's own
 * colouring, so change the two together.
 */
const FACE = "#5A4030";

/**
 * `bust` paints this before the robe and face, so only hair reaching beyond them shows. Styles are
 * looked up by name and then called: an unknown name throws, so a new style needs an entry here.
 */
const hairBack = {
  long: (c) => `<path d="M104 150c-4-50 20-64 46-64 28 0 50 14 46 64l8 90H96z" fill="${c}"/>`,
  none: () => "",
};
/**
 * Painted over the face but before the headgear, which may cover it. It is chosen separately from
 * `hairBack`, so a figure with long hair sets both.
 */
const hairFront = {
  short: (c) =>
    `<path d="M108 150c-4-38 14-58 42-58 30 0 46 20 42 58-4-20-12-32-22-36-12 10-40 12-56 8-4 8-5 18-6 28z" fill="${c}"/>`,
  tonsure: (c) =>
    `<path d="M110 140c0-18 6-30 14-36 16 8 36 8 52 0 8 6 14 18 14 36-4-10-10-16-16-18-14 6-34 6-48 0-6 2-12 8-16 18z" fill="${c}"/>`,
  fringe: (c) =>
    `<path d="M110 140c-2-16 2-26 4-30h72c2 4 6 14 4 30-4-14-14-22-40-22s-36 8-40 22z" fill="${c}"/>`,
  long: (c) => `<path d="M108 140c0-28 16-44 42-44s42 16 42 44c-8-18-22-26-42-26s-34 8-42 26z" fill="${c}"/>`,
  none: () => "",
};

/**
 * The first layer after the halo; the later robe covers part of the veil's hem, and hair and face
 * lie in front. Its colour is `headColor`, as in `headFront`, so both halves of a veil match.
 */
const headBack = {
  veil: (c) =>
    `<path d="M98 150c-2-54 24-70 52-70s54 16 52 70c4 40 12 75 20 112H78c8-37 16-72 20-112z" fill="${c}"/>`,
  none: () => "",
};
/**
 * A plain string, since its colour never varies. It goes in after the neck and before the face,
 * whose ellipse hides the top of the cloth.
 */
const wimple = `<path d="M108 175c8 37 26 53 42 53s34-16 42-53l6 87H102z" fill="${C.light}"/>`;
/**
 * `mitre` and `crown` take no colour, so `headColor` does nothing for them.
 */
const headFront = {
  veil: (c) =>
    `<path d="M106 135c2-31 20-45 44-45s42 14 44 45c-8-23-24-33-44-33s-36 10-44 33z" fill="${c}"/>`,
  nun: (c) =>
    `<path d="M106 135c2-31 20-45 44-45s42 14 44 45c-8-23-24-33-44-33s-36 10-44 33z" fill="${c}"/><path d="M108 122c10-18 74-18 84 0l1 10c-13-16-73-16-86 0z" fill="${C.light}"/>`,
  mitre: () =>
    `<path d="M114 112l-2-66c12-10 26-20 38-28 12 8 26 18 38 28l-2 66c-21-8-51-8-72 0z" fill="#F3EADB" stroke="${C.gold}" stroke-width="4"/><path d="M145 24h10v83h-10z" fill="${C.gold}"/><path d="M146 48h8v26h-8zM139 55h22v8h-22z" fill="${C.red}"/>`,
  // The veil comes first so that the crown sits on top of it. Naming `headFront` inside itself
  // works because the body runs only when called, after the object exists.
  queen: (c) => headFront.veil(c) + headFront.crown(),
  crown: () =>
    `<path d="M112 110l4-30 14 16 10-24 10 18 10-18 10 24 14-16 4 30c-18-6-58-6-76 0z" fill="${C.gold}" stroke="${C.goldDark}" stroke-width="2"/><g fill="${C.red}"><circle cx="150" cy="102" r="4"/><circle cx="128" cy="104" r="3"/><circle cx="172" cy="104" r="3"/></g>`,
  none: () => "",
};

/**
 * `bust` reads this table twice: once for the cowl, behind the neck, and once for `detail`, in
 * front of the head. A figure can therefore have both. Both calls pass `robeShade`, which only
 * `cowl` uses.
 */
const details = {
  pallium: () =>
    `<path d="M118 252l32 48 32-48 8 6-34 50v67h-12v-67l-34-50z" fill="#F3EADB"/><path d="M146 318h8v22h-8zM140 325h20v8h-20z" fill="${C.red}"/>`,
  ermine: () =>
    `<path d="M60 300c20-38 58-48 90-38 32-10 70 0 90 38-40-10-60 0-90 0s-50-10-90 0z" fill="${C.light}"/><g fill="#2E261C"><path d="M96 284l3 8 3-8zM130 276l3 8 3-8zM164 276l3 8 3-8zM198 284l3 8 3-8z"/></g>`,
  stole: () =>
    `<path d="M120 254l-8 121h18l10-113zM180 254l8 121h-18l-10-113z" fill="#5B3A6B"/><path d="M142 232h16v14h-16z" fill="${C.light}"/>`,
  collar: () => `<path d="M124 250l26 26 26-26 6 6-32 34-32-34z" fill="${C.light}"/>`,
  cowl: (c) => `<path d="M96 250c4-25 29-35 54-28 25-7 50 3 54 28-14 12-94 12-108 0z" fill="${c}"/>`,
  none: () => "",
};

/**
 * The class an element of a card portrait carries for its skin tone and face (see portraits.mjs):
 * s skin, z its shade as a fill, zs as a stroke, l the lines of the face, c the cheeks, h the hair.
 * Other pictures draw the same figures without them.
 */
export const toned = (on, name) => (on ? ` class="${name}"` : "");

/**
 * Draws one hand per x in `xs`, all at height `y`. With `tone` left out no classes are written, so
 * the fixed colours stay.
 */
export const hands = (xs, y, tone = false) =>
  xs
    .map(
      (x) =>
        `<ellipse${toned(tone, "s zs")} cx="${x}" cy="${y}" rx="15" ry="11" fill="${C.skin}" stroke="${C.skinShade}" stroke-width="2"/>`,
    )
    .join("");

/**
 * Held objects are painted last, over robe and detail. Each takes the toned flag, because the
 * hands holding it need the same classes as the face.
 */
const attributes = {
  // The hands stay outside the rotated group, so they remain level while the book tilts.
  book: (t) =>
    `<g transform="rotate(-8 150 325)"><rect x="104" y="294" width="92" height="62" rx="4" fill="${C.red}" stroke="${C.dark}" stroke-width="3"/><path d="M110 356h80v6h-80z" fill="${C.parchment}"/><path d="M146 306h8v12h12v8h-12v20h-8v-20h-12v-8h12z" fill="${C.gold}"/></g>${hands([108, 192], 340, t)}`,
  lily: (t) =>
    `<path d="M160 375c6-50 20-100 44-150" stroke="#6E7A4A" stroke-width="5" fill="none"/><path d="M186 258c-10-4-18 0-22 8 10 2 18 0 22-8zM196 236c10-4 18 0 22 8-10 2-18 0-22-8z" fill="#6E7A4A"/><g fill="${C.light}" stroke="${C.skinShade}" stroke-width="2"><path d="M204 226c-10-12-8-26 0-34 8 8 10 22 0 34z"/><path d="M204 226c-14-4-20-16-18-28 10 4 16 14 18 28z"/><path d="M204 226c14-4 20-16 18-28-10 4-16 14-18 28z"/></g>${hands([170], 330, t)}`,
  crozier: (t) =>
    `<path d="M234 375V122c0-30 32-30 32-4 0 14-14 18-18 8" stroke="${C.gold}" stroke-width="8" fill="none" stroke-linecap="round"/>${hands([234], 318, t)}`,
  // Draws its own joined hands instead of calling `hands`, and puts them after the beads so that
  // they lie in front.
  rosary: (t) => {
    let beads = "";
    for (let i = 0; i < 13; i++) {
      // Dividing by 12 for 13 beads puts one on each end of the arc, from 27° to 153°. SVG's y
      // grows downwards, so the arc hangs: bead 0 lies at (185.6, 337.4), bead 6 at the bottom
      // (150, 356), just above the cross.
      const a = Math.PI * (0.15 + (0.7 * i) / 12);
      beads += `<circle cx="${(150 + 40 * Math.cos(a)).toFixed(1)}" cy="${(322 + 34 * Math.sin(a)).toFixed(1)}" r="4" fill="${C.gold}"/>`;
    }
    return `${beads}<path d="M150 358v16M143 364h14" stroke="${C.gold}" stroke-width="4"/><path${toned(t, "s zs")} d="M150 282c-12 10-18 26-16 44h32c2-18-4-34-16-44z" fill="${C.skin}" stroke="${C.skinShade}" stroke-width="2"/><path${toned(t, "zs")} d="M150 290v34" stroke="${C.skinShade}" stroke-width="2"/>`;
  },
  scroll: (t) =>
    `<path d="M88 300h124v46H88z" fill="${C.parchment}" stroke="${C.goldDark}" stroke-width="2"/><path d="M102 314h96M102 324h96M102 334h60" stroke="#8C7A5C" stroke-width="2.5"/><g fill="${C.parchment}" stroke="${C.goldDark}" stroke-width="2"><ellipse cx="88" cy="323" rx="8" ry="27"/><ellipse cx="212" cy="323" rx="8" ry="27"/></g>${hands([88, 212], 350, t)}`,
  // The hands sit at y 350, the globe's lowest edge (322 + 28), so they seem to support it from
  // below.
  orb: (t) =>
    `<circle cx="150" cy="322" r="28" fill="${C.gold}" stroke="${C.goldDark}" stroke-width="3"/><path d="M122 322h56M150 294v56" stroke="${C.goldDark}" stroke-width="3"/><path d="M146 270h8v24h-8zM138 278h24v8h-24z" fill="${C.gold}"/>${hands([124, 176], 350, t)}`,
  none: () => "",
};

/**
 * A haloed bust on a 300 × 375 canvas.
 * o: { halo?, robe, robeShade, skin?, face?, hair?, hairBack?, hairFront?, beard?, cowl?, wimple?, headBack?, headFront?, headColor?, detail?, attribute?, emblem?, toned? }
 * and, as drawings of their own: mantle (over the robe), headTop (over the headgear), front (over the detail).
 * `toned` marks skin, face and hair with the classes a card portrait recolours, and adds the
 * second face's spectacles and the third's lines of age, which only a portrait's own style shows.
 */
export function bust(o) {
  // Only a literal `true` counts; other truthy values give the plain drawing.
  const t = o.toned === true;
  // Back hair, front hair and beard all pass through here to share one class. Empty drawings are
  // returned as they are, which avoids empty groups.
  const hairOf = (drawing) => (t && drawing !== "" ? `<g class="h">${drawing}</g>` : drawing);
  const skin = o.skin ?? C.skin;
  // A given `face` replaces the default whole, so it must hold both `rx` and `ry`.
  const face = o.face ?? { rx: 40, ry: 50 };
  const hair = o.hair ?? "#6B4A2E";
  const hc = o.headColor ?? C.dark;
  // "short" gives the short beard, any other truthy value the full one, and otherwise only a mouth
  // is drawn. `lips` counts only without a beard; it also drops the class, so a portrait's line
  // colour leaves that mouth alone.
  const beard =
    o.beard === "short"
      ? `${hairOf(`<path d="M112 160c4 34 20 52 38 52s34-18 38-52c-8 14-22 22-38 22s-30-8-38-22z" fill="${hair}"/>`)}<path${toned(t, "l")} d="M139 186c7 3 15 3 22 0" stroke="${FACE}" stroke-width="2.5" fill="none"/>`
      : o.beard
        ? `${hairOf(`<path d="M110 162c2 40 20 60 40 60s38-20 40-60c-10 20-25 26-40 26s-30-6-40-26z" fill="${hair}"/>`)}<path${toned(t, "l")} d="M138 186c8 4 16 4 24 0" stroke="${FACE}" stroke-width="2.5" fill="none"/>`
        : `<path${o.lips ? "" : toned(t, "l")} d="M140 182c6 5 14 5 20 0" stroke="${o.lips ?? FACE}" stroke-width="2.5" fill="none" stroke-linecap="round"/>`;
  // The array order is the stacking order, as SVG paints later shapes over earlier ones. The halo
  // is left out only for an explicit `false`. `robe` and `robeShade` have no default and would
  // print as "undefined". An `emblem` replaces the attribute entirely, hands included. The result
  // is bare markup that still needs an `svg` wrapper.
  return [
    o.halo === false
      ? ""
      : `<circle cx="150" cy="140" r="80" fill="${C.gold}"/><circle cx="150" cy="140" r="72" fill="none" stroke="${C.goldDark}" stroke-width="2" stroke-opacity=".6"/><circle cx="150" cy="140" r="80" fill="none" stroke="${C.goldDark}" stroke-width="3"/>`,
    headBack[o.headBack ?? "none"](hc),
    hairOf(hairBack[o.hairBack ?? "none"](hair)),
    `<path d="M28 375c2-76 34-118 92-137 12 9 48 9 60 0 58 19 90 61 92 137z" fill="${o.robe}"/>`,
    `<path d="M80 375c4-40 14-70 30-96M220 375c-4-40-14-70-30-96" stroke="${o.robeShade}" stroke-width="4" fill="none"/>`,
    o.mantle ?? "",
    details[o.cowl ? "cowl" : "none"](o.robeShade),
    `<path${toned(t, "z")} d="M133 190h34v50c-10 8-24 8-34 0z" fill="${C.skinShade}"/>`,
    o.wimple ? wimple : "",
    `<ellipse${toned(t, "s")} cx="150" cy="150" rx="${face.rx}" ry="${face.ry}" fill="${skin}"/>`,
    hairOf(hairFront[o.hairFront ?? "none"](hair)),
    `<g${toned(t, "l")} fill="none" stroke="${FACE}" stroke-width="2.5" stroke-linecap="round"><path d="M128 148q7 5 14 0M158 148q7 5 14 0M126 138q8-5 16-1M158 137q8-4 16 1M150 150v17q-3 3-7 2"/></g><g${toned(t, "c")} fill="#E0A98C" opacity=".45"><circle cx="128" cy="166" r="7"/><circle cx="172" cy="166" r="7"/></g>`,
    t
      ? `<g class="f2" fill="none" stroke="${C.goldDark}" stroke-width="2.5"><circle cx="135" cy="146" r="11"/><circle cx="165" cy="146" r="11"/><path d="M146 144q4-3 8 0M124 143l-12-3M176 143l12-3"/></g>` +
        `<path class="f3 l" d="M132 160q-6 10-1 19M168 160q6 10 1 19M122 128q6-3 12-2M166 126q6-1 12 2" fill="none" stroke="${FACE}" stroke-width="2" stroke-linecap="round" opacity=".7"/>`
      : "",
    beard,
    headFront[o.headFront ?? "none"](hc),
    o.headTop ?? "",
    details[o.detail ?? "none"](o.robeShade),
    o.front ?? "",
    o.emblem ?? attributes[o.attribute ?? "none"](t),
  ].join("");
}

/** The virtue emblem on a parchment medallion held before the chest. */
export function medallion(emblemBody) {
  // A 48-unit emblem scaled by 1.25 is 60 wide, so moving it to (120, 288) centres it on the disc
  // at (150, 318). `color` is set because filled emblem shapes use `currentColor`. The hands come
  // last, to overlap the rim.
  return `<circle cx="150" cy="318" r="46" fill="${C.parchment}" stroke="${C.gold}" stroke-width="6"/><circle cx="150" cy="318" r="39" fill="none" stroke="${C.goldDark}" stroke-width="1.5"/><g transform="translate(120 288) scale(1.25)" color="${C.dark}" fill="none" stroke="currentColor" stroke-width="3" stroke-linecap="round" stroke-linejoin="round">${emblemBody}</g>${hands([100, 200], 345)}`;
}

/**
 * Options for `bust`, plus `bg`, which `bust` does not read. Fields left out take its defaults:
 * the two veiled figures name no hair style, so none is drawn.
 */
export const people = [
  {
    robe: "#6B5233",
    robeShade: "#4E3B24",
    hair: "#D8D2C6",
    hairFront: "tonsure",
    beard: true,
    cowl: true,
    attribute: "book",
    bg: "#7E6D54",
  },
  {
    robe: "#8E6B55",
    robeShade: "#6E4F3D",
    headBack: "veil",
    headFront: "veil",
    headColor: "#5E6C78",
    attribute: "lily",
    bg: "#997753",
  },
  {
    robe: C.red,
    robeShade: "#7E0707",
    hair: "#BDB5A8",
    hairFront: "fringe",
    beard: true,
    headFront: "mitre",
    detail: "pallium",
    attribute: "crozier",
    bg: "#958774",
  },
  {
    robe: "#3D3227",
    robeShade: "#2A221A",
    headBack: "veil",
    wimple: true,
    headFront: "nun",
    headColor: "#2E261C",
    attribute: "rosary",
    bg: "#9E735B",
    skin: "#E4BE98",
  },
  {
    robe: "#997753",
    robeShade: "#7A5D3F",
    hair: "#5A3B22",
    hairFront: "short",
    detail: "collar",
    attribute: "scroll",
    bg: "#87755A",
    skin: "#D9AD84",
  },
  {
    robe: "#7E1B14",
    robeShade: "#5C120D",
    hair: "#7A5230",
    hairBack: "long",
    hairFront: "long",
    beard: true,
    headFront: "crown",
    detail: "ermine",
    attribute: "orb",
    bg: "#7E6D54",
  },
];
