/**
 * The service worker: registered after start-up; when a new version has been downloaded it waits
 * until the user accepts the update prompt.
 */
import { makeAutoObservable } from "mobx";

class AppUpdate {
  ready = false;
  private apply: (() => Promise<void>) | undefined;

  constructor() {
    makeAutoObservable(this);
  }

  offer(apply: () => Promise<void>): void {
    this.apply = apply;
    this.ready = true;
  }

  dismiss(): void {
    this.ready = false;
  }

  async accept(): Promise<void> {
    this.ready = false;
    await this.apply?.();
  }
}

export const appUpdate = new AppUpdate();

export async function registerServiceWorker(): Promise<void> {
  if (!("serviceWorker" in navigator) || import.meta.env.DEV) return;
  const { registerSW } = await import("virtual:pwa-register");
  const update = registerSW({
    onNeedRefresh: () => appUpdate.offer(() => update(true)),
    onRegisterError: (e: unknown) => console.log("The offline cache could not be set up:", e),
  });
}
