/**
 * Seeding the local store with the bundled content pack.
 *
 * The app imports this module with `import()` at start-up when the local store is configured, so
 * the pack is a chunk of its own and not part of the splash bundle. Seeding compares the pack's
 * version with the one the store recorded: the same version writes nothing; a new (or first)
 * version replaces the content collections in one transaction. Users' documents live in other
 * collections and are never touched.
 */
import type { ContentReplacement, SeedDocument } from "../src/backend/store/local-store";
import { buildPack } from "./pack-documents";
import { bundledPackFiles } from "./pack-files";
import { formatProblem, type PackFiles } from "./pack-model";
import { packVersion } from "./pack-version";
import { withDerived } from "./programme-index";

/** What seeding needs of the local store. */
export interface ContentTarget {
  contentVersion(): Promise<string | undefined>;
  replaceContent(replacement: ContentReplacement): Promise<void>;
}

export interface PackContent {
  readonly version: string;
  readonly documents: readonly SeedDocument[];
}

export interface SeedResult {
  readonly version: string;
  /** False when the store already held this version and nothing was written. */
  readonly replaced: boolean;
}

/** A pack whose files do not have the shape of a pack; seeding it would leave content half there. */
export class ContentPackError extends Error {
  constructor(readonly problems: readonly string[]) {
    super(`The content pack cannot be used:\n${problems.join("\n")}`);
    this.name = "ContentPackError";
  }
}

/** The store documents of a pack given as files, with its version. */
export function packContent(files: PackFiles): PackContent {
  const { documents, problems } = buildPack(files);
  if (problems.length > 0) throw new ContentPackError(problems.map(formatProblem));
  const packDocuments = documents.map(({ path, data }) => ({ path, data }));
  const seedDocuments = withDerived(packDocuments);
  return { version: packVersion(seedDocuments), documents: seedDocuments };
}

let bundled: PackContent | undefined;

/** The bundled pack's documents and version, built once. */
export function bundledContent(): PackContent {
  bundled ??= packContent(bundledPackFiles());
  return bundled;
}

/** Brings the local store's content up to the pack's version; user data stays as it is. */
export async function seedLocalContent(
  store: ContentTarget,
  content: PackContent = bundledContent(),
): Promise<SeedResult> {
  if ((await store.contentVersion()) === content.version)
    return { version: content.version, replaced: false };
  await store.replaceContent({ documents: content.documents, version: content.version });
  return { version: content.version, replaced: true };
}
