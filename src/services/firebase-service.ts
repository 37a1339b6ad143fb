/**
 * The app's store operations under the one name the programme uses: a repository per domain,
 * each written once against the `DocumentStore` seam and sharing one opened store. This class
 * only builds them; each read and write lives in its domain's repository.
 *
 * - `content`: virtues, days, day tasks, badge categories, content pages (per language);
 * - `runs`: the user's runs and their scoring, the only writer of records and points;
 * - `diary`: a run's notes;
 * - `artifacts`: the badges and the user's counters of them;
 * - `profile`: the account's profile document and device registrations.
 */
import type { Unsubscribe, WriteRejection } from "../backend/store/document-store";
import { ArtifactsRepository } from "./artifacts-repository";
import { ContentRepository } from "./content-repository";
import { DiaryRepository } from "./diary-repository";
import { ProfileRepository } from "./profile-repository";
import { RunsRepository } from "./runs-repository";
import { type SignedInUidSource, StoreAccess, type StoreSource } from "./store-access";

export type { BadgeChange, BadgeValues } from "./artifacts-repository";
export { applyUserBadge } from "./artifacts-repository";
export type { NoteOutcome } from "./diary-repository";
export { dayNoteId } from "./diary-repository";
export type { PatronScore, RunRecords, ScoredRecord, ScoreOutcome } from "./runs-repository";
export type { SignedInUidSource } from "./store-access";

export interface FirebaseServiceOptions {
  /** The store to use; by default the configured one, opened on first use. */
  store?: StoreSource;
  /** Who is signed in: the accounts layer answers it. */
  signedInUid: SignedInUidSource;
  /** The language whose content translations are read. */
  language: () => string;
}

export class FirebaseService {
  readonly runs: RunsRepository;
  readonly content: ContentRepository;
  readonly diary: DiaryRepository;
  readonly artifacts: ArtifactsRepository;
  readonly profile: ProfileRepository;
  private readonly access: StoreAccess;

  constructor(options: FirebaseServiceOptions) {
    this.access = new StoreAccess(options.store, options.signedInUid, options.language);
    this.runs = new RunsRepository(this.access);
    this.content = new ContentRepository(this.access, this.runs);
    this.diary = new DiaryRepository(this.access, this.runs);
    this.artifacts = new ArtifactsRepository(this.access);
    this.profile = new ProfileRepository(this.access);
  }

  /** Writes the store had reported done and its server refused later. */
  onWriteRejected(listener: (rejection: WriteRejection) => void): Unsubscribe {
    return this.access.onWriteRejected(listener);
  }
}
