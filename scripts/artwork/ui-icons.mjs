// Interface icons (menu, arrows, marks, progress, counters): white line art on a 24-unit grid.
import { C, FILL, hexagon, lineIcon, n, polar, star, svg } from "./palette.mjs";

/**
 * The second argument is the default stroke width; small marks pass a heavier one, and single
 * paths inside an icon may set their own.
 */
const I = (body, sw = 2) => lineIcon(24, sw, body);

/**
 * Traces the outline of an eight-toothed wheel around (12, 12) as one closed path; the hub circle
 * is added where the icon is put together.
 */
function gear() {
  const pts = [];
  for (let k = 0; k < 8; k++) {
    const a = k * 45;
    // Each tooth is four points in order of angle: foot, two tip corners, foot. The first runs
    // from -17 to 17 degrees at radius 7.4 and from -9 to 9 at radius 10. The next foot is at 28,
    // so an 11 degree straight edge joins the teeth. Changing the order would make the outline
    // cross itself.
    pts.push(
      polar(12, 12, 7.4, a - 17),
      polar(12, 12, 10, a - 9),
      polar(12, 12, 10, a + 9),
      polar(12, 12, 7.4, a + 17),
    );
  }
  return `M${pts.join("L")}Z`;
}

/**
 * Shared by the marks that differ only in stroke width, so a change here moves them all. It must
 * stay above uiIcons, which reads it while the module loads.
 */
const check = "M5 12.5l4.5 4.5L19 7.5";

// A battlement edge; it sits on top of the badge panel and takes the panel colour.
function topBorder() {
  const w = 390;
  const merlon = 18;
  const gap = 12;
  // There is one gap fewer than merlons, hence the extra gap in the sum: 402 / 30 gives 13.
  const count = Math.floor((w + gap) / (merlon + gap));
  // Centres the row: 13 merlons and 12 gaps take 378 of the 390 units, leaving 6 at each end.
  const start = (w - (count * merlon + (count - 1) * gap)) / 2;
  let d = `M0 24V14H${n(start)}`;
  for (let i = 0; i < count; i++) {
    const x = start + i * (merlon + gap);
    // Up the left side, over a slightly arched top and down to the base at 14. The curve's control
    // point is at 1, so the arch itself peaks at 2.5.
    d += `V4Q${n(x + merlon / 2)} 1 ${n(x + merlon)} 4V14`;
    // The last merlon has no gap after it; the closing H below runs from there to the right edge.
    if (i < count - 1) d += `H${n(x + merlon + gap)}`;
  }
  d += `H${w}V24Z`;
  // The fill takes its colour from the color attribute, and without a kept aspect ratio the strip
  // stretches to whatever box it is given.
  return svg(w, 24, `<path d="${d}"/>`, ` color="${C.panel}" fill="currentColor" preserveAspectRatio="none"`);
}

export const uiIcons = {
  "icons/arrow_back.svg": I('<path d="M20 12H5M11 5.5 4.5 12l6.5 6.5"/>', 2.2),
  "icons/arrow_up.svg": I('<path d="M6 15l6-6 6 6"/>', 2.4),
  "icons/arrow_down.svg": I('<path d="M6 9l6 6 6-6"/>', 2.4),
  "icons/icon-right-arrow.svg": I('<path d="M4 12h15M13.5 6.5 19 12l-5.5 5.5"/>', 2.2),
  "icons/icon-eye.svg": I(
    `<path d="M2 12s3.7-6.5 10-6.5S22 12 22 12s-3.7 6.5-10 6.5S2 12 2 12z"/><circle cx="12" cy="12" r="3.2"/><circle cx="12" cy="12" r="1.2" ${FILL}/>`,
  ),
  "icons/icon-eye-off.svg": I(
    '<path d="M9.9 5.7A9.8 9.8 0 0 1 12 5.5c6.3 0 10 6.5 10 6.5a17 17 0 0 1-2.7 3.4M6.3 7.4A16.6 16.6 0 0 0 2 12s3.7 6.5 10 6.5a9.5 9.5 0 0 0 4.5-1.1M9.8 10a3.2 3.2 0 0 0 4.3 4.4M3.5 3.5l17 17"/>',
  ),
  "icons/icon-correct-mark.svg": I(`<path d="${check}"/>`, 3),
  "icons/correct.svg": I(`<path d="${check}"/>`, 3.6),
  "icons/icon-close.svg": I('<path d="M6.5 6.5l11 11M17.5 6.5l-11 11"/>', 3),
  "icons/plus.svg": I('<path d="M12 5v14M5 12h14"/>', 2.4),
  "icons/minus.svg": I('<path d="M5 12h14"/>', 2.4),
  "icons/share.svg": I(
    `<path d="M8.3 10.6l7.4-4.2M8.3 13.4l7.4 4.2"/><circle cx="17.8" cy="5.3" r="2.6" ${FILL}/><circle cx="6.2" cy="12" r="2.6" ${FILL}/><circle cx="17.8" cy="18.7" r="2.6" ${FILL}/>`,
  ),
  "icons/icon-info.svg": I(
    `<circle cx="12" cy="12" r="9.5"/><path d="M12 11v6"/><circle cx="12" cy="7.4" r="1.3" ${FILL}/>`,
    1.8,
  ),
  "icons/progress-check.svg": I(`<path d="${check}"/>`, 3),
  "icons/progress-build.svg": I(
    `<g transform="rotate(45 12 12)"><path d="M12 9v12.5" stroke-width="2.6"/><path d="M6.5 3.5h9.5a2 2 0 0 1 2 2v2.5a1 1 0 0 1-1 1H7.5l-2-2z" ${FILL}/></g>`,
  ),
  "icons/progress-locked.svg": I(
    `<path d="M8 11V8a4 4 0 0 1 8 0v3"/><path fill-rule="evenodd" d="M7 10.5h10a2 2 0 0 1 2 2V19a2 2 0 0 1-2 2H7a2 2 0 0 1-2-2v-6.5a2 2 0 0 1 2-2zM12 13.5a1.6 1.6 0 0 0-.85 2.95V18.5h1.7v-2.05A1.6 1.6 0 0 0 12 13.5z" ${FILL}/>`,
  ),
  "icons/menu-calendar.svg": I(
    `<rect x="3.2" y="5" width="17.6" height="16" rx="2.4"/><path d="M3.2 10h17.6M8 3v4M16 3v4"/><g ${FILL}><rect x="6.4" y="12.6" width="2.6" height="2.6" rx=".5"/><rect x="10.7" y="12.6" width="2.6" height="2.6" rx=".5"/><rect x="15" y="12.6" width="2.6" height="2.6" rx=".5"/><rect x="6.4" y="16.6" width="2.6" height="2.6" rx=".5"/><rect x="10.7" y="16.6" width="2.6" height="2.6" rx=".5"/></g>`,
  ),
  "icons/menu-circle-check.svg": I(`<circle cx="12" cy="12" r="9.4"/><path d="M7.6 12.3l3 3 5.8-6"/>`, 2.1),
  "icons/menu-badges.svg": I(
    `<path d="${hexagon(12, 11, 8.6)}"/><path d="${star(12, 11.2, 4.4)}" ${FILL}/><path d="M8.2 18.6 7 22.6l2.6-1 1.6 1.9.6-2.7M15.8 18.6l1.2 4-2.6-1-1.6 1.9-.6-2.7" stroke-width="1.6"/>`,
  ),
  "icons/menu-settings.svg": I(`<path d="${gear()}"/><circle cx="12" cy="12" r="3.2"/>`, 1.9),
  "icons/top_border.svg": topBorder(),
};
