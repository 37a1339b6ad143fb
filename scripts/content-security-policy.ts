/**
 * The content security policy of a build, from one list of what that build talks to: the page
 * carries it as a <meta> tag, and a Firebase build writes it, with `frame-ancestors` added (which a
 * meta policy cannot carry), as the header that Firebase Hosting sends with every file
 * (firebase.json), the push worker included. The local build talks to nobody; a Firebase build
 * reaches only the services its settings turn on.
 */
import { readFileSync, writeFileSync } from "node:fs";
import { dirname, relative, resolve } from "node:path";
import type { Plugin } from "vite";

export interface PolicyEnv {
  VITE_STORE?: string;
  VITE_AUTH?: string;
  VITE_FIREBASE_AUTH_DOMAIN?: string;
  VITE_FIREBASE_AUTH_EMULATOR_HOST?: string;
  VITE_FIRESTORE_EMULATOR_HOST?: string;
  VITE_FIREBASE_MEASUREMENT_ID?: string;
  VITE_FIREBASE_SOCIAL_PROVIDERS?: string;
  VITE_FIREBASE_VAPID_KEY?: string;
}

type Directives = [name: string, sources: string[]][];

/** Directives a <meta> policy ignores: they are sent as a header only. */
export const HEADER_ONLY_DIRECTIVES = ["frame-ancestors", "report-uri", "sandbox"];

const set = (value: string | undefined) => (value ?? "").trim() !== "";

function socialProviders(env: PolicyEnv): string[] {
  return (env.VITE_FIREBASE_SOCIAL_PROVIDERS ?? "").split(",").map((name) => name.trim().toLowerCase());
}

/** What the build talks to, directive by directive; `'none'` where it talks to nothing. */
function directives(env: PolicyEnv): Directives {
  const store = env.VITE_STORE === "firebase";
  const auth = env.VITE_AUTH === "firebase";
  const providers = auth ? socialProviders(env) : [];
  const social = providers.some((p) => ["google", "apple", "facebook"].includes(p));
  const analytics = (store || auth) && set(env.VITE_FIREBASE_MEASUREMENT_ID);
  const push = store && set(env.VITE_FIREBASE_VAPID_KEY);
  const authEmulator = auth ? env.VITE_FIREBASE_AUTH_EMULATOR_HOST?.trim() : "";
  const storeEmulator = store ? env.VITE_FIRESTORE_EMULATOR_HOST?.trim() : "";
  const authDomain = env.VITE_FIREBASE_AUTH_DOMAIN?.trim();

  const scripts = ["'self'"];
  const connect = ["'self'"];
  const frames: string[] = [];
  if (auth) {
    connect.push(
      ...(authEmulator
        ? [`http://${authEmulator}`]
        : ["https://identitytoolkit.googleapis.com", "https://securetoken.googleapis.com"]),
    );
  }
  if (social) {
    // The SDK's sign-in pop-up and redirect run through a page and a frame of the project's
    // authentication domain (of the emulator, in a trial), helped by Google's script loader.
    scripts.push("https://apis.google.com");
    if (authEmulator) frames.push(`http://${authEmulator}`);
    else if (authDomain) frames.push(`https://${authDomain}`);
  }
  if (providers.includes("google")) connect.push("https://www.googleapis.com");
  if (providers.includes("facebook")) connect.push("https://graph.facebook.com");
  if (store) {
    connect.push(...(storeEmulator ? [`http://${storeEmulator}`] : ["https://firestore.googleapis.com"]));
  }
  if (push)
    connect.push("https://firebaseinstallations.googleapis.com", "https://fcmregistrations.googleapis.com");
  if (analytics) {
    // Google Analytics: the SDK checks the measurement id against the project's web settings and
    // names this installation, then loads Google's tag, which sends to the measurement hosts.
    scripts.push("https://www.googletagmanager.com");
    connect.push(
      "https://firebase.googleapis.com",
      "https://firebaseinstallations.googleapis.com",
      "https://www.googletagmanager.com",
      "https://*.google-analytics.com",
      "https://*.analytics.google.com",
    );
  }
  return [
    ["default-src", ["'self'"]],
    ["script-src", scripts],
    ["style-src", ["'self'"]],
    // Content pictures and sign-in providers' profile pictures may come from anywhere.
    ["img-src", ["'self'", "data:", "blob:", "https:"]],
    ["font-src", ["'self'"]],
    ["connect-src", unique(connect)],
    ["frame-src", frames.length ? unique(frames) : ["'none'"]],
    ["worker-src", ["'self'"]],
    ["manifest-src", ["'self'"]],
    ["object-src", ["'none'"]],
    ["base-uri", ["'none'"]],
    ["form-action", ["'none'"]],
    ["frame-ancestors", ["'none'"]],
  ];
}

