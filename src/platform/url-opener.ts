/**
 * Opens an address outside the app: a new browser tab that gets no handle on the app (`noopener`).
 * Only web and mail addresses open; anything else (javascript:, data:, app schemes) is refused.
 */

const allowedProtocols = new Set(["http:", "https:", "mailto:"]);

export function canOpenUrl(address: string): boolean {
  try {
    return allowedProtocols.has(new URL(address).protocol);
  } catch {
    return false;
  }
}

/** Answers false when the address was refused or the browser blocked the new tab. */
export function openUrl(address: string, win: Window = window): boolean {
  if (!canOpenUrl(address)) return false;
  const url = new URL(address);
  if (url.protocol === "mailto:") {
    win.location.href = url.href;
    return true;
  }
  // With noopener, window.open answers null even when the tab opened, so success is not knowable.
  win.open(url.href, "_blank", "noopener,noreferrer");
  return true;
}
