// Builds the app on the local backend and runs the browser journeys in the system's Chromium.
import { spawnSync } from "node:child_process";
import { findChromium } from "./chromium.mjs";

const chromium = findChromium();
if (!chromium) {
  console.error("No Chromium found: install it (Debian: apt-get install chromium) or set CHROME_PATH.");
  process.exit(1);
}
const env = { ...process.env, CHROME_PATH: chromium, VITE_STORE: "local", VITE_AUTH: "local" };
const run = (cmd, args) => {
  const r = spawnSync(cmd, args, { stdio: "inherit", env });
  if (r.status !== 0) process.exit(r.status ?? 1);
};
if (!process.argv.includes("--no-build")) run("npx", ["vite", "build", "--logLevel", "warn"]);
run("npx", ["playwright", "test", ...process.argv.slice(2).filter((a) => a !== "--no-build")]);
