/** Reads a pack folder from disk (for the command line and for tests); the app bundles its own. */
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative, sep } from "node:path";
import type { PackFiles, Problem } from "./pack-model";

export interface ReadPack {
  readonly files: PackFiles;
  /** Files that could not be parsed. */
  readonly problems: Problem[];
}

function walk(dir: string, found: string[]): void {
  for (const entry of readdirSync(dir).sort()) {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) walk(path, found);
    else if (entry.endsWith(".json")) found.push(path);
  }
}

export function readPackDirectory(dir: string): ReadPack {
  if (!existsSync(dir) || !statSync(dir).isDirectory()) {
    return { files: {}, problems: [{ file: dir, message: "is not a folder" }] };
  }
  const paths: string[] = [];
  walk(dir, paths);
  const files: Record<string, unknown> = {};
  const problems: Problem[] = [];
  for (const path of paths) {
    const name = relative(dir, path).split(sep).join("/");
    try {
      files[name] = JSON.parse(readFileSync(path, "utf8"));
    } catch (error) {
      problems.push({ file: name, message: `is not valid JSON: ${(error as Error).message}` });
    }
  }
  return { files, problems };
}

/** Whether `public/` holds the file that a relative address like "/assets/x.svg" names. */
export function publicFileChecker(publicDir: string): (relativeUrl: string) => boolean {
  return (relativeUrl) => {
    const path = join(publicDir, ...relativeUrl.split("/").filter(Boolean));
    return existsSync(path) && statSync(path).isFile();
  };
}
