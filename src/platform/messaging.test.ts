/*
 * Exercises push messaging without a browser push service: the SDK, the notification permission
 * and the worker registration are all stubs. A test first sets the permission with
 * `withPermission`, then builds the object under test with `service` around a `fakeSdk`, and
 * finally checks both the answer and what reached the SDK. The configuration checks go through
 * `createMessaging` instead. Globals are restored after each test, so each one that needs a
 * permission has to stub it itself.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { readConfig } from "../backend/config";
import { createMessaging, firebaseMessaging, pushServiceWorker } from "./messaging";

// The push service cannot run here; the SDK stand-in records what the app asks of it.
function fakeSdk(options: { supported?: boolean; token?: () => Promise<string> } = {}) {
  // Shared with the test: `onMessage` adds to this array and its stop function removes from it, so
  // its length shows whether the app is still subscribed.
  const listeners: ((m: unknown) => void)[] = [];
  return {
    listeners,
    sdk: {
      isSupported: vi.fn(async () => options.supported ?? true),
      getMessaging: vi.fn(() => ({ app: {} }) as never),
      getToken: vi.fn(options.token ?? (async () => "device-token")),
      onMessage: vi.fn((_m: unknown, next: unknown) => {
        listeners.push(next as (m: unknown) => void);
        return () => listeners.splice(listeners.indexOf(next as (m: unknown) => void), 1);
      }),
    },
  };
}

/**
 * `permission` is what the page sees before asking and `afterAsking` what the prompt answers. The
 * stubbed `permission` does not change after the prompt. The returned mock lets a test count the
 * prompts.
 */
function withPermission(
  permission: NotificationPermission,
  afterAsking: NotificationPermission = permission,
) {
  const requestPermission = vi.fn(async () => afterAsking);
  vi.stubGlobal("Notification", { permission, requestPermission });
  return requestPermission;
}

/**
 * An empty object is enough, since the tests check only that this registration is handed on.
 */
const worker = {} as ServiceWorkerRegistration;

function service(fake: ReturnType<typeof fakeSdk>) {
  return firebaseMessaging(
    "vapid-key",
    async () => fake.sdk as never,
    async () => ({}) as never,
    async () => worker,
  );
}

afterEach(() => vi.unstubAllGlobals());

describe("messaging", () => {
  it("has no token without the Firebase store or without a web-push key", async () => {
    withPermission("granted");
    // No settings, the store without a key, and a key without the store. Permission is granted
    // throughout, so the null comes from the configuration.
    const cases = [{}, { VITE_STORE: "firebase" }, { VITE_AUTH: "firebase", VITE_FIREBASE_VAPID_KEY: "k" }];
    for (const env of cases) {
      const m = createMessaging(readConfig(env));
      expect(await m.getToken()).toBeNull();
      expect(await m.requestPermission()).toBe(false);
    }
  });

  it("reads the token with the web-push key and the push worker once permission is granted", async () => {
    withPermission("granted");
    const fake = fakeSdk();
    expect(await service(fake).getToken()).toBe("device-token");
    expect(fake.sdk.getToken).toHaveBeenCalledWith(expect.anything(), {
      vapidKey: "vapid-key",
      serviceWorkerRegistration: worker,
    });
  });

  it("registers the push worker once, under a scope of its own", async () => {
    const register = vi.fn(async () => worker);
    vi.stubGlobal("navigator", { serviceWorker: { register } });
    // `pushServiceWorker` answers a function. Both calls below go through that same function, and
    // `register` must still run once.
    const registration = pushServiceWorker("/");
    expect(await registration()).toBe(worker);
    await registration();
    expect(register).toHaveBeenCalledTimes(1);
    // A scope holds one registration, so sharing the scope of the app's own worker would replace
    // that worker.
    expect(register).toHaveBeenCalledWith("/firebase-messaging-sw.js", {
      scope: "/firebase-cloud-messaging-push-scope",
    });
    expect(
      createMessaging(readConfig({ VITE_STORE: "firebase", VITE_FIREBASE_VAPID_KEY: "k" })).available,
    ).toBe(true);
    expect(createMessaging(readConfig({})).available).toBe(false);
  });

  it("answers null, without asking the SDK, when permission is not granted", async () => {
    // "default" matters as much as "denied": the Firebase SDK's own `getToken` may prompt a user
    // who has not answered yet.
    for (const permission of ["default", "denied"] as const) {
      withPermission(permission);
      const fake = fakeSdk();
      expect(await service(fake).getToken()).toBeNull();
      expect(fake.sdk.getToken).not.toHaveBeenCalled();
    }
  });

  it("answers null when the browser has no push or the service fails", async () => {
    withPermission("granted");
    vi.spyOn(console, "log").mockImplementation(() => {});
    // The fake would still hand out a token, so null here is due to the support check alone.
    expect(await service(fakeSdk({ supported: false })).getToken()).toBeNull();
    // A rejected token request must end as null and not reach the caller as an error.
    const failing = fakeSdk({ token: () => Promise.reject(new Error("messaging/token-subscribe-failed")) });
    expect(await service(failing).getToken()).toBeNull();
  });

  it("asks for permission only while the user has not answered", async () => {
    // Not answered yet, then refused at the prompt: one prompt, and the answer is false.
    const ask = withPermission("default", "denied");
    const m = service(fakeSdk());
    expect(await m.requestPermission()).toBe(false);
    expect(ask).toHaveBeenCalledTimes(1);
    // The same service object is asked again, so it has to read the current permission and not
    // remember the earlier refusal.
    const granted = withPermission("granted");
    expect(await m.requestPermission()).toBe(true);
    expect(granted).not.toHaveBeenCalled();
  });

  it("passes foreground messages on until the listener is stopped", async () => {
    withPermission("granted");
    const fake = fakeSdk();
    const received: unknown[] = [];
    const stop = service(fake).onForegroundMessage((m) => received.push(m));
    // The stop function is returned at once, but the SDK is supplied asynchronously, so the
    // listener appears only a little later. Without the wait `listeners[0]` could be undefined.
    await vi.waitFor(() => expect(fake.listeners).toHaveLength(1));
    fake.listeners[0]({ data: { a: "1" } });
    stop();
    // Stopping must reach the unsubscribe function that the SDK's `onMessage` returned; that is
    // what empties the array.
    expect(fake.listeners).toHaveLength(0);
    expect(received).toEqual([{ data: { a: "1" } }]);
  });
});
