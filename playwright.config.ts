import { defineConfig } from "@playwright/test";
import { chromiumPhone } from "./e2e/support/chromium-phone";

const port = Number(process.env.E2E_PORT ?? 4319);

export default defineConfig({
  testDir: "e2e",
  // The Firebase build's journeys run on the emulators (scripts/firebase-e2e.mjs).
  testIgnore: ["firebase/**"],
  // Screenshot baselines are named by shot only: the same files serve every machine.
  snapshotPathTemplate: "{testDir}/{testFilePath}-snapshots/{arg}{ext}",
  timeout: 60_000,
  // A wait for a state may take a while on a loaded machine; a state that never comes still fails.
  expect: { timeout: 15_000 },
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  reporter: [["list"]],
  use: {
    ...chromiumPhone,
    baseURL: `http://127.0.0.1:${port}`,
    // The offline journey opts in; elsewhere a service worker would only hide requests from the tests.
    serviceWorkers: "block",
  },
  webServer: {
    command: `npx vite preview --host 127.0.0.1 --port ${port} --strictPort --bypass-lock --outDir ${process.env.E2E_OUT_DIR ?? "dist"}`,
    url: `http://127.0.0.1:${port}`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
