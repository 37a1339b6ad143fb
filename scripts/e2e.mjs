// Builds the app on the local backend and runs the browser journeys in the system's Chromium.
import { spawnSync } from "node:child_process";
import { mkdtempSync } from "node:fs";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { findChromium } from "./chromium.mjs";

/** A free loopback port for the preview server, so parallel runs never collide. */
function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once("error", reject);
    server.listen(0, "127.0.0.1", () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

const chromium = findChromium();
if (!chromium) {
  console.error("No Chromium found: install it (Debian: apt-get install chromium) or set CHROME_PATH.");
  process.exit(1);
}
const env = {
  ...process.env,
  CHROME_PATH: chromium,
  VITE_STORE: "local",
  VITE_AUTH: "local",
  E2E_PORT: process.env.E2E_PORT ?? String(await freePort()),
  // A build folder of this run's own, so runs side by side never serve each other's half-built app.
  E2E_OUT_DIR:
    process.env.E2E_OUT_DIR ??
    (process.argv.includes("--no-build") ? "dist" : mkdtempSync(join(tmpdir(), "turrimora-e2e-"))),
};
const run = (cmd, args) => {
  const r = spawnSync(cmd, args, { stdio: "inherit", env });
  if (r.status !== 0) process.exit(r.status ?? 1);
};
if (!process.argv.includes("--no-build"))
  run("npx", ["vite", "build", "--logLevel", "warn", "--outDir", env.E2E_OUT_DIR, "--emptyOutDir"]);
run("npx", ["playwright", "test", ...process.argv.slice(2).filter((a) => a !== "--no-build")]);
