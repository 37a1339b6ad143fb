/**
 * Writes the pack to a Cloud Firestore project with the Admin SDK.
 *
 * The pusher owns exactly the documents it wrote: it records their paths in one manifest document
 * (content_pack/manifest) and, on the next push, deletes only those recorded paths that the new
 * pack no longer has. Documents it never wrote, content added by editors in the console and every
 * user collection are left alone. Each document is written whole (set), so an edited text replaces
 * the old one.
 */
import type { DocumentData } from "firebase-admin/firestore";
import type { WriteMap } from "../src/backend/store/document-store";
import { CONTENT_ROOTS } from "./pack-model";

export const MANIFEST_PATH = "content_pack/manifest";
/** Firestore allows 500 writes in a batch; stay below it. */
export const BATCH_SIZE = 400;

export interface PushDocument {
  readonly path: string;
  readonly data: WriteMap;
}

export interface PushPlan {
  readonly version: string;
  readonly writes: readonly PushDocument[];
  /** Paths written by an earlier push that the pack no longer holds. */
  readonly deletes: readonly string[];
  /** What the manifest will hold after the push. */
  readonly manifest: { readonly version: string; readonly paths: readonly string[] };
}

/** A path the pack could have written: a document path inside one of its root collections. */
export function isOwnedPath(path: unknown): path is string {
  if (typeof path !== "string") return false;
  const segments = path.split("/");
  return (
    segments.length % 2 === 0 &&
    segments.every((segment) => segment.length > 0) &&
    CONTENT_ROOTS.includes(segments[0])
  );
}

/** The paths an earlier push recorded, keeping only those the pack can own. */
export function recordedPaths(manifest: unknown): string[] {
  if (manifest === null || typeof manifest !== "object") return [];
  const paths = (manifest as { paths?: unknown }).paths;
  return Array.isArray(paths) ? paths.filter(isOwnedPath) : [];
}

export function planPush(
  documents: readonly PushDocument[],
  version: string,
  previousManifest?: unknown,
): PushPlan {
  for (const document of documents) {
    if (!isOwnedPath(document.path)) throw new Error(`"${document.path}" is not a content document path`);
  }
  const paths = documents.map((document) => document.path);
  const current = new Set(paths);
  const deletes = recordedPaths(previousManifest).filter((path) => !current.has(path));
  return { version, writes: documents, deletes, manifest: { version, paths } };
}

export function inBatches<T>(items: readonly T[], size = BATCH_SIZE): T[][] {
  const batches: T[][] = [];
  for (let i = 0; i < items.length; i += size) batches.push(items.slice(i, i + size));
  return batches;
}

export interface PushOptions {
  readonly documents: readonly PushDocument[];
  readonly version: string;
  /** The project; by default the one the credentials or the environment name. */
  readonly projectId?: string;
  readonly dryRun?: boolean;
  /** Write even when the project already holds this version. */
  readonly force?: boolean;
  readonly log: (line: string) => void;
}

/**
 * Pushes to the project that the environment names: credentials through Application Default
 * Credentials (GOOGLE_APPLICATION_CREDENTIALS), the project through `projectId`, GOOGLE_CLOUD_PROJECT
 * or the credentials; FIRESTORE_EMULATOR_HOST, when set, sends everything to an emulator instead.
 */
export async function pushToFirestore(options: PushOptions): Promise<PushPlan> {
  const { applicationDefault, getApps, initializeApp } = await import("firebase-admin/app");
  const { getFirestore } = await import("firebase-admin/firestore");
  const projectId = options.projectId ?? process.env.GOOGLE_CLOUD_PROJECT ?? process.env.GCLOUD_PROJECT;
  const app =
    getApps()[0] ??
    initializeApp({
      ...(process.env.FIRESTORE_EMULATOR_HOST ? {} : { credential: applicationDefault() }),
      ...(projectId ? { projectId } : {}),
    });
  const db = getFirestore(app);

  const manifestSnapshot = await db.doc(MANIFEST_PATH).get();
  const previous = manifestSnapshot.exists ? manifestSnapshot.data() : undefined;
  const plan = planPush(options.documents, options.version, previous);
  options.log(
    `Project ${app.options.projectId ?? "(from the credentials)"}: ${plan.writes.length} documents to write, ${plan.deletes.length} earlier ones to delete.`,
  );
  if (previous?.version === plan.version && !options.force) {
    options.log(
      `The project already holds pack ${plan.version}; nothing written (use --force to write anyway).`,
    );
    return plan;
  }
  if (options.dryRun) {
    for (const path of plan.deletes) options.log(`delete ${path}`);
    for (const document of plan.writes) options.log(`set    ${document.path}`);
    options.log("Dry run: nothing was written.");
    return plan;
  }
  // Recorded first as well: should the push stop half-way, every document it may have written is
  // already listed, so a later push can still clean up after it.
  const union = [...new Set([...recordedPaths(previous), ...plan.manifest.paths])];
  await db
    .doc(MANIFEST_PATH)
    .set({ version: previous?.version ?? null, pending: plan.version, paths: union });
  let done = 0;
  for (const batch of inBatches(plan.writes)) {
    const writes = db.batch();
    for (const document of batch) writes.set(db.doc(document.path), document.data as DocumentData);
    await writes.commit();
    done += batch.length;
    options.log(`written ${done}/${plan.writes.length}`);
  }
  for (const batch of inBatches(plan.deletes)) {
    const deletes = db.batch();
    for (const path of batch) deletes.delete(db.doc(path));
    await deletes.commit();
  }
  await db.doc(MANIFEST_PATH).set({ ...plan.manifest, pushed_at: new Date() });
  options.log(`Pack ${plan.version} pushed.`);
  return plan;
}
