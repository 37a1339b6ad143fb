/** Checks and splits the store's slash-separated paths. */
import { StorePathError } from "./document-store";

export interface ParsedPath {
  readonly path: string;
  /** The collection path holding the document ("" for a root collection's parent). */
  readonly parent: string;
  readonly id: string;
  readonly segments: readonly string[];
}

function checkSegment(segment: unknown, where: string): string {
  if (typeof segment !== "string" || segment.length === 0) {
    throw new StorePathError(`${where}: a path segment is empty or missing`);
  }
  if (segment.includes("/")) throw new StorePathError(`${where}: the id "${segment}" contains "/"`);
  if (segment === "." || segment === "..")
    throw new StorePathError(`${where}: "${segment}" is not a valid id`);
  // Cloud Firestore reserves ids of this form; refusing them here keeps the two stores alike.
  if (/^__.*__$/.test(segment)) throw new StorePathError(`${where}: the id "${segment}" is reserved`);
  return segment;
}

function parse(path: string, kind: "document" | "collection"): ParsedPath {
  if (typeof path !== "string") throw new StorePathError(`A ${kind} path must be text`);
  const segments = path.split("/");
  for (const segment of segments) checkSegment(segment, `"${path}"`);
  const even = segments.length % 2 === 0;
  if (kind === "document" ? !even : even) {
    throw new StorePathError(`"${path}" is not a ${kind} path (it has ${segments.length} segments)`);
  }
  return {
    path,
    parent: segments.slice(0, -1).join("/"),
    id: segments[segments.length - 1],
    segments,
  };
}

export function parseDocumentPath(path: string): ParsedPath {
  return parse(path, "document");
}

export function parseCollectionPath(path: string): ParsedPath {
  return parse(path, "collection");
}

/**
 * Joins ids into a path, refusing any id that would change the path's shape (empty, absent, or
 * holding a "/"), so an id that comes from outside can never address another document.
 */
export function joinPath(...segments: readonly (string | null | undefined)[]): string {
  const checked = segments.map((segment, index) => {
    if (segment === undefined || segment === null) {
      throw new StorePathError(`Path segment ${index + 1} of ${segments.length} is missing`);
    }
    return checkSegment(segment, "Path");
  });
  return checked.join("/");
}
