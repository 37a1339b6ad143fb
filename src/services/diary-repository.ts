/**
 * The diary's notes of a run (user_virtues/{run}/diary_notes), at most one per programme day. A
 * day's note and its diary task record are written together: the record and the run's points go
 * through the runs repository's scoring write, the only writer of them.
 */
import type { Unsubscribe, Write } from "../backend/store/document-store";
import { DiaryNote } from "../models/diary-note";
import { recordWorth } from "../models/run-records";
import {
  Refusal,
  type RunsRepository,
  runPath,
  type ScoredRecord,
  type ScoreOutcome,
  scoredRecordPath,
} from "./runs-repository";
import { readAll, type StoreAccess } from "./store-access";

/** Adding the day's note: as a scoring write, or the note that the day already has. */
export type NoteOutcome =
  ScoreOutcome<{ readonly note: DiaryNote }> | { readonly status: "exists"; readonly note: DiaryNote };

/** The diary task a note earns: where its record is kept and what it is worth. */
export interface DiaryTaskScore {
  readonly record: ScoredRecord;
  readonly points: number;
}

/** The id of programme day `order`'s note: one note a day, whichever tab or device writes it. */
export function dayNoteId(runId: string, order: number): string {
  return `${runId}-${String(order).padStart(2, "0")}`;
}

export class DiaryRepository {
  constructor(
    private readonly access: StoreAccess,
    private readonly runs: RunsRepository,
  ) {}

  /** The run's notes in store order, in one request; a missing run has none. */
  async getNotes(runId: string | null | undefined): Promise<DiaryNote[]> {
    if (runId === undefined || runId === null) return [];
    const store = await this.access.store();
    const documents = await store.list(runPath(runId, "diary_notes"));
    return documents.map((document) => DiaryNote.fromDocument(document));
  }

  /**
   * Adds the note of programme day `order` under an id made of the run and the day, so that a day
   * has one note whoever writes it: when the day already has its note, nothing is written and
   * that note is the answer. The day's diary task record and its points go in the same commit.
   */
  addDayNote(runId: string, order: number, note: DiaryNote, task: DiaryTaskScore): Promise<NoteOutcome> {
    let notePath: string;
    let recordPath: string;
    try {
      notePath = runPath(runId, "diary_notes", dayNoteId(runId, order));
      recordPath = scoredRecordPath(runId, task.record);
    } catch (error) {
      return Promise.resolve({ status: "failed", error });
    }
    return this.runs.score<{ note: DiaryNote }, NoteOutcome>(
      runId,
      [notePath, recordPath],
      ([existing, old]) => {
        if (existing.exists) throw new Refusal({ status: "exists", note: DiaryNote.fromDocument(existing) });
        const stored = new DiaryNote({
          id: existing.id,
          name: note.name,
          description: note.description,
          created_at: note.created_at,
          expanded: note.expanded,
        });
        const writes: Write[] = [
          { kind: "create", path: notePath, data: { ...note.toJson(), run_id: runId } },
          { kind: "set", path: recordPath, data: { completed: task.points } },
        ];
        return { writes, gained: task.points - recordWorth(old.data), result: { note: stored } };
      },
    );
  }

  /**
   * Stores a note's new text; the day's diary task is recorded in the same commit when it is not
   * yet (a note written by an earlier version may lack it).
   */
  editDayNote(runId: string, note: DiaryNote, task: DiaryTaskScore): Promise<ScoreOutcome> {
    let notePath: string;
    let recordPath: string;
    try {
      notePath = runPath(runId, "diary_notes", note.id);
      recordPath = scoredRecordPath(runId, task.record);
    } catch (error) {
      return Promise.resolve({ status: "failed", error });
    }
    return this.runs.score<unknown, ScoreOutcome>(runId, [notePath, recordPath], ([existing, old]) => {
      if (!existing.exists) throw new Refusal({ status: "failed" } as const);
      const writes: Write[] = [{ kind: "update", path: notePath, data: { ...note.toJson(), run_id: runId } }];
      if (!old.exists) writes.push({ kind: "set", path: recordPath, data: { completed: task.points } });
      return { writes, gained: old.exists ? 0 : task.points, result: {} };
    });
  }

  /**
   * Follows the run's notes: the first delivery is all of them, in one request (also the notes of
   * earlier versions, which do not carry the run's id), later ones follow every change. A note
   * that cannot be read is left out (and reported).
   */
  listenNotes(
    runId: string,
    onNext: (notes: DiaryNote[]) => void,
    onError?: (error: Error) => void,
  ): Unsubscribe {
    return this.access.follow(
      (store) =>
        store.listen(
          runPath(runId, "diary_notes"),
          null,
          (documents) => onNext(readAll(documents, (d) => DiaryNote.fromDocument(d))),
          onError,
        ),
      onError,
    );
  }
}
