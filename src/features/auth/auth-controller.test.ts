/*
 * Drives the sign-in, registration, password reset and logout flows through the real controller
 * and checks what the user sees and what is stored. A harness wires the controller to an accounts
 * service and a local store, then hands back readers for notices, routes, events and console
 * lines. The e-mail flows run against local accounts and again against the emulator, while the
 * social flows have their own groups. Navigation, registry, notices, events and recorded errors
 * are shared by the whole module, so a test must build its harness before it acts, and a second
 * harness resets the screens of the first.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { appRoutes } from "../../app/routes";
import type { AuthService } from "../../backend/auth/auth-service";
import { uniqueEmail } from "../../backend/auth/auth-service-contract";
import {
  describeWithEmulator,
  type EmulatorIdentity,
  EmulatorSignInProviders,
  openEmulatorAuth,
} from "../../backend/auth/emulator-fixtures";
import { LocalAuthService } from "../../backend/auth/local-auth";
import { type SignInProviders, UnavailableSignInProviders } from "../../backend/auth/sign-in-providers";
import type { DocumentStore } from "../../backend/store/document-store";
import { useFreshLocalStoreForTests as freshLocalStore } from "../../backend/store/index";
import type { LocalStore } from "../../backend/store/local-store";
import { setHostLanguage } from "../../locales/locale-host";
import { recentEvents } from "../../platform/analytics";
import { recordedErrors } from "../../platform/crash-reporter";
import { navigation } from "../../platform/navigation";
import { registry } from "../../platform/registry";
import { Auth } from "../../services/auth";
import { FirebaseService } from "../../services/firebase-service";
import { notices } from "../../services/notice-store";
import { LocalesController } from "../settings/locales-controller";
import { AuthController, type AuthControllerDeps } from "./auth-controller";
import { ValidationController } from "./validation-controller";

/**
 * Renders nothing; the tests compare route names, so one blank component can serve for several
 * screens.
 */
const Screen = () => null;

/**
 * The app's routes, except that entering the app puts a blank main screen in place of the history
 * (as the app does) without loading the main screen and its account controllers.
 */
const routes: AuthControllerDeps["routes"] = {
  showProgress: appRoutes.showProgress,
  // Replaces the whole history, which is why a successful sign-in leaves exactly one route,
  // DashboardScreen, with no way back to the login screen.
  enterApp: () => navigation.replaceAll("DashboardScreen", Screen),
  leaveApp: appRoutes.leaveApp,
};

interface Backend {
  service: AuthService;
  /**
   * Optional because local accounts have nothing to tear down here; the emulator backend supplies
   * it.
   */
  dispose?: () => Promise<void>;
  /**
   * Selects the expected outcome of a well-formed password reset: a sent notice when true, a
   * failure notice when false.
   */
  sendsMail: boolean;
}

interface Harness {
  controller: AuthController;
  service: AuthService;
  /**
   * The unwrapped store, even when wrapStore is given, so a test can read what was really written.
   */
  store: LocalStore;
  /** Analytics events sent since the harness was made. */
  events: () => { name: string; params: Record<string, unknown> }[];
  /**
   * Copies just the title and message, so that toEqual compares plain objects; null means that no
   * notice has been raised.
   */
  notice: () => { title: string; message: string } | null;
  routes: () => string[];
  /**
   * The console lines of the test that built this harness, shared with any other harness built in
   * the same test.
   */
  lines: string[];
}

/**
 * Replaced by a new array before each test rather than emptied, so a harness holds the lines of
 * its own test.
 */
let lines: string[] = [];

// The expected notices are English sentences, so the language must be fixed before a flow looks
// one up.
beforeAll(() => setHostLanguage("en"));

beforeEach(() => {
  lines = [];
  // Silences the console and keeps each call as one string, its arguments joined by spaces, so
  // tests can search for expected lines and for leaked secrets.
  vi.spyOn(console, "log").mockImplementation((...args: unknown[]) => {
    lines.push(args.map(String).join(" "));
  });
});

/**
 * The shared state is reset first, then the screens are pushed and the controller is registered
 * and fetched. Calling it twice in a test gives a second controller over a clean screen stack;
 * accounts carry over if the same service is passed, but stored profiles do so only when the
 * earlier store is passed too.
 */
