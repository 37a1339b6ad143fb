/**
 * What a layout check in the real browser finds on the screen as it stands, as a person would see
 * it: controls too small to hit, controls clipped away by a box that shrank, labels whose text is
 * cut or runs out of its box, a label touching the edge of the button it sits on, and boxes that
 * stand past the screen's side or spill out of the card being checked.
 *
 * - Every control (button, link, switch, check box, radio, field) shows at least 24 × 24 CSS px of
 *   itself, after clipping by the boxes around it that do not scroll; links that sit inside a
 *   sentence are exempt, as WCAG 2.5.8 allows. Buttons, switches and links are at least 44 px high
 *   as well (fields and the wheel's slices have sizes of their own).
 * - A label whose text overflows its box fails, and so does one cut with an ellipsis or faded out
 *   with a mask, unless it is one of the app's deliberate cuts (`DELIBERATE_CUTS`); text inside a
 *   box that scrolls is not cut. A fade on a label that fits fails too: it would dim the end of a
 *   word for nothing.
 * - Measures are in whole CSS pixels with a pixel to spare: scroll widths are rounded integers and
 *   boxes land on fractions, so a difference below that is no overflow anyone can see.
 *
 * The whole screen is checked, or with a dialog open only the dialog (the page beneath was checked
 * when it was shown), or one box of it (`boxFaults`). Entry animations are waited for first: a box
 * mid-slide stands past the screen's side for a moment, and that is no fault.
 */
import { expect, type Locator, type Page } from "@playwright/test";

export interface LayoutFinding {
  rule:
    | "target-size"
    | "main-target-height"
    | "clipped"
    | "text-overflow"
    | "text-cut"
    | "needless-fade"
    | "label-at-edge"
    | "past-screen-edge"
    | "spills-out";
  what: string;
  detail: string;
}

/**
 * The places where the app cuts a text on purpose, each with the rule that makes it so; the whole
 * text is always one tap away. Any other text cut with an ellipsis or a fade is a fault.
 */
const DELIBERATE_CUTS: { selector: string; why: string }[] = [
  { selector: ".diary-card-text.folded", why: "a folded diary note shows four lines; a tap unfolds it" },
  { selector: "[data-fade]", why: "an artifact's name under its picture fades; its page shows it whole" },
  {
    selector: "[data-cut='day-title']",
    why: "a calendar tile's title is one line; the day's page shows it whole",
  },
  {
    selector: "[data-cut='slice-title']",
    why: "a day slice's title fits its slice; the task's page shows it whole",
  },
];

interface CheckOptions {
  cuts: { selector: string; why: string }[];
  /** The whole screen (or its open dialog) rather than the box the check runs on. */
  screen: boolean;
}

