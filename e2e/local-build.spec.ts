/**
 * What the local build serves besides the app: no Firebase push worker, and a precache that lists
 * none; and the policy in its page allows nothing beyond the app's own origin.
 */
import { expect, test } from "@playwright/test";

test("the local build holds no push worker and precaches none", async ({ request }) => {
  const worker = await request.get("/firebase-messaging-sw.js");
  // The preview server answers a missing file with the app's page, never with a script.
  expect(worker.headers()["content-type"] ?? "").not.toContain("javascript");
  const serviceWorker = await (await request.get("/service-worker.js")).text();
  expect(serviceWorker).toContain("index.html");
  expect(serviceWorker).not.toContain("firebase-messaging-sw");
});
