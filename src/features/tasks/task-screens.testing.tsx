/**
 * Test support for the wheel, the task detail and the special days: a signed-in user with a run
 * on a given programme day, loaded the way the main screen loads it, over a real local store.
 */
import { act, render } from "@testing-library/react";
import type { ReactNode } from "react";
import { vi } from "vitest";
import { openAccount } from "../../app/account";
import type { DocumentStore } from "../../backend/store/document-store";
import { setStoreForTests } from "../../backend/store/index";
import type { LocalStore } from "../../backend/store/local-store";
import { navigation } from "../../platform/navigation";
import { registry } from "../../platform/registry";
import { NavigatorView } from "../../widgets/navigator-view";
import { NoticeHost } from "../../widgets/notice-host";
import { DashboardController } from "../dashboard/dashboard-controller";
import { ProfileController } from "../programme/profile-controller";
import {
  dayId,
  freshProgrammeStore,
  putProfile,
  putRun,
  signInAccount,
} from "../programme/programme-fixture.testing";
import { withChecksAnswered } from "./completion-checks.testing";
import type { ViewedDay } from "./task-set";
import { WheelController } from "./wheel-controller";

export { dayId, VIRTUE_ID } from "../programme/programme-fixture.testing";

export interface Programme {
  store: LocalStore;
  profile: ProfileController;
  wheel: WheelController;
  dashboard: DashboardController;
  runId: string;
  uid: string;
}

let uid: string | undefined;

export async function signIn(): Promise<string> {
  uid ??= await signInAccount("teresa@example.test");
  return uid;
}

/**
 * A run started so that today is programme day `day`, with `points` on it, loaded as the app loads
 * it. `before` writes what the store holds before the app reads it (completion records).
 */
export async function onDay(
  day: number,
  points = 0,
  before: (runId: string, store: LocalStore) => Promise<void> = async () => {},
): Promise<Programme> {
  registry.reset();
  navigation.reset();
  const user = await signIn();
  const store = await freshProgrammeStore();
  const start = new Date();
  start.setDate(start.getDate() - (day - 1));
  await putProfile(store, user, { lang: "sk", last_launch: new Date() });
  const runId = await putRun(store, user, { startedAt: start, points });
  await before(runId, store);
  // The main screen's start: the account's controllers, built as the app builds them. The
  // completion answers, which nobody awaits, arrive before the test goes on.
  return withChecksAnswered(async () => {
    openAccount();
    const dashboard = registry.find(DashboardController);
    const profile = registry.find(ProfileController);
    await vi.waitFor(() => {
      if (profile.dayNumber !== day) throw new Error("not loaded");
    });
    // Found once the day is known, as the wheel tab finds it; its first load is awaited.
    const wheel = registry.find(WheelController);
    await wheel.today.load();
    return { store, profile, wheel, dashboard, runId, uid: user };
  });
}

/** Renders `page` as the bottom page of the app's route stack, with the notices. */
export function renderPage(page: () => ReactNode) {
  act(() => {
    navigation.push("test", page);
  });
  return render(
    <>
      <NavigatorView />
      <NoticeHost />
    </>,
  );
}

/** The local store, except that writes to paths matching `failing` throw. */
export function useStoreFailingOn(store: LocalStore, failing: RegExp): void {
  // The documents a write names: its path, a commit's writes' paths, or the paths read for it.
  const pathsOf = (property: string, first: unknown): string[] =>
    property === "commit"
      ? (first as { path: string }[]).map((write) => write.path)
      : property === "readAndCommit"
        ? (first as string[])
        : [first as string];
  const broken = new Proxy(store, {
    get(target, property, receiver) {
      const value = Reflect.get(target, property, receiver);
      if (typeof value !== "function") return value;
      const name = String(property);
      if (["set", "update", "delete", "commit", "readAndCommit"].includes(name)) {
        return (first: unknown, ...rest: unknown[]) =>
          pathsOf(name, first).some((path) => failing.test(path))
            ? Promise.reject(new Error(`refused ${pathsOf(name, first).join(", ")}`))
            : value.call(target, first, ...rest);
      }
      return value.bind(target);
    },
  }) as DocumentStore;
  setStoreForTests(broken);
}

export async function storedPoints(p: Programme): Promise<unknown> {
  return (await p.store.get(`user_virtues/${p.runId}`)).data?.points;
}

/** Today's wheel on its day tasks (true) or its week tasks. */
export function setMode(wheel: WheelController, day: boolean): void {
  wheel.today.setShowDayTasks(day);
}

/** A past day of the fixture's programme, as the calendar hands it to a page of its own. */
export function pastDay(order: number): ViewedDay {
  const next = order + 1;
  return {
    id: dayId(order),
    order,
    title: `Deň ${order}`,
    image: `https://content.test/${dayId(order)}.svg`,
    nextId: [13, 29, 30].includes(next) ? undefined : dayId(next),
    nextOrder: next,
  };
}