/** Runs in the page: every finding in `box`, or on the screen as it stands. */
function findLayoutFaults(box: Element, { cuts, screen }: CheckOptions): LayoutFinding[] {
  const findings: LayoutFinding[] = [];
  const dialogs = document.querySelectorAll<HTMLElement>("[role='dialog']");
  const root = screen ? undefined : box;
  const scope: Element = root ?? (dialogs.length > 0 ? dialogs[dialogs.length - 1] : document.body);
  const isDeliberateCut = (element: Element) => cuts.some((cut) => element.closest(cut.selector));

  const describe = (element: Element): string => {
    const name =
      element.getAttribute("aria-label") ||
      (element as HTMLInputElement).placeholder ||
      (element.textContent ?? "").replace(/\s+/g, " ").trim().slice(0, 40);
    const role = element.getAttribute("role") ?? element.tagName.toLowerCase();
    return `${role} "${name}"`;
  };

  /**
   * The part of the element that shows: its box cut by the clipping boxes around it, up to the
   * first box that scrolls in each direction. A box the user can scroll hides nothing for good, and
   * what lies beyond it is brought into view by scrolling it.
   */
  const visibleRect = (element: Element) => {
    const r = element.getBoundingClientRect();
    let left = r.left;
    let top = r.top;
    let right = r.right;
    let bottom = r.bottom;
    let pastScrollerX = false;
    let pastScrollerY = false;
    for (let a = element.parentElement; a && !(pastScrollerX && pastScrollerY); a = a.parentElement) {
      const style = getComputedStyle(a);
      const scrollsX = /auto|scroll/.test(style.overflowX);
      const scrollsY = /auto|scroll/.test(style.overflowY);
      // A box clips what it holds at the inner edge of its border.
      const box = a.getBoundingClientRect();
      const border = (side: "Left" | "Right" | "Top" | "Bottom") =>
        Number.parseFloat(style[`border${side}Width`]) || 0;
      if (!pastScrollerX && style.overflowX !== "visible" && !scrollsX) {
        left = Math.max(left, box.left + border("Left"));
        right = Math.min(right, box.right - border("Right"));
      }
      if (!pastScrollerY && style.overflowY !== "visible" && !scrollsY) {
        top = Math.max(top, box.top + border("Top"));
        bottom = Math.min(bottom, box.bottom - border("Bottom"));
      }
      pastScrollerX ||= scrollsX;
      pastScrollerY ||= scrollsY;
    }
    return {
      left,
      right,
      width: Math.max(0, right - left),
      height: Math.max(0, bottom - top),
      full: r,
      inSideScroller: pastScrollerX,
    };
  };

  /** A control inside running text: an inline link or button whose parent also holds words. */
  const inSentence = (element: Element): boolean => {
    const display = getComputedStyle(element).display;
    if (!display.startsWith("inline")) return false;
    const parent = element.parentElement;
    if (!parent) return false;
    return Array.from(parent.childNodes).some(
      (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? "").trim() !== "",
    );
  };

  /**
   * How close a control's label comes to the edge of its visible box (a background or a border),
   * rounded corners included: the least clearance of any corner of any line of its text from the
   * inner edge of the border, negative when it stands outside. Undefined for a control drawn
   * without a box (a bare text link) or without words. A line's box holds room above and below for
   * accents and descenders that few letters fill: round the corners only the middle half of it
   * counts, and above and below it nothing.
   */
  const labelGap = (control: Element, style: CSSStyleDeclaration): number | undefined => {
    const filled = !/^(transparent|rgba\(0, 0, 0, 0\))$/.test(style.backgroundColor);
    const px = (value: string) => Number.parseFloat(value) || 0;
    const bordered = px(style.borderLeftWidth) > 0 || px(style.borderRightWidth) > 0;
    if (!filled && !bordered) return undefined;
    const box = control.getBoundingClientRect();
    const inner = {
      left: box.left + px(style.borderLeftWidth),
      right: box.right - px(style.borderRightWidth),
      top: box.top + px(style.borderTopWidth),
      bottom: box.bottom - px(style.borderBottomWidth),
    };
    const half = Math.min(inner.right - inner.left, inner.bottom - inner.top) / 2;
    const radius = (corner: string) =>
      Math.max(0, Math.min(half, px(corner) - Math.max(px(style.borderLeftWidth), px(style.borderTopWidth))));
    const corners = [
      { x: inner.left, y: inner.top, r: radius(style.borderTopLeftRadius), sx: 1, sy: 1 },
      { x: inner.right, y: inner.top, r: radius(style.borderTopRightRadius), sx: -1, sy: 1 },
      { x: inner.left, y: inner.bottom, r: radius(style.borderBottomLeftRadius), sx: 1, sy: -1 },
      { x: inner.right, y: inner.bottom, r: radius(style.borderBottomRightRadius), sx: -1, sy: -1 },
    ];
    /** The clearance of one point of text from the inner edge: sideways, and round each corner. */
    const clearance = (x: number, y: number) => {
      let least = Math.min(x - inner.left, inner.right - x);
      for (const c of corners) {
        const cx = c.x + c.sx * c.r;
        const cy = c.y + c.sy * c.r;
        const inCorner = c.sx * (x - cx) < 0 && c.sy * (y - cy) < 0;
        if (inCorner) least = Math.min(least, c.r - Math.hypot(x - cx, y - cy));
      }
      return least;
    };
    const range = document.createRange();
    let least = Infinity;
    const walker = document.createTreeWalker(control, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if ((node.textContent ?? "").trim() === "") continue;
      const parent = node.parentElement;
      if (parent?.closest("[aria-hidden='true']") && !control.closest("[aria-hidden='true']")) continue;
      // Only the part of the text that shows: a title cut with an ellipsis ends at its content box.
      let shownLeft = -Infinity;
      let shownRight = Infinity;
      if (parent) {
        const shown = visibleRect(parent);
        const own = getComputedStyle(parent);
        const inset = (side: "Left" | "Right") =>
          own.textOverflow === "ellipsis" ? px(own[`padding${side}`]) + px(own[`border${side}Width`]) : 0;
        shownLeft = shown.left + inset("Left");
        shownRight = shown.right - inset("Right");
      }
      range.selectNodeContents(node);
      for (const rect of range.getClientRects()) {
        const left = Math.max(rect.left, shownLeft);
        const right = Math.min(rect.right, shownRight);
        if (right - left <= 0) continue;
        // Round the corners, the band of the line that its letters fill.
        const band = rect.height / 4;
        for (const x of [left, right])
          for (const y of [rect.top + band, rect.bottom - band]) least = Math.min(least, clearance(x, y));
      }
    }
    return least === Infinity ? undefined : least;
  };

  const controls = scope.querySelectorAll(
    "button, a[href], input:not([type='hidden']), textarea, select, [role='button'], [role='switch'], [role='checkbox'], [role='radio'], [role='link'], [role='tab']",
  );
  for (const control of controls) {
    // A radio or check box drawn by its label is hit through the label.
    if (
      control instanceof HTMLInputElement &&
      /radio|checkbox/.test(control.type) &&
      control.closest("label")
    )
      continue;
    const hiddenSelf = control.closest("[hidden], [inert]") || !control.getClientRects().length;
    if (hiddenSelf) continue;
    if (control.closest("[aria-hidden='true']")) continue;
    const style = getComputedStyle(control);
    if (style.visibility === "hidden" || style.display === "none") continue;
    if (inSentence(control)) continue;
    const { width, height, full } = visibleRect(control);
    if (full.width < 24 || full.height < 24) {
      findings.push({
        rule: "target-size",
        what: describe(control),
        detail: `${Math.round(full.width)} × ${Math.round(full.height)} px, below 24 × 24`,
      });
      continue;
    }
    if (width < 24 || height < 24) {
      findings.push({
        rule: "clipped",
        what: describe(control),
        detail: `only ${Math.round(width)} × ${Math.round(height)} px of it show inside the boxes around it`,
      });
      continue;
    }
    const kind = control.getAttribute("role") ?? control.tagName.toLowerCase();
    const isField = /^(input|textarea|select)$/.test(kind);
    const isSlice = control.classList.contains("fortune-wheel-slice");
    if (!isField && !isSlice && full.height < 43.5) {
      findings.push({
        rule: "main-target-height",
        what: describe(control),
        detail: `${Math.round(full.height)} px high, below 44`,
      });
    }
    if (!isField && !isSlice) {
      const gap = labelGap(control, style);
      if (gap !== undefined && gap < 1) {
        findings.push({
          rule: "label-at-edge",
          what: describe(control),
          detail: `its label comes within ${gap.toFixed(1)} px of the button's edge`,
        });
      }
    }
  }

  // Boxes past the screen's side (a box the user scrolls sideways, like the castle's cards, holds
  // what lies beyond it), and when one box is checked, whatever spills out of it sideways.
  const outer = root?.getBoundingClientRect();
  // A phone browser widens its viewport to hold a page wider than the screen: the screen is the
  // device's width.
  const screenWidth = Math.min(window.innerWidth, document.documentElement.clientWidth, window.screen.width);
  for (const element of [scope, ...scope.querySelectorAll("*")]) {
    if (element.closest("[hidden], [inert]")) continue;
    if (
      typeof element.checkVisibility === "function" &&
      !element.checkVisibility({ checkVisibilityCSS: true })
    )
      continue;
    const shown = visibleRect(element);
    if (shown.full.width === 0 || shown.full.height === 0 || shown.width === 0 || shown.height === 0)
      continue;
    if (shown.inSideScroller) continue;
    const what = `<${element.tagName.toLowerCase()}> "${(element.textContent ?? "").replace(/\s+/g, " ").trim().slice(0, 40)}"`;
    if (shown.left < -1 || shown.right > screenWidth + 1) {
      findings.push({
        rule: "past-screen-edge",
        what,
        detail: `spans ${Math.round(shown.left)}–${Math.round(shown.right)} px of a ${screenWidth} px screen`,
      });
    } else if (outer && element !== root && (shown.left < outer.left - 1 || shown.right > outer.right + 1)) {
      findings.push({
        rule: "spills-out",
        what,
        detail: `spans ${Math.round(shown.left)}–${Math.round(shown.right)} px, its box ${Math.round(outer.left)}–${Math.round(outer.right)} px`,
      });
    }
  }

  // Labels: elements that hold words and lay out only text and inline content.
  const all = scope.querySelectorAll<HTMLElement>("*");
  for (const element of all) {
    if (/^(INPUT|TEXTAREA|SELECT|SCRIPT|STYLE|OPTION)$/.test(element.tagName)) continue;
    // Words of its own, or in the inline parts it lays out (a button's label in a span).
    const ownText = (element.textContent ?? "").trim() !== "";
    // Decoration hidden from assistive technology (the wheel's labels) is still read by the eye.
    const rendered =
      !element.closest("[hidden], [inert]") &&
      (typeof element.checkVisibility !== "function" ||
        element.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }));
    if (!ownText || !rendered) continue;
    const style = getComputedStyle(element);
    if (
      style.display.startsWith("inline") &&
      style.display !== "inline-block" &&
      style.display !== "inline-flex"
    )
      continue;
    const onlyInline = Array.from(element.children).every((child) => {
      const s = getComputedStyle(child);
      return s.display.startsWith("inline") || s.display === "none" || child.tagName === "BR";
    });
    if (!onlyInline) continue;
    if (/auto|scroll/.test(style.overflowX) || /auto|scroll/.test(style.overflowY)) continue;
    const overX = element.scrollWidth - element.clientWidth;
    const overY = element.scrollHeight - element.clientHeight;
    // A face whose glyphs rise a little above a tight line height is no overflow; a label that
    // wraps onto lines its box has no room for is, by however little.
    const fontSize = Number.parseFloat(style.fontSize);
    const lineHeight = style.lineHeight === "normal" ? 1.2 * fontSize : Number.parseFloat(style.lineHeight);
    const vertical = style.writingMode.startsWith("vertical");
    const blockSize = vertical ? element.scrollWidth : element.scrollHeight;
    const lines = Math.max(1, Math.round(blockSize / lineHeight));
    const glyphRoom = lines > 1 ? 0.5 : Math.max(1, 0.25 * fontSize);
    const overInline = vertical ? overY : overX;
    const overBlock = vertical ? overX : overY;
    const overflows = overInline > 1 || overBlock > glyphRoom;
    const mask =
      style.maskImage || (style as CSSStyleDeclaration & { webkitMaskImage?: string }).webkitMaskImage;
    const faded = Boolean(mask) && mask !== "none";
    const clamped = style.webkitLineClamp !== "none" && style.webkitLineClamp !== "";
    const cutOnPurpose = style.textOverflow === "ellipsis" || faded || clamped;
    const text = `"${(element.textContent ?? "").replace(/\s+/g, " ").trim().slice(0, 50)}"`;
    if (overflows && cutOnPurpose && !isDeliberateCut(element)) {
      findings.push({
        rule: "text-cut",
        what: text,
        detail: `${faded ? "faded" : "cut with an ellipsis"}: ${Math.max(overX, overY)} px of it do not show in its ${element.clientWidth} × ${element.clientHeight} px box`,
      });
    } else if (overflows && !cutOnPurpose) {
      findings.push({
        rule: "text-overflow",
        what: text,
        detail: `runs ${Math.max(overX, overY)} px out of its ${element.clientWidth} × ${element.clientHeight} px box`,
      });
    }
    if (!overflows && faded) {
      findings.push({
        rule: "needless-fade",
        what: `"${(element.textContent ?? "").trim().slice(0, 50)}"`,
        detail: "faded at its end although it fits its box",
      });
    }
  }
  return findings;
}

