/**
 * The diary of the active run: its notes, at most one a programme day, and the rules on when a note
 * may be added or edited. Adding the day's note also records the day's diary task.
 *
 * The store keeps the one note a day: a day's note has an id made of the run and the day, and is
 * only created when the day has none, so two tabs or devices adding at once end with one note; the
 * second is shown the note that is there. The notes follow the other tabs' changes while the diary
 * is open.
 */
import { makeAutoObservable, observable, runInAction } from "mobx";
import { i18n } from "../../locales/i18n";
import { DiaryNote } from "../../models/diary-note";
import { withinLimit } from "../../models/limits";
import { DIARY_TASK_POINTS, isDayWithoutTasks, SPECIAL_DAYS } from "../../models/special-days";
import type { Task } from "../../models/task";
import type { Controller } from "../../platform/registry";
import { TextEditingController } from "../../platform/text-controller";
import { Alert } from "../../services/alert";
import type { AppServices } from "../../services/app-services";
import type { ProfileController } from "../programme/profile-controller";

export const DIARY_TASK_SLUG = SPECIAL_DAYS.diary.slug;
export { DIARY_TASK_POINTS };
/** After the screen opens and after each new note, the list is scrolled to its end. */
export const NOTES_SCROLL_DELAY_MS = 1000;
export const NOTES_SCROLL_DURATION_MS = 1000;

/**
 * The moment the notes of programme day `order` are dated with: the run's creation moment moved
 * on by `order - 1` calendar days, keeping its time of day. Counted in calendar days rather than
 * 24-hour periods so that a night when the clocks change cannot put two programme days on one
 * date (or skip one).
 */
export function programmeDate(runCreatedAt: Date, order: number): Date {
  const date = new Date(runCreatedAt.getTime());
  date.setDate(date.getDate() + order - 1);
  return date;
}

/** Whether two moments fall on the same local date. */
export function sameDate(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** The fast-out-slow-in curve, cubic-bezier(0.4, 0, 0.2, 1); its x is solved by bisection. */
export function fastOutSlowIn(t: number): number {
  const bezier = (p1: number, p2: number, s: number) =>
    3 * p1 * s * (1 - s) ** 2 + 3 * p2 * s * s * (1 - s) + s ** 3;
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (lo + hi) / 2;
    if (bezier(0.4, 0.2, mid) < t) lo = mid;
    else hi = mid;
  }
  return bezier(0, 1, (lo + hi) / 2);
}

/** Drives one vertically scrolling element: the diary screen attaches its list of notes. */
export class NotesScroll {
  private element: HTMLElement | undefined;
  private frame: number | undefined;
  private readonly stop = () => this.cancel();

  /** One element at a time. Returns the detach call. */
  attach(element: HTMLElement): () => void {
    this.detach();
    this.element = element;
    // A finger or a wheel on the list takes over from a running animation.
    element.addEventListener("pointerdown", this.stop);
    element.addEventListener("wheel", this.stop, { passive: true });
    return () => {
      if (this.element === element) this.detach();
    };
  }

  detach(): void {
    this.cancel();
    this.element?.removeEventListener("pointerdown", this.stop);
    this.element?.removeEventListener("wheel", this.stop);
    this.element = undefined;
  }

  /** Scrolls to the largest offset over `durationMs`; resolves when it gets there. */
  animateToEnd(durationMs: number): Promise<void> {
    this.cancel();
    const element = this.element;
    if (!element) return Promise.resolve();
    const end = () => Math.max(0, element.scrollHeight - element.clientHeight);
    const reduceMotion = globalThis.matchMedia?.("(prefers-reduced-motion: reduce)").matches === true;
    if (reduceMotion || durationMs <= 0 || typeof requestAnimationFrame !== "function") {
      element.scrollTop = end();
      return Promise.resolve();
    }
    const from = element.scrollTop;
    const startedAt = performance.now();
    return new Promise((resolve) => {
      const step = (now: number) => {
        const t = Math.min(1, Math.max(0, (now - startedAt) / durationMs));
        // The end is read every frame: cards may still be growing (a note expanding).
        element.scrollTop = from + (end() - from) * fastOutSlowIn(t);
        if (t < 1 && this.element === element) {
          this.frame = requestAnimationFrame(step);
        } else {
          this.frame = undefined;
          resolve();
        }
      };
      this.frame = requestAnimationFrame(step);
    });
  }

  private cancel(): void {
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    this.frame = undefined;
  }
}

/**
 * - "added": the note is stored and the day's diary task recorded with its points;
 * - "exists": the day's note had been written elsewhere meanwhile: nothing was stored, the note
 *   is in the list and `existingNote` names it (a notice said so, the typed text is kept);
 * - "failed": nothing was stored (a notice said so, the typed text is kept);
 * - "refused": adding is not allowed now, or another save is on its way.
 */
