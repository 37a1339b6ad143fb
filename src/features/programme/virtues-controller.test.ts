/*
 * Runs the controller as the registry builds it, so its services and profile are the real ones,
 * and looks only at what its methods return. The week entries need no store, only a language; the
 * days are read from a fresh local store that the test fills first. Registry, store and host
 * language are shared between tests, so all three are put back after each one.
 */
import { afterEach, describe, expect, it } from "vitest";
import { setStoreForTests, useFreshLocalStoreForTests } from "../../backend/store/index";
import { setHostLanguage } from "../../locales/locale-host";
import { registry } from "../../platform/registry";
import { LocalesController } from "../settings/locales-controller";
import { VirtuesController } from "./virtues-controller";

afterEach(() => {
  registry.reset();
  setStoreForTests(undefined);
  setHostLanguage("sk");
});

describe("VirtuesController", () => {
  it("shows days at first; the four week entries carry the weekly title in the current language", () => {
    setHostLanguage("pl");
    const controller = registry.find(VirtuesController);
    expect(controller.showDays).toBe(true);
    const weeks = controller.getWeeks();
    expect(weeks.map((w) => [w.order_id, w.title, w.done, w.id, w.image])).toEqual(
      [0, 1, 2, 3].map((n) => [n, "Zadania tygodniowe", false, undefined, undefined]),
    );
  });

  it("gives the virtue's days in programme order, placeholders included", async () => {
    const store = await useFreshLocalStoreForTests();
    // Ids sort the other way round from the programme order.
    for (const [id, order] of [
      ["x", 2],
      ["y", 1],
      ["z", 0],
    ] as const) {
      await store.set(`days/${id}`, { deleted: 0, virtue_id: "v1", order_id: order });
      await store.set(`days/${id}/translations/sk`, { title: `Day ${order}` });
    }
    // A day of another virtue: order 5 must not turn up in the list for v1.
    await store.set("days/other", { deleted: 0, virtue_id: "v2", order_id: 5 });
    // The days are read in the app's language, Slovak before another is chosen.
    expect(registry.find(LocalesController).languageCode).toBe("sk");
    const days = await registry.find(VirtuesController).getDays("v1");
    // No documents were written for 13, 29 and 30; these are the placeholders, sorted in after the
    // stored days.
    expect(days.map((d) => d.order_id)).toEqual([0, 1, 2, 13, 29, 30]);
    expect(days.slice(0, 3).map((d) => d.title)).toEqual(["Day 0", "Day 1", "Day 2"]);
  });
});
