// The patron-day pictures: each virtue's patron saint as a haloed bust in a rayed niche, drawn in the
// manner of the card portraits (the same figures, told apart by dress, headgear and what they hold,
// never by a likeness), and shown as what a Catholic knows each one by: St Francis of Assisi a
// friar, St Joseph a carpenter, St Monica a widow, St John the Baptist in camel's hair with a reed
// cross, St Francis de Sales a bishop, St Maria Goretti a girl with lilies, St Martin of Tours the
// soldier who cut his cloak in two.
import { bust } from "./figures.mjs";
import { C, n, polar, svg } from "./palette.mjs";
import { grad, stoneWall, vignette } from "./scenery.mjs";

const WHITE = "#F3EADB";
const LEAF = "#6A8A36";

/** Hands (ovals of skin) at each x of `xs`, at height y. */
const hands = (xs, y) =>
  xs
    .map(
      (x) =>
        `<ellipse cx="${x}" cy="${y}" rx="15" ry="11" fill="${C.skin}" stroke="${C.skinShade}" stroke-width="2"/>`,
    )
    .join("");

/** Hands joined in prayer before the chest. */
const praying = (y) =>
  `<path d="M150 ${y}c-12 10-18 26-16 44h32c2-18-4-34-16-44z" fill="${C.skin}" stroke="${C.skinShade}" stroke-width="2"/><path d="M150 ${y + 8}v34" stroke="${C.skinShade}" stroke-width="2"/>`;

/** A mantle lying over both shoulders, open in front. */
const openMantle = (fill, edge, inner) =>
  `<path d="M28 375c2-76 34-118 92-137l8 5c-${inner / 2} 40-${inner} 90-${inner} 132zM272 375c-2-76-34-118-92-137l-8 5c${inner / 2} 40 ${inner} 90 ${inner} 132z" fill="${fill}"/>` +
  `<path d="M128 243c-${inner / 2} 40-${inner} 90-${inner} 132M172 243c${inner / 2} 40 ${inner} 90 ${inner} 132" stroke="${edge}" stroke-width="4" fill="none"/>`;

/** A mantle thrown over the figure's right shoulder and across the body. */
const slungMantle = (fill, edge) =>
  `<path d="M28 375c2-76 34-118 92-137 4 30 20 60 50 86 30 26 60 40 80 51z" fill="${fill}"/><path d="M120 238c4 30 20 60 50 86 30 26 60 40 80 51" stroke="${edge}" stroke-width="4" fill="none"/>`;

/** A white lily on a stem from (x0, y0) to its flower at (x1, y1). */
function lily(x0, y0, x1, y1) {
  const mx = n((x0 + x1) / 2 + 6);
  const my = n((y0 + y1) / 2);
  return (
    `<path d="M${x0} ${y0}Q${mx} ${my} ${x1} ${y1 + 14}" stroke="${LEAF}" stroke-width="4" fill="none"/>` +
    `<path d="M${mx - 2} ${my + 6}c-10-2-16 2-18 10 10 1 16-3 18-10z" fill="${LEAF}"/>` +
    `<g fill="${C.light}" stroke="${C.skinShade}" stroke-width="1.5"><path d="M${x1} ${y1 + 16}c-9-10-8-22 0-30 8 8 9 20 0 30z"/><path d="M${x1} ${y1 + 16}c-13-3-19-14-17-25 9 3 15 12 17 25z"/><path d="M${x1} ${y1 + 16}c13-3 19-14 17-25-9 3-15 12-17 25z"/></g>` +
    `<path d="M${x1} ${y1 + 8}v-12" stroke="${C.gold}" stroke-width="2"/>`
  );
}

/** The teeth along a saw's edge, 76 long. */
const SAW_TEETH = Array.from({ length: 19 }, (_, i) => `l4 ${i % 2 ? -5 : 5}`).join("");

