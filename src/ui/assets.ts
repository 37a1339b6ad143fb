/** App asset paths ("assets/icons/…") as addresses the browser can load. */
export function assetUrl(path: string): string {
  if (/^(https?:|data:|blob:)/.test(path) || path.startsWith("/")) return path;
  return `${import.meta.env?.BASE_URL ?? "/"}${path}`;
}
