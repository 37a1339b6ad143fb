#!/usr/bin/env node
// Runs a command with a Firebase Authentication emulator beside it:
//
//   node scripts/with-auth-emulator.mjs vitest run
//
// The emulator runs offline for a "demo-" project (nothing real can be reached from it), only the
// Authentication emulator, with its UI off, on free loopback ports so that several runs can go at
// once. The command gets FIREBASE_AUTH_EMULATOR_HOST ("127.0.0.1:port") and GCLOUD_PROJECT; the
// emulator is stopped when the command ends, and the command's exit code is this script's.
import { spawn } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const PROJECT_ID = "demo-turrimora";
const HOST = "127.0.0.1";
const START_TIMEOUT_MS = 60_000;
const STOP_TIMEOUT_MS = 10_000;

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const command = process.argv.slice(2);
if (command.length === 0) {
  console.error("usage: node scripts/with-auth-emulator.mjs <command> [args...]");
  process.exit(2);
}

function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.unref();
    server.on("error", reject);
    server.listen(0, HOST, () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

/** The project's emulator settings, moved onto free ports, in a configuration file of this run. */
function writeConfig(dir, ports) {
  let base = {};
  try {
    base = JSON.parse(readFileSync(join(root, "firebase.json"), "utf8")).emulators ?? {};
  } catch {
    // Without a project file the defaults below are all that is needed.
  }
  const emulators = {
    ...base,
    auth: { ...base.auth, host: HOST, port: ports.auth },
    hub: { host: HOST, port: ports.hub },
    logging: { host: HOST, port: ports.logging },
    ui: { enabled: false },
    singleProjectMode: true,
  };
  const path = join(dir, "firebase.json");
  writeFileSync(path, JSON.stringify({ emulators }, null, 2));
  return path;
}

const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

async function isReady(host) {
  try {
    const response = await fetch(`http://${host}/`, { signal: AbortSignal.timeout(1000) });
    const body = await response.json();
    return body?.authEmulator?.ready === true;
  } catch {
    return false;
  }
}

const workDir = mkdtempSync(join(tmpdir(), "auth-emulator-"));
const ports = { auth: await freePort(), hub: await freePort(), logging: await freePort() };
const configPath = writeConfig(workDir, ports);
const emulatorHost = `${HOST}:${ports.auth}`;

let output = "";
// CI=true keeps the CLI from looking for updates and news on the network.
const emulator = spawn(
  process.execPath,
  [
    join(root, "node_modules/firebase-tools/lib/bin/firebase.js"),
    "emulators:start",
    "--only",
    "auth",
    "--project",
    PROJECT_ID,
    "--config",
    configPath,
  ],
  { cwd: workDir, env: { ...process.env, CI: "true" }, stdio: ["ignore", "pipe", "pipe"] },
);
emulator.stdout.on("data", (chunk) => {
  output += chunk;
});
emulator.stderr.on("data", (chunk) => {
  output += chunk;
});
let emulatorExited = false;
const emulatorExit = new Promise((resolve) => {
  emulator.on("exit", (code, signal) => {
    emulatorExited = true;
    resolve({ code, signal });
  });
});

async function stopEmulator() {
  if (!emulatorExited) {
    emulator.kill("SIGINT");
    const stopped = await Promise.race([
      emulatorExit.then(() => true),
      sleep(STOP_TIMEOUT_MS).then(() => false),
    ]);
    if (!stopped) {
      emulator.kill("SIGKILL");
      await emulatorExit;
    }
  }
  rmSync(workDir, { recursive: true, force: true });
}

async function fail(message) {
  console.error(message);
  if (output) console.error(output);
  await stopEmulator();
  process.exit(1);
}

const startedAt = Date.now();
while (!(await isReady(emulatorHost))) {
  if (emulatorExited) await fail("The Authentication emulator stopped before it was ready:");
  if (Date.now() - startedAt > START_TIMEOUT_MS)
    await fail("The Authentication emulator did not start in time:");
  await sleep(200);
}
console.log(`Authentication emulator ready on ${emulatorHost} (project ${PROJECT_ID}).`);

const child = spawn(command[0], command.slice(1), {
  stdio: "inherit",
  env: { ...process.env, FIREBASE_AUTH_EMULATOR_HOST: emulatorHost, GCLOUD_PROJECT: PROJECT_ID },
});
for (const signal of ["SIGINT", "SIGTERM"]) {
  process.on(signal, () => child.kill(signal));
}
const result = await new Promise((resolve) => {
  child.on("error", (error) => resolve({ code: 127, error }));
  child.on("exit", (code, signal) => resolve({ code: code ?? (signal ? 1 : 0) }));
});
if (result.error) console.error(`Could not run ${command[0]}: ${result.error.message}`);
await stopEmulator();
process.exit(result.code);
