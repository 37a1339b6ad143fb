/**
 * Builds the push worker (src/push-worker.ts) into the app's output as one classic script at the
 * site's root, from the npm messaging SDK, after the app itself is written: served from the app's
 * origin, so the content security policy's `'self'` covers it and nothing is loaded from
 * elsewhere. Only a build whose app registers it gets the file (`pushMessagingConfigured`); the
 * service worker's precache leaves it out either way (vite.config.ts).
 */
import { resolve } from "node:path";
import { build, type Plugin } from "vite";
import { pushMessagingConfigured, readConfig } from "../src/backend/config.ts";
import { PUSH_WORKER_FILE, type PushWorkerSettings } from "../src/platform/push-worker-file.ts";

export function pushWorkerPlugin(env: Readonly<Record<string, string | undefined>>): Plugin {
  let root = process.cwd();
  let outDir = "dist";
  return {
    name: "turrimora-push-worker",
    apply: "build",
    configResolved(config) {
      root = config.root;
      outDir = resolve(config.root, config.build.outDir);
    },
    async writeBundle() {
      const app = readConfig(env);
      if (!pushMessagingConfigured(app)) return;
      const settings: PushWorkerSettings = {
        apiKey: app.firebase.apiKey,
        projectId: app.firebase.projectId,
        messagingSenderId: app.firebase.messagingSenderId,
        appId: app.firebase.appId,
      };
      await build({
        configFile: false,
        root,
        publicDir: false,
        logLevel: "warn",
        define: {
          __PUSH_WORKER_SETTINGS__: JSON.stringify(settings),
          "process.env.NODE_ENV": JSON.stringify("production"),
        },
        build: {
          outDir,
          emptyOutDir: false,
          copyPublicDir: false,
          target: "es2022",
          sourcemap: false,
          minify: true,
          lib: {
            entry: resolve(root, "src/push-worker.ts"),
            formats: ["iife"],
            name: "turrimoraPushWorker",
            fileName: () => PUSH_WORKER_FILE,
          },
        },
      });
    },
  };
}
