/**
 * The hosting section of firebase.json: the built app with its single-page fallback, the account
 * deletion's address, and the security headers, whose policy must match the one the built page
 * carries (the stricter of the two would win, breaking whatever the other allows).
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { contentSecurityPolicy } from "../../scripts/content-security-policy";
import { DELETE_ACCOUNT_PATH } from "./config";

interface Hosting {
  public: string;
  rewrites: { source: string; destination?: string; function?: { functionId: string; region?: string } }[];
  headers: { source: string; headers: { key: string; value: string }[] }[];
}

const hosting: Hosting = JSON.parse(readFileSync(join(__dirname, "../../firebase.json"), "utf8")).hosting;

function directives(policy: string): Record<string, string> {
  return Object.fromEntries(
    policy
      .split(";")
      .map((d) => d.trim().split(/\s+/))
      .filter((parts) => parts[0])
      .map(([name, ...sources]) => [name, sources.join(" ")]),
  );
}

describe("hosting", () => {
  it("serves the build, sends every other address to the app, and the deletion to its function", () => {
    expect(hosting.public).toBe("dist");
    expect(hosting.rewrites.at(-1)).toEqual({ source: "**", destination: "/index.html" });
    expect(hosting.rewrites.find((r) => r.source === DELETE_ACCOUNT_PATH)?.function?.functionId).toBe(
      "deleteAccount",
    );
  });

  it("sends the page's own policy as a header, with framing by other sites refused, and the other security headers", () => {
    const all = hosting.headers.find((h) => h.source === "**")?.headers ?? [];
    const header = (key: string) => all.find((h) => h.key === key)?.value;
    const page = directives(contentSecurityPolicy({ VITE_STORE: "firebase", VITE_AUTH: "firebase" }));
    expect(directives(header("Content-Security-Policy") ?? "")).toEqual({
      ...page,
      "frame-ancestors": "'none'",
    });
    expect(header("X-Content-Type-Options")).toBe("nosniff");
    expect(header("Referrer-Policy")).toBe("strict-origin-when-cross-origin");
  });
});