export type AddNoteResult = "added" | "exists" | "failed" | "refused";

export class DiaryController implements Controller {
  /** The run's notes, oldest first; an edited note moves to the end. */
  notes: DiaryNote[] = [];
  /** The notes' first delivery has come (or their read failed, which leaves the list as it was). */
  notesRead = false;
  /** State of the expand-all / collapse-all switch. */
  allExpanded = false;
  /** The text of the add and edit dialogs (one shared input). */
  readonly noteText = new TextEditingController();
  readonly notesScroll = new NotesScroll();
  /** A note is being stored: a second save waits for this one to end. */
  saving = false;
  /** The diary task that opened the diary: it shows as completed once the day's record is stored. */
  task: Task | undefined = undefined;
  /** After "exists": the day's note that was there already. */
  existingNote: DiaryNote | undefined = undefined;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private stopNotes: (() => void) | undefined = undefined;

  constructor(
    private readonly services: AppServices,
    readonly profile: ProfileController,
  ) {
    makeAutoObservable<DiaryController, "timers" | "services" | "stopNotes">(
      this,
      {
        services: false,
        notes: observable.shallow,
        noteText: false,
        notesScroll: false,
        task: false,
        existingNote: observable.ref,
        timers: false,
        stopNotes: false,
        profile: false,
      },
      { autoBind: true },
    );
  }

  onInit(): void {
    // The notes' live query delivers them all first, then every change: one request.
    const runId = this.profile.activeUserVirtue?.objectId;
    if (runId) {
      this.stopNotes = this.services.store.diary.listenNotes(
        runId,
        (notes) => {
          if (this.profile.activeUserVirtue?.objectId === runId) this.merge(notes);
          this.setNotesRead();
        },
        (error) => {
          console.log(error);
          this.setNotesRead();
        },
      );
    } else {
      this.setNotesRead();
    }
    this.later(NOTES_SCROLL_DELAY_MS, () => {
      if (this.notes.length > 0) void this.notesScroll.animateToEnd(NOTES_SCROLL_DURATION_MS);
    });
  }

  onClose(): void {
    this.stopNotes?.();
    this.stopNotes = undefined;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.notesScroll.detach();
  }

  private setNotesRead(): void {
    this.notesRead = true;
  }

  /**
   * Takes in notes as stored (another tab's or this one's): a new note joins the list in date
   * order, a known one takes the stored text in place and keeps its expand state.
   */
  private merge(stored: readonly DiaryNote[]): void {
    runInAction(() => {
      const byId = new Map(this.notes.map((note) => [note.id, note]));
      const added: DiaryNote[] = [];
      for (const note of stored) {
        const known = byId.get(note.id);
        if (known) {
          known.name = note.name;
          known.description = note.description;
        } else {
          note.expanded = this.allExpanded;
          added.push(note);
        }
      }
      if (added.length === 0) {
        this.notes = [...this.notes];
        return;
      }
      this.notes = [...this.notes, ...added].sort((a, b) => a.created_at.getTime() - b.created_at.getTime());
    });
  }

  /** The moment the actual programme day's note is dated with; now when there is no run. */
  actualProgrammeDate(): Date {
    const run = this.profile.activeUserVirtue;
    if (!run) return new Date();
    return programmeDate(run.created_at, this.profile.actualDay?.order_id ?? 1);
  }

  /** Whether a note may be added now: one a programme day, none on days 13, 29 and 30. */
  canAdd(): boolean {
    const profile = this.profile;
    // Without a run there is nowhere to keep a note.
    if (!profile.activeUserVirtue) return false;
    const order = profile.actualDay?.order_id;
    // The patron day, the diary day and the talk with a priest take no note of their own.
    if (isDayWithoutTasks(order)) return false;
    const date = this.actualProgrammeDate();
    return !this.notes.some((note) => sameDate(note.created_at, date));
  }

  /** Whether the note may be edited now: only on its own programme date. */
  canEdit(note: DiaryNote): boolean {
    return sameDate(note.created_at, this.actualProgrammeDate());
  }

  /** Flips the expand switch and every note with it. */
  toggleAllExpanded(): void {
    this.setAllExpanded(!this.allExpanded);
  }

  setAllExpanded(value: boolean): void {
    this.allExpanded = value;
    for (const note of this.notes) note.expanded = value;
  }

  toggleExpanded(note: DiaryNote): void {
    note.expanded = !note.expanded;
  }

