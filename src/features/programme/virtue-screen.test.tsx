// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { runInAction } from "mobx";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { AuthService } from "../../backend/auth/auth-service";
import { setAuthBackendForTests } from "../../backend/auth/index";
import type { DocumentStore } from "../../backend/store/document-store";
import { setStoreForTests, useFreshLocalStoreForTests } from "../../backend/store/index";
import type { LocalStore } from "../../backend/store/local-store";
import { setHostLanguage } from "../../locales/locale-host";
import { UserModel } from "../../models/user-model";
import { VirtueStatus } from "../../models/virtue-status";
import { navigation } from "../../platform/navigation";
import { registry } from "../../platform/registry";
import { FirebaseService } from "../../services/firebase-service";
import { notices } from "../../services/notice-store";
import { NavigatorView } from "../../widgets/navigator-view";
import { CastleController } from "../castle/castle-controller";
import { DashboardController } from "../dashboard/dashboard-controller";
import { ProfileController } from "./profile-controller";
import { VirtueScreen } from "./virtue-screen";

/**
 * The signed-in user, the profile's user and the stored runs must share this id, or storedRuns
 * would not find what the screen saves.
 */
const UID = "u1";
/** Store order (by id) differs from catalogue order (by order_id). */
const VIRTUES = [
  { id: "a-trpezlivost", order_id: 2, title: "Patience" },
  { id: "b-cinorodost", order_id: 3, title: "Diligence" },
  { id: "c-pokora", order_id: 1, title: "Humility" },
];

/**
 * Fills the store with three virtues, their translations and their days. Titles are the same in
 * the three languages, so the cards can be found by title whichever of them the content is read
 * in.
 */
async function seedContent(store: LocalStore) {
  for (const v of VIRTUES) {
    await store.set(`virtues/${v.id}`, {
      deleted: 0,
      created_at: new Date(2025, 0, 1),
      color: "6B7F99",
      dark_color: "3E4C61",
      image: `/assets/content/${v.id}.svg`,
      main_task_image: "",
      patron_image: "",
      order_id: v.order_id,
    });
    for (const lang of ["en", "sk", "pl"]) {
      await store.set(`virtues/${v.id}/translations/${lang}`, {
        title: v.title,
        short_description: `<p>About ${v.title}.</p>`,
      });
    }
    // Every day but the three special ones, which the service supplies as placeholders.
    for (let n = 0; n <= 30; n++) {
      if (n === 13 || n === 29 || n === 30) continue;
      // Two-digit numbers, as in c-pokora-d01; scoreDeeds names a day by this id, so the two must
      // stay in step.
      const id = `${v.id}-d${String(n).padStart(2, "0")}`;
      await store.set(`days/${id}`, { deleted: 0, virtue_id: v.id, order_id: n });
      for (const lang of ["en", "sk", "pl"])
        await store.set(`days/${id}/translations/${lang}`, { title: `Day ${n}` });
    }
  }
}

/**
 * Filters by user alone, so discarded runs are returned too. Tests rely on this to see deleted set
 * to 1, and have to allow for old runs when they count.
 */
async function storedRuns(store: LocalStore) {
  const runs = await store.query("user_virtues", [{ field: "user_id", value: UID }]);
  return runs.map((r): Record<string, unknown> => ({ id: r.id, ...r.data }));
}

/** A store that refuses one kind of write, as a full disk or a denied permission would. */
function refusing(store: LocalStore, operation: "add" | "set" | "update"): DocumentStore {
  // Everything but the chosen operation reaches the real store, so the catalogue still loads and
  // the tests can read the same data directly through `store`.
  return new Proxy(store, {
    get(target, property, receiver) {
      // The refusal is a rejected promise and not a thrown error, which is how a caller of an
      // asynchronous write meets a failure.
      if (property === operation) return () => Promise.reject(new Error("write refused"));
      const value = Reflect.get(target, property, receiver);
      // Bound to the real store, so calls the store makes on itself do not pass through the proxy
      // and are not refused.
      return typeof value === "function" ? value.bind(target) : value;
    },
  });
}

let store: LocalStore;
let profile: ProfileController;
let dashboard: DashboardController;

/**
 * Unmounts first, then clears what the screens used. A notice is cleared separately, because one
 * left from an earlier test would satisfy a wait for the next one.
 */
