// Builds the app on the local backend and serves it, printing the address. PORT picks the port.
import { spawn, spawnSync } from "node:child_process";

const port = process.env.PORT ?? "5173";
const env = {
  ...process.env,
  VITE_STORE: process.env.VITE_STORE ?? "local",
  VITE_AUTH: process.env.VITE_AUTH ?? "local",
};

const build = spawnSync("npx", ["vite", "build", "--logLevel", "warn"], { stdio: "inherit", env });
// A null status means npx could not start or was ended by a signal; it exits as 1, so no older
// build gets served.
if (build.status !== 0) process.exit(build.status ?? 1);

/**
 * With strictPort a taken port ends the preview instead of moving it, so the address printed below
 * holds.
 */
const server = spawn(
  "npx",
  ["vite", "preview", "--host", "127.0.0.1", "--port", port, "--strictPort", "--bypass-lock"],
  {
    stdio: ["ignore", "pipe", "inherit"],
    env,
  },
);
let announced = false;
// Vite's piped output is not passed on; its first chunk naming Local triggers the one
// announcement.
server.stdout.on("data", (chunk) => {
  if (!announced && /Local/.test(String(chunk))) {
    announced = true;
    console.log(`Turrimora is running at http://127.0.0.1:${port}/ (local backend). Press Ctrl+C to stop.`);
  }
});
for (const signal of ["SIGINT", "SIGTERM"]) process.on(signal, () => server.kill(signal));
server.on("exit", (code) => process.exit(code ?? 0));
