/**
 * Which castle the active run's points are building, and how far it has come in whole percent.
 *
 * The first castle spans 160 points and every later one 161; past 643 points everything is built.
 */
import { makeAutoObservable, reaction } from "mobx";
import { i18n } from "../../locales/i18n";
import { type Castle, createCastles } from "../../models/castle";
import type { Controller } from "../../platform/registry";
import type { AppServices } from "../../services/app-services";
import type { ProfileController } from "../programme/profile-controller";

/** Where each castle's range starts; the last entry is where the whole castle is complete. */
export const CASTLE_THRESHOLDS = [0, 160, 321, 482, 643] as const;

export interface CastleState {
  currentCastle: number;
  castleProgress: number;
  visibleCastleIndex: number;
}

/** Rounds half away from zero (-2.5 → -3), unlike Math.round. */
export function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/**
 * The castle state for a point total; undefined for a value that is not a number, which must
 * leave the state as it was. Negative totals stay in castle 1 with a negative percent.
 */
export function castleStateFor(p: number): CastleState | undefined {
  if (Number.isNaN(p)) return undefined;
  const [, second, third, fourth, complete] = CASTLE_THRESHOLDS;
  // Difference, divided by the span, multiplied by 100, rounded: in this order, in floating point.
  const percent = (start: number, span: number) => roundHalfAwayFromZero(((p - start) / span) * 100);
  if (p < second) return { visibleCastleIndex: 0, currentCastle: 1, castleProgress: percent(0, 160) };
  if (p < third) return { visibleCastleIndex: 1, currentCastle: 2, castleProgress: percent(second, 161) };
  if (p < fourth) return { visibleCastleIndex: 2, currentCastle: 3, castleProgress: percent(third, 161) };
  if (p < complete) return { visibleCastleIndex: 3, currentCastle: 4, castleProgress: percent(fourth, 161) };
  return { visibleCastleIndex: 3, currentCastle: 4, castleProgress: 100 };
}

/** The congratulation for a point total: the highest threshold reached wins; "" below 160. */
export function gratulationKeyFor(p: number): string {
  let key = "";
  for (let n = 1; n <= 4; n++) if (p >= CASTLE_THRESHOLDS[n]) key = `castle_${n}_gratulation_text`;
  return key;
}

type ScrollListener = (offset: number) => void;

/**
 * Drives and observes one horizontally scrolling element: the castle screen attaches its list of
 * cards, the controller listens to the offset, the screen animates it into place.
 */
export class ScrollPosition {
  private element: HTMLElement | undefined;
  private readonly listeners = new Set<ScrollListener>();
  private animationFrame: number | undefined;
  private readonly onScroll = () => {
    const offset = this.offset;
    for (const listener of this.listeners) listener(offset);
  };
  private readonly stopAnimation = () => this.cancelAnimation();

  get hasClient(): boolean {
    return this.element !== undefined;
  }

  get offset(): number {
    return this.element?.scrollLeft ?? 0;
  }

  /** The width of the attached element: the list spans the screen, so this is the screen width. */
  get viewportWidth(): number {
    return this.element?.clientWidth ?? 0;
  }

  /** One element at a time: attaching another one detaches the first. Returns the detach call. */
  attach(element: HTMLElement): () => void {
    this.detach();
    this.element = element;
    element.addEventListener("scroll", this.onScroll, { passive: true });
    // A finger on the list takes over from a running animation.
    element.addEventListener("pointerdown", this.stopAnimation);
    element.addEventListener("wheel", this.stopAnimation, { passive: true });
    return () => {
      if (this.element === element) this.detach();
    };
  }

  detach(): void {
    this.cancelAnimation();
    const element = this.element;
    if (!element) return;
    element.removeEventListener("scroll", this.onScroll);
    element.removeEventListener("pointerdown", this.stopAnimation);
    element.removeEventListener("wheel", this.stopAnimation);
    this.element = undefined;
  }

