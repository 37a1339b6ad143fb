/** What the reminders need to know of the device: notification permission, iPhone, home screen. */

export type NotificationState = NotificationPermission | "unsupported";

export interface DeviceFacts {
  /** The notification permission as the browser reports it now. */
  notifications(): NotificationState;
  /** An iPhone or iPad, whatever the browser (all use the same engine there). */
  readonly isIos: boolean;
  /** Started from the home screen (an installed web app) rather than in a browser tab. */
  readonly standalone: boolean;
}

export function browserDevice(): DeviceFacts {
  const nav = globalThis.navigator as (Navigator & { standalone?: boolean }) | undefined;
  const agent = nav?.userAgent ?? "";
  // iPadOS reports itself as a Mac; a Mac has no touch screen.
  const isIos = /iPhone|iPad|iPod/.test(agent) || (/Macintosh/.test(agent) && (nav?.maxTouchPoints ?? 0) > 1);
  const standalone =
    nav?.standalone === true || globalThis.matchMedia?.("(display-mode: standalone)").matches === true;
  return {
    notifications: () => (typeof Notification === "undefined" ? "unsupported" : Notification.permission),
    isIos,
    standalone,
  };
}
