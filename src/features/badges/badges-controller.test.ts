/*
 * Checks how loaded badges are grouped under their categories, with the real service reading from
 * a local store. Each test first writes documents and their Slovak titles through the helpers,
 * then asks a new controller for the groups. The store is replaced before each test, and the
 * controller's service picks up the current one when it is called. User u1 and language sk are
 * fixed, so the paths written here must match both.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { useFreshLocalStoreForTests } from "../../backend/store/index";
import type { LocalStore } from "../../backend/store/local-store";
import { registry } from "../../platform/registry";
import { FirebaseService } from "../../services/firebase-service";
import { BadgesController } from "./badges-controller";

let store: LocalStore;

async function badge(id: string, fields: Record<string, unknown>, title: string) {
  // The given fields are spread last, so a test can override the default and mark a badge deleted.
  await store.set(`badges/${id}`, { deleted: 0, ...fields } as never);
  await store.set(`badges/${id}/translations/sk`, { title });
}

async function category(id: string, order_id: number, title: string) {
  await store.set(`badge_categories/${id}`, { deleted: 0, order_id });
  await store.set(`badge_categories/${id}/translations/sk`, { title });
}

const controller = () =>
  new BadgesController(() => new FirebaseService({ store, signedInUid: () => "u1", language: () => "sk" }));

beforeEach(async () => {
  registry.reset();
  store = await useFreshLocalStoreForTests();
});

describe("BadgesController.getBadges", () => {
  it("orders categories and their badges by order_id, keeps empty categories, drops orphans", async () => {
    await category("c-a", 2, "Second");
    await category("c-b", 1, "First");
    await category("c-empty", 3, "Empty");
    await badge("b1", { type: 1, order_id: 2, category_id: "c-b", param_count: 5 }, "Later");
    await badge("b2", { type: 1, order_id: 1, category_id: "c-b", param_count: 5 }, "Earlier");
    await badge("b3", { type: 3, order_id: 1, category_id: "c-a" }, "Other");
    // Its category is never written; grouping walks the loaded categories, so this badge matches
    // none of them.
    await badge("b4", { type: 1, order_id: 1, category_id: "gone" }, "Orphan");
    // With order 0 it would come first in its category if deleted badges were let through.
    await badge("b5", { type: 1, order_id: 0, category_id: "c-b", deleted: 1 }, "Deleted");
    // The user's count is stored apart from the badge itself and has to be merged into it on
    // loading.
    await store.set("users/u1/badges/b1", { count: 7 });

    const groups = await controller().getBadges();
    // Pairs in an array keep the Map's insertion order, so the comparison covers the order of
    // categories as well as of badges.
    const shown = [...groups].map(([c, list]) => [c.title, list.map((b) => b.title)]);
    expect(shown).toEqual([
      ["First", ["Earlier", "Later"]],
      ["Second", ["Other"]],
      ["Empty", []],
    ]);
    const later = [...groups.values()][0][1];
    expect(later.count).toBe(7);
  });

  it("fails when a category cannot be read in the current language", async () => {
    // No sk translation is written for this category, and the error must reach the caller rather
    // than give a shorter list.
    await store.set("badge_categories/c1", { deleted: 0, order_id: 1 });
    await expect(controller().getBadges()).rejects.toThrow();
  });
});
