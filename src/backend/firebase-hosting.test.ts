/**
 * The hosting section of firebase.json and the policies of the builds: the built app with its
 * single-page fallback, the account deletion's address, and the security headers, whose policy is
 * the one the built page carries (the stricter of the two would win, breaking whatever the other
 * allows). The built page and the header the Hosting emulator sends are compared in the browser
 * tests of the Firebase build.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import {
  HEADER_ONLY_DIRECTIVES,
  headerPolicy,
  metaPolicy,
  type PolicyEnv,
  parsePolicy,
  withHostingPolicy,
} from "../../scripts/content-security-policy";
import { DELETE_ACCOUNT_PATH } from "./config";

/**
 * JSON.parse returns any, so this shape is assumed and not checked at run time.
 */
interface Hosting {
  public: string;
  rewrites: { source: string; destination?: string; function?: { functionId: string; region?: string } }[];
  headers: { source: string; headers: { key: string; value: string }[] }[];
}

const firebaseJson = readFileSync(join(__dirname, "../../firebase.json"), "utf8");
const hosting: Hosting = JSON.parse(firebaseJson).hosting;
/**
 * Takes JSON text, not the parsed object, so that it can read the rewritten file as well as the
 * one on disk. It looks in the "**" entry alone and gives undefined when that entry or the header
 * is absent.
 */
const headerOf = (json: string, key: string) =>
  (JSON.parse(json).hosting as Hosting).headers
    .find((h) => h.source === "**")
    ?.headers.find((h) => h.key === key)?.value;

/**
 * A Firebase build with no sign-in providers, analytics, push or emulators; cases below spread it
 * and switch these on.
 */
const firebase: PolicyEnv = {
  VITE_STORE: "firebase",
  VITE_AUTH: "firebase",
  VITE_FIREBASE_AUTH_DOMAIN: "turrimora-prod.firebaseapp.com",
};

describe("hosting", () => {
  it("serves the build, sends every other address to the app, and the deletion to its function", () => {
    expect(hosting.public).toBe("dist");
    // Hosting applies the first rewrite that matches, so the catch-all has to stay last: placed
    // earlier, it would answer the deletion path with index.html.
    expect(hosting.rewrites.at(-1)).toEqual({ source: "**", destination: "/index.html" });
    // The path comes from the constant the app builds its URL with, so changing one side alone
    // fails here.
    expect(hosting.rewrites.find((r) => r.source === DELETE_ACCOUNT_PATH)?.function?.functionId).toBe(
      "deleteAccount",
    );
  });

  it("sends a Firebase build's policy with every file, framing by other sites refused, and the other security headers", () => {
    const header = parsePolicy(headerOf(firebaseJson, "Content-Security-Policy") ?? "");
    // Both sides are compared as objects keyed by directive, so the order of directives in the
    // text does not matter.
    expect(header).toEqual(parsePolicy(headerPolicy({ VITE_STORE: "firebase", VITE_AUTH: "firebase" })));
    // Browsers ignore this directive in a meta element, so the header is what has to carry it.
    expect(header["frame-ancestors"]).toBe("'none'");
    expect(headerOf(firebaseJson, "X-Content-Type-Options")).toBe("nosniff");
    expect(headerOf(firebaseJson, "Referrer-Policy")).toBe("strict-origin-when-cross-origin");
  });

  it("takes a build's header policy in place of the one it holds, changing nothing else", () => {
    // The measurement id adds analytics hosts to the policy, so it differs from the one on file
    // and a rewrite that did nothing would fail.
    const policy = headerPolicy({ ...firebase, VITE_FIREBASE_MEASUREMENT_ID: "G-TEST" });
    const written = withHostingPolicy(firebaseJson, policy);
    expect(headerOf(written, "Content-Security-Policy")).toBe(policy);
    // With the quoted policy cut out of both texts, the rest has to match character for character,
    // including indentation and key order. JSON.stringify gives the policy the quotes and escapes
    // it has in the file.
    expect(written.replace(JSON.stringify(policy), "")).toBe(
      firebaseJson.replace(JSON.stringify(headerOf(firebaseJson, "Content-Security-Policy")), ""),
    );
  });
});

