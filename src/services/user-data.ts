/**
 * The store operations over everything of one user at once: reading it for an export, and writing
 * an export into an account. Written against `DocumentStore`, like `FirebaseService`, and beside it
 * because these operations know the whole layout of a user's documents:
 *
 *   users/{uid}                              the profile
 *   users/{uid}/badges/{badge}               artifacts
 *   user_virtues/{run}                       runs (user_id = uid)
 *   user_virtues/{run}/days/{day}/tasks/{slug}, …/weeks/{week}/tasks/{slug}
 *   user_virtues/{run}/special_days/{slug}, …/checkboxes/{slug}, …/diary_notes/{note}
 */
import type { DocumentStore, FieldMap, Write, WriteMap } from "../backend/store/document-store";
import { joinPath } from "../backend/store/paths";
import { type ExportedRun, RUN_WEEKS, runWorth, type UserExport } from "../features/data/export-format";

/** Writes of one batch on a store that limits a commit (Firestore: 500), with room to spare. */
const BATCH_LIMIT = 450;

function byId(documents: readonly { id: string; data: FieldMap }[]): Record<string, FieldMap> {
  return Object.fromEntries(documents.map((document) => [document.id, document.data]));
}

async function digest(text: string): Promise<string> {
  const bytes = new Uint8Array(await crypto.subtle.digest("SHA-256", new TextEncoder().encode(text)));
  return [...bytes.slice(0, 10)].map((b) => b.toString(16).padStart(2, "0")).join("");
}

export class UserDataService {
  constructor(private readonly store: () => Promise<DocumentStore>) {}

  /** Everything of the user, for an export file. */
  async exportUser(uid: string, now: Date): Promise<UserExport> {
    const store = await this.store();
    const [profile, artifacts, runDocuments] = await Promise.all([
      store.get(joinPath("users", uid)),
      store.list(joinPath("users", uid, "badges")),
      store.query("user_virtues", [{ field: "user_id", value: uid }]),
    ]);
    const runs = await Promise.all(
      runDocuments.map(async (run): Promise<ExportedRun> => {
        const base = (...rest: string[]) => joinPath("user_virtues", run.id, ...rest);
        const virtueId = typeof run.data.virtue_id === "string" ? run.data.virtue_id : null;
        const dayDocuments = await store.query("days", [{ field: "virtue_id", value: virtueId }]);
        const [days, weeks, specialDays, checkboxes, notes] = await Promise.all([
          Promise.all(dayDocuments.map((day) => store.list(base("days", day.id, "tasks")))),
          Promise.all(RUN_WEEKS.map((week) => store.list(base("weeks", String(week), "tasks")))),
          store.list(base("special_days")),
          store.list(base("checkboxes")),
          store.list(base("diary_notes")),
        ]);
        const nonEmpty = (entries: [string, Record<string, FieldMap>][]) =>
          Object.fromEntries(entries.filter(([, tasks]) => Object.keys(tasks).length > 0));
        return {
          id: run.id,
          fields: run.data,
          days: nonEmpty(dayDocuments.map((day, i) => [day.id, byId(days[i])])),
          weeks: nonEmpty(RUN_WEEKS.map((week, i) => [String(week), byId(weeks[i])])),
          specialDays: byId(specialDays),
          checkboxes: byId(checkboxes),
          notes: byId(notes),
        };
      }),
    );
    return {
      exportedAt: now.toISOString(),
      profile: profile.data ?? {},
      artifacts: byId(artifacts),
      runs,
    };
  }

  /**
   * Deletes every document of the user — the profile with its tokens and artifacts, every run with
   * all its records — in one commit (one transaction on the local store).
   */
  async deleteUser(uid: string): Promise<void> {
    const store = await this.store();
    const [data, tokens] = await Promise.all([
      this.exportUser(uid, new Date()),
      store.list(joinPath("users", uid, "tokens")),
    ]);
    const paths: string[] = [];
    for (const run of data.runs) {
      const base = (...rest: string[]) => joinPath("user_virtues", run.id, ...rest);
      for (const [dayId, tasks] of Object.entries(run.days))
        for (const slug of Object.keys(tasks)) paths.push(base("days", dayId, "tasks", slug));
      for (const [week, tasks] of Object.entries(run.weeks))
        for (const slug of Object.keys(tasks)) paths.push(base("weeks", week, "tasks", slug));
      for (const slug of Object.keys(run.specialDays)) paths.push(base("special_days", slug));
      for (const slug of Object.keys(run.checkboxes)) paths.push(base("checkboxes", slug));
      for (const noteId of Object.keys(run.notes)) paths.push(base("diary_notes", noteId));
      paths.push(base());
    }
    for (const badgeId of Object.keys(data.artifacts)) paths.push(joinPath("users", uid, "badges", badgeId));
    for (const token of tokens) paths.push(joinPath("users", uid, "tokens", token.id));
    paths.push(joinPath("users", uid));
    await store.commit(paths.map((path) => ({ kind: "delete", path })));
  }

