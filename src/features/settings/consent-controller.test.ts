// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from "vitest";
import { logEvent } from "../../platform/analytics";
import { recordError } from "../../platform/crash-reporter";
import { CONSENT_KEY, ConsentController } from "./consent-controller";

/**
 * Checks that consent gates what leaves the app, using sinks that record names and messages in
 * arrays. Events go through the module-wide logEvent and recordError, so a sink stays attached
 * across controllers until it is removed. The stored choice is cleared before each test, which
 * makes every first start() an unanswered one.
 */
function service() {
  const events: string[] = [];
  const crashes: string[] = [];
  return {
    events,
    crashes,
    openSinks: vi.fn(async () => ({
      events: (event: { name: string }) => events.push(event.name),
      crashes: (record: { message: string }) => crashes.push(record.message),
    })),
  };
}

beforeEach(() => {
  localStorage.removeItem(CONSENT_KEY);
  vi.spyOn(console, "log").mockImplementation(() => {});
});

describe("consent to analytics and crash reports", () => {
  it("sends nothing and asks nothing where there is no service (the local build)", async () => {
    const ask = vi.fn(async () => true);
    const consent = new ConsentController({ openSinks: undefined, ask });
    await consent.start();
    expect(consent.available).toBe(false);
    expect(ask).not.toHaveBeenCalled();
  });

  it("asks once; events and errors reach the service only while consent is given", async () => {
    const sink = service();
    const ask = vi.fn(async () => true);
    const consent = new ConsentController({ openSinks: sink.openSinks, ask });
    // Logged before any sink is attached; the exact list expected below shows that it is not
    // delivered later.
    logEvent("before_consent");
    await consent.start();
    logEvent("screen_view", { screen_name: "Options" });
    recordError(new Error("boom"));
    expect(sink.events).toEqual(["screen_view"]);
    expect(sink.crashes).toEqual(["Error: boom"]);

    // Withdrawal detaches the sinks and stores "denied", which the second controller then restores
    // without asking.
    await consent.setConsent(false);
    logEvent("after_withdrawal");
    expect(sink.events).toEqual(["screen_view"]);

    // The next start remembers the choice and does not ask again.
    const again = new ConsentController({ openSinks: sink.openSinks, ask });
    await again.start();
    // Still the single call made by the first controller's start().
    expect(ask).toHaveBeenCalledTimes(1);
    expect(again.consent).toBe("denied");
    consent.onClose();
    again.onClose();
  });
});