async function harness(
  service: AuthService,
  options: {
    providers?: SignInProviders;
    /** The store of an earlier harness, to see what it wrote. */
    store?: LocalStore;
    /**
     * Puts a changed store in front of Auth alone; the token service and the harness itself keep
     * using the original one.
     */
    wrapStore?: (store: LocalStore) => DocumentStore;
    pushToken?: AuthControllerDeps["pushToken"];
  } = {},
): Promise<Harness> {
  // A fresh screen stack and registry, as after a restart.
  registry.reset();
  // The module-wide history would otherwise still hold the screens of the previous test, and the
  // exact route comparisons would fail.
  navigation.reset();
  notices.current = null;
  const store = options.store ?? (await freshLocalStore());
  const usedStore = options.wrapStore ? options.wrapStore(store) : store;
  // Both dependencies are given as async functions that return the instances made here, so the
  // controller and the assertions work on the same accounts.
  const auth = new Auth({ service: async () => service, store: async () => usedStore });
  // These two pushes give the starting history, WelcomeScreen then LoginScreen, which the failure
  // tests expect to find unchanged.
  void navigation.push("WelcomeScreen", Screen);
  void navigation.push("LoginScreen", Screen);
  // The result is dropped: the call is made so that the controller is registered, which the logout
  // test relies on when it checks that this one survives.
  registry.find(LocalesController);
  // Declared as the composition root declares it, over this harness's accounts and store.
  registry.provide(
    AuthController,
    () =>
      new AuthController({
        auth,
        // Without providers from the test, social sign-in is unavailable, which is the situation
        // the local backend group examines.
        providers: async () => options.providers ?? new UnavailableSignInProviders(),
        tokens: () =>
          new FirebaseService({
            store,
            // Read at call time, not captured, so it follows sign-ins and sign-outs that happen
            // after the harness was built.
            signedInUid: () => service.currentUser()?.uid,
            language: () => "en",
          }).profile,
        pushToken: options.pushToken ?? (async () => null),
        routes,
        validation: registry.find(ValidationController),
      }),
    "route",
  );
  // Must come after provide, so that the lookup uses the factory above with this harness's
  // accounts and store.
  const controller = registry.find(AuthController);
  // The event list outlives a test, so its length is noted as a starting point. With 3 earlier
  // events, events() returns what follows from index 3.
  const since = recentEvents().length;
  return {
    controller,
    service,
    store,
    // Sliced anew on each call and open-ended, so an older harness also sees the events caused
    // through a newer one.
    events: () => recentEvents().slice(since) as { name: string; params: Record<string, unknown> }[],
    notice: () =>
      notices.current ? { title: notices.current.title, message: notices.current.message } : null,
    routes: () => navigation.routes.map((r) => r.name),
    lines,
  };
}

/**
 * Overwrites all four text fields, so nothing is left from an earlier case. A field not given
 * becomes an empty text, except the repeated password, which follows the password.
 */
function fill(h: Harness, fields: { nickname?: string; email?: string; password?: string; repeat?: string }) {
  h.controller.nicknameController.setText(fields.nickname ?? "");
  h.controller.emailController.setText(fields.email ?? "");
  h.controller.passwordController.setText(fields.password ?? "");
  // With password "secret-1" and no repeat, both fields hold "secret-1"; a mismatch has to be
  // asked for explicitly.
  h.controller.repeatPasswordController.setText(fields.repeat ?? fields.password ?? "");
}

/**
 * Looks through the lines of the whole test, including those from earlier harnesses, so one call
 * at the end is enough.
 */
function expectSecretsKeptOffTheConsole(...secrets: string[]) {
  const all = lines.join("\n");
  for (const secret of secrets) expect(all).not.toContain(secret);
}

