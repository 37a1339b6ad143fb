/*
 * Exercises the export, import and deletion of one user's documents against local stores, together
 * with the file format's encoder and decoder. A fixture fills a store with the account "ada", and
 * the import test carries it as text into a second store under "bea". The refusal cases stop at
 * the decoder and open no store. The deletion test adds a second account beside the fixture to
 * show where the removal ends. The tests share only the database counter and the start date, and
 * they open their own stores, so they may run in any order.
 */
import { describe, expect, it } from "vitest";
import type { WriteMap } from "../backend/store/document-store";
import { LocalStore } from "../backend/store/local-store";
import { decodeExport, ExportFileError, encodeExport } from "../features/data/export-format";
import { UserDataService } from "./user-data";

/**
 * The counter keeps names apart within one run of this module, the random suffix between runs. A
 * reused name could bring back documents that the exact lists below don't expect.
 */
let databases = 0;
const open = () => LocalStore.open(`user-data-${++databases}-${Math.random().toString(36).slice(2)}`);

/**
 * Keys are full document paths. The writes are awaited one by one, so the fixture is complete when
 * this returns.
 */
async function put(store: LocalStore, documents: Record<string, WriteMap>): Promise<void> {
  for (const [path, data] of Object.entries(documents)) await store.set(path, data);
}

const started = new Date(2027, 3, 5, 9, 0);

/** One device: a virtue with two days, account "ada" with a run, its records, a note and artifacts. */
async function deviceWithMonth(): Promise<LocalStore> {
  const store = await open();
  // The two "days" documents are content, but the export depends on them: it queries the days of
  // the run's virtue and lists the run's tasks under each. Without them the records modlitba and
  // skutok_dna would be missed by both export and deletion.
  await put(store, {
    "days/pokora-01": { deleted: 0, virtue_id: "pokora", order_id: 1 },
    "days/pokora-02": { deleted: 0, virtue_id: "pokora", order_id: 2 },
    "users/ada": {
      objectId: "ada",
      email: "ada@example.test",
      nickname: "Ada",
      created_at: started,
      lang: "pl",
    },
    "users/ada/badges/rosary": { count: 7 },
    "users/ada/badges/mercy": { checked: [true, false, true] },
    // The stored points disagree with the records (a lost write of an earlier version).
    "user_virtues/r1": {
      user_id: "ada",
      virtue_id: "pokora",
      created_at: started,
      started_at: started,
      points: 999,
      status: "inprogress",
      deleted: 0,
    },
    "user_virtues/r1/days/pokora-01/tasks/modlitba": { completed: 2 },
    "user_virtues/r1/days/pokora-02/tasks/skutok_dna": { completed: 3 },
    "user_virtues/r1/weeks/0/tasks/post": { completed: 15 },
    "user_virtues/r1/special_days/spoved": { completed: 20 },
    "user_virtues/r1/checkboxes/spoved": { mercy: true },
    "user_virtues/r1/diary_notes/n1": { text: "Day one", created_at: started, updated_at: started },
  });
  return store;
}

