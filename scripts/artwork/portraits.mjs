// Card-of-the-day portraits for the content pack: a haloed bust in an arched niche, one for each
// kind of person a card can show (lay man, friar, nun, pope, martyr, queen, …). The kinds are the
// ones the content checker accepts; each is told apart at phone size by dress, headgear and what
// the figure holds, never by a likeness. The list of kinds is the pack's (content/pack-model.ts);
// the asset tests hold the two together.
import { bust as figure, hands as figureHands, toned } from "./figures.mjs";
import { C, n, PORTRAIT_FACES, SKIN_TONES, star, svg } from "./palette.mjs";

// Each portrait is one file with every skin tone and face in it: the address's fragment picks one
// ("person-priest.svg#dark-2"), through an empty marker element that the fragment makes the
// :target and a style that recolours what follows it. Without a fragment the drawing is "light-1".
// One file per kind keeps what a month fetches for offline use as small as before.
const bust = (o) => figure({ ...o, toned: true });
const hands = (xs, y) => figureHands(xs, y, true);

const tones = Object.entries(SKIN_TONES);
const faces = Array.from({ length: PORTRAIT_FACES }, (_, i) => i + 1);
const markers = tones.flatMap(([tone]) => faces.map((face) => `<g id="${tone}-${face}"/>`)).join("");
const toneStyle =
  "<style>.f2,.f3{display:none}" +
  tones
    .filter(([tone]) => tone !== "light")
    .map(([tone, { skin, shade, line, blush }]) => {
      const at = `[id^=${tone}]:target~g `;
      return (
        `${at}.s{fill:${skin}}${at}.z{fill:${shade}}${at}.zs{stroke:${shade}}${at}.l{stroke:${line}}` +
        (blush ? "" : `${at}.c{display:none}`)
      );
    })
    .join("") +
  '[id$="-2"]:target~g .f2,[id$="-3"]:target~g .f3{display:inline}' +
  '[id$="-2"]:target~g .h *{fill:#2B221B}[id$="-3"]:target~g .h *{fill:#B5AEA4}</style>';

const niche = "M30 375V130C30 62 84 20 150 20s120 42 120 110v245z";

function portrait(id, bg, body) {
  return svg(
    300,
    375,
    `${toneStyle}${markers}<g><defs><linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${bg}"/><stop offset="1" stop-color="${C.dark}"/></linearGradient><clipPath id="${id}c"><path d="${niche}"/></clipPath></defs>` +
      `<rect width="300" height="375" fill="${C.dark}"/><path d="${niche}" fill="url(#${id})"/>` +
      `<g clip-path="url(#${id}c)">${body}</g>` +
      `<path d="${niche}" fill="none" stroke="${C.gold}" stroke-width="6"/><path d="M18 375V130C18 54 78 8 150 8s132 46 132 122v245" fill="none" stroke="${C.goldDark}" stroke-width="2"/></g>`,
  );
}

const WHITE = "#F3EADB";
const LEAF = "#6A8A36";
const FEM = { rx: 37, ry: 48 };
const LIPS = "#A5584A";

/** A mantle open in front, over both shoulders; `inner` is how far its edges stand from the middle. */
const openMantle = (fill, edge, inner = 30) =>
  `<path d="M28 375c2-76 34-118 92-137l8 5c-${inner / 2} 40-${inner} 90-${inner} 132zM272 375c-2-76-34-118-92-137l-8 5c${inner / 2} 40 ${inner} 90 ${inner} 132z" fill="${fill}"/>` +
  `<path d="M128 243c-${inner / 2} 40-${inner} 90-${inner} 132M172 243c${inner / 2} 40 ${inner} 90 ${inner} 132" stroke="${edge}" stroke-width="4" fill="none"/>`;

/** Hands joined in prayer before the chest. */
const praying = (y = 282) =>
  `<path${toned(true, "s zs")} d="M150 ${y}c-12 10-18 26-16 44h32c2-18-4-34-16-44z" fill="${C.skin}" stroke="${C.skinShade}" stroke-width="2"/><path${toned(true, "zs")} d="M150 ${y + 8}v34" stroke="${C.skinShade}" stroke-width="2"/>`;

