/**
 * The process-wide controller registry: one instance per controller class.
 *
 * A registration of a class that is already registered returns the registered instance; the new
 * object is dropped and its `onInit` never runs, so callers must always keep the returned value.
 * Whether an instance is permanent is decided by the registration that created it. Non-permanent
 * controllers are tied to the route that was on top of the navigation stack when they were
 * registered and are removed (with `onClose`) when that route leaves the stack, or by `removeAll`.
 *
 * The composition root declares every controller up front with `provide`: how to build it and how
 * long it lives. `find` then builds a provided controller on first use, with the lifetime its
 * provider names, so a controller's lifetime never depends on which screen touched it first.
 */

export interface Controller {
  onInit?(): void | Promise<void>;
  onClose?(): void;
}

// biome-ignore lint/suspicious/noExplicitAny: a class of any constructor shape is a registry key
export type ControllerClass<T> = abstract new (...args: any[]) => T;

/**
 * How long a provided controller lives: for the whole process; for the signed-in account (until
 * `removeAll` at sign-out); or as long as the route that was on top when it was first found.
 */
export type Lifetime = "process" | "account" | "route";

interface Provider {
  create: () => object;
  lifetime: Lifetime;
}

interface Entry {
  instance: Controller;
  permanent: boolean;
  /** Id of the route on top when the controller was registered; undefined when none was shown. */
  routeId: number | undefined;
}

export class ControllerNotFoundError extends Error {
  constructor(name: string) {
    super(`"${name}" not found. You need to register it before finding it.`);
    this.name = "ControllerNotFoundError";
  }
}

export class Registry {
  private readonly entries = new Map<ControllerClass<unknown>, Entry>();
  private readonly providers = new Map<ControllerClass<unknown>, Provider>();

  /** Where the registry learns which route is on top; navigation sets it. */
  topRouteId: () => number | undefined = () => undefined;

  /** Declares how `type` is built and how long an instance lives; replaces an earlier declaration. */
  provide<T extends object>(type: ControllerClass<T>, create: () => T, lifetime: Lifetime): void {
    this.providers.set(type, { create, lifetime });
  }

  isProvided(type: ControllerClass<unknown>): boolean {
    return this.providers.has(type);
  }

  put<T extends object>(controller: T, options: { permanent?: boolean; lifetime?: Lifetime } = {}): T {
    const key = controller.constructor as ControllerClass<T>;
    const existing = this.entries.get(key);
    if (existing) return existing.instance as T;
    const lifetime = options.lifetime ?? (options.permanent ? "process" : "route");
    const entry: Entry = {
      instance: controller as Controller,
      permanent: lifetime === "process",
      routeId: lifetime === "route" ? this.topRouteId() : undefined,
    };
    this.entries.set(key, entry);
    // Started, not awaited; a failing asynchronous onInit surfaces as an unhandled rejection,
    // which start-up routes to the crash reporter.
    void entry.instance.onInit?.();
    return controller;
  }

  putPermanent<T extends object>(controller: T): T {
    return this.put(controller, { permanent: true });
  }

  /** The registered instance; a provided controller is built on its first `find`. */
  find<T>(type: ControllerClass<T>): T {
    const entry = this.entries.get(type);
    if (entry) return entry.instance as T;
    const provider = this.providers.get(type);
    if (!provider) throw new ControllerNotFoundError(type.name);
    return this.put(provider.create(), { lifetime: provider.lifetime }) as T;
  }

  isRegistered(type: ControllerClass<unknown>): boolean {
    return this.entries.has(type);
  }

  /** Finds the registered instance, registering `create()` when there is none. */
  findOrPut<T extends object>(
    type: ControllerClass<T>,
    create: () => T,
    options?: { permanent?: boolean },
  ): T {
    const entry = this.entries.get(type);
    return entry ? (entry.instance as T) : this.put(create(), options);
  }

  delete(type: ControllerClass<unknown>): boolean {
    const entry = this.entries.get(type);
    if (!entry) return false;
    this.entries.delete(type);
    entry.instance.onClose?.();
    return true;
  }

  /** Removes every controller that is not permanent. */
  removeAll(): void {
    for (const [type, entry] of [...this.entries]) {
      if (!entry.permanent) this.delete(type);
    }
  }

  /** Called by navigation when a route leaves the stack. */
  routeRemoved(routeId: number): void {
    for (const [type, entry] of [...this.entries]) {
      if (!entry.permanent && entry.routeId === routeId) this.delete(type);
    }
  }

  /** Tests only: forgets every instance, permanent ones included; the declarations stay. */
  reset(): void {
    for (const type of [...this.entries.keys()]) this.delete(type);
  }

  /** Tests only: forgets the declarations too. */
  clearProviders(): void {
    this.providers.clear();
  }
}

export const registry = new Registry();