function reset() {
  cleanup();
  registry.reset();
  navigation.reset();
  if (notices.current) notices.remove(notices.current.id);
}

// The store is filled and the user signed in before the controllers are looked up, so they start
// with both in place.
beforeEach(async () => {
  reset();
  setHostLanguage("en");
  vi.spyOn(console, "log").mockImplementation(() => {});
  store = await useFreshLocalStoreForTests();
  await seedContent(store);
  // Signed in as UID: the runs are stored and read as UID's.
  setAuthBackendForTests({
    // The two members of the auth service given here; the cast lets the object pass without the
    // others.
    ready: async () => {},
    currentUser: () => ({ uid: UID }),
  } as unknown as AuthService);
  // An empty base page. Pages and dialogs open above it, and going back from the castle
  // congratulation returns to it.
  navigation.push("dashboard", () => null);
  dashboard = registry.find(DashboardController);
  profile = registry.find(ProfileController);
  // The profile is put by hand into the state of a loaded user without a run; no programme load is
  // awaited.
  runInAction(() => {
    profile.account.keepUser(
      new UserModel({ objectId: UID, email: "a@b.c", nickname: "", created_at: new Date() }),
    );
    profile.loading = false;
    dashboard.tabIndex = 0;
  });
});

// Store and auth are replaced for the whole module, so they are taken out again after each test
// along with the language.
afterEach(() => {
  reset();
  setStoreForTests(undefined);
  setAuthBackendForTests(undefined);
  setHostLanguage("sk");
});

/** The active run earns `points` with a record worth them, as a confirmation does. */
function scoreDeeds(points: number) {
  const service = new FirebaseService({ store, signedInUid: () => UID, language: () => "en" });
  return profile.score((runId) =>
    service.runs.scoreRecord(runId, { kind: "dayTask", dayId: "c-pokora-d01", slug: "skutok_dna" }, points),
  );
}

/**
 * The catalogue is rendered directly and not through the dashboard, so its cards stay in the
 * document even when the dashboard would show the calendar. NavigatorView draws the dialogs and
 * pages.
 */
function renderCatalogue() {
  return render(
    <>
      <VirtueScreen />
      <NavigatorView />
    </>,
  );
}

/**
 * Waits until at least one card is there and fails if none comes; card() below looks once and
 * expects the catalogue to be loaded.
 */
function cards() {
  return screen.findAllByRole("article");
}

function card(title: string): HTMLElement {
  return screen.getByRole("article", { name: title });
}

/**
 * Fails unless exactly one dialog is open. Searching within it keeps its buttons apart from those
 * of the cards, since both can be called Cancel.
 */
function dialog(): HTMLElement {
  return screen.getByRole("dialog");
}

/**
 * Returns only when day 1 is computed and the dialog is closed, so a test can go on with a running
 * programme. The dialog opens within the click, which is why its heading is checked without
 * waiting.
 */
async function startFromCatalogue(title: string) {
  await screen.findByRole("article", { name: title });
  fireEvent.click(screen.getByRole("button", { name: title }));
  expect(within(dialog()).getByRole("heading", { name: "Welcome!" })).toBeTruthy();
  fireEvent.click(within(dialog()).getByRole("button", { name: "Start" }));
  await waitFor(() => expect(profile.dayNumber).toBe(1));
  await waitFor(() => expect(navigation.isDialogOpen).toBe(false));
}