/** A palm branch rising from the hand at (x0, y0) to its tip at (x1, y1), bending outwards. */
function palm(x0, y0, x1, y1) {
  const cx = (x0 + x1) / 2 + 26;
  const cy = (y0 + y1) / 2 + 10;
  const at = (t) => [
    (1 - t) ** 2 * x0 + 2 * (1 - t) * t * cx + t * t * x1,
    (1 - t) ** 2 * y0 + 2 * (1 - t) * t * cy + t * t * y1,
  ];
  let leaves = "";
  for (let i = 3; i < 16; i++) {
    const t = i / 16;
    const [x, y] = at(t);
    const [x2, y2] = at(t + 0.02);
    const len = 10 + 16 * Math.sin(Math.PI * t);
    const dx = x2 - x;
    const dy = y2 - y;
    const d = Math.hypot(dx, dy);
    const [ux, uy] = [dx / d, dy / d];
    for (const side of [1, -1]) {
      // leaflets sweep forward along the stem, one to each side
      const lx = x + len * (0.55 * ux - side * 0.83 * uy);
      const ly = y + len * (0.55 * uy + side * 0.83 * ux);
      leaves += `M${n(x)} ${n(y)}L${n(lx)} ${n(ly)}`;
    }
  }
  return (
    `<path d="M${x0} ${y0}Q${n(cx)} ${n(cy)} ${x1} ${y1}" stroke="${LEAF}" stroke-width="5" fill="none" stroke-linecap="round"/>` +
    `<path d="${leaves}" stroke="${LEAF}" stroke-width="4.5" stroke-linecap="round" fill="none"/>`
  );
}

/** A gold staff held at the figure's left (the viewer's right), topped by `head`. */
const staff = (head) =>
  `<path d="M234 375V132" stroke="${C.gold}" stroke-width="8" stroke-linecap="round"/>${head}${hands([234], 318)}`;

const chalice = () =>
  `<circle cx="150" cy="276" r="15" fill="${WHITE}" stroke="${C.goldDark}" stroke-width="1.5"/><path d="M144 276h12M150 270v12" stroke="${C.goldDark}" stroke-width="2.5"/>` +
  `<path d="M122 290h56c0 20-12 32-28 32s-28-12-28-32z" fill="${C.gold}" stroke="${C.goldDark}" stroke-width="2"/><path d="M145 321h10v20h-10z" fill="${C.gold}"/><path d="M128 362c4-14 12-22 22-22s18 8 22 22z" fill="${C.gold}" stroke="${C.goldDark}" stroke-width="2"/>` +
  hands([128, 172], 342);

const book = (fill = C.red) =>
  `<g transform="rotate(-8 150 325)"><rect x="106" y="296" width="88" height="60" rx="4" fill="${fill}" stroke="${C.dark}" stroke-width="3"/><path d="M112 356h76v6h-76z" fill="${C.parchment}"/><path d="M146 306h8v12h12v8h-12v20h-8v-20h-12v-8h12z" fill="${C.gold}"/></g>${hands([110, 190], 342)}`;

/** A ring of twelve stars over the head. */
function stars() {
  let d = "";
  for (let i = 0; i < 12; i++) {
    const a = ((-78 + (156 * i) / 11) * Math.PI) / 180;
    d += star(150 + 66 * Math.sin(a), 140 - 66 * Math.cos(a), 8);
  }
  return `<path d="${d}" fill="${C.light}" stroke="${C.goldDark}" stroke-width="1"/>`;
}

const wreath = () => {
  let roses = "";
  for (let i = 0; i < 9; i++) {
    const x = 114 + i * 9;
    const y = 108 - Math.sin((Math.PI * i) / 8) * 10;
    roses += `<circle cx="${n(x)}" cy="${n(y)}" r="5.5" fill="${i % 2 ? C.light : "#C0392B"}" stroke="${LEAF}" stroke-width="1.5"/>`;
  }
  return roses;
};