/** The e-mail flows, run once per accounts backend. */
function emailFlows(name: string, open: () => Promise<Backend>) {
  describe(`${name}: e-mail flows`, () => {
    let backend: Backend;
    // Opened anew for each test, so a signed-in user or a spy on the service does not reach the
    // next one.
    beforeEach(async () => {
      backend = await open();
    });
    afterEach(async () => {
      await backend.dispose?.();
    });

    it("validation failures warn, close the dialog, send nothing and keep the screen and the texts", async () => {
      const h = await harness(backend.service);
      // The spies still call through; they are here to prove at the end that no case got as far as
      // the service.
      const signIn = vi.spyOn(h.service, "signInWithEmail");
      const create = vi.spyOn(h.service, "createUserWithEmail");
      // Each case holds the flow to run, the texts to fill in, whether the terms are agreed to,
      // and the expected notice.
      const cases: [() => Promise<void>, Parameters<typeof fill>[1], boolean, string][] = [
        [
          () => h.controller.login(),
          { email: "jan@example.com", password: "" },
          false,
          "Please fill all required fields",
        ],
        [
          () => h.controller.login(),
          { email: " jan@example.com", password: "secret" },
          false,
          "Please provide valid email",
        ],
        // The agreement comes before the fields.
        [() => h.controller.register(), {}, false, "For registration you must agree with terms."],
        [
          () => h.controller.register(),
          { nickname: "Jan", email: "jan@example.com" },
          true,
          "Please fill all required fields",
        ],
        [
          () => h.controller.register(),
          { nickname: "Jan", email: "jan@example.com", password: "secret", repeat: "secreT" },
          true,
          "Passwords did not match",
        ],
      ];
      for (const [flow, fields, agreed, message] of cases) {
        fill(h, fields);
        // Set in every round because the controller is reused: the agreement given in one case
        // would otherwise still hold in the next.
        h.controller.setHasAgreed(agreed);
        await flow();
        expect(h.notice()).toEqual({ title: "Validation", message });
        expect(h.routes()).toEqual(["WelcomeScreen", "LoginScreen"]);
        // The text must come back exactly as typed, so the address with the leading space keeps
        // that space.
        expect(h.controller.emailController.text).toBe(fields.email ?? "");
      }
      // Checked after the loop, so it covers all five cases at once.
      expect(signIn).not.toHaveBeenCalled();
      expect(create).not.toHaveBeenCalled();
      expect(h.events()).toEqual([]);
    });

    it("registers: the profile is stored, the history is replaced by the main screen, and a second registration of the address is refused", async () => {
      const h = await harness(backend.service);
      // A newly made address, so the refusal further down comes from the registration in this test
      // and not from an account that existed before.
      const email = uniqueEmail("register");
      fill(h, { nickname: "Jan", email, password: "secret-1" });
      h.controller.setHasAgreed(true);
      await h.controller.register();

      expect(h.routes()).toEqual(["DashboardScreen"]);
      const uid = h.service.currentUser()?.uid as string;
      const profile = await h.store.get(`users/${uid}`);
      // Matches the listed fields and tolerates others; the two nulls must be present as nulls,
      // since a missing field would not match.
      expect(profile.data).toMatchObject({
        objectId: uid,
        email,
        nickname: "Jan",
        lang: null,
        last_launch: null,
      });
      expect(h.events()).toEqual([{ name: "sign_up", params: { method: "email" } }]);

      // The second attempt starts signed out, with the same accounts but a fresh store. The
      // refusal therefore comes from the accounts service, not from a profile found in the store.
      await h.service.signOut();
      const again = await harness(backend.service);
      fill(again, { nickname: "Other", email, password: "secret-2" });
      again.controller.setHasAgreed(true);
      await again.controller.register();
      // The user reads the sentence of the app's own table, on either backend.
      const text = "Email address is already in use";
      expect(again.notice()).toEqual({ title: "Error", message: text });
      // The sign_up event of the first registration is absent because this harness began counting
      // after it.
      expect(again.events()).toEqual([
        { name: "signup_failed", params: { via: "email", error: `failed:${text}` } },
      ]);
      expect(again.routes()).toEqual(["WelcomeScreen", "LoginScreen"]);
      expect(navigation.isDialogOpen).toBe(false);
      expectSecretsKeptOffTheConsole("secret-1", "secret-2");
    });

    it("a five-character password is refused by the service with its sentence", async () => {
      const h = await harness(backend.service);
      // Five characters, one short of the six that the expected sentence asks for.
      fill(h, { nickname: "Jan", email: uniqueEmail("weak"), password: "12345" });
      h.controller.setHasAgreed(true);
      await h.controller.register();
      expect(h.notice()).toEqual({ title: "Error", message: "Password should be at least 6 characters" });
      expect(h.events()).toEqual([
        {
          name: "signup_failed",
          params: { via: "email", error: "failed:Password should be at least 6 characters" },
        },
      ]);
      // A refused registration must not leave anyone signed in.
      expect(h.service.currentUser()).toBeNull();
    });

    it('signs in; a wrong password shows "Invalid password" and an unknown address "No user"', async () => {
      const email = uniqueEmail("login");
      await backend.service.createUserWithEmail(email, "right-pass");
      // Creating an account also signs it in, so it is signed out here to make the later sign-in a
      // real one.
      await backend.service.signOut();
      const h = await harness(backend.service);

      // The two failures come before the success, because the successful sign-in replaces the
      // history and the login screen would no longer be there to check.
      fill(h, { email, password: "wrong-pass" });
      await h.controller.login();
      expect(h.notice()).toEqual({ title: "Error", message: "Invalid password" });
      fill(h, { email: uniqueEmail("nobody"), password: "wrong-pass" });
      await h.controller.login();
      expect(h.notice()).toEqual({ title: "Error", message: "No user" });
      expect(h.routes()).toEqual(["WelcomeScreen", "LoginScreen"]);

      fill(h, { email, password: "right-pass" });
      await h.controller.login();
      expect(h.routes()).toEqual(["DashboardScreen"]);
      // The e-mail flow reports a plain login with the same event name as a registration, sign_up,
      // so the third entry is the successful login.
      expect(h.events()).toEqual([
        { name: "signup_failed", params: { via: "email", error: "failed:Invalid password" } },
        { name: "signup_failed", params: { via: "email", error: "failed:No user" } },
        { name: "sign_up", params: { method: "email" } },
      ]);
      expectSecretsKeptOffTheConsole("right-pass", "wrong-pass");
    });

    it("a dialog the user dismissed is not closed again: the screen under it stays", async () => {
      const h = await harness(backend.service);
      fill(h, { email: uniqueEmail("dismiss"), password: "whatever" });
      // Not awaited yet: the progress dialog is already open when the call returns, which leaves
      // room to dismiss it while the flow is still running.
      const flow = h.controller.login();
      expect(navigation.isDialogOpen).toBe(true);
      // Closes the dialog as the user would. If the flow then went back once more on finishing,
      // LoginScreen would be popped and the route check below would fail.
      navigation.back();
      await flow;
      expect(h.routes()).toEqual(["WelcomeScreen", "LoginScreen"]);
      expect(h.notice()?.message).toBe("No user");
    });

    it("password reset: a malformed address never reaches the service; a well-formed one is sent where the backend can", async () => {
      const email = uniqueEmail("reset");
      await backend.service.createUserWithEmail(email, "secret-1");
      await backend.service.signOut();
      const h = await harness(backend.service);
      const send = vi.spyOn(h.service, "sendPasswordResetEmail");

      // The domain has no dot, so the address is rejected before the service is called.
      fill(h, { email: "jan@example" });
      await h.controller.passwordReset();
      expect(h.notice()).toEqual({ title: "Error", message: "Please check your email inbox and try again." });
      expect(send).not.toHaveBeenCalled();

      fill(h, { email });
      await h.controller.passwordReset();
      // Both backends receive the same well-formed address; the expected notice depends on whether
      // the backend can send mail.
      expect(h.notice()).toEqual(
        backend.sendsMail
          ? { title: "Forgot password", message: "Email with link sent" }
          : { title: "Password reset failed", message: "Please check your email inbox and try again." },
      );
      expect(navigation.isDialogOpen).toBe(false);
      expect(h.routes()).toEqual(["WelcomeScreen", "LoginScreen"]);
    });

    it("logout removes this device's token, signs out, removes the non-permanent controllers and shows only the welcome screen", async () => {
      // The token equals the id of the first document stored below, which is how logout finds the
      // entry of this device.
      const h = await harness(backend.service, { pushToken: async () => "device-token-1" });
      // Created directly on the service, which leaves the screens alone and sends no event through
      // the controller.
      const user = await h.service.createUserWithEmail(uniqueEmail("logout"), "secret-1");
      await h.store.set(`users/${user.uid}/tokens/device-token-1`, { platform: "android" });
      await h.store.set(`users/${user.uid}/tokens/other-device`, { platform: "ios" });

      await h.controller.logout();
      // Polled, because the token document may still be there when logout returns.
      await vi.waitFor(async () =>
        expect((await h.store.get(`users/${user.uid}/tokens/device-token-1`)).exists).toBe(false),
      );
      // Another device of the same user must stay registered, so logout may delete a single token
      // and not the whole collection.
      expect((await h.store.get(`users/${user.uid}/tokens/other-device`)).exists).toBe(true);
      expect(h.service.currentUser()).toBeNull();
      // This controller was provided as "route" and goes away on logout, while the language
      // controller has to outlive it.
      expect(registry.isRegistered(AuthController)).toBe(false);
      expect(registry.isRegistered(ValidationController)).toBe(false);
      expect(registry.isRegistered(LocalesController)).toBe(true);
      // The welcome screen is loaded on demand (its first import is compiled then, slowly on a
      // loaded machine), then replaces the history.
      await vi.waitFor(() => expect(h.routes()).toEqual(["WelcomeScreen"]), { timeout: 10_000 });
    });

    it("logout without a push token, or whose token lookup fails, still signs out", async () => {
      // The rejection is created when the function is called, not when the list is built, so it
      // cannot surface as an unhandled rejection beforehand.
      for (const pushToken of [async () => null, async () => Promise.reject(new Error("push is blocked"))]) {
        const h = await harness(backend.service, { pushToken });
        await h.service.createUserWithEmail(uniqueEmail("notoken"), "secret-1");
        await h.controller.logout();
        expect(h.service.currentUser()).toBeNull();
        await vi.waitFor(() => expect(h.routes()).toEqual(["WelcomeScreen"]));
      }
    });
  });
}

