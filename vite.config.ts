import react from "@vitejs/plugin-react";
import { loadEnv } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { defineConfig } from "vitest/config";
import pkg from "./package.json" with { type: "json" };
import { contentPackDigest } from "./scripts/content-pack-digest.ts";
import { contentSecurityPolicyPlugin } from "./scripts/content-security-policy.ts";

export default defineConfig(({ mode }) => {
  const env = { ...loadEnv(mode, process.cwd(), "VITE_"), ...process.env };
  return {
    plugins: [
      react(),
      contentSecurityPolicyPlugin(env),
      VitePWA({
        // A new version waits for the user's go-ahead (the update prompt) instead of reloading under them.
        registerType: "prompt",
        injectRegister: false,
        // The icons are among the artwork the service worker precaches anyway.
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
        workbox: {
          // The app shell, its code chunks (the content pack among them), faces and artwork: everything
          // the local backend needs to run without a network.
          // Each file once: listing the public artwork a second time (includeAssets) or the manifest
          // (which the plugin adds itself) makes the service worker's install fail on conflicting entries.
          globPatterns: ["**/*.{js,css,html,svg,png,woff2}"],
          // Only the bundler's output, directly under assets/, carries a content hash in its name; the
          // artwork in the folders below keeps its name across versions and is checked by revision.
          dontCacheBustURLsMatching: /^assets\/[^/]+$/,
          maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
          navigateFallback: "index.html",
          cleanupOutdatedCaches: true,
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
    },
  };
});
