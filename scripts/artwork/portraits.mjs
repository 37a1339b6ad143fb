// Card-of-the-day portraits for the content pack: a haloed bust in an arched niche.
import { bust, people } from "./figures.mjs";
import { C, svg } from "./palette.mjs";

const niche = "M30 375V130C30 62 84 20 150 20s120 42 120 110v245z";

function portrait(p, i) {
  const id = `n${i}`;
  return svg(
    300,
    375,
    `<defs><linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${p.bg}"/><stop offset="1" stop-color="${C.dark}"/></linearGradient><clipPath id="${id}c"><path d="${niche}"/></clipPath></defs>` +
      `<rect width="300" height="375" fill="${C.dark}"/><path d="${niche}" fill="url(#${id})"/>` +
      `<g clip-path="url(#${id}c)">${bust(p)}</g>` +
      `<path d="${niche}" fill="none" stroke="${C.gold}" stroke-width="6"/><path d="M18 375V130C18 54 78 8 150 8s132 46 132 122v245" fill="none" stroke="${C.goldDark}" stroke-width="2"/>`,
  );
}

export const portraits = Object.fromEntries(
  people.map((p, i) => [`content/person-${i + 1}.svg`, portrait(p, i + 1)]),
);
