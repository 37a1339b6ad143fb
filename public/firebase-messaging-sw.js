/*
 * The push worker of the Firebase build. It runs beside the app's own (Workbox) worker, under a
 * scope of its own, and controls no page: it only receives push messages.
 *
 * The daily reminder arrives as a data message ({ kind: "reminder", title, body, tag }). While the
 * app is in the foreground the messaging SDK hands it to the page instead; otherwise this worker
 * shows it. A tap brings an open Turrimora window forward on the wheel, or opens the app (whose
 * main screen starts on the wheel).
 *
 * The page registers this file with the public Firebase settings in its query
 * (`pushServiceWorker` in src/platform/messaging.ts). The SDK version matches the app's
 * `firebase` dependency.
 */
const FIREBASE_VERSION = "12.19.0";
const OPEN_WHEEL = "turrimora:open-wheel";
const appRoot = new URL("./", self.location.href).href;

self.addEventListener("notificationclick", (event) => {
  const data = event.notification.data || {};
  if (data.kind !== "reminder") return;
  event.notification.close();
  event.waitUntil(
    self.clients.matchAll({ type: "window", includeUncontrolled: true }).then((windows) => {
      const open = windows.find((client) => client.url.startsWith(appRoot));
      if (open) {
        open.postMessage({ type: OPEN_WHEEL });
        return open.focus();
      }
      return self.clients.openWindow(appRoot);
    }),
  );
});

const settings = Object.fromEntries(new URL(self.location.href).searchParams);

if (settings.apiKey && settings.projectId && settings.messagingSenderId && settings.appId) {
  importScripts(
    `https://www.gstatic.com/firebasejs/${FIREBASE_VERSION}/firebase-app-compat.js`,
    `https://www.gstatic.com/firebasejs/${FIREBASE_VERSION}/firebase-messaging-compat.js`,
  );
  firebase.initializeApp({
    apiKey: settings.apiKey,
    projectId: settings.projectId,
    messagingSenderId: settings.messagingSenderId,
    appId: settings.appId,
  });
  firebase.messaging().onBackgroundMessage((payload) => {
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
}
