/**
 * The pack's version: a digest of every document it produces, so that any edit of the pack is a
 * new version and the local store replaces its content on the next start, without anyone having
 * to remember to raise a number.
 */
import type { WriteValue } from "../src/backend/store/document-store";

interface PathAndData {
  readonly path: string;
  readonly data: { readonly [field: string]: WriteValue };
}

function canonical(value: unknown): string {
  if (value instanceof Date) return JSON.stringify(value.toISOString());
  if (Array.isArray(value)) return `[${value.map(canonical).join(",")}]`;
  if (value !== null && typeof value === "object") {
    const entries = Object.entries(value as Record<string, unknown>).sort(([a], [b]) =>
      a < b ? -1 : a > b ? 1 : 0,
    );
    return `{${entries.map(([key, item]) => `${JSON.stringify(key)}:${canonical(item)}`).join(",")}}`;
  }
  return JSON.stringify(value);
}

/** 32-bit FNV-1a over the UTF-16 code units, from the given offset basis. */
function fnv1a(text: string, basis: number): number {
  let hash = basis >>> 0;
  for (let i = 0; i < text.length; i += 1) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash >>> 0;
}

export function packVersion(documents: readonly PathAndData[]): string {
  const sorted = [...documents].sort((a, b) => (a.path < b.path ? -1 : a.path > b.path ? 1 : 0));
  const text = sorted.map((document) => `${document.path}\n${canonical(document.data)}`).join("\n");
  const high = fnv1a(text, 0x811c9dc5).toString(16).padStart(8, "0");
  const low = fnv1a(text, 0x01234567).toString(16).padStart(8, "0");
  return `pack-${high}${low}`;
}
