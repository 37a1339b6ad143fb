/**
 * What a layout check in the real browser finds on the screen as it stands: controls too small to
 * hit, controls clipped away by a box that shrank, and labels whose text runs out of its box.
 *
 * - Every control (button, link, switch, check box, radio, field) shows at least 24 × 24 CSS px of
 *   itself, after clipping by the boxes around it that do not scroll; links that sit inside a
 *   sentence are exempt, as WCAG 2.5.8 allows. Buttons, switches and links are at least 44 px high
 *   as well (fields and the wheel's slices have sizes of their own).
 * - A label whose text overflows its box fails, unless the overflow is deliberate: cut with an
 *   ellipsis, faded out with a mask, or inside a box that scrolls. A fade on a label that fits fails
 *   too: it would dim the end of a word for nothing.
 *
 * With a dialog open only the dialog is checked: the page beneath was checked when it was shown.
 */
import { expect, type Page } from "@playwright/test";

export interface LayoutFinding {
  rule: "target-size" | "main-target-height" | "clipped" | "text-overflow" | "needless-fade";
  what: string;
  detail: string;
}

/** Runs in the page: every finding on the screen as it stands. */
function findLayoutFaults(): LayoutFinding[] {
  const findings: LayoutFinding[] = [];
  const dialogs = document.querySelectorAll<HTMLElement>("[role='dialog']");
  const scope: Element = dialogs.length > 0 ? dialogs[dialogs.length - 1] : document.body;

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
      const box = a.getBoundingClientRect();
      if (!pastScrollerX && style.overflowX !== "visible" && !scrollsX) {
        left = Math.max(left, box.left);
        right = Math.min(right, box.right);
      }
      if (!pastScrollerY && style.overflowY !== "visible" && !scrollsY) {
        top = Math.max(top, box.top);
        bottom = Math.min(bottom, box.bottom);
      }
      pastScrollerX ||= scrollsX;
      pastScrollerY ||= scrollsY;
    }
    return { width: Math.max(0, right - left), height: Math.max(0, bottom - top), full: r };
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
  }

  // Labels: elements that hold words themselves and lay out only text and inline content.
  const all = scope.querySelectorAll<HTMLElement>("*");
  for (const element of all) {
    if (/^(INPUT|TEXTAREA|SELECT|SCRIPT|STYLE|OPTION)$/.test(element.tagName)) continue;
    const ownText = Array.from(element.childNodes).some(
      (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? "").trim() !== "",
    );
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
    const deliberate = style.textOverflow === "ellipsis" || faded;
    if (overflows && !deliberate) {
      findings.push({
        rule: "text-overflow",
        what: `"${(element.textContent ?? "").replace(/\s+/g, " ").trim().slice(0, 50)}"`,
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

/** The findings of the screen as it stands, one line each. */
export async function layoutFaults(page: Page): Promise<string[]> {
  await settle(page);
  const findings = await page.evaluate(findLayoutFaults);
  return findings.map((f) => `[${f.rule}] ${f.what}: ${f.detail}`);
}

/** Checks the screen and records a soft failure naming it, so that one walk reports every screen. */
export async function checkLayout(page: Page, screen: string): Promise<void> {
  const faults = await layoutFaults(page);
  expect.soft(faults.join("\n"), `${screen}: layout faults at ${page.viewportSize()?.width} px`).toBe("");
}
