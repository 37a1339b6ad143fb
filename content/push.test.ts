/*
 * Checks the planning half of the push on the bundled pack, with no Firestore connection:
 * `planPush` turns the documents and an optional earlier manifest into writes, deletes and a new
 * manifest, and `inBatches` cuts the writes up. The tests share one `bundledContent()` result and
 * only read it.
 */
import { describe, expect, it } from "vitest";
import { BATCH_SIZE, inBatches, planPush } from "./push";
import { bundledContent } from "./seed";

describe("the document list a push writes", () => {
  const { documents, version } = bundledContent();

  it("writes every document of the pack and records them in the manifest", () => {
    const plan = planPush(documents, version);
    expect(plan.writes).toBe(documents);
    expect(plan.deletes).toEqual([]);
    expect(plan.manifest).toEqual({ version, paths: documents.map((d) => d.path) });
    const paths = new Set(plan.manifest.paths);
    for (const path of [
      "virtues/pokora",
      "virtues/trpezlivost/translations/pl",
      "days/cinorodost-00",
      "days/pokora-28/tasks/karta_dna",
      "days/pokora-28/tasks/karta_dna/translations/sk",
      "badge_categories/modlitba/translations/en",
      "badges/ruzenec/translations/pl",
      "pages/privacy/translations/sk",
    ]) {
      expect(paths.has(path), path).toBe(true);
    }
    expect(documents.find((d) => d.path === "virtues/pokora")?.data.created_at).toBeInstanceOf(Date);
    // The card's document holds only its portrait (its person's kind, drawn in their tone); the kind
    // and the texts stay in the pack and in the translations.
    expect(documents.find((d) => d.path === "days/pokora-28/tasks/karta_dna")?.data).toEqual({
      image: "/assets/content/person-virgin-mary.svg#olive-1",
    });
  });

  it("deletes only what an earlier push recorded and the pack no longer has", () => {
    // Only the two retired paths pass both filters. `days/pokora-01` is still in the pack,
    // `users/u1` lies outside the content roots, `days` has one segment where a document path
    // needs an even number, and 7 is not a string.
    const previous = {
      version: "older",
      paths: ["days/pokora-01", "days/retired-01", "days/retired-01/translations/en", "users/u1", "days", 7],
    };
    expect(planPush(documents, version, previous).deletes).toEqual([
      "days/retired-01",
      "days/retired-01/translations/en",
    ]);
    // A `paths` that is not an array counts as no record, so nothing is deleted.
    expect(planPush(documents, version, { paths: "days/retired-01" }).deletes).toEqual([]);
  });

  it("never writes outside the content collections, and writes in batches Firestore accepts", () => {
    expect(() => planPush([{ path: "users/u1", data: {} }], version)).toThrow(/not a content document/);
    const batches = inBatches(documents);
    // Flattening must give back the same documents in the same order, so no batch drops or repeats
    // one.
    expect(batches.flat()).toEqual(documents);
    expect(Math.max(...batches.map((b) => b.length))).toBeLessThanOrEqual(BATCH_SIZE);
  });
});