  addListener(listener: ScrollListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  jumpTo(offset: number): void {
    this.cancelAnimation();
    if (this.element) this.element.scrollLeft = offset;
  }

  /** Scrolls to `offset` over `durationMs` along an ease-in curve; resolves when it gets there. */
  animateTo(offset: number, durationMs: number): Promise<void> {
    this.cancelAnimation();
    const element = this.element;
    if (!element) return Promise.resolve();
    const reduceMotion = globalThis.matchMedia?.("(prefers-reduced-motion: reduce)").matches === true;
    if (reduceMotion || durationMs <= 0 || typeof requestAnimationFrame !== "function") {
      element.scrollLeft = offset;
      return Promise.resolve();
    }
    const from = element.scrollLeft;
    const startedAt = performance.now();
    return new Promise((resolve) => {
      const step = (now: number) => {
        const t = Math.min(1, Math.max(0, (now - startedAt) / durationMs));
        element.scrollLeft = t >= 1 ? offset : from + (offset - from) * easeIn(t);
        if (t < 1 && this.element === element) {
          this.animationFrame = requestAnimationFrame(step);
        } else {
          this.animationFrame = undefined;
          resolve();
        }
      };
      this.animationFrame = requestAnimationFrame(step);
    });
  }

  private cancelAnimation(): void {
    if (this.animationFrame !== undefined) cancelAnimationFrame(this.animationFrame);
    this.animationFrame = undefined;
  }
}

/** The ease-in curve, cubic-bezier(0.42, 0, 1, 1): the x of the curve is solved by bisection. */
export function easeIn(t: number): number {
  const bezier = (a: number, b: number, s: number) =>
    3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (lo + hi) / 2;
    if (bezier(0.42, 1, mid) < t) lo = mid;
    else hi = mid;
  }
  return bezier(0, 1, (lo + hi) / 2);
}

export class CastleController implements Controller {
  readonly castles: readonly Castle[] = createCastles();
  /** 0-based index of the castle card in view on the castle screen. */
  visibleCastleIndex = 0;
  readonly cardsScroll = new ScrollPosition();
  private readonly disposers: (() => void)[] = [];

  constructor(
    private readonly services: AppServices,
    private readonly profile: ProfileController,
  ) {
    makeAutoObservable<CastleController, "disposers" | "services" | "profile" | "lastState">(
      this,
      {
        castles: false,
        cardsScroll: false,
        disposers: false,
        services: false,
        profile: false,
        lastState: false,
      },
      { autoBind: true },
    );
  }

  /** The active run's points; 0 without a run. */
  get points(): number {
    return this.profile.activeUserVirtue?.points ?? 0;
  }

  /** The state of the last total that was a number: a total that is not one leaves it as it was. */
  private lastState: CastleState = { currentCastle: 1, castleProgress: 0, visibleCastleIndex: 0 };

  private get state(): CastleState {
    const state = castleStateFor(this.points) ?? this.lastState;
    this.lastState = state;
    return state;
  }

  /** Number (1 to 4) of the castle being built. */
  get currentCastle(): number {
    return this.state.currentCastle;
  }

  /** Whole percent reached within `currentCastle`; 100 when everything is built. */
  get castleProgress(): number {
    return this.state.castleProgress;
  }

  onInit(): void {
    this.setVisibleCastleIndex(this.state.visibleCastleIndex);
    this.disposers.push(
      this.cardsScroll.addListener((offset) => {
        const width = this.cardsScroll.viewportWidth;
        // A list that is not laid out yet has no width to count cards with.
        if (width > 0) this.setVisibleCastleIndex(Math.round(offset / width));
      }),
      // New points bring the card of the castle being built into view.
      reaction(
        () => this.state.visibleCastleIndex,
        (index) => this.setVisibleCastleIndex(index),
      ),
      // Reaching the next castle within the same run is congratulated; loading or changing the
      // run is not, and neither is falling back.
      reaction(
        () => ({ run: this.profile.activeUserVirtue?.objectId, castle: this.currentCastle }),
        (now, before) => {
          if (now.run !== undefined && now.run === before.run && now.castle > before.castle)
            void this.services.routes.showCastleCongratulation(this.points);
        },
      ),
    );
  }

  onClose(): void {
    for (const dispose of this.disposers.splice(0)) dispose();
    this.cardsScroll.detach();
  }

  setVisibleCastleIndex(index: number): void {
    this.visibleCastleIndex = index;
  }

  /** Castle `n` is done when it lies behind the one being built, or everything is built. */
  isDone(n: number): boolean {
    return n < this.currentCastle || (this.currentCastle === 4 && this.castleProgress === 100);
  }

  isLocked(n: number): boolean {
    return n > this.currentCastle;
  }

  /** The status line of castle `n`. */
  getProgressText(n: number): string {
    if (this.isDone(n)) return i18n("You got this done");
    if (n === this.currentCastle) return i18n("You are doing well..");
    return i18n("You need to finished previous castle");
  }
}
