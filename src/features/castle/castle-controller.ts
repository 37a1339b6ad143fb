/**
 * Which castle the active run's points are building, and how far it has come in whole percent.
 *
 * The first castle spans 160 points and every later one 161; past 643 points everything is built.
 */
import { makeAutoObservable, reaction } from "mobx";
import { i18n } from "../../locales/i18n";
import { type Castle, type CastleState, castleStateFor, createCastles } from "../../models/castle";
import type { Controller } from "../../platform/registry";
import type { AppServices } from "../../services/app-services";
import type { ProfileController } from "../programme/profile-controller";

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
