/** The notice on display. One at a time: a new notice takes the place of the one shown. */
import { action, makeObservable, observable } from "mobx";

export interface Notice {
  id: number;
  color: number;
  icon: string;
  useSvg: boolean;
  /** Taps go through the notice to what lies under it; it cannot be swiped away. */
  passive?: boolean;
  title: string;
  message: string;
  phase: "in" | "out";
}

/** How long a notice stays, and how long it takes to slide in or out. */
export const NOTICE_DURATION_MS = 3000;
export const NOTICE_ANIMATION_MS = 1000;

export class NoticeStore {
  current: Notice | null = null;
  private nextId = 1;
  private timers: ReturnType<typeof setTimeout>[] = [];

  constructor() {
    makeObservable(this, { current: observable.ref, show: action, dismiss: action, remove: action });
  }

  show(notice: Omit<Notice, "id" | "phase">): number {
    this.clearTimers();
    const id = this.nextId++;
    this.current = { ...notice, id, phase: "in" };
    this.timers.push(setTimeout(() => this.dismiss(id), NOTICE_DURATION_MS));
    return id;
  }

  /** Starts the slide-out; the notice is gone when it has finished. */
  dismiss(id: number): void {
    if (this.current?.id !== id || this.current.phase === "out") return;
    this.clearTimers();
    this.current = { ...this.current, phase: "out" };
    this.timers.push(setTimeout(() => this.remove(id), NOTICE_ANIMATION_MS));
  }

  remove(id: number): void {
    if (this.current?.id === id) this.current = null;
  }

  private clearTimers(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers = [];
  }
}

export const notices = new NoticeStore();
