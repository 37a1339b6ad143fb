// Builds the app on the local backend and runs the browser journeys in the system's Chromium.
import { spawnSync } from "node:child_process";
import { createServer } from "node:net";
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
};
const run = (cmd, args) => {
  const r = spawnSync(cmd, args, { stdio: "inherit", env });
  if (r.status !== 0) process.exit(r.status ?? 1);
};
if (!process.argv.includes("--no-build")) run("npx", ["vite", "build", "--logLevel", "warn"]);
run("npx", ["playwright", "test", ...process.argv.slice(2).filter((a) => a !== "--no-build")]);
