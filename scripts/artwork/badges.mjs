// Badge emblems for the content pack, drawn once and coloured as earned or not yet earned.
import { C, n, polar, svg } from "./palette.mjs";

const earned = {
  gold: C.gold,
  red: C.red,
  light: C.light,
  metal: "#E4DDD0",
  line: C.dark,
  stole: "#6B3A7E",
  wood: "#8A6238",
  skin: C.skin,
  hair: "#6B4A2E",
  blue: "#6C93B8",
};
const locked = {
  gold: "#B9AA90",
  red: "#AE9F85",
  light: "#C4B69D",
  metal: "#BFB197",
  line: "#7A6A52",
  stole: "#A49379",
  wood: "#A89880",
  skin: "#C9BBA2",
  hair: "#9C8C72",
  blue: "#A89A80",
};

// One emblem per badge, in the order of the badge files (badge-1 … badge-12); each shows the
// thing its badge is about, so that it reads at a glance in the 65-pixel hexagon.
const emblems = [
  // 1 Rosary: a loop of beads hanging from a medal, with the crucifix
  (p) => {
    let beads = "";
    for (let i = 0; i < 20; i++) {
      const a = (Math.PI * 2 * (i + 0.5)) / 20;
      beads += `<circle cx="${n(50 + 24 * Math.sin(a))}" cy="${n(36 - 22 * Math.cos(a))}" r="3.6"/>`;
    }
    return (
      `<g fill="${p.gold}" stroke-width="1.6">${beads}</g>` +
      `<circle cx="50" cy="58" r="5" fill="${p.light}" stroke-width="2"/><path d="M50 63v6" stroke-width="2.4"/>` +
      `<circle cx="50" cy="72" r="3.4" fill="${p.gold}" stroke-width="1.6"/>` +
      `<path d="M46 76h8v20h-8zM40 81h20v7H40z" fill="${p.gold}" stroke-width="2"/><path d="M50 80v12M44 84.5h12" stroke="${p.red}" stroke-width="2"/>`
    );
  },
  // 2 Scripture: the Bible, bound in red, with a gold cross and clasp
  (p) =>
    `<path d="M24 18h50v64H24z" fill="${p.red}"/><path d="M24 82h50v5H28a4 4 0 0 1-4-4z" fill="${p.light}"/><path d="M44 34h10v10h10v8H54v18H44V52H34v-8h10z" fill="${p.gold}"/><path d="M70 44h10v12H70z" fill="${p.gold}"/><g fill="${p.gold}"><path d="M24 18h10L24 28zM74 18H64l10 10z"/></g>`,
  // 3 Prayers by heart: hands joined in prayer before a heart
  (p) =>
    `<path d="M50 84C30 72 12 58 12 38c0-12 9-21 20-21 8 0 14 4 18 10 4-6 10-10 18-10 11 0 20 9 20 21 0 20-18 34-38 46z" fill="${p.red}"/>` +
    `<path d="M50 14c-5 0-8 5-9 12l-3 16-5 6c-2 3-2 6 0 9l7 11h20l7-11c2-3 2-6 0-9l-5-6-3-16c-1-7-4-12-9-12z" fill="${p.skin}"/>` +
    `<path d="M50 16v50M42 44l5 10M58 44l-5 10" stroke-width="2.2"/><path d="M38 68h24v14H38z" fill="${p.gold}"/><path d="M38 74h24" stroke-width="2"/>`,
  // 4 Weekday Mass: the chalice with the host above it
  (p) =>
    `<circle cx="50" cy="24" r="12" fill="${p.light}"/><path d="M44 24h12M50 18v12" stroke-width="2.4"/><path d="M27 38h46c0 15-10 24-23 24s-23-9-23-24z" fill="${p.gold}"/><path d="M46 62h8v12h-8z" fill="${p.gold}"/><ellipse cx="50" cy="67" rx="7" ry="3.5" fill="${p.red}"/><path d="M31 88c3-9 10-14 19-14s16 5 19 14z" fill="${p.gold}"/>`,
  // 5 Confession: the crossed keys, one gold and one silver, over a purple stole
  (p) => {
    const key = (fill) =>
      `<path fill-rule="evenodd" d="M50 8a11 11 0 1 1 0 22 11 11 0 0 1 0-22zm0 6a5 5 0 1 0 0 10 5 5 0 0 0 0-10z" fill="${fill}"/><path d="M47 29h6v50h-6zM53 64h11v6H53zM53 73h8v6h-8z" fill="${fill}"/>`;
    return (
      `<path d="M30 62c6 10 14 16 20 16s14-6 20-16l8 6c-8 14-18 22-28 22s-20-8-28-22z" fill="${p.stole}"/>` +
      `<g transform="rotate(-35 50 50)">${key(p.metal)}</g><g transform="rotate(35 50 50) translate(100 0) scale(-1 1)">${key(p.gold)}</g>`
    );
  },
  // 6 Adoration: the monstrance, the host among golden rays on a stand
  (p) => {
    let rays = "";
    for (let i = 0; i < 16; i++) {
      const w = i % 2 ? 4 : 7;
      const r = i % 2 ? 30 : 36;
      rays += `M${polar(50, 38, 15, i * 22.5 - w)}L${polar(50, 38, r, i * 22.5)}L${polar(50, 38, 15, i * 22.5 + w)}`;
    }
    return (
      `<path d="${rays}Z" fill="${p.gold}" stroke-width="2"/>` +
      `<circle cx="50" cy="38" r="15" fill="${p.gold}"/><circle cx="50" cy="38" r="10" fill="${p.light}" stroke-width="2"/><path d="M46 38h8M50 34v8" stroke="${p.red}" stroke-width="1.8"/>` +
      `<path d="M47 52h6v8h-6z" fill="${p.gold}"/><circle cx="50" cy="64" r="5" fill="${p.gold}"/><path d="M47 68h6v10h-6z" fill="${p.gold}"/><path d="M30 90c2-8 10-13 20-13s18 5 20 13z" fill="${p.gold}"/>` +
      `<path d="M46 8h8v8h-8zM43 10h14" fill="${p.gold}" stroke-width="2"/>`
    );
  },
  // 7 For the body: bread to eat and a jug of water to drink
  (p) =>
    `<path d="M62 18h18l-2 8c7 6 10 16 10 26 0 14-6 24-14 28H66c-8-4-14-14-14-28 0-10 3-20 10-26l-6-6z" fill="${p.metal}"/>` +
    `<path d="M84 34c10 0 10 20 0 22" stroke-width="4"/><path d="M60 26h20" stroke-width="2.4"/><path d="M58 46c6 2 18 2 26 0" stroke="${p.blue}" stroke-width="3"/>` +
    `<path d="M8 72c0-14 14-24 30-24s30 10 30 24c0 8-6 14-12 14H20c-6 0-12-6-12-14z" fill="${p.gold}"/>` +
    `<path d="M22 64l6-8M36 62l4-10M50 64l-2-9" stroke-width="2.6"/>`,
  // 8 For the soul: the dove, descending in light
  (p) =>
    `<circle cx="50" cy="50" r="36" fill="${p.gold}" fill-opacity=".5"/><path d="M43 40l-4-20 11 6 11-6-4 20z" fill="${p.light}"/><path d="M46 44C38 30 24 22 8 24c6 6 8 12 12 16-6 2-8 6-8 10 12 2 24 2 34 4zM54 44c8-14 22-22 38-20-6 6-8 12-12 16 6 2 8 6 8 10-12 2-24 2-34 4z" fill="${p.light}"/><ellipse cx="50" cy="50" rx="9" ry="15" fill="${p.light}"/><circle cx="50" cy="68" r="7" fill="${p.light}"/><path d="M47 74l3 7 3-7z" fill="${p.red}"/>`,
  // 9 Hidden good deed: a gift, wrapped and tied, with a heart on it
  (p) =>
    `<path d="M20 42h60v44H20z" fill="${p.red}"/><path d="M16 32h68v12H16z" fill="${p.red}"/><path d="M45 32h10v54H45z" fill="${p.gold}"/>` +
    `<path d="M50 32c-6-12-20-18-24-10-3 6 8 10 24 10zM50 32c6-12 20-18 24-10 3 6-8 10-24 10z" fill="${p.gold}"/>` +
    `<path d="M34 60c-4-4-10-1-10 4 0 4 5 8 10 12 5-4 10-8 10-12 0-5-6-8-10-4z" fill="${p.light}" transform="translate(1 0)"/>`,
  // 10 Spiritual reading: an open book with its ribbon
  (p) =>
    `<path d="M50 30C40 22 24 20 10 22v50c14-2 30 0 40 8 10-8 26-10 40-8V22c-14-2-30 0-40 8z" fill="${p.light}"/>` +
    `<path d="M50 30v50" stroke-width="2.4"/><path d="M18 34c9-1 18 0 25 4M18 44c9-1 18 0 25 4M18 54c9-1 18 0 25 4M57 38c7-4 16-5 25-4M57 48c7-4 16-5 25-4M57 58c7-4 16-5 25-4" stroke-width="2"/>` +
    `<path d="M66 26v30l5-5 5 5V24z" fill="${p.red}" stroke-width="2"/>`,
  // 11 Silence: a face at peace, eyes closed, a finger laid on the lips
  (p) =>
    `<path d="M22 44c0-20 12-32 28-32s28 12 28 32c0 6-1 10-2 14H24c-1-4-2-8-2-14z" fill="${p.hair}"/>` +
    `<ellipse cx="50" cy="50" rx="22" ry="27" fill="${p.skin}"/><path d="M28 38c6-12 38-12 44 0-8-6-36-6-44 0z" fill="${p.hair}" stroke="none"/>` +
    `<path d="M37 47q5 4 10 0M53 47q5 4 10 0" stroke-width="2.4"/><path d="M43 66h14" stroke-width="2.6"/>` +
    `<path d="M47 56c0-3 6-3 6 0v18h-6z" fill="${p.skin}" stroke-width="2.2"/><path d="M40 74c0-3 3-5 6-5h10c4 0 7 3 7 7v10H40z" fill="${p.skin}" stroke-width="2.2"/><path d="M38 86h28v8H38z" fill="${p.red}" stroke-width="2.2"/>`,
  // 12 Pilgrim: the scallop shell on the pilgrim's staff
  (p) => {
    const ribs = 9;
    let edge = `M${polar(50, 74, 40, -80)}`;
    let lines = "";
    for (let i = 0; i < ribs; i++) {
      const a = -80 + (160 * (i + 1)) / ribs;
      edge += `A${n(40 * Math.sin(Math.PI / (2 * ribs)) + 1)} ${n(40 * Math.sin(Math.PI / (2 * ribs)) + 1)} 0 0 1 ${polar(50, 74, 40, a)}`;
      if (i < ribs - 1) lines += `M50 76L${polar(50, 74, 38, a)}`;
    }
    return (
      `<path d="M74 8v88" stroke="${p.line}" stroke-width="8"/><path d="M74 8v88" stroke="${p.wood}" stroke-width="4"/><circle cx="74" cy="9" r="5" fill="${p.wood}"/>` +
      `<path d="${edge}L50 76z" fill="${p.gold}"/><path d="${lines}" stroke-width="2.2"/>` +
      `<path d="M36 74h28l-4 12H40z" fill="${p.gold}"/>`
    );
  },
];

const draw = (emblem, p) =>
  svg(
    100,
    100,
    `<g stroke="${p.line}" stroke-width="3" stroke-linejoin="round" stroke-linecap="round" fill="none">${emblem(p)}</g>`,
  );

export const badges = Object.fromEntries(
  emblems.flatMap((e, i) => [
    [`content/badge-${i + 1}.svg`, draw(e, earned)],
    [`content/badge-${i + 1}-locked.svg`, draw(e, locked)],
  ]),
);
