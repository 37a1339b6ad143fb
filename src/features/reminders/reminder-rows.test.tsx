// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { openAccount } from "../../app/account";
import { composeForTests } from "../../app/compose-for-tests.testing";
import { setAuthBackendForTests } from "../../backend/auth";
import { setStoreForTests } from "../../backend/store/index";
import type { LocalStore } from "../../backend/store/local-store";
import { setHostLanguage } from "../../locales/locale-host";
import type { MessagingService } from "../../platform/messaging";
import { navigation } from "../../platform/navigation";
import { registry } from "../../platform/registry";
import { notices } from "../../services/notice-store";
import { NavigatorView } from "../../widgets/navigator-view";
import { DashboardController } from "../dashboard/dashboard-controller";
import { ProfileController } from "../programme/profile-controller";
import {
  freshProgrammeStore,
  putProfile,
  putRun,
  signInAccount,
} from "../programme/programme-fixture.testing";
import { ChoiceDialog } from "../settings/lang-select";
import { LocalesController } from "../settings/locales-controller";
import type { NotificationState } from "./device";
import { ReminderController } from "./reminder-controller";
import { ReminderRows } from "./reminder-rows";

/**
 * The account is signed in once and shared by the tests, while `store` is replaced before each
 * one, so profiles and runs written by one test do not reach the next.
 */
let uid: string;
let store: LocalStore;

beforeAll(async () => {
  uid = await signInAccount("olga@example.test");
}, 20_000);

// The registry is emptied first so that no controller from an earlier test keeps its old store.
// The profile is written here, before `show` opens the account and loads it.
beforeEach(async () => {
  registry.reset();
  navigation.reset();
  notices.current = null;
  localStorage.setItem("selectedLoc", "en");
  vi.spyOn(console, "log").mockImplementation(() => {});
  store = await freshProgrammeStore();
  await putProfile(store, uid, { lang: "en", last_launch: new Date() });
});

// The rendered tree is unmounted before the registry it reads from is reset. The host language
// goes back to Slovak because `show` may have applied another one.
afterEach(() => {
  cleanup();
  registry.reset();
  setStoreForTests(undefined);
  setHostLanguage("sk");
});

afterAll(() => setAuthBackendForTests(undefined));

/**
 * Builds the services with a fake messaging service and fake device facts, opens the account,
 * waits for the programme to load, and only then renders the rows. A run or profile a test needs
 * must therefore be stored before this call.
 */
async function show(options: {
  push: boolean;
  permission?: NotificationState;
  isIos?: boolean;
  lang?: string;
}) {
  if (options.lang) {
    localStorage.setItem("selectedLoc", options.lang);
    await putProfile(store, uid, { lang: options.lang, last_launch: new Date() });
  }
  // One variable stands for the browser's permission: the request changes it, and both the device
  // facts and the token read it. A granted request is thus seen by the controller's next
  // `refreshPermission`, and a starting "denied" stays denied.
  let permission: NotificationState = options.permission ?? "default";
  const asked = vi.fn(async () => {
    if (permission === "default") permission = "granted";
    return permission === "granted";
  });
  const messaging: MessagingService = {
    available: options.push,
    requestPermission: asked,
    getToken: async () => (permission === "granted" ? "token-9" : null),
    subscribeToTopic: async () => {},
    onForegroundMessage: () => () => {},
  };
  const services = composeForTests({ messaging });
  registry.provide(
    ReminderController,
    () =>
      new ReminderController(services, registry.find(ProfileController), registry.find(LocalesController), {
        save: () => {},
        dashboard: () => registry.find(DashboardController),
        device: { notifications: () => permission, isIos: options.isIos ?? false, standalone: false },
        appUrl: "https://turrimora.example",
      }),
    "account",
  );
  navigation.push("DashboardScreen", () => <ReminderRows dialog={ChoiceDialog} />);
  // The stored language is applied once a screen is shown.
  await registry.find(LocalesController).started;
  openAccount();
  const profile = registry.find(ProfileController);
  await vi.waitFor(() => expect(profile.loading).toBe(false), { timeout: 3000 });
  render(<NavigatorView />);
  return { asked, profile };
}