describe("the policy of a build", () => {
  const builds: [string, PolicyEnv][] = [
    ["local", {}],
    ["Firebase", firebase],
    [
      "Firebase with everything on",
      {
        ...firebase,
        VITE_FIREBASE_MEASUREMENT_ID: "G-TEST",
        VITE_FIREBASE_SOCIAL_PROVIDERS: "google,apple,facebook",
        VITE_FIREBASE_VAPID_KEY: "key",
      },
    ],
    [
      "Firebase on the emulators",
      {
        ...firebase,
        VITE_FIREBASE_AUTH_EMULATOR_HOST: "127.0.0.1:9099",
        VITE_FIRESTORE_EMULATOR_HOST: "127.0.0.1:8080",
        VITE_FIREBASE_SOCIAL_PROVIDERS: "facebook",
      },
    ],
  ];

  it.each(builds)("%s: the header is the page's policy with what only a header can carry", (_name, env) => {
    const header = parsePolicy(headerPolicy(env));
    const meta = parsePolicy(metaPolicy(env));
    for (const name of HEADER_ONLY_DIRECTIVES) expect(meta[name]).toBeUndefined();
    // Once the header-only directives are taken out, the two have to be equal both ways: a
    // directive present in just one of them fails.
    expect(
      Object.fromEntries(Object.entries(header).filter(([name]) => !HEADER_ONLY_DIRECTIVES.includes(name))),
    ).toEqual(meta);
  });

  // Frames stay 'none' until a sign-in provider is set; then the auth domain is allowed, or the
  // auth emulator's address when one is given. In the last row neither VITE_STORE nor VITE_AUTH is
  // firebase, so the leftover settings add nothing.
  it.each([
    ["local", {}, { "script-src": "'self'", "connect-src": "'self'", "frame-src": "'none'" }],
    [
      "Firebase",
      firebase,
      {
        "script-src": "'self'",
        "connect-src":
          "'self' https://identitytoolkit.googleapis.com https://securetoken.googleapis.com https://firestore.googleapis.com",
        "frame-src": "'none'",
      },
    ],
    [
      "Firebase with analytics, Facebook sign-in and push",
      {
        ...firebase,
        VITE_FIREBASE_MEASUREMENT_ID: "G-TEST",
        VITE_FIREBASE_SOCIAL_PROVIDERS: "facebook",
        VITE_FIREBASE_VAPID_KEY: "key",
      },
      {
        "script-src": "'self' https://apis.google.com https://www.googletagmanager.com",
        "connect-src":
          "'self' https://identitytoolkit.googleapis.com https://securetoken.googleapis.com https://graph.facebook.com " +
          "https://firestore.googleapis.com https://firebaseinstallations.googleapis.com https://fcmregistrations.googleapis.com " +
          "https://firebase.googleapis.com https://www.googletagmanager.com https://*.google-analytics.com " +
          "https://*.analytics.google.com",
        "frame-src": "https://turrimora-prod.firebaseapp.com",
      },
    ],
    [
      "Firebase on the emulators with Google sign-in",
      {
        ...firebase,
        VITE_FIREBASE_AUTH_EMULATOR_HOST: "127.0.0.1:9099",
        VITE_FIRESTORE_EMULATOR_HOST: "127.0.0.1:8080",
        VITE_FIREBASE_SOCIAL_PROVIDERS: "google",
      },
      {
        "script-src": "'self' https://apis.google.com",
        "connect-src": "'self' http://127.0.0.1:9099 https://www.googleapis.com http://127.0.0.1:8080",
        "frame-src": "http://127.0.0.1:9099",
      },
    ],
    [
      "local, with Firebase settings left in the environment",
      {
        VITE_FIREBASE_MEASUREMENT_ID: "G-TEST",
        VITE_FIREBASE_SOCIAL_PROVIDERS: "facebook",
        VITE_FIREBASE_VAPID_KEY: "k",
      },
      { "script-src": "'self'", "connect-src": "'self'", "frame-src": "'none'" },
    ],
  ] as [string, PolicyEnv, Record<string, string>][])(
    "%s allows exactly what it uses",
    (_name, env, expected) => {
      const policy = parsePolicy(metaPolicy(env));
      // Whole strings are compared, so a host too many fails just like a missing one, and the
      // order of hosts counts.
      expect({
        "script-src": policy["script-src"],
        "connect-src": policy["connect-src"],
        "frame-src": policy["frame-src"],
      }).toEqual(expected);
      // The fallback for fetch directives that the policy does not list.
      expect(policy["default-src"]).toBe("'self'");
    },
  );
});
