/**
 * What a controller is given by the composition root: the store operations, the accounts, push
 * messaging, the clock and the routes it may ask for. Controllers receive these in their
 * constructor and never reach for a global, so a test builds them with its own.
 */
import type { AuthService } from "../backend/auth/auth-service";
import type { Task } from "../models/task";
import type { MessagingService } from "../platform/messaging";
import type { Auth } from "./auth";
import type { FirebaseService } from "./firebase-service";

/** The interface language as the controllers read it. */
export interface LanguageSource {
  /** "en", "pl" or "sk"; observable. */
  readonly languageCode: string;
  /** Settles once the stored choice has been applied at start-up. */
  readonly started: Promise<void>;
}

/**
 * The screens and dialogs a controller may open. The app shell implements it with the real
 * screens, so controllers never import a screen or a widget.
 */
export interface AppRoutes {
  /**
   * Opens the modal progress dialog (by default in the accent colour); the answer closes exactly
   * that dialog, and does nothing once it has been closed.
   */
  showProgress(look?: { color?: number; stroke?: number }): () => void;
  /** The congratulation for a run that has reached a new castle with `points`. */
  showCastleCongratulation(points: number): Promise<unknown>;
  /**
   * The final dialog of a run, rated with its points plus `extraPoints` (points that belong to the
   * result but are not yet added to the run). Resolves when it has closed.
   */
  showRunEnd(extraPoints?: number): Promise<unknown>;
  /** The main screen in place of the whole history: after a sign-in or a registration. */
  enterApp(): void;
  /** The welcome screen in place of the whole history: after a sign-out. */
  leaveApp(): void;
  /** The language chooser; resolves when it has closed. */
  chooseLanguage(): Promise<void>;
  /**
   * This week's tasks on a page of their own, confirmable there (the patron day's way to them).
   * Resolves when the page has closed.
   */
  openThisWeek(): Promise<unknown>;
  /** Asks once whether analytics and crash reports may be sent; answers the choice. */
  askAnalyticsConsent(): Promise<boolean>;
  /** The diary, opened from the day's diary task. */
  openDiary(task: Task): void;
}

export interface AppServices {
  /** Every store operation of the app. */
  readonly store: FirebaseService;
  /** The accounts operations over the users collection. */
  readonly users: Auth;
  /** The accounts service of the configured backend. */
  readonly accounts: () => Promise<AuthService>;
  readonly messaging: MessagingService;
  /** The time now; `Date` underneath, so browser tests can move the clock. */
  readonly now: () => Date;
  readonly routes: AppRoutes;
}
