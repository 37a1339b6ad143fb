import { defineConfig } from "@playwright/test";
import { chromiumPhone } from "./e2e/support/chromium-phone";

// The Firebase build's journeys (e2e/firebase/), run by scripts/firebase-e2e.mjs, which serves the
// build on the Hosting emulator and names its address; it starts no server of its own here.
export default defineConfig({
  testDir: "e2e/firebase",
  timeout: 90_000,
  // A wait for a state may take a while on a loaded machine; a state that never comes still fails.
  expect: { timeout: 15_000 },
  // The journeys share one set of emulators; a few at a time keep it responsive.
  fullyParallel: true,
  workers: 3,
  reporter: [["list"]],
  use: {
    ...chromiumPhone,
    baseURL: process.env.FIREBASE_E2E_BASE_URL,
  },
});
