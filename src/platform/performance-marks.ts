/**
 * Marks on the page's performance timeline at the moments the bench measures up to. Each mark is
 * set once per page, after the frame that draws what it names.
 */
export function markAfterNextFrame(name: string): void {
  const timeline = globalThis.performance;
  if (!timeline?.mark || timeline.getEntriesByName(name).length > 0) return;
  const mark = () => {
    if (timeline.getEntriesByName(name).length === 0) timeline.mark(name);
  };
  if (typeof globalThis.requestAnimationFrame === "function") globalThis.requestAnimationFrame(mark);
  else mark();
}
