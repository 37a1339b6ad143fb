/** The content pack's version as the build sees it: a digest of every pack file's path and bytes. */
import { createHash } from "node:crypto";
import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";

function files(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory()
      ? files(join(dir, entry.name))
      : entry.name.endsWith(".json")
        ? [join(dir, entry.name)]
        : [],
  );
}

/**
 * Moves on whenever the seeder writes other documents from the same files (the derived programme
 * documents), so that a store seeded by an earlier build is seeded again.
 */
const SEEDER_LAYOUT = "programme-index-1";

export function contentPackDigest(root: string): string {
  const hash = createHash("sha256");
  hash.update(SEEDER_LAYOUT);
  hash.update("\0");
  for (const file of files(root).sort()) {
    hash.update(relative(root, file).replaceAll("\\", "/"));
    hash.update("\0");
    hash.update(readFileSync(file));
    hash.update("\0");
  }
  return `pack-${hash.digest("hex").slice(0, 16)}`;
}