describe("export and import of a user's data", () => {
  it("carries a month to another account on another device: records, recomputed points, notes, artifacts", async () => {
    const source = await deviceWithMonth();
    const text = encodeExport(await new UserDataService(async () => source).exportUser("ada", new Date()));

    const target = await open();
    // Bea starts with an artifact and a run that are not in the file, so the import has something
    // to remove and something to mark deleted.
    await put(target, {
      "users/bea": { objectId: "bea", email: "bea@example.test", nickname: "Bea", created_at: started },
      "users/bea/badges/old": { count: 1 },
      "user_virtues/b1": { user_id: "bea", virtue_id: "pokora", points: 5, status: "inprogress", deleted: 0 },
    });
    const service = new UserDataService(async () => target);
    // The raw text goes along with the decoded data because the new run ids are derived from a
    // digest of the uid and that text.
    await service.importUser("bea", "bea@example.test", decodeExport(text), text);

    // The query filters on the owner alone, so it also answers b1, whose document stays after
    // being marked deleted.
    const runs = await target.query("user_virtues", [{ field: "user_id", value: "bea" }]);
    const old = runs.find((run) => run.id === "b1");
    expect(old?.data).toMatchObject({ deleted: 1, status: "deleted", points: 5 });
    const imported = runs.filter((run) => run.id !== "b1");
    expect(imported).toHaveLength(1);
    const [run] = imported;
    expect(run.id).not.toBe("r1");
    // The points come from the records, 2 + 3 + 15 + 20 = 40, not from the stored 999. The ticked
    // checkbox adds nothing.
    expect(run.data).toMatchObject({ user_id: "bea", virtue_id: "pokora", status: "inprogress", points: 40 });
    const base = `user_virtues/${run.id}`;
    expect((await target.get(`${base}/days/pokora-02/tasks/skutok_dna`)).data).toEqual({ completed: 3 });
    expect((await target.get(`${base}/weeks/0/tasks/post`)).data).toEqual({ completed: 15 });
    expect((await target.get(`${base}/checkboxes/spoved`)).data).toEqual({ mercy: true });
    expect((await target.get(`${base}/diary_notes/n1`)).data?.text).toBe("Day one");
    // The import adds user_id, which the source artifacts lack. The comparison is exact, so it
    // also proves that "old" is gone.
    expect((await target.list("users/bea/badges")).map((b) => [b.id, b.data])).toEqual([
      ["mercy", { checked: [true, false, true], user_id: "bea" }],
      ["rosary", { count: 7, user_id: "bea" }],
    ]);
    // The account keeps its identity; the profile's own fields are the file's.
    expect((await target.get("users/bea")).data).toMatchObject({
      objectId: "bea",
      email: "bea@example.test",
      nickname: "Ada",
      lang: "pl",
    });

    // Run again (a write cut short): the same documents, no second copy.
    await service.importUser("bea", "bea@example.test", decodeExport(text), text);
    // The same uid and text give the same run id, so the second import overwrites its own
    // documents. It also skips that id when marking existing runs deleted; otherwise no live run
    // would be left here.
    const again = await target.query("user_virtues", [{ field: "user_id", value: "bea" }]);
    expect(again.filter((r) => r.data.deleted === 0).map((r) => r.id)).toEqual([run.id]);
  });

  // Each row holds a label, the file text and the reason expected from the decoder.
  it.each([
    ["not JSON", "{", "notAnExport"],
    ["another file", JSON.stringify({ hello: 1 }), "notAnExport"],
    [
      "a newer version",
      JSON.stringify({ format: "turrimora-export", version: 2, runs: [] }),
      "unknownVersion",
    ],
    [
      "a run with a path for an id",
      JSON.stringify({
        format: "turrimora-export",
        version: 1,
        profile: {},
        runs: [{ id: "../users/x", fields: { virtue_id: "pokora" } }],
      }),
      "refused",
    ],
    [
      "a record that is not a set of fields",
      JSON.stringify({
        format: "turrimora-export",
        version: 1,
        profile: {},
        runs: [{ id: "r", fields: { virtue_id: "pokora" }, days: { d: { t: 3 } } }],
      }),
      "damaged",
    ],
  ])("refuses %s before anything is written", (_name, text, reason) => {
    // Stays undefined if decoding succeeds, so the instance check below fails instead of the test
    // passing silently.
    let error: unknown;
    try {
      decodeExport(text);
    } catch (caught) {
      error = caught;
    }
    expect(error).toBeInstanceOf(ExportFileError);
    expect((error as ExportFileError).reason).toBe(reason);
  });

  it("deletes every document of the user and nothing of anyone else", async () => {
    const store = await deviceWithMonth();
    // Tokens are not part of an export, so the deletion has to list them separately. Bea's run
    // uses the same virtue, day and task as Ada's, which shows that records are removed by run and
    // not by day.
    await put(store, {
      "users/ada/tokens/t1": { token: "t1" },
      "users/bea": { objectId: "bea", email: "bea@example.test" },
      "user_virtues/b1": { user_id: "bea", virtue_id: "pokora", points: 2, status: "inprogress", deleted: 0 },
      "user_virtues/b1/days/pokora-01/tasks/modlitba": { completed: 2 },
    });
    await new UserDataService(async () => store).deleteUser("ada");
    // The records under r1 are listed by their own paths, since deleting a run's document does not
    // by itself show that those beneath it went too.
    const left = [
      ...(await store.list("users")).map((d) => d.path),
      ...(await store.list("user_virtues")).map((d) => d.path),
      ...(await store.list("user_virtues/r1/days/pokora-01/tasks")).map((d) => d.path),
      ...(await store.list("user_virtues/r1/diary_notes")).map((d) => d.path),
      ...(await store.list("users/ada/badges")).map((d) => d.path),
      ...(await store.list("users/ada/tokens")).map((d) => d.path),
      ...(await store.list("user_virtues/b1/days/pokora-01/tasks")).map((d) => d.path),
    ];
    expect(left).toEqual(["users/bea", "user_virtues/b1", "user_virtues/b1/days/pokora-01/tasks/modlitba"]);
    // Content stays.
    expect((await store.get("days/pokora-01")).exists).toBe(true);
  });
});