const tiara = () =>
  `<path d="M116 112c-4-34 4-64 18-78 5-5 10-8 16-8s11 3 16 8c14 14 22 44 18 78-20-7-48-7-68 0z" fill="${WHITE}" stroke="${C.goldDark}" stroke-width="2"/>` +
  `<g fill="none" stroke="${C.gold}" stroke-width="6"><path d="M117 102c20-6 46-6 66 0"/><path d="M120 78c18-5 42-5 60 0"/><path d="M128 54c14-4 30-4 44 0"/></g>` +
  `<g fill="${C.red}"><circle cx="150" cy="99" r="3.5"/><circle cx="150" cy="75" r="3"/><circle cx="150" cy="52" r="2.5"/></g>` +
  `<path d="M146 6h8v22h-8zM140 12h20v7h-20z" fill="${C.gold}"/>`;

const crown = () =>
  `<path d="M112 110l4-30 14 16 10-24 10 18 10-18 10 24 14-16 4 30c-18-6-58-6-76 0z" fill="${C.gold}" stroke="${C.goldDark}" stroke-width="2"/><g fill="${C.red}"><circle cx="150" cy="102" r="4"/><circle cx="128" cy="104" r="3"/><circle cx="172" cy="104" r="3"/></g>`;

const ermine = () =>
  `<path d="M60 300c20-38 58-48 90-38 32-10 70 0 90 38-40-10-60 0-90 0s-50-10-90 0z" fill="${C.light}"/><g fill="#2E261C"><path d="M96 284l3 8 3-8zM130 276l3 8 3-8zM164 276l3 8 3-8zM198 284l3 8 3-8z"/></g>`;

