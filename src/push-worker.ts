/// <reference lib="webworker" />
/**
 * The push worker of a Firebase build with push messages, bundled by the app's build from the
 * messaging SDK's service-worker entry into one classic script at the site's root
 * (scripts/push-worker-build.ts); a build without push has no such file. It runs beside the app's
 * own (Workbox) worker, under a scope of its own, and controls no page: it only receives push
 * messages.
 *
 * The daily reminder arrives as a data message ({ kind: "reminder", title, body, tag, lang }).
 * While a Turrimora window is visible the SDK hands it to that page instead; otherwise this worker
 * shows it. A tap brings an open Turrimora window forward on the wheel, or opens the app (whose
 * main screen starts on the wheel).
 */
import { initializeApp } from "firebase/app";
import { getMessaging, onBackgroundMessage } from "firebase/messaging/sw";
import type { PushWorkerSettings } from "./platform/push-worker-file";

declare const self: ServiceWorkerGlobalScope;
declare const __PUSH_WORKER_SETTINGS__: PushWorkerSettings;

const OPEN_WHEEL = "turrimora:open-wheel";
const appRoot = new URL("./", self.location.href).href;

// Registered before the SDK's own listeners, which handle only the notifications the SDK shows.
self.addEventListener("notificationclick", (event) => {
  const data = event.notification.data || {};
  if (data.kind !== "reminder") return;
  event.notification.close();
  event.waitUntil(
    self.clients.matchAll({ type: "window", includeUncontrolled: true }).then((windows) => {
      const open = windows.find((client) => client.url.startsWith(appRoot));
      if (open) {
        open.postMessage({ type: OPEN_WHEEL });
        return open.focus().then(() => undefined);
      }
      return self.clients.openWindow(appRoot).then(() => undefined);
    }),
  );
});

const messaging = getMessaging(initializeApp(__PUSH_WORKER_SETTINGS__));

onBackgroundMessage(messaging, (payload) => {
  const data = payload.data || {};
  if (data.kind !== "reminder" || !data.title) return undefined;
  return self.registration.showNotification(data.title, {
    body: data.body || "",
    lang: data.lang || undefined,
    icon: new URL("assets/pwa/icon-192.png", appRoot).href,
    // One reminder a day: a later one replaces an earlier one still on the screen.
    tag: data.tag || "turrimora-reminder",
    data: { kind: "reminder" },
  });
});
