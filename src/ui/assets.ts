/** App asset paths ("assets/icons/…") as addresses the browser can load. */
export function assetUrl(path: string): string {
  if (/^(https?:|data:|blob:)/.test(path) || path.startsWith("/")) return path;
  return `${import.meta.env?.BASE_URL ?? "/"}${path}`;
}

/**
 * The picture of a special day's tile: the confession (0), the diary day (29), the talk with a
 * priest (30), and for the patron day (13) each virtue's own patron.
 */
export function specialDayPicture(order: number, virtueId: string): string {
  return order === 13 ? `assets/images/day_13_${virtueId}.svg` : `assets/images/day_${order}.svg`;
}
