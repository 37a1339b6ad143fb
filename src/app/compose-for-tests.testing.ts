/**
 * Test support: the app's composition over a test's own store, clock or routes. Every controller
 * is declared as in the app, so a test finds them through the registry as screens do.
 */
import { registry } from "../platform/registry";
import type { AppServices } from "../services/app-services";
import { type CompositionOptions, composeApp } from "./composition-root";

export function composeForTests(options: CompositionOptions = {}): AppServices {
  return composeApp(options);
}

/** A fresh composition: forgets every controller and declaration first. */
export function recomposeForTests(options: CompositionOptions = {}): AppServices {
  registry.reset();
  return composeApp(options);
}
