/**
 * A run whose virtue or programme cannot be read ends the programme load all the same: the main
 * screen says why, and discontinuing that run leads back to the catalogue.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { openAccount } from "../../app/account";
import { composeForTests } from "../../app/compose-for-tests.testing";
import type { LocalStore } from "../../backend/store/local-store";
import { navigation } from "../../platform/navigation";
import { registry } from "../../platform/registry";
import { DashboardController } from "../dashboard/dashboard-controller";
import { ProfileController } from "./profile-controller";
import { dayId, freshProgrammeStore, putProfile, putRun, signInAccount } from "./programme-fixture.testing";
import { VirtuesController } from "./virtues-controller";

let uid: string;
let store: LocalStore;

// One account serves both cases: the accounts service lives outside the document store, so the uid
// stays valid when each test opens a fresh store.
beforeAll(async () => {
  uid = await signInAccount("cyril@example.test");
}, 20_000);

beforeEach(async () => {
  registry.reset();
  navigation.reset();
  store = await freshProgrammeStore();
  // The fixture's content has only Slovak translations, so the profile records `sk`.
  await putProfile(store, uid, { lang: "sk", last_launch: new Date() });
  vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => {
  registry.reset();
  vi.restoreAllMocks();
});

describe("a run that cannot be read", () => {
  // The table is built while the tests are being collected, before the hooks have set `store` and
  // `uid`; each row therefore passes a function that stores its run later, inside the test.
  it.each([
    [
      "whose virtue the content lacks",
      async () => putRun(store, uid, { startedAt: new Date(), virtueId: "zmazana" }),
    ],
    [
      "whose programme lacks today's day",
      async () => {
        const runId = await putRun(store, uid, { startedAt: new Date() });
        // A run started now is on day 1, so removing `pokora-d01` takes away today's day while the
        // virtue itself stays readable.
        await store.delete(`days/${dayId(1)}`);
        return runId;
      },
    ],
  ])("%s: the load ends with the reason, and discontinuing it opens the catalogue", async (_case, put) => {
    // The run has to be stored before the account is opened, so that the first load already meets
    // it.
    const runId = await put();
    composeForTests();
    openAccount();
    const dashboard = registry.find(DashboardController);
    const profile = registry.find(ProfileController);
    await vi.waitFor(() => expect(dashboard.getScreen()).toBe("failure"), { timeout: 3000 });
    expect(profile.loading).toBe(false);
    expect(profile.failure).toBe("runUnreadable");
    expect(profile.unreadableRun?.objectId).toBe(runId);

    expect(await registry.find(VirtuesController).discardUnreadableRun()).toBe("done");
    // Discarding marks the run and keeps its document, so it can still be read here by its id.
    expect((await store.get(`user_virtues/${runId}`)).data).toMatchObject({ deleted: 1, status: "deleted" });
    expect(profile.failure).toBeUndefined();
    expect(profile.activeUserVirtue).toBeUndefined();
    expect(dashboard.getScreen()).toBe("catalogue");
  });
});