describe("the catalogue", () => {
  it("a new user sees every virtue by order_id, none with a status text or a Cancel link", async () => {
    renderCatalogue();
    expect(screen.getByRole("heading", { name: "Select a virtue" })).toBeTruthy();
    expect(screen.getByRole("progressbar")).toBeTruthy();
    const list = await cards();
    // The stored ids would give Patience, Diligence, Humility; by order_id 1, 2, 3 the row is
    // Humility, Patience, Diligence.
    expect(list.map((c) => c.getAttribute("aria-label"))).toEqual(["Humility", "Patience", "Diligence"]);
    expect(profile.content.virtues.map((v) => v.id)).toEqual(["c-pokora", "a-trpezlivost", "b-cinorodost"]);
    // A status text of a running virtue reads like "1 day", which this pattern would catch on any
    // card.
    expect(screen.queryByText(/\d+ day/)).toBeNull();
    expect(screen.queryByRole("button", { name: "Cancel" })).toBeNull();
    expect(screen.queryByRole("progressbar")).toBeNull();
  });

  it("an empty catalogue shows no cards and no progress indicator", async () => {
    // Replaces the filled store with an empty one before the screen reads it.
    await useFreshLocalStoreForTests();
    renderCatalogue();
    await waitFor(() => expect(screen.queryByRole("progressbar")).toBeNull());
    expect(screen.queryByRole("article")).toBeNull();
  });

  it("a failed catalogue read keeps the progress indicator", async () => {
    // Collection reads fail while other operations still work. The cards need such a read, so none
    // can appear.
    setStoreForTests(
      new Proxy(store, {
        get(target, property) {
          if (property === "query") return () => Promise.reject(new Error("offline"));
          const value = Reflect.get(target, property);
          return typeof value === "function" ? value.bind(target) : value;
        },
      }),
    );
    renderCatalogue();
    // The screen logs the failed read once it has it, and shows nothing else for it.
    await waitFor(() =>
      expect(console.log).toHaveBeenCalledWith(expect.objectContaining({ message: "offline" })),
    );
    // Checked after the failure has been logged, so the indicator is the lasting state and not
    // just the first moment of loading.
    expect(screen.getByRole("progressbar")).toBeTruthy();
    expect(screen.queryByRole("article")).toBeNull();
  });
});

describe("starting a virtue", () => {
  it("stores an in-progress run with 0 points and shows the calendar on day 1", async () => {
    renderCatalogue();
    await startFromCatalogue("Humility");
    // A new user has no earlier runs, so the first one is the run just started.
    const [run] = await storedRuns(store);
    expect(run).toMatchObject({
      virtue_id: "c-pokora",
      status: "inprogress",
      points: 0,
      deleted: 0,
      user_id: UID,
    });
    // Both times are the same moment at the start of a run.
    expect(run.created_at).toEqual(run.started_at);
    // The profile must hold the id the store gave the run, since later writes are addressed by it.
    expect(profile.activeUserVirtue?.objectId).toBe(run.id);
    expect(profile.activeVirtue?.id).toBe("c-pokora");
    expect(profile.actualDay?.order_id).toBe(1);
    expect([dashboard.tabIndex, dashboard.showVirtueList]).toEqual([0, false]);
    // The dashboard would now show the calendar; the cards below are still there only because this
    // test renders the catalogue itself.
    expect(dashboard.getScreen()).toBe("calendar");
    // The card, when the list is shown again, reads the day and offers to cancel.
    expect(within(card("Humility")).getByText("1 day")).toBeTruthy();
    expect(within(card("Humility")).getByRole("button", { name: "Cancel" })).toBeTruthy();
    expect(within(card("Patience")).queryByRole("button", { name: "Cancel" })).toBeNull();
  });

  it("a refused save shows the Problem notice and changes nothing", async () => {
    // Wrapped after the content was written and before the screen is rendered: loading works, and
    // the first refusal comes when the run is saved.
    setStoreForTests(refusing(store, "add"));
    renderCatalogue();
    await screen.findByRole("article", { name: "Humility" });
    fireEvent.click(screen.getByRole("button", { name: "Humility" }));
    fireEvent.click(within(dialog()).getByRole("button", { name: "Start" }));
    await waitFor(() => expect(notices.current?.title).toBe("Problem"));
    expect(notices.current?.message).toBe("Problem with starting virtue");
    // The dialog closes on failure too, so that the notice is not left behind it.
    expect(navigation.isDialogOpen).toBe(false);
    expect(profile.activeUserVirtue).toBeUndefined();
    // Humility comes first in catalogue order, so index 0 is the virtue that was tapped.
    expect(profile.content.virtues[0].status).toBe(VirtueStatus.notStarted);
    expect(await storedRuns(store)).toEqual([]);
  });

  it("a virtue whose programme cannot be computed reports the problem instead of blocking the screen", async () => {
    // Removes the days of this one virtue and keeps the virtue itself, so its card can still be
    // tapped while the programme has nothing to build day 1 from.
    for (const day of await store.query("days", [{ field: "virtue_id", value: "c-pokora" }])) {
      await store.delete(day.path);
    }
    renderCatalogue();
    await screen.findByRole("article", { name: "Humility" });
    fireEvent.click(screen.getByRole("button", { name: "Humility" }));
    fireEvent.click(within(dialog()).getByRole("button", { name: "Start" }));
    await waitFor(() => expect(notices.current?.message).toBe("Problem with starting virtue"));
    expect(navigation.isDialogOpen).toBe(false);
  });

  it("a second tap on Start while the first is on its way creates one run only", async () => {
    renderCatalogue();
    await screen.findByRole("article", { name: "Humility" });
    fireEvent.click(screen.getByRole("button", { name: "Humility" }));
    // Kept in a variable so that both taps hit the same button. They follow each other without a
    // pause, so the second comes before the first save can finish.
    const start = within(dialog()).getByRole("button", { name: "Start" });
    fireEvent.click(start);
    fireEvent.click(start);
    await waitFor(() => expect(profile.dayNumber).toBe(1));
    expect(await storedRuns(store)).toHaveLength(1);
  });
});