/** The portraits by kind: the background of the niche and the figure. */
const kinds = {
  // plain coat over a shirt, short hair
  "lay-man": {
    bg: "#8E7B5C",
    figure: bust({
      robe: "#6E5A3A",
      robeShade: "#52422A",
      hair: "#5A3B22",
      hairFront: "short",
      skin: "#DDB28A",
      mantle:
        `<path d="M120 238l30 44 30-44-4-2-26 26-26-26z" fill="${C.light}"/>` +
        `<path d="M120 238l30 48v89M180 238l-30 48" stroke="#3E3220" stroke-width="4" fill="none"/><g fill="#3E3220"><circle cx="158" cy="304" r="4"/><circle cx="158" cy="330" r="4"/><circle cx="158" cy="356" r="4"/></g>`,
    }),
  },
  // a dress with a round neck, hair to the shoulders, a small cross
  "lay-woman": {
    bg: "#9A7F62",
    figure: bust({
      robe: "#5F7463",
      robeShade: "#475A4A",
      hair: "#6B4424",
      hairBack: "long",
      hairFront: "long",
      face: FEM,
      lips: LIPS,
      mantle: `<path d="M116 240c8 24 60 24 68 0" stroke="${C.light}" stroke-width="5" fill="none"/>`,
      front: `<path d="M126 250q24 22 48 0" stroke="${C.gold}" stroke-width="2" fill="none"/><path d="M147 260h6v20h-6zM141 266h18v6h-18z" fill="${C.gold}"/>`,
    }),
  },
  // brown habit with the hood lying on the shoulders and the knotted white cord
  "religious-man": {
    bg: "#8A7556",
    figure: bust({
      robe: "#6B4A2E",
      robeShade: "#4B321E",
      hair: "#4A3220",
      hairFront: "tonsure",
      cowl: true,
      front:
        `<path d="M28 356c60-10 184-10 244 0" stroke="${C.light}" stroke-width="6" fill="none"/>` +
        `<path d="M176 352c-4 8-6 16-6 24" stroke="${C.light}" stroke-width="6" fill="none"/><g fill="${C.light}"><circle cx="174" cy="362" r="6"/></g>` +
        `<path d="M146 262h8v58h-8zM130 278h40v8h-40z" fill="#3A2716" stroke="#2A1B0E" stroke-width="1"/>` +
        hands([134, 166], 318),
    }),
  },
  // a habit with a white collar and cross, a short veil over a white band, no wimple
  "religious-woman": {
    bg: "#8C8070",
    figure: bust({
      robe: "#5E6E80",
      robeShade: "#465465",
      headBack: "veil",
      headColor: "#2F3B4E",
      face: FEM,
      lips: LIPS,
      headTop: `<path d="M106 135c2-31 20-45 44-45s42 14 44 45c-8-23-24-33-44-33s-36 10-44 33z" fill="#2F3B4E"/><path d="M108 122c10-18 74-18 84 0l1 10c-13-16-73-16-86 0z" fill="${C.light}"/>`,
      front:
        `<path d="M104 246c14-10 32-12 46-4 14-8 32-6 46 4-6 16-22 22-46 14-24 8-40 2-46-14z" fill="${C.light}"/>` +
        `<path d="M146 268h8v36h-8zM136 278h28v8h-28z" fill="${C.gold}" stroke="${C.goldDark}" stroke-width="1.5"/>`,
    }),
  },
  // black cowl with the hood fallen back, tonsure, beard, the Rule in his hands
  monk: {
    bg: "#7E6D54",
    figure: bust({
      robe: "#2B2723",
      robeShade: "#4A433B",
      hair: "#8A7E70",
      hairFront: "tonsure",
      beard: true,
      cowl: true,
      attribute: "book",
    }),
  },
  // brown habit, white wimple, black veil, the rosary
  nun: {
    bg: "#9E735B",
    figure: bust({
      robe: "#5A4330",
      robeShade: "#3E2E20",
      headBack: "veil",
      wimple: true,
      headFront: "nun",
      headColor: "#1E1914",
      face: FEM,
      lips: LIPS,
      attribute: "rosary",
    }),
  },
  // black cassock, white collar, gold stole, the chalice with the host
  priest: {
    bg: "#958774",
    figure: bust({
      robe: "#2A2521",
      robeShade: "#1A1612",
      hair: "#3E2C1C",
      hairFront: "short",
      front:
        `<path d="M128 236c12 8 32 8 44 0v10c-12 8-32 8-44 0z" fill="${C.light}"/>` +
        `<path d="M124 246l-10 129h18l8-124zM176 246l10 129h-18l-8-124z" fill="${C.gold}"/>` +
        `<path d="M119 360h12M125 354v12M169 360h12M175 354v12" stroke="${C.red}" stroke-width="3"/>` +
        chalice(),
    }),
  },
  // mitre, crosier, red cope with gold bands and a clasp
  bishop: {
    bg: "#8E806C",
    figure: bust({
      robe: C.red,
      robeShade: "#7E0707",
      hair: "#BDB5A8",
      hairFront: "fringe",
      headFront: "mitre",
      mantle:
        `<path d="M116 240c-10 40-14 90-14 135h22c0-45 4-90 12-130zM184 240c10 40 14 90 14 135h-22c0-45-4-90-12-130z" fill="${C.gold}"/>` +
        `<path d="M126 236c12 8 36 8 48 0v10c-12 8-36 8-48 0z" fill="${WHITE}"/>`,
      front: `<rect x="132" y="252" width="36" height="22" rx="5" fill="${C.gold}" stroke="${C.goldDark}" stroke-width="2"/><circle cx="150" cy="263" r="6" fill="${C.red}"/>`,
      attribute: "crozier",
    }),
  },
  // papal white with a red cape, the triple crown and the cross-topped staff
  pope: {
    bg: "#8A7A62",
    figure: bust({
      robe: "#F1EBDF",
      robeShade: "#CFC5B2",
      hair: "#CFC8BC",
      headFront: "none",
      mantle:
        `<path d="M40 318c10-42 40-66 80-80 12 9 48 9 60 0 40 14 70 38 80 80-30 14-70 20-110 20s-80-6-110-20z" fill="${C.red}"/>` +
        `<path d="M122 240l28 40 28-40" stroke="${C.gold}" stroke-width="6" fill="none"/><path d="M124 284h52" stroke="#7E0707" stroke-width="0"/>` +
        `<path d="M142 290h16v85h-16z" fill="${C.gold}"/><path d="M144 318h12M150 310v18" stroke="${C.red}" stroke-width="3"/>`,
      headTop: tiara(),
      emblem: staff(
        `<path d="M230 92h8v44h-8zM218 104h32v7h-32zM222 120h24v6h-24z" fill="${C.gold}" stroke="${C.goldDark}" stroke-width="1"/>`,
      ),
    }),
  },
  // red mantle over a white tunic and the palm of martyrdom
  "martyr-man": {
    bg: "#8C7A60",
    figure: bust({
      robe: "#EDE5D6",
      robeShade: "#CFC3AE",
      hair: "#4A3220",
      hairFront: "short",
      beard: "short",
      mantle: openMantle(C.red, "#7E0707", 26),
      emblem: `${palm(176, 350, 214, 214)}${hands([176], 342)}`,
    }),
  },
  // red mantle over a white dress, a wreath of roses, the palm
  "martyr-woman": {
    bg: "#9A8064",
    figure: bust({
      robe: "#EDE5D6",
      robeShade: "#CFC3AE",
      hair: "#7A5230",
      hairBack: "long",
      hairFront: "long",
      face: FEM,
      lips: LIPS,
      mantle: openMantle(C.red, "#7E0707", 26),
      headTop: wreath(),
      emblem: `${palm(176, 350, 214, 214)}${hands([176], 342)}`,
    }),
  },
  // crown, ermine, orb
  king: {
    bg: "#7E6D54",
    figure: bust({
      robe: "#7E1B14",
      robeShade: "#5C120D",
      hair: "#7A5230",
      hairBack: "long",
      hairFront: "long",
      beard: true,
      headFront: "crown",
      detail: "ermine",
      attribute: "orb",
    }),
  },
  // crown over long hair, purple mantle with ermine, the sceptre
  queen: {
    bg: "#957A5E",
    figure: bust({
      robe: "#5E2F5F",
      robeShade: "#431F44",
      hair: "#A0703C",
      hairBack: "long",
      hairFront: "long",
      face: FEM,
      lips: LIPS,
      headTop: crown(),
      front: ermine(),
      emblem:
        `<path d="M186 375l28-140" stroke="${C.gold}" stroke-width="7" stroke-linecap="round"/>` +
        `<path d="M216 226c-8-6-10-14-4-22 6 8 10 16 4 22zM214 228c-10 0-16-6-16-14 8 2 14 6 16 14zM216 230c8-4 16-2 18 6-8 2-14 0-18-6z" fill="${C.gold}" stroke="${C.goldDark}" stroke-width="1.5"/>` +
        hands([194], 332),
    }),
  },
  // a smaller figure with a round young face, hands joined
  child: {
    bg: "#9E8466",
    figure: `<g transform="translate(27 68) scale(.82)">${bust({
      robe: "#B59A6A",
      robeShade: "#957B4F",
      hair: "#6B4424",
      hairBack: "long",
      hairFront: "long",
      face: { rx: 42, ry: 44 },
      lips: LIPS,
      mantle: `<path d="M116 240c8 20 60 20 68 0" stroke="${C.light}" stroke-width="6" fill="none"/>`,
      emblem: praying(272),
    })}</g>`,
  },
  // blue mantle over a white veil, the crown of twelve stars, hands joined
  "virgin-mary": {
    bg: "#8E7E66",
    figure: bust({
      robe: "#A8423A",
      robeShade: "#7E2E28",
      headBack: "veil",
      headColor: "#2F5C8E",
      face: FEM,
      lips: LIPS,
      mantle: openMantle("#2F5C8E", "#214672", 36),
      headTop:
        `<path d="M106 135c2-31 20-45 44-45s42 14 44 45c-8-23-24-33-44-33s-36 10-44 33z" fill="${C.light}"/>` +
        `<path d="M98 150c-4-42 14-66 52-68 38 2 56 26 52 68-6-34-24-50-52-52-28 2-46 18-52 52z" fill="#2F5C8E"/>` +
        stars(),
      emblem: praying(280),
    }),
  },
  // beard, tunic and a mantle across the body, the Gospel book
  apostle: {
    bg: "#87755A",
    figure: bust({
      robe: "#5F6B4E",
      robeShade: "#454F38",
      hair: "#6B5A48",
      hairBack: "long",
      hairFront: "long",
      beard: true,
      mantle:
        `<path d="M28 375c2-76 34-118 92-137 4 30 20 60 50 86 30 26 60 40 80 51z" fill="#9A4A2A"/>` +
        `<path d="M120 238c4 30 20 60 50 86 30 26 60 40 80 51" stroke="#6E3218" stroke-width="4" fill="none"/>`,
      emblem: book("#6E3218"),
    }),
  },
};

export const portraits = Object.fromEntries(
  Object.entries(kinds).map(([kind, { bg, figure }], i) => [
    `content/person-${kind}.svg`,
    portrait(`n${i + 1}`, bg, figure),
  ]),
);
