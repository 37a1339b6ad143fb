/**
 * One stack of pages and modal dialogs. Dialogs are routes too: closing a dialog is going back one
 * step, and "is a dialog open" is answered from the stack. The browser's history mirrors the stack
 * (one history entry per route, see `attachBrowserHistory`), so the Back button goes back one route
 * and Back on the bottom route leaves the app. A dialog that only says "wait" (the progress dialog)
 * takes no entry: it is no step the user took, so Back passes through it to the route beneath, and
 * its closing moves no history that a Back pressed at that moment could be merged into.
 */
import { action, computed, makeObservable, observable } from "mobx";
import type { ReactNode } from "react";
import { registry } from "./registry";

export type RouteKind = "page" | "dialog";

export interface Route {
  readonly id: number;
  readonly kind: RouteKind;
  /** Screen name reported to analytics for pages. */
  readonly name: string;
  readonly build: () => ReactNode;
  /** Dialogs only: whether a tap on the backdrop closes the dialog. */
  readonly dismissible: boolean;
  /** Whether the route owns a browser history entry (all but a progress dialog do). */
  readonly inHistory: boolean;
  /** Settles the promise returned by push/showDialog when the route leaves the stack. */
  readonly settle: (result: unknown) => void;
}

export interface DialogOptions {
  name?: string;
  /** Default true: tapping outside the dialog closes it. */
  dismissible?: boolean;
  /**
   * Default true. False for a dialog the app opens and closes by itself while work is under way:
   * it adds no history entry, and the browser's Back closes the route beneath it (and it). Over
   * the bottom route it keeps an entry all the same.
   */
  inHistory?: boolean;
}

type ScreenViewListener = (screenName: string) => void;

interface HistoryPort {
  push(index: number): void;
  /** Goes back `steps` entries and resolves when the browser has done so. */
  go(steps: number): Promise<void>;
}

export class Navigation {
  routes: Route[] = [];
  private nextId = 1;
  private screenViewListeners: ScreenViewListener[] = [];
  private history: HistoryPort | undefined;
  /** Browser history operations run one after another: each `go` must finish before the next. */
  private historyQueue: Promise<void> = Promise.resolve();

  constructor() {
    makeObservable<Navigation, "removeFrom">(this, {
      routes: observable.shallow,
      top: computed,
      topPage: computed,
      isDialogOpen: computed,
      push: action,
      replace: action,
      replaceAll: action,
      showDialog: action,
      back: action,
      removeFrom: action,
    });
    registry.topRouteId = () => this.top?.id;
  }

  get top(): Route | undefined {
    return this.routes[this.routes.length - 1];
  }

  get topPage(): Route | undefined {
    for (let i = this.routes.length - 1; i >= 0; i--)
      if (this.routes[i].kind === "page") return this.routes[i];
    return undefined;
  }

  get isDialogOpen(): boolean {
    return this.top?.kind === "dialog";
  }

  onScreenView(listener: ScreenViewListener): () => void {
    this.screenViewListeners.push(listener);
    return () => {
      this.screenViewListeners = this.screenViewListeners.filter((l) => l !== listener);
    };
  }

  /** Pushes a page; resolves with the value it was closed with (undefined on Back). */
  push<T = unknown>(name: string, build: () => ReactNode): Promise<T | undefined> {
    return this.add<T>("page", name, build, true, true);
  }

  /** Replaces the top route by a page; the old route's promise resolves undefined. */
  replace(name: string, build: () => ReactNode): void {
    const { route } = this.create("page", name, build, true, true);
    const displaced = this.top;
    this.routes = [...this.routes.slice(0, -1), route];
    // A page takes the displaced route's entry; in place of an entry-less dialog it adds its own.
    if (displaced && !displaced.inHistory) {
      const entry = this.entryIndex(this.routes.length - 1);
      this.enqueueHistory(async (h) => h.push(entry));
    }
    if (displaced) this.afterRemoved([displaced]);
    this.reportPage(route);
  }

  /** Replaces the whole history by one page. */
  replaceAll(name: string, build: () => ReactNode): void {
    const entries = this.entryIndex(this.routes.length - 1);
    const removed = this.routes;
    const { route } = this.create("page", name, build, true, true);
    this.routes = [route];
    this.afterRemoved(removed);
    if (entries > 0) this.enqueueHistory((h) => h.go(-entries));
    this.reportPage(route);
  }

  /** Shows a modal dialog; resolves with the value passed to `back`, undefined when dismissed. */
  showDialog<T = unknown>(build: () => ReactNode, options: DialogOptions = {}): Promise<T | undefined> {
    return this.add<T>(
      "dialog",
      options.name ?? "dialog",
      build,
      options.dismissible ?? true,
      // Over the bottom route Back would leave the app, and with it the work under way: there the
      // dialog keeps an entry, so that Back closes it instead.
      (options.inHistory ?? true) || this.routes.length <= 1,
    );
  }

