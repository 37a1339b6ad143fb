import react from "@vitejs/plugin-react";
import { loadEnv } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { defineConfig } from "vitest/config";
import pkg from "./package.json" with { type: "json" };
import { contentPackDigest } from "./scripts/content-pack-digest.ts";
import { contentSecurityPolicyPlugin } from "./scripts/content-security-policy.ts";
import { fontUnicodeRange } from "./scripts/font-unicode-range.ts";
import { interfaceArtPlugin } from "./scripts/interface-art.ts";
import { interfaceTextsPlugin } from "./scripts/interface-texts.ts";
import { pushWorkerPlugin } from "./scripts/push-worker-build.ts";

export default defineConfig(({ mode }) => {
  const env = { ...loadEnv(mode, process.cwd(), "VITE_"), ...process.env };
  return {
    plugins: [
      react(),
      contentSecurityPolicyPlugin(env),
      interfaceArtPlugin(),
      pushWorkerPlugin(env),
      interfaceTextsPlugin(),
      VitePWA({
        // A new version waits for the user's go-ahead (the update prompt) instead of reloading under them.
        registerType: "prompt",
        injectRegister: false,
        // The manifest's icons are fetched when the app is installed, not kept for offline use.
        includeManifestIcons: false,
        manifest: {
          name: "Turrimora",
          short_name: "Turrimora",
          description: "Build the Castle of Virtue: one virtue, one month, small daily tasks.",
          lang: "en",
          start_url: "/",
          scope: "/",
          display: "standalone",
          orientation: "portrait",
          theme_color: "#85735A",
          background_color: "#85735A",
          icons: [
            { src: "assets/pwa/icon-192.png", sizes: "192x192", type: "image/png" },
            { src: "assets/pwa/icon-512.png", sizes: "512x512", type: "image/png" },
            { src: "assets/pwa/maskable-512.png", sizes: "512x512", type: "image/png", purpose: "maskable" },
          ],
        },
        // Our own service worker (src/service-worker.ts) around Workbox's parts: it installs the
        // precache several files at a time, answers the icons from one file, and keeps content
        // pictures at run time.
        strategies: "injectManifest",
        srcDir: "src",
        filename: "service-worker.ts",
        injectManifest: {
          // The app shell only: code, styles, faces, the manifest, the interface's art as one file
          // (interface-art-<hash>.json) and the page's own icon. Content pictures (assets/content,
          // assets/images) and the icons' single files are kept at run time instead.
          globPatterns: ["**/*.{js,css,html,woff2,json}", "assets/pwa/icon-192.png"],
          // Neither worker is a page's file: the push worker (Firebase builds with push only) is
          // fetched by the browser itself, straight from the site.
          globIgnores: [
            "**/service-worker.js",
            "firebase-messaging-sw.js",
            "assets/icons/**",
            "assets/images/**",
            "assets/content/**",
          ],
          // Only the bundler's output, directly under assets/, carries a content hash in its name; the
          // files in the folders below keep their names across versions and are checked by revision.
          dontCacheBustURLsMatching: /^assets\/[^/]+$/,
          maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
        },
      }),
    ],
    define: {
      // The backend is chosen here, once: the code behind a false flag is left out of the build.
      // Unit tests keep both paths, as they test the Firebase adapters too.
      __FIREBASE_STORE__: JSON.stringify(mode === "test" || env.VITE_STORE === "firebase"),
      __FIREBASE_AUTH__: JSON.stringify(mode === "test" || env.VITE_AUTH === "firebase"),
      // Known at build time, so a start with the pack already seeded neither loads nor hashes it.
      __CONTENT_VERSION__: JSON.stringify(contentPackDigest("content/pack")),
      __APP_VERSION__: JSON.stringify(pkg.version),
      __APP_BUILD__: JSON.stringify(process.env.BUILD_NUMBER ?? "1"),
    },
    server: { host: "127.0.0.1" },
    // Each face's subsets are fetched only for the letters they hold.
    css: { postcss: { plugins: [fontUnicodeRange()] } },
    build: {
      target: "es2022",
      sourcemap: false,
      // Faces stay files: inlined as data: URLs they would be refused by the content security
      // policy (font-src 'self'), and as files the service worker precaches them.
      assetsInlineLimit: (file) => (/\.(woff2?|ttf|otf)$/.test(file) ? false : undefined),
    },
    test: {
      include: [
        "src/**/*.test.{ts,tsx}",
        "content/**/*.test.ts",
        "scripts/**/*.test.ts",
        "functions/src/**/*.test.ts",
      ],
      environment: "node",
      setupFiles: ["src/test/setup.ts"],
      restoreMocks: true,
      // Room for work that is slow by design on a loaded machine: a local account's password is
      // stretched 600,000 times, and a test that signs in and out several times does it again and
      // again. A test that hangs still fails, later.
      testTimeout: 30_000,
    },
  };
});