const figures = {
  // humility — St Francis of Assisi: the brown habit and hood of a friar, the knotted cord, the
  // Tau cross in his hands, a bird come to his shoulder
  pokora: bust({
    robe: "#6B4A2E",
    robeShade: "#4B321E",
    hair: "#5A3B22",
    hairFront: "tonsure",
    beard: true,
    cowl: true,
    emblem:
      `<path d="M34 342c60-10 172-10 232 0" stroke="${C.light}" stroke-width="6" fill="none"/><path d="M186 338c-2 12-3 24-3 37" stroke="${C.light}" stroke-width="6" fill="none"/><g fill="${C.light}"><circle cx="185" cy="350" r="6"/><circle cx="184" cy="362" r="6"/></g>` +
      `<path d="M146 276h8v70h-8zM120 268h60v11H120z" fill="#8A6238" stroke="#3A2716" stroke-width="2"/>` +
      hands([136, 164], 322) +
      `<g transform="translate(206 214)"><path d="M4 22c4-12 18-18 30-12l12-4-8 10c2 10-8 18-20 18-8 0-14-4-14-12z" fill="${WHITE}" stroke="#8C8274" stroke-width="2"/><path d="M14 20c6-8 14-10 22-6-6 6-14 8-22 6z" fill="#CFC5B2"/><circle cx="36" cy="13" r="2" fill="#2E261C"/><path d="M12 34l-4 8M20 34l-2 8" stroke="#8C6A3C" stroke-width="2"/></g>`,
  }),
  // patience — St Monica: a widow's dark mantle over her head and shoulders with a white band at
  // the brow, hands joined in prayer, a tear for her son
  trpezlivost: bust({
    robe: "#59645C",
    robeShade: "#414A43",
    headBack: "veil",
    headFront: "veil",
    headColor: "#2F3440",
    emblem:
      `<path d="M109 132c12-24 70-24 82 0" stroke="${WHITE}" stroke-width="5" fill="none"/>` +
      openMantle("#2F3440", "#1E222B", 34) +
      praying(278) +
      `<path d="M173 158c3 5 4 8 4 10a4 4 0 0 1-8 0c0-2 1-5 4-10z" fill="#BFD8E6" stroke="#7FA0B4" stroke-width="1"/>`,
  }),
  // diligence — St Joseph: a workman's tunic and leather apron, the carpenter's square and a saw
  cinorodost: bust({
    robe: "#5F6B4E",
    robeShade: "#454F38",
    hair: "#6B5A48",
    hairFront: "short",
    beard: true,
    skin: "#DDB28A",
    emblem:
      `<path d="M114 296h72l12 79H102z" fill="#8A5A32" stroke="#5C3A1E" stroke-width="3"/><path d="M120 296l8-52M180 296l-8-52" stroke="#5C3A1E" stroke-width="5"/><path d="M118 318h64" stroke="#5C3A1E" stroke-width="3"/>` +
      `<path d="M58 236h14v90h48v14H58z" fill="#D8D2C6" stroke="#6E6658" stroke-width="2"/><path d="M58 252h7M58 268h7M58 284h7M58 300h7M58 316h7M80 326v7M96 326v7" stroke="#6E6658" stroke-width="2"/>` +
      hands([72, 112], 334) +
      `<g transform="translate(206 316) rotate(-58)"><path d="M4 -14h74v14l-74 18z" fill="#D8D2C6" stroke="#6E6658" stroke-width="2"/><path d="M4 18${SAW_TEETH}" stroke="#6E6658" stroke-width="1.5" fill="none" transform="rotate(-13.7 4 18)"/><path d="M-22 -18h28v38h-28c-6 0-8-4-8-8v-22c0-4 2-8 8-8z" fill="#8A5A32" stroke="#5C3A1E" stroke-width="2"/><rect x="-20" y="-8" width="16" height="18" rx="6" fill="#5C3A1E"/></g>` +
      hands([204], 326),
  }),
  // temperance — St John the Baptist: long hair and beard, a garment of camel's hair under a red
  // mantle, the tall cross of reed
  striedmost: bust({
    robe: "#A8824F",
    robeShade: "#7E5F36",
    hair: "#4A3220",
    hairBack: "long",
    hairFront: "long",
    beard: true,
    skin: "#D9AD84",
    emblem:
      `<path d="M118 240l6 10 6-8 6 10 6-8 8 10 6-10 6 8 6-10 6 8 6-10" stroke="#6E522C" stroke-width="3" fill="none"/>` +
      `<path d="M180 272l-6 8M200 262l-5 9M214 286l-6 8M190 300l-6 8M222 318l-6 8M200 334l-6 8M230 350l-6 8M206 362l-5 8" stroke="#7E5F36" stroke-width="3" stroke-linecap="round"/>` +
      slungMantle("#9A2A1E", "#6E1A12") +
      `<path d="M236 375V84M212 118h48" stroke="#8C7A4C" stroke-width="13" stroke-linecap="round"/><path d="M236 375V84M212 118h48" stroke="#D8C48A" stroke-width="9" stroke-linecap="round"/>` +
      hands([236], 318),
  }),
  // kindness — St Francis de Sales: a bishop in mitre and green cope, the pectoral cross, the
  // crosier
  dobroprajnost: bust({
    robe: "#3F5A3A",
    robeShade: "#2C4029",
    hair: "#8A7460",
    hairFront: "fringe",
    beard: true,
    headFront: "mitre",
    emblem:
      `<path d="M116 240c-10 40-14 90-14 135h22c0-45 4-90 12-130zM184 240c10 40 14 90 14 135h-22c0-45-4-90-12-130z" fill="${C.gold}"/>` +
      `<path d="M126 236c12 8 36 8 48 0v10c-12 8-36 8-48 0z" fill="${WHITE}"/>` +
      `<path d="M130 250q20 30 40 0" stroke="${C.gold}" stroke-width="2.5" fill="none"/><path d="M146 276h8v34h-8zM136 286h28v8h-28z" fill="${C.gold}" stroke="${C.goldDark}" stroke-width="1.5"/>` +
      `<path d="M234 375V122c0-30 32-30 32-4 0 14-14 18-18 8" stroke="${C.gold}" stroke-width="8" fill="none" stroke-linecap="round"/>` +
      hands([234], 318),
  }),
  // chastity — St Maria Goretti: a girl in a white dress, her hair loose, holding lilies
  cudnost: `<g transform="translate(22 58) scale(.85)">${bust({
    robe: "#F1EBDF",
    robeShade: "#CFC5B2",
    hair: "#4A3220",
    hairBack: "long",
    hairFront: "long",
    skin: "#EDCFAE",
    emblem:
      `<path d="M116 240c8 18 60 18 68 0" stroke="#8EA9C8" stroke-width="6" fill="none"/>` +
      lily(150, 336, 122, 232) +
      lily(154, 336, 166, 214) +
      lily(158, 336, 204, 236) +
      hands([140, 166], 338),
  })}</g>`,
  // generosity — St Martin of Tours: a Roman soldier in helmet and breastplate cutting his red
  // cloak in two with his sword, half of it let fall for the beggar
  stredrost: bust({
    robe: "#8C9096",
    robeShade: "#5E6268",
    hair: "#5A3B22",
    hairFront: "short",
    emblem:
      `<path d="M96 292h108M92 318h116M90 344h120" stroke="#5E6268" stroke-width="4"/><path d="M150 262v113" stroke="#5E6268" stroke-width="3"/>` +
      `<path d="M52 276c10-22 34-34 62-38l6 22c-24 2-48 8-68 16zM248 276c-10-22-34-34-62-38l-6 22c24 2 48 8 68 16z" fill="#A6AAB0" stroke="#5E6268" stroke-width="2"/>` +
      `<path d="M28 375c2-76 34-118 92-137l-2 30c-12 30-16 66-14 107z" fill="#B0201A"/><path d="M118 268c-12 30-16 66-14 107" stroke="#7E120E" stroke-width="4" fill="none"/>` +
      `<path d="M206 290c16 4 30 14 40 30l-8 55h-44l-4-40 8-6-6-8 8-6-6-8 8-6z" fill="#B0201A" stroke="#7E120E" stroke-width="3"/>` +
      `<path d="M98 322L228 250" stroke="#E4E6EA" stroke-width="7" stroke-linecap="round"/><path d="M98 322L228 250" stroke="#8C9096" stroke-width="1.5"/><path d="M92 306l16 30" stroke="${C.gold}" stroke-width="7" stroke-linecap="round"/>` +
      hands([86, 212], 330) +
      `<path d="M104 134c0-36 20-54 46-54s46 18 46 54v6h-92z" fill="#B8BCC2" stroke="#5E6268" stroke-width="3"/><path d="M104 134h92" stroke="#5E6268" stroke-width="4"/><path d="M106 138v34l12 8v-42zM194 138v34l-12 8v-42z" fill="#A6AAB0" stroke="#5E6268" stroke-width="2"/>` +
      `<path d="M112 86c8-34 68-34 76 0-14-10-62-10-76 0z" fill="#B0201A" stroke="#7E120E" stroke-width="2"/><path d="M146 80h8v6h-8z" fill="${C.gold}"/>`,
  }),
};

