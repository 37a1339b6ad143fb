/**
 * Push messaging: the device's push token, the broadcast topic and messages that arrive while the
 * app is open.
 *
 * Only the Firebase store with a configured web-push (VAPID) key has a messaging service: the
 * tokens are written to the cloud store, where a sending server can read them. Everywhere else
 * (the local backend, no key, a browser without push) there is no token, and callers write none.
 * The Firebase Cloud Messaging SDK is loaded with a dynamic import on that path only, so the local
 * build carries none of it.
 */
import type { MessagePayload } from "firebase/messaging";
import { type AppConfig, config, pushMessagingConfigured } from "../backend/config";
import { PUSH_WORKER_FILE } from "./push-worker-file";

export type PushMessage = Pick<MessagePayload, "data" | "notification">;

export interface MessagingService {
  /** Whether this build and configuration can receive push messages at all. */
  readonly available?: boolean;
  /** Asks the user for permission to show notifications; answers whether it is granted. */
  requestPermission(): Promise<boolean>;
  /**
   * This device's push token, or null when there is none: no messaging service, no permission
   * (never asked for here), or the service failed (logged). Never rejects.
   */
  getToken(): Promise<string | null>;
  /** Joins this device to a broadcast topic, where the platform lets a client do that. */
  subscribeToTopic(topic: string): Promise<void>;
  /** Listens to messages that arrive while the app is in the foreground. */
  onForegroundMessage(listener: (message: PushMessage) => void): () => void;
}

type MessagingSdk = Pick<
  typeof import("firebase/messaging"),
  "getMessaging" | "getToken" | "onMessage" | "isSupported"
>;

const noMessaging: MessagingService = {
  available: false,
  requestPermission: async () => false,
  getToken: async () => null,
  subscribeToTopic: async () => {},
  onForegroundMessage: () => () => {},
};

function notificationPermission(): NotificationPermission | undefined {
  return typeof Notification === "undefined" ? undefined : Notification.permission;
}

/** Where the push worker lives; it controls no page, so the app's own worker keeps the app's scope. */
export const PUSH_WORKER_SCOPE = "firebase-cloud-messaging-push-scope";

/**
 * The push worker (src/push-worker.ts, built with the build's public Firebase settings in it),
 * registered beside the app's own worker under a scope of its own: it shows the reminders that
 * arrive while the app is closed. Registered once per process.
 */
export function pushServiceWorker(
  base: string = import.meta.env?.BASE_URL ?? "/",
): () => Promise<ServiceWorkerRegistration | undefined> {
  let registration: Promise<ServiceWorkerRegistration> | undefined;
  return async () => {
    if (typeof navigator === "undefined" || !navigator.serviceWorker) return undefined;
    registration ??= navigator.serviceWorker
      .register(`${base}${PUSH_WORKER_FILE}`, { scope: `${base}${PUSH_WORKER_SCOPE}` })
      .catch((error: unknown) => {
        // A later token read tries again.
        registration = undefined;
        throw error;
      });
    return registration;
  };
}

export function firebaseMessaging(
  vapidKey: string,
  loadSdk: () => Promise<MessagingSdk> = () => import("firebase/messaging"),
  loadApp: () => Promise<import("firebase/app").FirebaseApp> = async () =>
    (await import("../backend/firebase-app")).firebaseApp(),
  serviceWorker: () => Promise<ServiceWorkerRegistration | undefined> = async () => undefined,
): MessagingService {
  // One SDK handle for the process; undefined when this browser cannot receive pushes.
  let handle: Promise<{ sdk: MessagingSdk; messaging: import("firebase/messaging").Messaging } | undefined>;
  function messaging() {
    handle ??= (async () => {
      const sdk = await loadSdk();
      if (!(await sdk.isSupported())) {
        console.log("Push messages are not supported by this browser.");
        return undefined;
      }
      return { sdk, messaging: sdk.getMessaging(await loadApp()) };
    })();
    return handle;
  }

  return {
    available: true,

    async requestPermission() {
      const current = notificationPermission();
      if (current === undefined) return false;
      if (current !== "default") return current === "granted";
      try {
        return (await Notification.requestPermission()) === "granted";
      } catch (error) {
        console.log(error);
        return false;
      }
    },

    async getToken() {
      // The SDK would prompt for permission itself; asking is left to requestPermission.
      if (notificationPermission() !== "granted") return null;
      try {
        const m = await messaging();
        if (!m) return null;
        const token = await m.sdk.getToken(m.messaging, {
          vapidKey,
          serviceWorkerRegistration: await serviceWorker(),
        });
        return token === "" ? null : token;
      } catch (error) {
        console.log(error);
        return null;
      }
    },

    async subscribeToTopic(topic) {
      // Browsers have no client call for topics: the token stored for the user is joined to the
      // topic by the sending server (Admin SDK `subscribeToTopic`), which holds the credentials
      // this needs. Nothing is sent from here.
      console.log(`Topic "${topic}" is joined by the server for web push tokens.`);
    },

    onForegroundMessage(listener) {
      let stopped = false;
      let stop: (() => void) | undefined;
      void messaging()
        .then((m) => {
          if (m && !stopped) stop = m.sdk.onMessage(m.messaging, listener);
        })
        .catch((error) => console.log(error));
      return () => {
        stopped = true;
        stop?.();
      };
    },
  };
}

export function createMessaging(cfg: AppConfig): MessagingService {
  if (!__FIREBASE_STORE__ || !pushMessagingConfigured(cfg)) return noMessaging;
  return firebaseMessaging(cfg.firebase.vapidKey, undefined, undefined, pushServiceWorker());
}

export const messaging: MessagingService = createMessaging(config);