describe("changing runs", () => {
  it("discontinuing: the active run is discarded in the store and the other virtue's start dialog opens", async () => {
    renderCatalogue();
    await startFromCatalogue("Humility");
    // 200 points are enough to reach the second castle, which opens a congratulation page that has
    // to be left before the next tap.
    await act(() => scoreDeeds(200));
    act(() => navigation.back()); // the castle congratulation
    expect(registry.find(CastleController).currentCastle).toBe(2);

    fireEvent.click(screen.getByRole("button", { name: "Patience" }));
    expect(within(dialog()).getByRole("heading", { name: "Cancel current and start Patience" })).toBeTruthy();
    fireEvent.click(within(dialog()).getByRole("button", { name: "DISCONTINUE CURRENT AND START" }));
    // The new start dialog appears after the old run has been discarded, so finding its heading
    // also means that the store can be read.
    await waitFor(() => within(dialog()).getByRole("heading", { name: "Welcome!" }));

    // Still a single run here: the next one is created by Start, which has not been tapped yet.
    const [discarded] = await storedRuns(store);
    // Discarding marks the run and keeps its record and its 200 points; the castle, however, goes
    // back to its beginning.
    expect(discarded).toMatchObject({ virtue_id: "c-pokora", deleted: 1, status: "deleted", points: 200 });
    const castle = registry.find(CastleController);
    expect([castle.currentCastle, castle.castleProgress]).toEqual([1, 0]);
    expect(within(card("Humility")).queryByText("1 day")).toBeNull();

    // Leaving the start dialog unconfirmed leaves no run anywhere: nothing is written into the old one.
    fireEvent.click(within(dialog()).getByRole("button", { name: "Cancel" }));
    expect(navigation.isDialogOpen).toBe(false);
    expect(profile.activeUserVirtue).toBeUndefined();
    expect(profile.activeVirtue).toBeUndefined();
    // Without an active run the dashboard falls back to the catalogue.
    expect(dashboard.getScreen()).toBe("catalogue");
    expect(within(card("Humility")).queryByRole("button", { name: "Cancel" })).toBeNull();
  });

  it("discontinuing and confirming starts the other virtue", async () => {
    renderCatalogue();
    await startFromCatalogue("Humility");
    fireEvent.click(screen.getByRole("button", { name: "Patience" }));
    fireEvent.click(within(dialog()).getByRole("button", { name: "DISCONTINUE CURRENT AND START" }));
    await waitFor(() => within(dialog()).getByRole("button", { name: "Start" }));
    fireEvent.click(within(dialog()).getByRole("button", { name: "Start" }));
    await waitFor(() => expect(profile.actualDay?.order_id).toBe(1));
    await waitFor(() => expect(navigation.isDialogOpen).toBe(false));
    expect(profile.activeVirtue?.id).toBe("a-trpezlivost");
    const runs = await storedRuns(store);
    // The store may return the runs in either order, so the pairs are matched without regard to
    // it; the length check below rules out a third run.
    expect(runs.map((r) => [r.virtue_id, r.status, r.deleted])).toEqual(
      expect.arrayContaining([
        ["c-pokora", "deleted", 1],
        ["a-trpezlivost", "inprogress", 0],
      ]),
    );
    expect(runs).toHaveLength(2);
  });

  it("cancelling: the run is discarded, its card loses status and Cancel link, the castle starts over", async () => {
    renderCatalogue();
    await startFromCatalogue("Humility");
    await act(() => scoreDeeds(200));
    act(() => navigation.back());

    // Looked up inside the card, because the link belongs to the card of the active virtue.
    fireEvent.click(within(card("Humility")).getByRole("button", { name: "Cancel" }));
    expect(within(dialog()).getByRole("heading", { name: "Quit Humility" })).toBeTruthy();
    fireEvent.click(within(dialog()).getByRole("button", { name: "Yes" }));
    await waitFor(() => expect(navigation.isDialogOpen).toBe(false));

    const [run] = await storedRuns(store);
    expect(run).toMatchObject({ deleted: 1, status: "deleted" });
    expect(within(card("Humility")).queryByText("1 day")).toBeNull();
    expect(within(card("Humility")).queryByRole("button", { name: "Cancel" })).toBeNull();
    expect(profile.activeUserVirtue).toBeUndefined();
    expect(profile.actualDay).toBeUndefined();
    const castle = registry.find(CastleController);
    expect([castle.currentCastle, castle.castleProgress]).toEqual([1, 0]);
  });

  it("a cancel whose write is refused says so and keeps the run", async () => {
    renderCatalogue();
    await startFromCatalogue("Humility");
    // Swapped in only after the start has succeeded, so that the refusal hits the cancelling and
    // nothing before it.
    setStoreForTests(refusing(store, "update"));
    fireEvent.click(within(card("Humility")).getByRole("button", { name: "Cancel" }));
    fireEvent.click(within(dialog()).getByRole("button", { name: "Yes" }));
    await waitFor(() => expect(notices.current?.message).toBe("Problem with cancelling virtue"));
    expect(navigation.isDialogOpen).toBe(false);
    // The profile keeps the run as it was, in agreement with the store, so the card goes on
    // offering Cancel and the user can try again.
    expect(profile.activeUserVirtue?.status).toBe("inprogress");
    expect(within(card("Humility")).getByRole("button", { name: "Cancel" })).toBeTruthy();
    const [run] = await storedRuns(store);
    expect(run).toMatchObject({ deleted: 0, status: "inprogress" });
  });

  it("a finished virtue reads Finished; starting it again discards the finished run and creates a new one", async () => {
    // Stored before rendering, because the catalogue works out each card's status when it loads.
    await store.set("user_virtues/old", {
      user_id: UID,
      virtue_id: "a-trpezlivost",
      created_at: new Date(2025, 0, 1),
      started_at: new Date(2025, 0, 1),
      points: 700,
      status: "completed",
      deleted: 0,
    });
    renderCatalogue();
    await screen.findByRole("article", { name: "Patience" });
    expect(within(card("Patience")).getByText("Finished")).toBeTruthy();

    fireEvent.click(screen.getByRole("button", { name: "Patience" }));
    expect(within(dialog()).getByRole("heading", { name: "Start Patience again?" })).toBeTruthy();
    fireEvent.click(within(dialog()).getByRole("button", { name: "Yes" }));
    await waitFor(() => within(dialog()).getByRole("heading", { name: "Welcome!" }));
    // The finished run is discarded at Yes, before Start is tapped. Leaving the next dialog would
    // therefore not bring it back.
    expect((await store.get("user_virtues/old")).data).toMatchObject({ deleted: 1, status: "deleted" });
    expect(within(card("Patience")).queryByText("Finished")).toBeNull();

    fireEvent.click(within(dialog()).getByRole("button", { name: "Start" }));
    await waitFor(() => expect(profile.actualDay?.order_id).toBe(1));
    await waitFor(() => expect(navigation.isDialogOpen).toBe(false));
    expect(profile.activeVirtue?.id).toBe("a-trpezlivost");
    // The old run is still among the stored ones, marked as deleted, so it is left out before the
    // new run is counted.
    const fresh = (await storedRuns(store)).filter((r) => r.id !== "old");
    expect(fresh).toHaveLength(1);
    expect(fresh[0]).toMatchObject({
      virtue_id: "a-trpezlivost",
      status: "inprogress",
      points: 0,
      deleted: 0,
    });
  });

  it("tapping the active virtue's card goes back to the calendar", async () => {
    renderCatalogue();
    await startFromCatalogue("Humility");
    // Brings the list back by hand, as if the user had left the calendar for it.
    runInAction(() => {
      dashboard.showVirtueList = true;
    });
    // The active virtue is already running, so the tap only hides the list again and asks nothing.
    fireEvent.click(screen.getByRole("button", { name: "Humility" }));
    expect(dashboard.showVirtueList).toBe(false);
    expect(navigation.isDialogOpen).toBe(false);
  });
});