  /** Closes the top route (a dialog or a page) with an optional result. The bottom route stays. */
  back(result?: unknown): void {
    if (this.routes.length <= 1) return;
    const closed = this.routes[this.routes.length - 1];
    this.removeFrom(this.routes.length - 1, result);
    if (closed.inHistory) this.enqueueHistory((h) => h.go(-1));
  }

  /** Closes the top route if it is the given one (a dialog closing itself after an await). */
  close(route: Route, result?: unknown): void {
    if (this.top === route) this.back(result);
  }

  /**
   * The history entry the route at `position` stands on: the bottom route owns entry 0 and each
   * route above it that is in history adds one.
   */
  private entryIndex(position: number): number {
    let entry = 0;
    for (let i = 1; i <= position && i < this.routes.length; i++) if (this.routes[i].inHistory) entry++;
    return entry;
  }

  private add<T>(
    kind: RouteKind,
    name: string,
    build: () => ReactNode,
    dismissible: boolean,
    inHistory: boolean,
  ) {
    const { route, promise } = this.create<T>(kind, name, build, dismissible, inHistory);
    this.routes = [...this.routes, route];
    const position = this.routes.length - 1;
    // The bottom route owns the entry the app was opened on; only routes above it add entries.
    if (position > 0 && inHistory) {
      const entry = this.entryIndex(position);
      this.enqueueHistory(async (h) => h.push(entry));
    }
    if (kind === "page") this.reportPage(route);
    return promise;
  }

  private create<T>(
    kind: RouteKind,
    name: string,
    build: () => ReactNode,
    dismissible: boolean,
    inHistory: boolean,
  ) {
    let settle!: (v: unknown) => void;
    const promise = new Promise<T | undefined>((resolve) => {
      settle = resolve as (v: unknown) => void;
    });
    const route: Route = { id: this.nextId++, kind, name, build, dismissible, inHistory, settle };
    return { route, promise };
  }

  private removeFrom(index: number, result?: unknown): void {
    const removed = this.routes.slice(index);
    this.routes = this.routes.slice(0, index);
    this.afterRemoved(removed, result);
    const revealed = this.top;
    if (revealed?.kind === "page" && removed.some((r) => r.kind === "page")) this.reportPage(revealed);
  }

  private afterRemoved(removed: Route[], result?: unknown): void {
    for (const route of [...removed].reverse()) {
      registry.routeRemoved(route.id);
      route.settle(route === removed[removed.length - 1] ? result : undefined);
    }
  }

  private reportPage(route: Route): void {
    for (const listener of this.screenViewListeners) listener(route.name);
  }

  private enqueueHistory(op: (h: HistoryPort) => Promise<void>): void {
    const h = this.history;
    if (!h) return;
    this.historyQueue = this.historyQueue.then(() => op(h)).catch((e) => console.log(e));
  }

  /** The browser went back (or forward) to history entry `index` by itself. */
  historyMovedTo(index: number): void {
    const top = this.entryIndex(this.routes.length - 1);
    if (index < top) {
      // Everything above the route that owns the entry landed on leaves, entry-less dialogs too.
      const landed = Math.max(index, 0);
      let position = 1;
      while (
        position < this.routes.length &&
        !(this.routes[position].inHistory && this.entryIndex(position) > landed)
      )
        position++;
      this.removeFrom(position);
    } else if (index > top) {
      // Forward into routes that no longer exist: step back to where the stack is.
      this.enqueueHistory((h) => h.go(top - index));
    }
  }

  /**
   * Mirrors the stack onto the browser's history. The bottom route owns the entry the app was
   * opened on; each further route pushes one entry holding its index.
   */
  attachBrowserHistory(win: Window = window): () => void {
    // The entry our own `go` is heading for, while it is under way.
    let pendingGo: { readonly target: number; readonly done: () => void } | undefined;
    const entryOf = (state: unknown) => {
      const index = (state as { turrimora?: unknown } | null)?.turrimora;
      return typeof index === "number" ? index : 0;
    };
    const port: HistoryPort = {
      push: (index) => win.history.pushState({ turrimora: index }, ""),
      go: (steps) =>
        new Promise<void>((resolve) => {
          const timer = win.setTimeout(done, 1000);
          function done() {
            win.clearTimeout(timer);
            pendingGo = undefined;
            resolve();
          }
          pendingGo = { target: entryOf(win.history.state) + steps, done };
          win.history.go(steps);
        }),
    };
    win.history.replaceState({ turrimora: 0 }, "");
    const onPop = (event: PopStateEvent) => {
      const index = entryOf(event.state);
      if (pendingGo) {
        const { target, done } = pendingGo;
        done();
        // Our own step landing where it was heading says nothing more; a landing below it is the
        // user's Back arriving with it, and is the user's to have.
        if (index >= target) return;
      }
      this.historyMovedTo(index);
    };
    win.addEventListener("popstate", onPop);
    this.history = port;
    return () => {
      win.removeEventListener("popstate", onPop);
      this.history = undefined;
    };
  }

  /** Tests only. */
  reset(): void {
    this.routes = [];
    this.history = undefined;
  }
}

export const navigation = new Navigation();
