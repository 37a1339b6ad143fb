#!/usr/bin/env node
// Runs a command with the Firebase Authentication and Cloud Firestore emulators beside it:
//
//   node scripts/with-emulators.mjs vitest run
//
// Both run offline on free loopback ports, so several runs can go at once (scripts/emulators.mjs).
// The command gets FIREBASE_AUTH_EMULATOR_HOST and FIRESTORE_EMULATOR_HOST ("127.0.0.1:port") and
// GCLOUD_PROJECT; the emulators are stopped when the command ends, whether it passed or failed, and
// the command's exit code is this script's.
import { spawn } from "node:child_process";
import { PROJECT_ID, startFirebaseTools, startFirestore } from "./emulators.mjs";

const command = process.argv.slice(2);
if (command.length === 0) {
  console.error("usage: node scripts/with-emulators.mjs <command> [args...]");
  process.exit(2);
}

const started = [];
async function stopAll() {
  await Promise.all(started.splice(0).map((emulator) => emulator.stop()));
}

let hosts;
try {
  const [firestore, tools] = await Promise.all(
    [startFirestore(), startFirebaseTools({ only: ["auth"] })].map((start) =>
      start.then((emulator) => {
        started.push(emulator);
        return emulator;
      }),
    ),
  );
  hosts = { auth: tools.hosts.auth, firestore: firestore.host };
} catch (error) {
  console.error(error.message);
  await stopAll();
  process.exit(1);
}
console.log(
  `Emulators ready: Authentication on ${hosts.auth}, Cloud Firestore on ${hosts.firestore} (project ${PROJECT_ID}).`,
);

const child = spawn(command[0], command.slice(1), {
  stdio: "inherit",
  env: {
    ...process.env,
    FIREBASE_AUTH_EMULATOR_HOST: hosts.auth,
    FIRESTORE_EMULATOR_HOST: hosts.firestore,
    GCLOUD_PROJECT: PROJECT_ID,
  },
});
for (const signal of ["SIGINT", "SIGTERM"]) {
  process.on(signal, () => child.kill(signal));
}
const result = await new Promise((resolve) => {
  child.on("error", (error) => resolve({ code: 127, error }));
  child.on("exit", (code, signal) => resolve({ code: code ?? (signal ? 1 : 0) }));
});
if (result.error) console.error(`Could not run ${command[0]}: ${result.error.message}`);
await stopAll();
process.exit(result.code);
