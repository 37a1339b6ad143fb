// The Firebase emulators the tests run against, started on free loopback ports and stopped again.
//
// - Cloud Firestore: the emulator of Debian's google-cloud-cli-firestore-emulator, started straight
//   from its jar on the machine's Java (firebase-tools asks for Java 21 before it starts a Java
//   emulator; the jar itself runs on 17). The jar is FIRESTORE_EMULATOR_JAR when set, else the one
//   the package installed.
// - Authentication, Hosting, Functions: firebase-tools, offline, for a "demo-" project (nothing
//   real can be reached from it), with its UI off.
import { execFileSync, spawn } from "node:child_process";
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

export const PROJECT_ID = "demo-turrimora";
export const HOST = "127.0.0.1";
const START_TIMEOUT_MS = 90_000;
const STOP_TIMEOUT_MS = 10_000;
const FIRESTORE_PACKAGE = "google-cloud-cli-firestore-emulator";
const FIRESTORE_MAIN = "com.google.cloud.datastore.emulator.firestore.CloudFirestore";

export const root = join(dirname(fileURLToPath(import.meta.url)), "..");

const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

export function freePort() {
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

/** The Firestore emulator's jar: the setting, else the file the Debian package installed. */
export function firestoreJar() {
  const set = process.env.FIRESTORE_EMULATOR_JAR;
  if (set) {
    if (!existsSync(set)) throw new Error(`FIRESTORE_EMULATOR_JAR names no file: ${set}`);
    return set;
  }
  let files = "";
  try {
    files = execFileSync("dpkg", ["-L", FIRESTORE_PACKAGE], {
      encoding: "utf8",
      stdio: ["ignore", "pipe", "ignore"],
    });
  } catch {
    // Not a Debian machine, or the package is missing: said below.
  }
  const jar = files.split("\n").find((line) => line.endsWith("/cloud-firestore-emulator.jar"));
  if (jar && existsSync(jar)) return jar;
  throw new Error(
    `The Cloud Firestore emulator was not found: install Debian's ${FIRESTORE_PACKAGE} ` +
      "(apt-get install google-cloud-cli-firestore-emulator) or set FIRESTORE_EMULATOR_JAR to its jar.",
  );
}

/** A child process whose output is kept for the error message, and that can be stopped once. */
function supervise(name, child) {
  let output = "";
  child.stdout?.on("data", (chunk) => {
    output += chunk;
  });
  child.stderr?.on("data", (chunk) => {
    output += chunk;
  });
  let exited = false;
  const exit = new Promise((resolve) => {
    child.on("error", (error) => {
      output += `\n${error.message}`;
      exited = true;
      resolve({ code: 127 });
    });
    child.on("exit", (code, signal) => {
      exited = true;
      resolve({ code, signal });
    });
  });
  return {
    name,
    get output() {
      return output;
    },
    get exited() {
      return exited;
    },
    async stop(signal = "SIGINT") {
      if (exited) return;
      child.kill(signal);
      const stopped = await Promise.race([exit.then(() => true), sleep(STOP_TIMEOUT_MS).then(() => false)]);
      if (!stopped) {
        child.kill("SIGKILL");
        await exit;
      }
    },
  };
}

async function waitUntil(process, ready) {
  const startedAt = Date.now();
  while (!(await ready())) {
    if (process.exited)
      throw new Error(`The ${process.name} stopped before it was ready:\n${process.output}`);
    if (Date.now() - startedAt > START_TIMEOUT_MS)
      throw new Error(`The ${process.name} did not start in time:\n${process.output}`);
    await sleep(200);
  }
}

async function answers(url, check) {
  try {
    const response = await fetch(url, { signal: AbortSignal.timeout(1000) });
    return await check(response);
  } catch {
    return false;
  }
}

/**
 * The first query a freshly started Firestore emulator answers is slow (half a second), and now
 * and then its answer arrives framed so that the SDK's gRPC client refuses it ("Received message
 * larger than max"); the SDK then backs off for a minute and, ten seconds on, answers reads from
 * its cache as if offline. Only the emulator's first query is hit, so one query made here — on a
 * project of its own, retried until the server itself answers — leaves the emulator ready for the
 * tests.
 */
async function warmUpFirestore(host, emulator) {
  const { deleteApp, initializeApp } = await import("firebase/app");
  const {
    collection,
    connectFirestoreEmulator,
    getDocsFromServer,
    initializeFirestore,
    memoryLocalCache,
    setLogLevel,
    terminate,
  } = await import("firebase/firestore");
  setLogLevel("silent");
  const [hostname, port] = host.split(":");
  const startedAt = Date.now();
  for (let attempt = 1; ; attempt++) {
    const app = initializeApp({ projectId: "demo-warm-up", apiKey: "demo-key" }, `warm-up-${attempt}`);
    const db = initializeFirestore(app, { localCache: memoryLocalCache() });
    connectFirestoreEmulator(db, hostname, Number(port));
    let timer;
    const answered = await Promise.race([
      getDocsFromServer(collection(db, "warm-up")).then(
        () => true,
        () => false,
      ),
      new Promise((resolve) => {
        timer = setTimeout(() => resolve(false), 3000);
      }),
    ]);
    clearTimeout(timer);
    await terminate(db);
    await deleteApp(app);
    if (answered) return;
    if (emulator.exited)
      throw new Error(`The ${emulator.name} stopped before it was ready:\n${emulator.output}`);
    if (Date.now() - startedAt > START_TIMEOUT_MS)
      throw new Error(`The ${emulator.name} did not answer a query in time:\n${emulator.output}`);
  }
}

/** Starts the Firestore emulator; resolves once it answers queries. */
export async function startFirestore() {
  const jar = firestoreJar();
  const port = await freePort();
  const websocketPort = await freePort();
  const child = spawn(
    "java",
    [
      "-Duser.language=en",
      "-cp",
      jar,
      FIRESTORE_MAIN,
      "--host",
      HOST,
      "--port",
      String(port),
      "--websocket_port",
      String(websocketPort),
    ],
    { stdio: ["ignore", "pipe", "pipe"] },
  );
  const process = supervise("Cloud Firestore emulator", child);
  const host = `${HOST}:${port}`;
  try {
    await waitUntil(process, () => answers(`http://${host}/`, (r) => r.ok));
    await warmUpFirestore(host, process);
  } catch (error) {
    await process.stop();
    throw error;
  }
  return { host, stop: () => process.stop("SIGTERM") };
}

/**
 * Starts firebase-tools' emulators named in `only` (auth, hosting, functions), on the `ports` given
 * or free ones. Their configuration is `configFile` (a project file of the caller's, whose paths
 * are read relative to its folder) or else a copy of the project's firebase.json in a folder of
 * this run, with the emulators' section added. Resolves with each emulator's "host:port" once all
 * of them answer.
 */
export async function startFirebaseTools({ only, env = {}, configFile, ports: chosen = {} }) {
  const names = [...only];
  const ports = { hub: await freePort(), logging: await freePort(), ...chosen };
  for (const name of names) ports[name] ??= await freePort();
  let project = {};
  try {
    project = JSON.parse(readFileSync(configFile ?? join(root, "firebase.json"), "utf8"));
  } catch (error) {
    if (configFile) throw error;
    // Without a project file the settings below are all the emulators need.
  }
  const emulators = {
    hub: { host: HOST, port: ports.hub },
    logging: { host: HOST, port: ports.logging },
    ui: { enabled: false },
    singleProjectMode: true,
  };
  for (const name of names) emulators[name] = { host: HOST, port: ports[name] };
  const workDir = mkdtempSync(join(tmpdir(), "emulators-"));
  const configPath = configFile ?? join(workDir, "firebase.json");
  // Only the emulators' own settings are written: what else the file holds stays as it is.
  writeFileSync(configPath, JSON.stringify(configFile ? { ...project, emulators } : { emulators }, null, 2));
  const cwd = dirname(configPath);
  // CI=true keeps the CLI from looking for updates and news on the network.
  const child = spawn(
    process.execPath,
    [
      join(root, "node_modules/firebase-tools/lib/bin/firebase.js"),
      "emulators:start",
      "--only",
      names.join(","),
      "--project",
      PROJECT_ID,
      "--config",
      configPath,
    ],
    {
      cwd,
      env: { ...process.env, ...env, CI: "true" },
      stdio: ["ignore", "pipe", "pipe"],
    },
  );
  const tools = supervise(`Firebase emulators (${names.join(", ")})`, child);
  const stop = async () => {
    await tools.stop();
    rmSync(workDir, { recursive: true, force: true });
  };
  const hub = `${HOST}:${ports.hub}`;
  try {
    // The hub lists every emulator once it runs; all named ones must be there.
    await waitUntil(tools, () =>
      answers(`http://${hub}/emulators`, async (r) => {
        const running = await r.json();
        return names.every((name) => running[name]);
      }),
    );
    if (names.includes("auth")) {
      await waitUntil(tools, () =>
        answers(`http://${HOST}:${ports.auth}/`, async (r) => (await r.json())?.authEmulator?.ready === true),
      );
    }
  } catch (error) {
    await stop();
    throw error;
  }
  const hosts = Object.fromEntries(names.map((name) => [name, `${HOST}:${ports[name]}`]));
  return { hosts, output: () => tools.output, stop };
}
