/**
 * Scrolling as a phone user does it: a finger laid on the screen, moved and lifted, through the
 * browser's own input pipeline (Chromium's DevTools protocol), so that the page gets the touch and
 * pointer events of a real swipe and the browser scrolls what lies under the finger. A mouse wheel
 * is no phone's input, and setting `scrollTop` is no input at all.
 */
import type { Locator } from "@playwright/test";

/**
 * Swipes a finger over `target` by `distance` CSS px in `steps` moves: a positive distance moves
 * the finger down, which scrolls the content up towards its start. The whole stroke stays inside
 * the target and the screen, so the distance is at most their common height less a margin.
 */
export async function swipe(target: Locator, distance: number, steps = 10): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error("Nothing on screen to swipe over.");
  const page = target.page();
  const viewport = page.viewportSize();
  const top = Math.max(box.y, 0);
  const bottom = Math.min(box.y + box.height, viewport?.height ?? box.y + box.height);
  const stroke = Math.sign(distance) * Math.min(Math.abs(distance), bottom - top - 20);
  const x = Math.round(box.x + box.width / 2);
  const from = (top + bottom) / 2 - stroke / 2;
  const session = await page.context().newCDPSession(page);
  const touch = (type: "touchStart" | "touchMove" | "touchEnd", y?: number) =>
    session.send("Input.dispatchTouchEvent", {
      type,
      touchPoints: y === undefined ? [] : [{ x, y: Math.round(y), id: 1 }],
    });
  try {
    await touch("touchStart", from);
    for (let i = 1; i <= steps; i++) await touch("touchMove", from + (stroke * i) / steps);
    await touch("touchEnd");
  } finally {
    await session.detach();
  }
}