/**
 * Patterns anchored only at the start find a row by its title, whatever value is shown after it.
 */
const row = (name: RegExp) => screen.getByRole("button", { name });

describe("the reminder rows", () => {
  it("on the cloud backend: the reminder off, the permission asked only from the tap, the iPhone note", async () => {
    const { asked } = await show({ push: true, isIos: true });
    expect(row(/^Daily reminder/).textContent).toContain("Off");
    expect(row(/^Notifications/).textContent).toContain("Tap to allow");
    expect(screen.getByText(/reminders arrive only when Turrimora is on the home screen/)).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Add to calendar" })).toBeNull();
    // Rendering only reads the permission through `refreshPermission`; a request made outside a
    // tap would fail here.
    expect(asked).not.toHaveBeenCalled();

    // The async `act` lets the request, the permission refresh and the resulting render finish
    // before the row is read again.
    await act(async () => fireEvent.click(row(/^Notifications/)));
    expect(asked).toHaveBeenCalledTimes(1);
    expect(row(/^Notifications/).textContent).toContain("Allowed");
  });

  it("sets the time and the notification in the dialog, asking for permission from its OK", async () => {
    const { asked } = await show({ push: true });
    act(() => fireEvent.click(row(/^Daily reminder/)));
    const dialog = within(screen.getByRole("dialog"));
    const time = dialog.getByLabelText("Time") as HTMLSelectElement;
    expect(time.value).toBe("20:00");
    // The quarter-hours of the day, written as the language writes them, as the row is.
    expect(time.options).toHaveLength(96);
    // `\s` also accepts the narrow no-break space that some `Intl` data puts before "PM".
    expect(time.selectedOptions[0].textContent).toMatch(/^8:00\sPM$/);
    // A first reminder sends a notification unless the user says otherwise.
    expect(
      dialog.getByRole("checkbox", { name: "Send a notification at this time" }).getAttribute("aria-checked"),
    ).toBe("true");
    // 07:30 is already a quarter-hour, so it is stored unchanged; 07:37 would be moved back to it.
    act(() => fireEvent.change(time, { target: { value: "07:30" } }));
    await act(async () => fireEvent.click(dialog.getByRole("button", { name: "OK" })));
    expect(asked).toHaveBeenCalledTimes(1);
    // The dialog closes only once `saveReminder` has answered true, which comes after the
    // permission answer and the token registration, hence the wait.
    await vi.waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(row(/^Daily reminder/).textContent).toMatch(/7:30\sAM/);
    // The slot depends on the zone of the machine running the test: 07:30 is slot 30 in UTC, but
    // 06:30 UTC, slot 26, one hour east. Only its presence is checked.
    expect((await store.get(`users/${uid}`)).data).toMatchObject({
      reminder_time: "07:30",
      reminder_slot: expect.any(Number),
    });
  });

  it("on the local backend: the calendar's time, no notification rows, and Add to calendar with a run", async () => {
    // The test content is in Slovak.
    await putRun(store, uid, { startedAt: new Date() });
    // The device is an iPhone on purpose: the home-screen note must stay hidden because push is
    // absent, not because of the device.
    await show({ push: false, isIos: true, lang: "sk" });
    // No reminder has been set, yet the row shows the default time rather than "off", since
    // without push the time serves the calendar file.
    expect(row(/^Denná pripomienka/).textContent).toContain("20:00");
    expect(screen.queryByRole("button", { name: /^Upozornenia/ })).toBeNull();
    expect(screen.queryByText(/na ploche/)).toBeNull();
    expect(row(/^Pridať do kalendára$/)).toBeTruthy();
  });
});