  /**
   * Writes an export into the account `uid`: every run gets a new id (derived from the account and
   * the file, so a write cut short can simply be run again) with its records moved under it and
   * its points recomputed from them; the runs the account had are marked deleted, as a discard
   * does; the artifacts and the profile's own fields are the file's. The local store does it all in
   * one transaction; a remote store in batches, each of which may be run again.
   */
  async importUser(uid: string, email: string, data: UserExport, fileText: string): Promise<void> {
    const store = await this.store();
    const key = await digest(`${uid}\n${fileText}`);
    const newId = (oldId: string, i: number) => `i${key}${i.toString(36)}${oldId.length > 0 ? "" : "x"}`;
    const [existingRuns, existingArtifacts, profile] = await Promise.all([
      store.query("user_virtues", [{ field: "user_id", value: uid }]),
      store.list(joinPath("users", uid, "badges")),
      store.get(joinPath("users", uid)),
    ]);
    const imported = new Set<string>();
    const writes: Write[] = [];
    data.runs.forEach((run, i) => {
      const id = newId(run.id, i);
      imported.add(id);
      const base = (...rest: string[]) => joinPath("user_virtues", id, ...rest);
      const fields: WriteMap = { ...run.fields, user_id: uid, points: runWorth(run) };
      writes.push({ kind: "set", path: base(), data: fields });
      for (const [dayId, tasks] of Object.entries(run.days))
        for (const [slug, record] of Object.entries(tasks))
          writes.push({ kind: "set", path: base("days", dayId, "tasks", slug), data: record });
      for (const [week, tasks] of Object.entries(run.weeks))
        for (const [slug, record] of Object.entries(tasks))
          writes.push({ kind: "set", path: base("weeks", week, "tasks", slug), data: record });
      for (const [slug, record] of Object.entries(run.specialDays))
        writes.push({ kind: "set", path: base("special_days", slug), data: record });
      for (const [slug, record] of Object.entries(run.checkboxes))
        writes.push({ kind: "set", path: base("checkboxes", slug), data: record });
      // A note names the run it lies under, which has a new id here.
      for (const [noteId, record] of Object.entries(run.notes))
        writes.push({ kind: "set", path: base("diary_notes", noteId), data: { ...record, run_id: id } });
    });
    for (const run of existingRuns) {
      if (imported.has(run.id)) continue;
      writes.push({
        kind: "update",
        path: joinPath("user_virtues", run.id),
        data: { deleted: 1, status: "deleted" },
      });
    }
    for (const artifact of existingArtifacts) {
      if (!(artifact.id in data.artifacts))
        writes.push({ kind: "delete", path: joinPath("users", uid, "badges", artifact.id) });
    }
    // An artifact names its owner, which is this account whatever the file says.
    for (const [badgeId, fields] of Object.entries(data.artifacts))
      writes.push({
        kind: "set",
        path: joinPath("users", uid, "badges", badgeId),
        data: { ...fields, user_id: uid },
      });
    // The account keeps its own identity; the rest of the profile is the file's.
    writes.push({
      kind: "set",
      path: joinPath("users", uid),
      data: { ...(profile.data ?? {}), ...data.profile, objectId: uid, email },
    });
    // A store that takes any number of writes in one commit imports the whole file in one step.
    if (store.commitLimit === undefined) {
      await store.commit(writes);
      return;
    }
    const size = Math.min(BATCH_LIMIT, store.commitLimit);
    for (let start = 0; start < writes.length; start += size)
      await store.commit(writes.slice(start, start + size));
  }
}