/**
 * Goes into the database name with a random part, so that each opening gets its own accounts, for
 * example flows-1-… and then flows-2-….
 */
let localDatabases = 0;
emailFlows("local accounts", async () => {
  localDatabases += 1;
  return {
    service: new LocalAuthService({ databaseName: `flows-${localDatabases}-${Math.random()}` }),
    sendsMail: false,
  };
});

describeWithEmulator("Firebase accounts (Authentication emulator)", () => {
  // Spreads the opened emulator backend, including its dispose, and adds the flag that makes the
  // reset test expect a sent mail.
  emailFlows("Firebase accounts", async () => ({ ...(await openEmulatorAuth()), sendsMail: true }));
});

describe("logout that fails", () => {
  it("keeps the user signed in, ends the progress dialog with a notice and reports the failure", async () => {
    const service = new LocalAuthService({ databaseName: `logout-fail-${Math.random()}` });
    const h = await harness(service);
    await service.createUserWithEmail(uniqueEmail("stuck"), "secret-1");
    // Replaced after the account was made, on the same object the harness uses, so the sign-out
    // inside logout is the call that fails.
    vi.spyOn(service, "signOut").mockRejectedValue(new Error("storage is gone"));
    // Errors recorded by earlier tests are skipped by remembering the current count.
    const reported = recordedErrors().length;

    await h.controller.logout();
    expect(service.currentUser()).not.toBeNull();
    expect(navigation.isDialogOpen).toBe(false);
    expect(notices.current?.message).toBe(
      "Signing out did not work: you are still signed in. Please try again.",
    );
    // A failed logout must leave the controller in place, since the user remains signed in and can
    // try again.
    expect(registry.isRegistered(AuthController)).toBe(true);
    // Expects exactly one new report, whose message carries the error's name in front of its text.
    expect(
      recordedErrors()
        .slice(reported)
        .map((r) => r.message),
    ).toEqual(["Error: storage is gone"]);
  });
});

