// White pictures for the content pack: virtue icons, virtue-deed icons and day pictures (48-unit grid).
import { FILL, lineIcon, polar } from "./palette.mjs";

const T = (body, sw = 3) => lineIcon(48, sw, body);
const sun = (cx, cy, r, rays, from, to, len) => {
  let d = "";
  for (let i = 0; i < rays; i++) {
    const a = from + ((to - from) * i) / (rays - 1);
    d += `M${polar(cx, cy, r + 2.5, a)}L${polar(cx, cy, r + 2.5 + len, a)}`;
  }
  return d;
};

// Virtue emblems: bold filled shapes, legible at 19 px.
export const virtueEmblems = {
  // humility: a snowdrop bowing its head
  pokora: `<path d="M22 44c0-13 0-24 8-31.5" stroke-width="3.2"/><path d="M30.5 12c5.5 1.5 8 8 6.3 14.7-.8 3.2-4.6 4.4-6.9 1.6-2.8-3.6-2.8-10.4.6-16.3z" ${FILL}/><path d="M22 44c-6-3-9-9-8.5-16 5 3 8.2 8.5 8.5 16zM22 44c4.5-4.5 10.5-6 16-5-3 4.5-9 6.5-16 5z" ${FILL}/>`,
  // patience: an hourglass
  trpezlivost: `<path d="M11 5h26M11 43h26"/><path d="M15 5c0 9.5 7 13 7 19s-7 9.5-7 19M33 5c0 9.5-7 13-7 19s7 9.5 7 19" stroke-width="2.6"/><path d="M18 11h12c-1 3.6-3.6 6-6 7.6-2.4-1.6-5-4-6-7.6zM24 30c3.5 1 6.5 5 7 10H17c.5-5 3.5-9 7-10z" ${FILL}/>`,
  // diligence: a beehive with a bee
  cinorodost: `<g ${FILL}><rect x="7" y="35" width="30" height="7" rx="3.5"/><rect x="9" y="27.5" width="26" height="6.5" rx="3.2"/><rect x="11.5" y="20" width="21" height="6.5" rx="3.2"/><rect x="14.5" y="12.5" width="15" height="6.5" rx="3.2"/><path d="M18 11.5c0-3.3 2.7-5.5 4-5.5s4 2.2 4 5.5z"/><ellipse cx="40.5" cy="13" rx="4" ry="2.7"/></g><circle cx="38.6" cy="8.4" r="2.3" stroke-width="1.6"/><circle cx="42.6" cy="8.4" r="2.3" stroke-width="1.6"/><path d="M19.5 42v-3.5a2.5 2.5 0 0 1 5 0V42" stroke-width="2.2"/>`,
  // temperance: a water ewer
  striedmost: `<path d="M17 6h14l-2 5c6 3.6 8.5 10.5 7.5 18-.8 6.6-4.4 11.7-8.5 13H20c-4.1-1.3-7.7-6.4-8.5-13-1-7.5 1.5-14.4 7.5-18z" ${FILL}/><path d="M35 15.5c4.5-1 7 1.8 6.6 5.4-.4 3.6-3 6-6.6 7.2M17 8.5 9 5.5" stroke-width="3"/>`,
  // kindness: a heart
  dobroprajnost: `<path d="M24 42C12 33.5 5 26.5 5 18.3 5 12.5 9.4 8 15 8c4 0 6.9 2 9 5.2C26.1 10 29 8 33 8c5.6 0 10 4.5 10 10.3 0 8.2-7 15.2-19 23.7z" ${FILL}/>`,
  // chastity: a lily in its heraldic form
  cudnost: `<path d="M24 3c4 5 5.5 11 3.5 18L24 26l-3.5-5c-2-7-.5-13 3.5-18zM21 27c-6 1-12-2-13.5-8-.5-3.5 2-6 5-5.5-1.7 2-1.3 5 1 6.5 2.5 1.6 5.5 1.4 7.5.5zM27 27c6 1 12-2 13.5-8 .5-3.5-2-6-5-5.5 1.7 2 1.3 5-1 6.5-2.5 1.6-5.5 1.4-7.5.5zM21.5 31c-1.5 5-5.5 8-10.5 8.5 3.5 2.5 8 3 11.5 0L24 44l1.5-4.5c3.5 3 8 2.5 11.5 0-5-.5-9-3.5-10.5-8.5z" ${FILL}/><rect x="15.5" y="26" width="17" height="4.5" rx="1.5" ${FILL}/>`,
  // generosity: a purse and coins
  stredrost: `<path d="M16 13h14l-3.5 5c7 3 11 9.5 11 16.5 0 5.5-4.5 8.5-14.5 8.5S8.5 40 8.5 34.5c0-7 4-13.5 11-16.5z" ${FILL}/><path d="M18.5 18h9" stroke-width="2.2"/><g ${FILL}><circle cx="40" cy="15" r="4.2"/><circle cx="36" cy="6.5" r="3.4"/></g>`,
};

