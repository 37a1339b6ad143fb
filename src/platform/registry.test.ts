/*
 * Exercises the shared controller registry together with the real navigation: which instance is
 * kept, when its hooks run and what removes it. Controllers that count their hook calls are
 * registered while routes are pushed and popped, and the counts show what the registry did. Both
 * singletons keep state between tests, so they are cleared before each one.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { navigation } from "./navigation";
import { ControllerNotFoundError, registry } from "./registry";

/**
 * `put` calls `onInit` only on the instance it keeps and `delete` calls `onClose`, so the counters
 * tell a kept object from a dropped one.
 */
class Counter {
  inits = 0;
  closes = 0;
  value = 0;
  onInit() {
    this.inits++;
  }
  onClose() {
    this.closes++;
  }
}
class Other extends Counter {}

beforeEach(() => {
  registry.reset();
  navigation.reset();
});

describe("registry", () => {
  it.each([
    { first: "put", second: "put", permanentAfterRemoveAll: false },
    { first: "put", second: "putPermanent", permanentAfterRemoveAll: false },
    { first: "putPermanent", second: "put", permanentAfterRemoveAll: true },
    { first: "putPermanent", second: "putPermanent", permanentAfterRemoveAll: true },
  ] as const)(
    "$first then $second: one instance, one onInit, permanence from the first",
    ({ first, second, permanentAfterRemoveAll }) => {
      // In the second row `putPermanent` finds the entry `put` made and returns it unchanged: its
      // permanent flag stays false, so `removeAll` closes it and `closes` is 1. In the third row
      // the flag is true from the start and `closes` stays 0.
      const a = registry[first](new Counter());
      const dropped = new Counter();
      const b = registry[second](dropped);
      expect(b).toBe(a);
      expect(a.inits).toBe(1);
      expect(dropped.inits).toBe(0);
      registry.removeAll();
      expect(registry.isRegistered(Counter)).toBe(permanentAfterRemoveAll);
      expect(a.closes).toBe(permanentAfterRemoveAll ? 0 : 1);
    },
  );

  it("find fails when nothing is registered, and finds the registered instance otherwise", () => {
    expect(() => registry.find(Counter)).toThrow(ControllerNotFoundError);
    const c = registry.put(new Counter());
    expect(registry.find(Counter)).toBe(c);
    // A subclass is a type of its own.
    expect(() => registry.find(Other)).toThrow(ControllerNotFoundError);
  });

  it("a removed controller is created afresh and initialised again by the next registration", () => {
    const first = registry.put(new Counter());
    // A changed value shows that state does not carry over: the second instance starts at 0 again.
    first.value = 7;
    registry.removeAll();
    const second = registry.put(new Counter());
    expect(second).not.toBe(first);
    expect(second.inits).toBe(1);
    expect(second.value).toBe(0);
  });

  it("a non-permanent controller leaves with the route that was on top at its registration", () => {
    navigation.push("home", () => null);
    navigation.push("diary", () => null);
    // Tied to the id of the diary route, read at this moment; the dialog opened later is a
    // separate route, so closing it leaves this controller alone.
    const diaryController = registry.put(new Counter());
    const permanent = registry.putPermanent(new Other());
    navigation.showDialog(() => null);
    navigation.back(); // the dialog goes, the diary page stays
    expect(registry.isRegistered(Counter)).toBe(true);
    navigation.back(); // the diary page goes
    expect(registry.isRegistered(Counter)).toBe(false);
    expect(diaryController.closes).toBe(1);
    expect(registry.find(Other)).toBe(permanent);
  });

  it("replaceAll removes controllers of every route it clears", () => {
    navigation.push("a", () => null);
    registry.put(new Counter());
    navigation.push("b", () => null);
    // The two controllers belong to different routes, so the test fails if only the top route's
    // removal reaches the registry.
    registry.put(new Other());
    navigation.replaceAll("c", () => null);
    expect(registry.isRegistered(Counter)).toBe(false);
    expect(registry.isRegistered(Other)).toBe(false);
  });
});