const unique = (sources: string[]) => [...new Set(sources)];

function text(list: Directives): string {
  return list.map(([name, sources]) => `${name} ${sources.join(" ")}`).join("; ");
}

/** The policy the page carries in its <meta> tag. */
export function metaPolicy(env: PolicyEnv): string {
  return text(directives(env).filter(([name]) => !HEADER_ONLY_DIRECTIVES.includes(name)));
}

/** The policy Firebase Hosting sends as a header. */
export function headerPolicy(env: PolicyEnv): string {
  return text(directives(env));
}

/** A policy's directives by name, each with its sources in order. */
export function parsePolicy(policy: string): Record<string, string> {
  return Object.fromEntries(
    policy
      .split(";")
      .map((d) => d.trim().split(/\s+/))
      .filter((parts) => parts[0])
      .map(([name, ...sources]) => [name.toLowerCase(), sources.join(" ")]),
  );
}

/**
 * firebase.json's text with the hosting's Content-Security-Policy header set to `policy`; the rest
 * of the file, its layout included, stays as it is.
 */
export function withHostingPolicy(firebaseJson: string, policy: string): string {
  const header = /("key":\s*"Content-Security-Policy",\s*"value":\s*)"(?:[^"\\]|\\.)*"/;
  if (!header.test(firebaseJson)) {
    throw new Error("firebase.json has no Content-Security-Policy header in its hosting section");
  }
  return firebaseJson.replace(header, (_match, start: string) => `${start}${JSON.stringify(policy)}`);
}

/**
 * Adds the policy to the built page (the dev server's hot reload needs inline scripts), and, in a
 * Firebase build written to the folder that firebase.json's hosting serves, writes the header
 * policy into firebase.json, so that a deployment sends the policy of the build it deploys.
 * FIREBASE_HOSTING_CONFIG names another such file (a trial's on the emulators) to write it into.
 */
export function contentSecurityPolicyPlugin(env: PolicyEnv): Plugin {
  let root = process.cwd();
  let outDir = "dist";
  return {
    name: "turrimora-content-security-policy",
    apply: "build",
    configResolved(config) {
      root = config.root;
      outDir = resolve(config.root, config.build.outDir);
    },
    transformIndexHtml: () => [
      {
        tag: "meta",
        attrs: { "http-equiv": "Content-Security-Policy", content: metaPolicy(env) },
        injectTo: "head-prepend",
      },
    ],
    writeBundle() {
      if (env.VITE_STORE !== "firebase" && env.VITE_AUTH !== "firebase") return;
      const path = resolve(root, process.env.FIREBASE_HOSTING_CONFIG ?? "firebase.json");
      const before = readFileSync(path, "utf8");
      const served = resolve(dirname(path), JSON.parse(before).hosting?.public ?? "dist");
      if (served !== outDir) return;
      const after = withHostingPolicy(before, headerPolicy(env));
      if (after !== before) {
        writeFileSync(path, after);
        this.info(`${relative(root, path)} now sends this build's content security policy`);
      }
    },
  };
}
