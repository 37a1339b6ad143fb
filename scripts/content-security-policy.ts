/**
 * The content security policy the built app runs under, as a <meta> tag. The local backend talks
 * to nobody; the Firebase backend may reach Google's APIs, the sign-in providers' pages and any
 * emulators it was built for.
 */
import type { Plugin } from "vite";

export interface PolicyEnv {
  VITE_STORE?: string;
  VITE_AUTH?: string;
  VITE_FIREBASE_AUTH_EMULATOR_HOST?: string;
  VITE_FIRESTORE_EMULATOR_HOST?: string;
}

export function contentSecurityPolicy(env: PolicyEnv): string {
  const firebase = env.VITE_STORE === "firebase" || env.VITE_AUTH === "firebase";
  const emulators = [env.VITE_FIREBASE_AUTH_EMULATOR_HOST, env.VITE_FIRESTORE_EMULATOR_HOST]
    .filter((h): h is string => !!h)
    .flatMap((h) => [`http://${h}`, `ws://${h}`]);
  const connect = [
    "'self'",
    ...(firebase
      ? [
          "https://*.googleapis.com",
          "https://*.firebaseio.com",
          "wss://*.firebaseio.com",
          "https://*.firebaseapp.com",
        ]
      : []),
    ...emulators,
  ];
  const frames = firebase
    ? [
        "https://*.firebaseapp.com",
        "https://accounts.google.com",
        "https://appleid.apple.com",
        "https://www.facebook.com",
      ]
    : [];
  const scripts = ["'self'", ...(firebase ? ["https://apis.google.com"] : [])];
  return [
    "default-src 'self'",
    `script-src ${scripts.join(" ")}`,
    "style-src 'self'",
    "img-src 'self' data: blob: https:",
    "font-src 'self'",
    `connect-src ${connect.join(" ")}`,
    `frame-src ${frames.length ? frames.join(" ") : "'none'"}`,
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join("; ");
}

/** Adds the policy to the built page (the dev server's hot reload needs inline scripts). */
export function contentSecurityPolicyPlugin(env: PolicyEnv): Plugin {
  return {
    name: "turrimora-content-security-policy",
    apply: "build",
    transformIndexHtml: () => [
      {
        tag: "meta",
        attrs: { "http-equiv": "Content-Security-Policy", content: contentSecurityPolicy(env) },
        injectTo: "head-prepend",
      },
    ],
  };
}
