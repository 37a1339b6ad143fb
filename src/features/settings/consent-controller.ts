/**
 * The user's consent to analytics and crash reports, asked once at the first start and switchable
 * in Options. Only a Firebase build with a measurement id has anywhere to send them; the local
 * build never asks and never sends.
 */
import { makeAutoObservable, runInAction } from "mobx";
import { addAnalyticsSink } from "../../platform/analytics";
import { addCrashSink } from "../../platform/crash-reporter";
import type { AnalyticsSinks } from "../../platform/firebase-analytics";
import { getString, setString } from "../../platform/preferences";
import type { Controller } from "../../platform/registry";

export const CONSENT_KEY = "analyticsConsent";

export type Consent = "unknown" | "granted" | "denied";

export interface ConsentOptions {
  /** Opens the sinks of the configured service; undefined where there is none (the local build). */
  openSinks: (() => Promise<AnalyticsSinks | undefined>) | undefined;
  /** Asks the user once; answers the choice. */
  ask: () => Promise<boolean>;
}

export class ConsentController implements Controller {
  consent: Consent = "unknown";
  private stopSinks: (() => void) | undefined;

  constructor(private readonly options: ConsentOptions) {
    makeAutoObservable<ConsentController, "options" | "stopSinks">(
      this,
      { options: false, stopSinks: false },
      { autoBind: true },
    );
  }

  /** Whether there is a service to send to, so that the question and the switch are shown. */
  get available(): boolean {
    return this.options.openSinks !== undefined;
  }

  /** Restores the stored choice, asking once when there is none. */
  async start(): Promise<void> {
    if (!this.available) return;
    const stored = await getString(CONSENT_KEY);
    if (stored === "granted" || stored === "denied") {
      await this.apply(stored);
      return;
    }
    await this.setConsent(await this.options.ask());
  }

  /** The user's choice, from the first-start question or the Options switch. */
  async setConsent(granted: boolean): Promise<void> {
    const consent = granted ? "granted" : "denied";
    await setString(CONSENT_KEY, consent);
    await this.apply(consent);
  }

  private async apply(consent: Consent): Promise<void> {
    runInAction(() => {
      this.consent = consent;
    });
    if (consent !== "granted") {
      this.stopSinks?.();
      this.stopSinks = undefined;
      return;
    }
    if (this.stopSinks || !this.options.openSinks) return;
    const sinks = await this.options.openSinks();
    if (!sinks || this.consent !== "granted") return;
    const stopEvents = addAnalyticsSink(sinks.events);
    const stopCrashes = addCrashSink(sinks.crashes);
    this.stopSinks = () => {
      stopEvents();
      stopCrashes();
    };
  }

  onClose(): void {
    this.stopSinks?.();
  }
}