  /**
   * A note holds at most `LIMITS.note` characters (the cloud rules refuse a longer one), and a note of only
   * blanks or control characters is no note: neither is stored, and the user is told why.
   */
  private noteTextAcceptable(): boolean {
    const text = this.noteText.text;
    if (!/[^\s\p{Cc}\p{Cf}]/u.test(text)) {
      Alert.warning(i18n("Validation error"), i18n("note_empty"));
      return false;
    }
    if (!withinLimit(text, "note")) {
      Alert.warning(i18n("Validation error"), i18n("note_too_long"));
      return false;
    }
    return true;
  }

  /**
   * Stores a new note of the actual day from `noteText` and records the day's diary task, with its
   * points, in the same write. When the day's note has been written elsewhere meanwhile, that note
   * is shown instead and the typed text is kept.
   */
  async addNote(): Promise<AddNoteResult> {
    if (this.saving || !this.canAdd()) return "refused";
    if (!this.noteTextAcceptable()) return "refused";
    this.saving = true;
    try {
      const profile = this.profile;
      const run = profile.activeUserVirtue;
      const day = profile.actualDay;
      if (!run || !day?.id) throw new Error("There is no actual programme day to write a note for");
      const dayId = day.id;
      const note = new DiaryNote({
        // The note belongs to the actual day, so it is named after that day.
        name: `${profile.dayNumber ?? 1}: ${day.title ?? ""}`,
        description: this.noteText.text,
        created_at: this.actualProgrammeDate(),
        expanded: false,
      });
      const service = this.services.store;
      const outcome = await profile.score((runId) =>
        service.diary.addDayNote(runId, day.order_id, note, this.diaryTask(dayId)),
      );
      if (outcome.status === "exists") {
        this.merge([outcome.note]);
        runInAction(() => {
          this.existingNote = this.notes.find((n) => n.id === outcome.note.id);
        });
        Alert.warning(
          i18n("Today's note already exists"),
          i18n(
            "It was written in another tab or on another device. Your text follows it: keep what you want and press OK.",
          ),
        );
        return "exists";
      }
      if (outcome.status !== "stored") {
        if (outcome.status !== "runClosed") reportProblem(outcome.status === "failed" && outcome.storageFull);
        return "failed";
      }
      const stored = outcome.note;
      runInAction(() => {
        if (!this.notes.some((n) => n.id === stored.id)) this.notes = [...this.notes, stored];
        this.noteText.clear();
      });
      this.markDiaryTaskDone();
      this.later(NOTES_SCROLL_DELAY_MS, () => void this.notesScroll.animateToEnd(NOTES_SCROLL_DURATION_MS));
      return "added";
    } catch (error) {
      console.log(error);
      reportProblem();
      return "failed";
    } finally {
      runInAction(() => {
        this.saving = false;
      });
    }
  }

  /**
   * Stores `noteText` as the note's new text; answers whether it was stored. The note in the list
   * changes only once the store holds the new text, so a failed save loses neither the old text
   * nor what was typed. Editing today's note also records the diary task, in the same write, when
   * it is not recorded yet.
   */
  async editNote(note: DiaryNote): Promise<boolean> {
    if (this.saving) return false;
    if (!this.noteTextAcceptable()) return false;
    this.saving = true;
    try {
      const profile = this.profile;
      const run = profile.activeUserVirtue;
      const dayId = profile.actualDay?.id;
      if (!run || !note.id || !dayId) throw new Error("The note cannot be stored");
      const edited = new DiaryNote({
        id: note.id,
        name: note.name,
        description: this.noteText.text,
        created_at: note.created_at,
        expanded: note.expanded,
      });
      const service = this.services.store;
      const outcome = await profile.score((runId) =>
        service.diary.editDayNote(runId, edited, this.diaryTask(dayId)),
      );
      if (outcome.status !== "stored") {
        if (outcome.status !== "runClosed") reportProblem(outcome.status === "failed" && outcome.storageFull);
        return false;
      }
      runInAction(() => {
        this.noteText.clear();
        this.notes = [...this.notes.filter((n) => n.id !== note.id), edited];
        if (this.existingNote?.id === note.id) this.existingNote = undefined;
      });
      this.markDiaryTaskDone();
      return true;
    } catch (error) {
      console.log(error);
      reportProblem();
      return false;
    } finally {
      runInAction(() => {
        this.saving = false;
      });
    }
  }

  /** The day's diary task: its completion record on day `dayId`, and its points. */
  private diaryTask(dayId: string) {
    return {
      record: { kind: "dayTask", dayId, slug: DIARY_TASK_SLUG } as const,
      points: DIARY_TASK_POINTS,
    };
  }

  private markDiaryTaskDone(): void {
    const task = this.task;
    if (task) {
      runInAction(() => {
        task.completed = true;
      });
    }
  }

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }
}

function reportProblem(storageFull?: boolean): void {
  Alert.error(i18n("Error"), i18n(storageFull ? "storage_full" : "Problem with add note"));
}
