// Task icons shown on wheel slices and task headers: white line art on a 48-unit grid.
import { FILL, lineIcon, polar } from "./palette.mjs";

const T = (body, sw = 3) => lineIcon(48, sw, body);

function rosary() {
  let beads = "";
  for (let i = 0; i < 15; i++) {
    const a = 207 + (i * 306) / 14; // the loop stays open at the bottom, where the pendant hangs
    const [x, y] = polar(24, 16, 12, a).split(" ");
    beads += `<circle cx="${x}" cy="${y}" r="${i % 7 === 0 ? 2.2 : 1.7}"/>`;
  }
  const [lx, ly] = polar(24, 16, 12, 207).split(" ");
  const [rx, ry] = polar(24, 16, 12, 153).split(" ");
  return `<g ${FILL}>${beads}<circle cx="24" cy="31" r="2.3"/></g><path d="M${lx} ${ly}L24 31 ${rx} ${ry}" stroke-width="1.6"/><path d="M24 33v13M19.5 38.5h9" stroke-width="2.8"/>`;
}

export const taskIcons = {
  // Contemplation: folded hands under a small light.
  "icons/icon_rozjimanie.svg": T(
    '<path d="M24 13c-3.4 3-5 8-5.6 13.5L13 33v10h22V33l-5.4-6.5C29 21 27.4 16 24 13zM24 16v25M18.4 26.5c1.8 1.4 2.6 3.6 2.6 6.5M29.6 26.5c-1.8 1.4-2.6 3.6-2.6 6.5M13 38h22"/><path d="M24 3v4M15.5 6.5l2.2 3M32.5 6.5l-2.2 3" stroke-width="2.4"/>',
  ),
  // Diary: a notebook and a quill.
  "icons/icon_dennik.svg": T(
    '<path d="M8 8h18a2 2 0 0 1 2 2v28a2 2 0 0 1-2 2H8zM13 8v32M17 16h6M17 22h6M17 28h4"/><path d="M43 4c-7 3-11.5 10-13.5 22 5.5-3.5 10.5-11 13.5-22zM43 4 27.5 41" stroke-width="2.6"/>',
  ),
  "icons/icon_ruzenec.svg": T(rosary()),
  // Advice of the wise: a sealed scroll.
  "icons/icon_rada_mudrych.svg": T(
    `<rect x="8" y="6" width="32" height="7" rx="3.5"/><rect x="8" y="35" width="32" height="7" rx="3.5"/><path d="M12 13v22M36 13v22M17 19h14M17 24.5h14M17 30h7"/><circle cx="31" cy="31" r="3.4" ${FILL}/>`,
  ),
  // Card of the day: a card with a haloed portrait.
  "icons/icon_karta_dna.svg": T(
    `<rect x="10" y="4" width="28" height="40" rx="3.5"/><circle cx="24" cy="17" r="7" stroke-width="2"/><circle cx="24" cy="17.4" r="4" ${FILL}/><path d="M15.5 33c0-5 3.8-8 8.5-8s8.5 3 8.5 8z" ${FILL}/><path d="M17 38.5h14" stroke-width="2.4"/>`,
  ),
  // Definition: an open book.
  "icons/icon_definicia.svg": T(
    '<path d="M24 13c-5-3.5-11.5-4-18-3v28c6.5-1 13-.5 18 3 5-3.5 11.5-4 18-3V10c-6.5-1-13-.5-18 3zM24 13v28"/><path d="M10.5 17.5c3-.4 6-.2 9 .8M10.5 23.5c3-.4 6-.2 9 .8M10.5 29.5c3-.4 6-.2 9 .8M28.5 18.3c3-1 6-1.2 9-.8M28.5 24.3c3-1 6-1.2 9-.8" stroke-width="2"/>',
  ),
  // Deed of the day: a hand offering a heart.
  "icons/icon_skutok.svg": T(
    `<path d="M27 24.5c-6-4-10-7.3-10-11.2 0-2.6 2-4.6 4.5-4.6 2 0 3.3 1 4.5 2.6 1.2-1.6 2.5-2.6 4.5-2.6 2.5 0 4.5 2 4.5 4.6 0 3.9-4 7.2-10 11.2z" ${FILL}/><path d="M4 31h7c3 0 6.5 1.5 9 3h8c2.6 0 2.6 4 0 4h-9"/><path d="M11 41.5c5 0 10 2 14.5 2 3 0 5-1 7.5-2.8l9-6.7c2-1.6 0-4.8-2.5-3.3L31 36.5"/>`,
  ),
  // Sharing: two speech bubbles.
  "icons/icon_zdielanie.svg": T(
    `<path d="M29 16.5V11a4 4 0 0 0-4-4H9a4 4 0 0 0-4 4v8a4 4 0 0 0 4 4h1v5.5l5.5-5.5H17"/><path d="M23 19h16a4 4 0 0 1 4 4v8a4 4 0 0 1-4 4h-1v5.5L32.5 35H23a4 4 0 0 1-4-4v-8a4 4 0 0 1 4-4z"/><g ${FILL}><circle cx="25.5" cy="27" r="1.9"/><circle cx="31" cy="27" r="1.9"/><circle cx="36.5" cy="27" r="1.9"/></g>`,
  ),
  // Holy Mass: a chalice with the host.
  "icons/icon_sv_omsa.svg": T(
    '<circle cx="24" cy="10" r="6.5"/><path d="M24 6.8v6.4M20.8 10h6.4" stroke-width="2"/><path d="M13 18h22c0 7.5-4.5 12.5-11 12.5S13 25.5 13 18zM24 30.5V38M20 34.3h8M14.5 43c1.5-3.5 5-5 9.5-5s8 1.5 9.5 5z"/>',
  ),
  // Fasting: bread and water.
  "icons/icon_post.svg": T(
    '<path d="M5 36c0-8.5 5.3-13 12.5-13S30 27.5 30 36zM12 29.5l2.5 2.5M17.5 28l2.5 2.5M23 29.5l2.5 2.5"/><path d="M32 13h10l-2 23h-6zM33 21.5h8" /><path d="M3 41h42"/>',
  ),
  // Share: a letter closed with a wax seal.
  "icons/icon_zdielaj.svg": T(
    `<rect x="5" y="11" width="38" height="27" rx="3"/><path d="M5.5 13 24 27.5 42.5 13"/><circle cx="24" cy="28" r="5" ${FILL}/><path d="M21.8 35.2 20 41M26.2 35.2 28 41" stroke-width="2.4"/>`,
  ),
  // A day offline: a phone crossed out.
  "icons/icon_offline.svg": T(
    `<rect x="14" y="4" width="20" height="40" rx="4"/><path d="M21 9h6"/><circle cx="24" cy="38.5" r="1.8" ${FILL}/><path d="M7 9.5 41 38.5" stroke-width="3.4"/>`,
  ),
  // Week calendar: the middle stays clear for the week number drawn over it.
  "icons/icon_calendar.svg": T(
    `<rect x="5" y="9" width="38" height="34" rx="4.5"/><path d="M5 13.5A4.5 4.5 0 0 1 9.5 9h29a4.5 4.5 0 0 1 4.5 4.5V18H5z" ${FILL}/><path d="M15 4.5v7M33 4.5v7"/><g ${FILL}><rect x="33" y="24" width="5" height="5" rx="1"/><rect x="33" y="32" width="5" height="5" rx="1"/></g>`,
  ),
};
