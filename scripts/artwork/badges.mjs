// Badge emblems for the content pack, drawn once and coloured as earned or not yet earned.
import { C, n, polar, star, svg } from "./palette.mjs";

const earned = { gold: C.gold, red: C.red, light: C.light, metal: "#E4DDD0", line: C.dark };
const locked = { gold: "#B9AA90", red: "#AE9F85", light: "#C4B69D", metal: "#BFB197", line: "#7A6A52" };

const emblems = [
  // shield with a cross
  (p) =>
    `<path d="M26 22h48v24c0 18-10 29-24 36-14-7-24-18-24-36z" fill="${p.light}"/><path d="M46 28h8v15h14v8H54v23h-8V51H32v-8h14z" fill="${p.red}"/><path d="M26 22h48v24c0 18-10 29-24 36-14-7-24-18-24-36z" fill="none"/>`,
  // sword
  (p) =>
    `<path d="M46 14l4-6 4 6v48h-8z" fill="${p.metal}"/><path d="M50 16v44" stroke-width="1.6"/><path d="M32 62h36v6H32z" fill="${p.gold}"/><path d="M46 68h8v14h-8z" fill="${p.gold}"/><circle cx="50" cy="87" r="5" fill="${p.red}"/>`,
  // crown
  (p) =>
    `<path d="M22 70 18 32l17 16 15-24 15 24 17-16-4 38z" fill="${p.gold}"/><path d="M24 70h52v10H24z" fill="${p.gold}"/><g fill="${p.red}"><circle cx="50" cy="55" r="5"/><circle cx="34" cy="60" r="3.5"/><circle cx="66" cy="60" r="3.5"/></g><g fill="${p.light}"><circle cx="18" cy="30" r="4"/><circle cx="50" cy="21" r="4"/><circle cx="82" cy="30" r="4"/></g>`,
  // key
  (p) =>
    `<path fill-rule="evenodd" d="M50 12a15 15 0 1 1 0 30 15 15 0 0 1 0-30zm0 7a8 8 0 1 0 0 16 8 8 0 0 0 0-16z" fill="${p.gold}"/><path d="M46 41h8v45h-8zM54 70h12v6H54zM54 80h9v6h-9z" fill="${p.gold}"/>`,
  // chalice with the host
  (p) =>
    `<circle cx="50" cy="24" r="11" fill="${p.light}"/><path d="M45 24h10M50 19v10" stroke-width="2.4"/><path d="M28 36h44c0 15-9 24-22 24s-22-9-22-24z" fill="${p.gold}"/><path d="M46 60h8v12h-8z" fill="${p.gold}"/><ellipse cx="50" cy="66" rx="7" ry="3.5" fill="${p.red}"/><path d="M32 86c3-9 10-14 18-14s15 5 18 14z" fill="${p.gold}"/>`,
  // great helm
  (p) =>
    `<path d="M28 34c0-14 10-22 22-22s22 8 22 22v44H28z" fill="${p.metal}"/><path d="M32 40h36v6H32z" fill="${p.line}"/><path d="M47 46h6v24h-6z" fill="${p.gold}"/><path d="M50 12v22" stroke-width="2"/><g fill="${p.line}"><circle cx="38" cy="60" r="2"/><circle cx="38" cy="68" r="2"/><circle cx="62" cy="60" r="2"/><circle cx="62" cy="68" r="2"/></g><path d="M24 78h52v8H24z" fill="${p.gold}"/>`,
  // banner
  (p) =>
    `<path d="M30 12v76" stroke-width="5"/><circle cx="30" cy="10" r="4" fill="${p.gold}"/><path d="M33 18h44l-8 16 8 16H33z" fill="${p.red}"/><path d="M49 25v18M42 31h14" stroke="${p.gold}" stroke-width="4"/><path d="M22 88h16" stroke-width="5"/>`,
  // book with a clasp
  (p) =>
    `<path d="M24 18h50v64H24z" fill="${p.red}"/><path d="M24 82h50v5H28a4 4 0 0 1-4-4z" fill="${p.light}"/><path d="M44 34h10v10h10v8H54v18H44V52H34v-8h10z" fill="${p.gold}"/><path d="M70 44h10v12H70z" fill="${p.gold}"/><g fill="${p.gold}"><path d="M24 18h10L24 28zM74 18H64l10 10z"/></g>`,
  // candle
  (p) =>
    `<path d="M50 12c7 8 10 13 10 18a10 10 0 0 1-20 0c0-5 3-10 10-18z" fill="${p.gold}"/><path d="M50 22c3 4 4.5 6.5 4.5 9a4.5 4.5 0 0 1-9 0c0-2.5 1.5-5 4.5-9z" fill="${p.red}"/><path d="M40 44h20v36H40z" fill="${p.light}"/><path d="M50 40v4" stroke-width="2.4"/><path d="M28 80h44l-6 8H34z" fill="${p.gold}"/>`,
  // descending dove with a halo
  (p) =>
    `<circle cx="50" cy="50" r="36" fill="${p.gold}" fill-opacity=".5"/><path d="M43 40l-4-20 11 6 11-6-4 20z" fill="${p.light}"/><path d="M46 44C38 30 24 22 8 24c6 6 8 12 12 16-6 2-8 6-8 10 12 2 24 2 34 4zM54 44c8-14 22-22 38-20-6 6-8 12-12 16 6 2 8 6 8 10-12 2-24 2-34 4z" fill="${p.light}"/><ellipse cx="50" cy="50" rx="9" ry="15" fill="${p.light}"/><circle cx="50" cy="68" r="7" fill="${p.light}"/><path d="M47 74l3 7 3-7z" fill="${p.red}"/>`,
  // anchor
  (p) =>
    `<circle cx="50" cy="18" r="7" fill="none" stroke="${p.gold}" stroke-width="5"/><path d="M46 25h8v58h-8zM34 34h32v7H34z" fill="${p.metal}"/><path d="M18 58c2 16 15 27 32 27s30-11 32-27l-6 4c-3 10-12 16-26 16S27 72 24 62z" fill="${p.metal}"/><path d="M14 56l10-3 2 10zM86 56l-10-3-2 10z" fill="${p.metal}"/>`,
  // sun
  (p) => {
    let rays = "";
    for (let i = 0; i < 12; i++)
      rays += `M${polar(50, 50, 26, i * 30 - 6)}L${polar(50, 50, 40, i * 30)}L${polar(50, 50, 26, i * 30 + 6)}`;
    return `<path d="${rays}Z" fill="${p.gold}"/><circle cx="50" cy="50" r="22" fill="${p.gold}"/><path d="${star(50, 50, 14, 0.42)}" fill="${p.red}"/><circle cx="50" cy="50" r="${n(22)}" fill="none"/>`;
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
