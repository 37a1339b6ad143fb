/**
 * The service worker: registered after start-up; when a new version has been downloaded it waits
 * until the user accepts the update prompt.
 *
 * Every open tab offers the update itself and no tab is ever reloaded by another: the tab whose
 * user accepted reloads once the new version controls it; the other tabs then offer a reload of
 * their own, and keep an open dialog or a note being typed until their user chooses.
 */
import { makeAutoObservable } from "mobx";

export type UpdateState =
  /** Nothing to offer. */
  | "none"
  /** A new version is waiting: accepting installs it (and reloads this tab). */
  | "ready"
  /** The new version was installed from another tab: reloading this tab uses it. */
  | "installed";

export class AppUpdate {
  state: UpdateState = "none";
  dismissed = false;
  private apply: (() => Promise<void>) | undefined;
  private accepted = false;

  constructor(private readonly reload: () => void = () => window.location.reload()) {
    makeAutoObservable<AppUpdate, "apply" | "accepted" | "reload">(this, {
      apply: false,
      accepted: false,
      reload: false,
    });
  }

  /** Whether the prompt is shown. */
  get ready(): boolean {
    return this.state !== "none" && !this.dismissed;
  }

  offer(apply: () => Promise<void>): void {
    this.apply = apply;
    if (this.state === "none") this.state = "ready";
    this.dismissed = false;
  }

  /** The new version controls this tab now, accepted here or in another tab. */
  controlling(): void {
    if (this.accepted) {
      this.reload();
      return;
    }
    this.state = "installed";
    this.dismissed = false;
  }

  dismiss(): void {
    this.dismissed = true;
  }

  async accept(): Promise<void> {
    this.dismissed = true;
    if (this.state === "installed") {
      this.reload();
      return;
    }
    this.accepted = true;
    await this.apply?.();
  }
}

export const appUpdate = new AppUpdate();

export async function registerServiceWorker(): Promise<void> {
  if (!("serviceWorker" in navigator) || import.meta.env.DEV) return;
  const { registerSW } = await import("virtual:pwa-register");
  const update = registerSW({
    onNeedRefresh: () => appUpdate.offer(() => update(true)),
    // Without this the library reloads every open tab as soon as one of them accepts.
    onNeedReload: () => appUpdate.controlling(),
    onRegisterError: (e: unknown) => console.log("The offline cache could not be set up:", e),
  });
}
