#!/usr/bin/env node
// The Firebase build as it is deployed, in the system's Chromium: built against the emulators and
// served by the Hosting emulator (which applies firebase.json's rewrites and headers), with the
// Authentication, Cloud Firestore and Functions emulators behind it, all offline for a "demo-"
// project on free loopback ports. Runs the journeys in e2e/firebase/ and stops everything when
// they end, whether they passed or failed.
//
//   node scripts/firebase-e2e.mjs [playwright test arguments]
//
// With --serve it only builds and serves, printing the address, until Ctrl-C.
import { spawn, spawnSync } from "node:child_process";
import { generateKeyPairSync } from "node:crypto";
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, relative } from "node:path";
import { findChromium } from "./chromium.mjs";
import { freePort, HOST, PROJECT_ID, root, startFirebaseTools, startFirestore } from "./emulators.mjs";

const serveOnly = process.argv.includes("--serve");
const playwrightArgs = process.argv.slice(2).filter((a) => a !== "--serve");
const chromium = findChromium();
if (!chromium && !serveOnly) {
  console.error("No Chromium found: install it (Debian: apt-get install chromium) or set CHROME_PATH.");
  process.exit(1);
}

/** A web-push public key of the form the browser checks (an uncompressed P-256 point). */
function vapidPublicKey() {
  const { publicKey } = generateKeyPairSync("ec", { namedCurve: "prime256v1" });
  const jwk = publicKey.export({ format: "jwk" });
  const point = Buffer.concat([
    Buffer.from([4]),
    Buffer.from(jwk.x, "base64url"),
    Buffer.from(jwk.y, "base64url"),
  ]);
  return point.toString("base64url");
}

const run = (cmd, args, env = process.env) => {
  const result = spawnSync(cmd, args, { stdio: "inherit", env, cwd: root });
  if (result.status !== 0) throw new Error(`${cmd} ${args.join(" ")} failed`);
};

const started = [];
const workDir = mkdtempSync(join(tmpdir(), "turrimora-firebase-"));
async function stopAll() {
  await Promise.all(started.splice(0).map((emulator) => emulator.stop()));
  rmSync(workDir, { recursive: true, force: true });
}

let code = 1;
try {
  const firestore = await startFirestore();
  started.push(firestore);
  const ports = { auth: await freePort(), hosting: await freePort(), functions: await freePort() };
  const hosts = {
    auth: `${HOST}:${ports.auth}`,
    hosting: `${HOST}:${ports.hosting}`,
    firestore: firestore.host,
  };

  // The project file the emulators read: firebase.json with the hosting serving this build and
  // the functions' source where it is. The build writes its header policy into it.
  const outDir = join(workDir, "site");
  const configFile = join(workDir, "firebase.json");
  const project = JSON.parse(readFileSync(join(root, "firebase.json"), "utf8"));
  // Paths in it are read relative to its folder.
  project.hosting.public = relative(workDir, outDir);
  project.functions = project.functions.map((f) => ({
    ...f,
    source: relative(workDir, join(root, f.source)),
  }));
  writeFileSync(configFile, JSON.stringify(project, null, 2));

  const buildEnv = {
    ...process.env,
    VITE_STORE: "firebase",
    VITE_AUTH: "firebase",
    VITE_FIREBASE_API_KEY: "demo-api-key",
    VITE_FIREBASE_PROJECT_ID: PROJECT_ID,
    VITE_FIREBASE_AUTH_DOMAIN: `${PROJECT_ID}.firebaseapp.com`,
    VITE_FIREBASE_APP_ID: "1:1234567890:web:0a1b2c3d4e5f",
    VITE_FIREBASE_MESSAGING_SENDER_ID: "1234567890",
    VITE_FIREBASE_VAPID_KEY: vapidPublicKey(),
    VITE_FIREBASE_MEASUREMENT_ID: "G-TESTTEST01",
    VITE_FIREBASE_SOCIAL_PROVIDERS: "facebook",
    VITE_FIREBASE_AUTH_EMULATOR_HOST: hosts.auth,
    VITE_FIRESTORE_EMULATOR_HOST: hosts.firestore,
    VITE_DATA_CONTROLLER: "Turrimora trial, privacy@example.test",
    VITE_APP_URL: `http://${hosts.hosting}`,
    FIREBASE_HOSTING_CONFIG: configFile,
  };
  run("npx", ["vite", "build", "--logLevel", "warn", "--outDir", outDir, "--emptyOutDir"], buildEnv);
  run("npm", ["--prefix", "functions", "run", "--silent", "build"]);

  // The programme's content, as an operator pushes it (docs/operator.md).
  run("npm", ["run", "--silent", "content", "--", "push", "--project", PROJECT_ID], {
    ...process.env,
    FIRESTORE_EMULATOR_HOST: hosts.firestore,
  });

  const tools = await startFirebaseTools({
    only: ["auth", "functions", "hosting"],
    configFile,
    ports,
    // The functions' Admin SDK follows these to the emulators.
    env: { FIRESTORE_EMULATOR_HOST: hosts.firestore },
  });
  started.push(tools);
  console.log(
    `Firebase build on the Hosting emulator at http://${hosts.hosting} (Authentication ${hosts.auth}, ` +
      `Cloud Firestore ${hosts.firestore}, Functions ${tools.hosts.functions}).`,
  );

  if (serveOnly) {
    await new Promise((resolve) => {
      process.once("SIGINT", resolve);
      process.once("SIGTERM", resolve);
    });
    code = 0;
  } else {
    const child = spawn(
      "npx",
      ["playwright", "test", "--config", "playwright.firebase.config.ts", ...playwrightArgs],
      {
        stdio: "inherit",
        cwd: root,
        env: {
          ...process.env,
          CHROME_PATH: chromium,
          FIREBASE_E2E_BASE_URL: `http://${hosts.hosting}`,
          FIREBASE_AUTH_EMULATOR_HOST: hosts.auth,
          FIRESTORE_EMULATOR_HOST: hosts.firestore,
          FIREBASE_E2E_PROJECT: PROJECT_ID,
          FIREBASE_E2E_CONTROLLER: buildEnv.VITE_DATA_CONTROLLER,
        },
      },
    );
    for (const signal of ["SIGINT", "SIGTERM"]) process.on(signal, () => child.kill(signal));
    code = await new Promise((resolve) =>
      child.on("exit", (exit, signal) => resolve(exit ?? (signal ? 1 : 0))),
    );
  }
} catch (error) {
  console.error(error.message);
  code = 1;
}
await stopAll();
process.exit(code);