// Virtue deeds: line art in the style of the task icons.
const deeds = {
  // wash the feet of others: basin, water and towel
  pokora: `<path d="M5 28h38c-1.6 8-8.3 12-19 12S6.6 36 5 28zM16 40l-2 4h20l-2-4"/><path d="M31 28v8.5l3-2 3 2V28" stroke-width="2.4"/><path d="M24 5c2 3 3 4.5 3 6.3a3 3 0 0 1-6 0c0-1.8 1-3.3 3-6.3zM15 12c1.5 2.2 2.2 3.4 2.2 4.6a2.2 2.2 0 0 1-4.4 0c0-1.2.7-2.4 2.2-4.6zM33 12c1.5 2.2 2.2 3.4 2.2 4.6a2.2 2.2 0 0 1-4.4 0c0-1.2.7-2.4 2.2-4.6z" ${FILL}/>`,
  // patience: a seedling that grows in its own time
  trpezlivost: `<path d="M24 40V20"/><path d="M24 25c-1-7-6.5-10.5-14-10 .5 7 6 10.6 14 10zM24 20c.6-7.4 6-11.6 14-11.5-.3 7.6-5.8 11.7-14 11.5z" ${FILL}/><path d="M6 40c5-3.5 11-5 18-5s13 1.5 18 5M10 44h28"/>`,
  // diligence: bricks and a trowel
  cinorodost: `<path d="M5 34h18v9H5zM25 34h18v9H25zM15 23h18v9H15z" stroke-width="2.6"/><path d="M31.5 16.5 43 5" stroke-width="3"/><path d="M33.5 14.5 24 7.5l-4 9.5 9.5 2.5z" ${FILL}/>`,
  // temperance: a modest plate
  striedmost: `<circle cx="24" cy="25" r="12"/><circle cx="24" cy="25" r="6.5" stroke-width="2"/><path d="M6 8v10a3 3 0 0 0 3 3v20M9 8v9M12 8v10a3 3 0 0 1-3 3M40 8c-3 2-3.5 7-3.5 12h3.5v21"/>`,
  // kindness: a kind word
  dobroprajnost: `<path d="M10 7h28a5 5 0 0 1 5 5v16a5 5 0 0 1-5 5H22l-9 8v-8h-3a5 5 0 0 1-5-5V12a5 5 0 0 1 5-5z"/><path d="M24 28c-5.4-3.6-8-6-8-9.2a3.8 3.8 0 0 1 7-2c.3.4.7.9 1 1.4.3-.5.7-1 1-1.4a3.8 3.8 0 0 1 7 2c0 3.2-2.6 5.6-8 9.2z" ${FILL}/>`,
  // chastity: a dove
  cudnost: `<circle cx="35" cy="18" r="4.6" ${FILL}/><path d="M39 16.2 44.5 18.5 39 20.4zM32 21c-2.6 8.6-10 13-19.5 12.4L6 38.5l1.4-7.2c4.2-3.4 9-5.5 14.6-6.3 4-.6 7.4-2 10-4zM22 25c-3-7.5-1-14.5 5.5-19 .2 6.4 1.8 11.2 5 14.6z" ${FILL}/>`,
  // generosity: a gift
  stredrost: `<rect x="7" y="19" width="34" height="8" rx="1.5"/><path d="M10 27v15h28V27M24 19v23"/><path d="M24 19c-7 0-11-2.5-11-6 0-2.5 2-4 4.5-4 3.5 0 5.5 4 6.5 10zM24 19c7 0 11-2.5 11-6 0-2.5-2-4-4.5-4-3.5 0-5.5 4-6.5 10z" stroke-width="2.6"/>`,
};

