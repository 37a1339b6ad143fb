// Builds the app on the local backend and runs the browser journeys in the system's Chromium.
//
//   node scripts/e2e.mjs [playwright args…]   build into a folder of this run's own, then test
//   node scripts/e2e.mjs --no-build …          test the build already in dist/
//   node scripts/e2e.mjs --stress …            the same with every core kept busy for the whole run
//
// The build folder is removed when the run ends, pass, fail or interrupt.
import { spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { createServer } from "node:net";
import { availableParallelism, tmpdir } from "node:os";
import { join } from "node:path";
import { Worker } from "node:worker_threads";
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

/**
 * One busy thread per core, spinning until the run ends: a machine as loaded as a shared CI host.
 * Threads of this process, so they end with it whatever happens to the run.
 */
function startLoad() {
  // terminate() stops a thread even in the middle of its loop.
  const spin = "for (;;) Math.sqrt(Math.random());";
  const workers = Array.from({ length: availableParallelism() }, () => new Worker(spin, { eval: true }));
  console.log(`Stress: ${workers.length} busy threads for the length of the run.`);
  return () => Promise.all(workers.map((worker) => worker.terminate()));
}

const args = process.argv.slice(2);
const noBuild = args.includes("--no-build");
const stress = args.includes("--stress");
const playwrightArgs = args.filter((a) => a !== "--no-build" && a !== "--stress");

const chromium = findChromium();
if (!chromium) {
  console.error("No Chromium found: install it (Debian: apt-get install chromium) or set CHROME_PATH.");
  process.exit(1);
}
// A build folder of this run's own, so runs side by side never serve each other's half-built app.
const ownOutDir =
  !process.env.E2E_OUT_DIR && !noBuild ? mkdtempSync(join(tmpdir(), "turrimora-e2e-")) : undefined;
const env = {
  ...process.env,
  CHROME_PATH: chromium,
  VITE_STORE: "local",
  VITE_AUTH: "local",
  E2E_PORT: process.env.E2E_PORT ?? String(await freePort()),
  E2E_OUT_DIR: process.env.E2E_OUT_DIR ?? ownOutDir ?? "dist",
};

let child;
const cleanUp = () => {
  if (ownOutDir) rmSync(ownOutDir, { recursive: true, force: true });
};
for (const [signal, number] of [
  ["SIGHUP", 1],
  ["SIGINT", 2],
  ["SIGTERM", 15],
]) {
  process.on(signal, () => {
    child?.kill(signal);
    cleanUp();
    process.exit(128 + number);
  });
}

/** Runs a command to its end; answers its exit code. */
function run(cmd, cmdArgs) {
  return new Promise((resolve) => {
    child = spawn(cmd, cmdArgs, { stdio: "inherit", env });
    child.on("error", () => resolve(1));
    child.on("exit", (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

let status = 0;
const stopLoad = stress ? startLoad() : undefined;
try {
  if (!noBuild)
    status = await run("npx", [
      "vite",
      "build",
      "--logLevel",
      "warn",
      "--outDir",
      env.E2E_OUT_DIR,
      "--emptyOutDir",
    ]);
  if (status === 0) status = await run("npx", ["playwright", "test", ...playwrightArgs]);
} finally {
  await stopLoad?.();
  cleanUp();
}
process.exit(status);