/** The patron of virtue `id` in a rayed niche of the stone wall, 600 × 600. */
export function patronPicture(id) {
  const niche = "M110 600V270c0-110 90-180 190-220 100 40 190 110 190 220v330z";
  let rays = "";
  for (let i = 0; i < 16; i++) rays += `M${polar(300, 253, 140, i * 22.5)}L${polar(300, 253, 300, i * 22.5)}`;
  return svg(
    600,
    600,
    `<defs>${grad("bg", "#5E4E37", "#2A2017")}${grad("niche", "#A8936F", "#5E4E37")}<clipPath id="nc"><path d="${niche}"/></clipPath>${vignette}</defs>` +
      `<rect width="600" height="600" fill="url(#bg)"/>${stoneWall(600, 600, 56, "#4A3B28")}<path d="${niche}" fill="url(#niche)"/>` +
      `<g clip-path="url(#nc)"><path d="${rays}" stroke="${C.gold}" stroke-opacity=".28" stroke-width="10"/>` +
      `<g transform="translate(72 40) scale(1.52)">${figures[id]}</g></g>` +
      `<path d="${niche}" fill="none" stroke="${C.gold}" stroke-width="10"/><rect width="600" height="600" fill="url(#vig)"/>`,
  );
}

/** The seven virtues' patron pictures by path under public/assets/. */
export const patronPictures = Object.fromEntries(
  Object.keys(figures).map((id) => [`images/day_13_${id}.svg`, patronPicture(id)]),
);