// Day pictures shown in the calendar circles and the wheel hub.
const days = [
  // hills under the sun
  `<circle cx="33" cy="14" r="5.5"/><path d="M3 37c6-8 12-9.5 19-4 6-7.5 14-9.5 23-3M3 44h42M9 41c4-1.5 8-1.5 12 0" /><path d="M9 14l3 2 3-2M15 9l2.4 1.6L20 9" stroke-width="2"/>`,
  // two candles
  `<rect x="10" y="20" width="10" height="20" rx="1.5"/><rect x="26" y="14" width="10" height="26" rx="1.5"/><path d="M15 8c2.4 2.7 3.6 4.5 3.6 6.4a3.6 3.6 0 0 1-7.2 0c0-1.9 1.2-3.7 3.6-6.4zM31 2c2.4 2.7 3.6 4.5 3.6 6.4a3.6 3.6 0 0 1-7.2 0c0-1.9 1.2-3.7 3.6-6.4z" ${FILL}/><path d="M6 44h36"/>`,
  // a winding path to the horizon
  `<path d="M3 18h42M8 44c6-6 14-9 13-14s-4-7 1-12M26 44c3-7 8-9 5-14s-5-7-5-12"/><path d="M5 18l6-5 5 3 7-6 8 6 5-3 7 5" stroke-width="2.4"/>`,
  // an arched door
  `<path d="M11 44V20a13 13 0 0 1 26 0v24zM6 44h36M18.5 44V11M29.5 44V11"/><circle cx="27" cy="30" r="2.6" stroke-width="2"/><g ${FILL}><circle cx="15" cy="22" r="1.2"/><circle cx="15" cy="36" r="1.2"/><circle cx="33" cy="22" r="1.2"/><circle cx="33" cy="36" r="1.2"/></g>`,
  // a closed book with a cross
  `<path d="M12 5h25a2 2 0 0 1 2 2v30H13a4 4 0 0 0 0 8h26M9 41V9a4 4 0 0 1 4-4"/><path d="M25 11v18M19.5 16.5h11"/><path d="M39 37v6" stroke-width="2.4"/>`,
  // a stone well
  `<path d="M6 15 24 5l18 10M10 15v15M38 15v15M16 15h16"/><path d="M24 15v7"/><path d="M20.5 22h7l-1 5h-5z" ${FILL}/><path d="M7 30h34v13H7zM7 36.5h34M19 30v6.5M31 30v6.5M13 36.5V43M25 36.5V43M36 36.5V43" stroke-width="2.4"/>`,
  // a loaf and ears of wheat
  `<path d="M5 40c0-10 7-16 19-16s19 6 19 16zM12 33l4 3M20 30.5l4 3.5M28 30.5l4 3.5M5 44h38"/><path d="M12 22V6M36 22V6" stroke-width="2.2"/><g ${FILL}><ellipse cx="9.5" cy="11" rx="2" ry="3.2" transform="rotate(-25 9.5 11)"/><ellipse cx="14.5" cy="11" rx="2" ry="3.2" transform="rotate(25 14.5 11)"/><ellipse cx="9.5" cy="17" rx="2" ry="3.2" transform="rotate(-25 9.5 17)"/><ellipse cx="14.5" cy="17" rx="2" ry="3.2" transform="rotate(25 14.5 17)"/><ellipse cx="33.5" cy="11" rx="2" ry="3.2" transform="rotate(-25 33.5 11)"/><ellipse cx="38.5" cy="11" rx="2" ry="3.2" transform="rotate(25 38.5 11)"/><ellipse cx="33.5" cy="17" rx="2" ry="3.2" transform="rotate(-25 33.5 17)"/><ellipse cx="38.5" cy="17" rx="2" ry="3.2" transform="rotate(25 38.5 17)"/></g>`,
  // an oil lamp
  `<path d="M6 27h24c6 0 10-3 13-7-1 8-6 14-14 15H19c-6 0-10.5-3.5-13-8zM17 35l-2 6h18l-2-6M5 27c-2-2.5-1.5-5 1-5"/><path d="M12 9c3.2 3.6 4.8 6 4.8 8.6a4.8 4.8 0 0 1-9.6 0c0-2.6 1.6-5 4.8-8.6z" ${FILL}/><path d="M12 22.5V27" stroke-width="2.4"/>`,
  // a stone bridge over water
  `<path d="M3 22c12-6 30-6 42 0M3 22v16M45 22v16M3 28c12-5 30-5 42 0M10 38c1-6 6.5-9.5 14-9.5S37 32 38 38"/><path d="M13 28v-4.5M24 26v-5M35 28v-4.5" stroke-width="2"/><path d="M4 43c3-2 6-2 9 0s6 2 9 0 6-2 9 0 6 2 9 0 4-1.4 4-1.4" stroke-width="2.4"/>`,
  // a tree
  `<path d="M24 44V24M24 31l-6-5M24 28l6-5M16 44c3-1.5 5.5-3 8-6 2.5 3 5 4.5 8 6"/><path d="M24 4c7 0 12 4.5 12 10.5 4 1.5 6 4.5 6 8 0 5-4.5 8.5-10 8.5H16c-5.5 0-10-3.5-10-8.5 0-3.5 2-6.5 6-8C12 8.5 17 4 24 4z"/>`,
  // a cross on a hill
  `<path d="M24 36V8M17 15h14M3 44c7-6 14-8.5 21-8.5S38 38 45 44"/><path d="${sun(24, 15, 10, 5, -70, 70, 4)}" stroke-width="2"/>`,
  // sunrise
  `<path d="M13 32a11 11 0 0 1 22 0"/><path d="${sun(24, 32, 11, 7, -90, 90, 5)}" stroke-width="2.6"/><path d="M3 32h42M9 38h30M16 44h16"/>`,
];

export const contentIcons = {
  ...Object.fromEntries(Object.entries(virtueEmblems).map(([id, b]) => [`content/virtue-${id}.svg`, T(b)])),
  ...Object.fromEntries(Object.entries(deeds).map(([id, b]) => [`content/main-task-${id}.svg`, T(b)])),
  ...Object.fromEntries(days.map((b, i) => [`content/day-picture-${i + 1}.svg`, T(b, 2.6)])),
};