describe("social sign-in with the local backend", () => {
  it("each button ends in its flow's failure notice, with a console line saying why", async () => {
    const service = new LocalAuthService({ databaseName: `social-local-${Math.random()}` });
    const h = await harness(service);
    const flows: [() => Promise<void>, string][] = [
      [() => h.controller.loginWithGoogle(), "Google login was not successful"],
      [() => h.controller.loginWithApple(), "Apple login was not successful"],
      [
        () => h.controller.loginWithFb(),
        "Facebook login was not successful, the account may be registered under another social account.",
      ],
    ];
    // The flows share one harness, so a dialog left open by one button would be noticed before the
    // next is tried.
    for (const [flow, message] of flows) {
      await flow();
      expect(h.notice()).toEqual({ title: "Error", message });
      expect(navigation.isDialogOpen).toBe(false);
    }
    for (const provider of ["Google", "Apple", "Facebook"]) {
      expect(h.lines).toContain(
        `${provider} sign-in is not available: accounts are kept on this device and no provider is reachable.`,
      );
    }
    expect(h.routes()).toEqual(["WelcomeScreen", "LoginScreen"]);
    expect(service.currentUser()).toBeNull();
  });
});

describeWithEmulator("social sign-in against the Authentication emulator", () => {
  let backend: Awaited<ReturnType<typeof openEmulatorAuth>>;
  let providers: EmulatorSignInProviders;
  beforeEach(async () => {
    backend = await openEmulatorAuth();
    // New for each test, so chosen outcomes and recorded requests do not carry over.
    providers = new EmulatorSignInProviders();
  });
  afterEach(async () => {
    await backend.dispose();
  });

  // Each call makes a new random subject and so a new account. identity("Gina") has an address and
  // a name; identity(undefined, false) has neither.
  const identity = (givenName?: string, withEmail = true): EmulatorIdentity => {
    const sub = crypto.randomUUID();
    return { sub, email: withEmail ? uniqueEmail("social") : undefined, givenName };
  };

  // Needs a signed-in user, so it has to be called before the test signs out.
  async function profileOf(h: Harness) {
    const uid = h.service.currentUser()?.uid as string;
    return (await h.store.get(`users/${uid}`)).data;
  }

  it("Google: the first sign-in creates the profile from the account and its given name; a second keeps the stored nickname", async () => {
    const h = await harness(backend.service, { providers });
    const google = identity("Gina");
    providers.google = google;
    await h.controller.loginWithGoogle();
    expect(h.routes()).toEqual(["DashboardScreen"]);
    expect(await profileOf(h)).toMatchObject({ email: google.email, nickname: "Gina" });
    // One request is expected, carrying the access token that belongs to this identity.
    expect(providers.requests).toEqual([`google userinfo access-${google.sub}`]);

    await h.service.signOut();
    // Passing the first harness's store keeps the stored profile in reach; with a fresh store
    // there would be no nickname to preserve.
    const again = await harness(backend.service, { providers, store: h.store });
    // Same subject, so the same account, but a different given name: if the profile were
    // rewritten, the nickname would become "Regina".
    providers.google = { ...google, givenName: "Regina" };
    await again.controller.loginWithGoogle();
    expect(again.routes()).toEqual(["DashboardScreen"]);
    expect(await profileOf(again)).toMatchObject({ nickname: "Gina" });
    // Takes the first entry because this older harness now also sees the second sign-in, so its
    // list holds two events.
    expect(h.events()[0]).toEqual({ name: "sign_up", params: { method: "google" } });
    expect(again.events()).toEqual([{ name: "sign_up", params: { method: "google" } }]);
    expectSecretsKeptOffTheConsole(`access-${google.sub}`, google.sub);
  });

  it("Google: a dismissed picker closes the dialog silently; a refused credential gives the flow's notice and event", async () => {
    const h = await harness(backend.service, { providers });
    providers.google = "dismissed";
    await h.controller.loginWithGoogle();
    // A dismissed picker counts as a change of mind: no notice, no open dialog and no failure
    // event.
    expect([h.notice(), navigation.isDialogOpen, h.events()]).toEqual([null, false, []]);

    providers.google = "refused";
    await h.controller.loginWithGoogle();
    const notice = h.notice();
    expect(notice?.title).toBe("Google login was not successful");
    // Checks the error code at the start and leaves the wording after it open.
    expect(notice?.message).toMatch(/^\[firebase_auth\/invalid-credential\] /);
    expect(h.events()).toEqual([
      { name: "signup_failed", params: { via: "google", error: notice?.message } },
    ]);
    expect(h.routes()).toEqual(["WelcomeScreen", "LoginScreen"]);
    expect(h.service.currentUser()).toBeNull();

    // A profile without a given name is refused before anyone is signed in.
    providers.google = identity(undefined);
    await h.controller.loginWithGoogle();
    expect(h.notice()).toEqual({ title: "Error", message: "Google login was not successful" });
    expect(h.service.currentUser()).toBeNull();
  });

  it("Google: a failure after the service signed the user in signs out again, so the failure notice is the truth", async () => {
    const h = await harness(backend.service, {
      providers,
      // The wrapper inherits everything from the real store and overrides set alone. Sign-in
      // therefore succeeds and the failure comes afterwards, when the profile is written.
      wrapStore: (store) =>
        Object.assign(Object.create(store) as DocumentStore, {
          set: () => Promise.reject(new Error("disk full")),
        }),
    });
    providers.google = identity("Gina");
    await h.controller.loginWithGoogle();
    expect(h.notice()).toEqual({ title: "Error", message: "Google login was not successful" });
    // The point of the test: the user was signed in when the write failed, so null here means the
    // flow signed them out again.
    expect(h.service.currentUser()).toBeNull();
    expect(h.routes()).toEqual(["WelcomeScreen", "LoginScreen"]);
  });

  it("Apple: without an e-mail or a given name the profile holds empty texts; refused and cancelled sign-ins give the flow's notice", async () => {
    const h = await harness(backend.service, { providers });
    providers.apple = identity(undefined, false);
    await h.controller.loginWithApple();
    expect(h.routes()).toEqual(["DashboardScreen"]);
    // Missing values are stored as empty texts, not as null or absent fields.
    expect(await profileOf(h)).toMatchObject({ email: "", nickname: "" });
    expect(h.events()).toEqual([{ name: "sign_up", params: { method: "apple" } }]);
    // Without this, the check at the end that nobody is signed in would find the user of the first
    // flow.
    await h.service.signOut();

    const again = await harness(backend.service, { providers });
    providers.apple = "refused";
    await again.controller.loginWithApple();
    expect(again.notice()).toEqual({ title: "Error", message: "Apple login was not successful" });
    providers.apple = "cancelled";
    await again.controller.loginWithApple();
    expect(again.notice()).toEqual({ title: "Error", message: "Apple login was not successful" });
    // The user sees the same notice for both outcomes; the events tell them apart, a fixed text
    // for the refusal and the error's own text for the cancellation.
    expect(again.events()).toEqual([
      { name: "signup_failed", params: { via: "apple", error: "catch.error" } },
      {
        name: "signup_failed",
        params: { via: "apple", error: "Error: The user cancelled Sign in with Apple" },
      },
    ]);
    expect(again.lines).toContain("error with apple sign in");
    expect(again.service.currentUser()).toBeNull();
  });

  it('Facebook: the first sign-in creates the profile; a refused credential shows its notice and sends "just failed"', async () => {
    const h = await harness(backend.service, { providers });
    const facebook = identity("Fiona");
    providers.facebook = facebook;
    await h.controller.loginWithFb();
    expect(h.routes()).toEqual(["DashboardScreen"]);
    expect(await profileOf(h)).toMatchObject({ email: facebook.email, nickname: "Fiona" });
    expect(h.lines).toContain("FBresult:success");
    await h.service.signOut();

    const again = await harness(backend.service, { providers });
    // Facebook makes no distinction between the two outcomes: the same notice and, below, the same
    // event twice.
    for (const outcome of ["refused", "cancelled"] as const) {
      providers.facebook = outcome;
      await again.controller.loginWithFb();
      expect(again.notice()).toEqual({
        title: "Error",
        message:
          "Facebook login was not successful, the account may be registered under another social account.",
      });
    }
    expect(again.events()).toEqual([
      { name: "signup_failed", params: { via: "facebook", error: "just failed" } },
      { name: "signup_failed", params: { via: "facebook", error: "just failed" } },
    ]);
    // Neither failure may touch the history or leave a user behind.
    expect(again.routes()).toEqual(["WelcomeScreen", "LoginScreen"]);
    expect(again.service.currentUser()).toBeNull();
  });
});