/**
 * Waits until the entry animations (dialogs, notices, page slides) have run their course, and the
 * faces are loaded: boxes mid-slide are moved and scaled, colours mid-fade are paler. Endless
 * animations (spinners, a pulsing icon) are not waited for. Works under a paused page clock, which
 * holds timers and animation frames but not the animations themselves.
 */
export async function settle(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const finite = document
      .getAnimations()
      .filter((a) => a.playState === "running" && a.effect?.getComputedTiming().endTime !== Infinity);
    await Promise.all(finite.map((a) => a.finished.catch(() => undefined)));
    await document.fonts.ready;
  });
}

const describeFindings = (findings: LayoutFinding[]) =>
  findings.map((f) => `[${f.rule}] ${f.what}: ${f.detail}`);

/** The findings of the screen as it stands, one line each. */
export async function layoutFaults(page: Page): Promise<string[]> {
  await settle(page);
  const options: CheckOptions = { cuts: DELIBERATE_CUTS, screen: true };
  return describeFindings(await page.locator("body").evaluate(findLayoutFaults, options));
}

/** The findings inside one box of the screen (a card, a heading), one line each. */
export async function boxFaults(box: Locator): Promise<string[]> {
  await settle(box.page());
  const options: CheckOptions = { cuts: DELIBERATE_CUTS, screen: false };
  return describeFindings(await box.evaluate(findLayoutFaults, options));
}

/** Checks the screen and records a soft failure naming it, so that one walk reports every screen. */
export async function checkLayout(page: Page, screen: string): Promise<void> {
  const faults = await layoutFaults(page);
  expect.soft(faults.join("\n"), `${screen}: layout faults at ${page.viewportSize()?.width} px`).toBe("");
}
