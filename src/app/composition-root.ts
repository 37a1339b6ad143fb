/**
 * The composition root: every controller of the app is declared here, once, with what it is given
 * and how long it lives. Nothing else creates a controller; screens find them through the registry.
 *
 * Lifetimes:
 * - process: the language (`LocalesController`), from its first use at start-up to the end.
 * - account: built on first use after a sign-in and removed at sign-out, so nothing of one account
 *   reaches the next — the profile (the hub), the castle, the catalogue's calendar state, the main
 *   screen's tabs, the task catalogue and the badges.
 * - route: as long as the page that was on top when the controller was first found — the diary
 *   (it loads its notes once per opening), the sign-in flows and their validation, content pages.
 */
import { getAuthService, getSignInProviders, signedInUid } from "../backend/auth/index";
import { LOCAL_ACCOUNTS_DATABASE } from "../backend/auth/local-auth";
import { config, usesFirebase } from "../backend/config";
import type { DocumentStore } from "../backend/store/document-store";
import { deleteLocalData, getStore } from "../backend/store/index";
import { DEFAULT_DATABASE_NAME } from "../backend/store/local-store";
import { AuthController } from "../features/auth/auth-controller";
import { ValidationController } from "../features/auth/validation-controller";
import { BadgesController } from "../features/badges/badges-controller";
import { CastleController } from "../features/castle/castle-controller";
import { DashboardController } from "../features/dashboard/dashboard-controller";
import { DataController } from "../features/data/data-controller";
import { DiaryController } from "../features/diary/diary-controller";
import { ProfileController } from "../features/programme/profile-controller";
import { VirtuesController } from "../features/programme/virtues-controller";
import { ReminderController } from "../features/reminders/reminder-controller";
import { ConsentController } from "../features/settings/consent-controller";
import { LocalesController } from "../features/settings/locales-controller";
import { PagesController } from "../features/settings/pages-controller";
import { SpecialDaysController } from "../features/tasks/special-days-controller";
import { WheelController } from "../features/tasks/wheel-controller";
import { i18n } from "../locales/i18n";
import { downloadText } from "../platform/file-transfer";
import { messaging as configuredMessaging, type MessagingService } from "../platform/messaging";
import { registry } from "../platform/registry";
import { Alert } from "../services/alert";
import type { AppRoutes, AppServices } from "../services/app-services";
import { Auth, type AuthBackend } from "../services/auth";
import { FirebaseService } from "../services/firebase-service";
import { UserDataService } from "../services/user-data";
import { appRoutes } from "./routes";

export interface CompositionOptions {
  /** The document store; by default the configured one, opened on first use. */
  store?: DocumentStore | (() => Promise<DocumentStore>);
  /** The accounts backend of `Auth`; by default the configured one. */
  users?: AuthBackend;
  messaging?: MessagingService;
  now?: () => Date;
  routes?: AppRoutes;
}

function openStore(store: CompositionOptions["store"]): () => Promise<DocumentStore> {
  if (typeof store === "function") return store;
  if (store) return () => Promise.resolve(store);
  return getStore;
}

/** Builds the app's services and declares every controller. Answers the services. */
export function composeApp(options: CompositionOptions = {}): AppServices {
  const routes = options.routes ?? appRoutes;
  const messaging = options.messaging ?? configuredMessaging;
  const locales = () => registry.find(LocalesController);
  const services: AppServices = {
    store: new FirebaseService({
      store: options.store,
      signedInUid,
      language: () => locales().languageCode,
    }),
    users: new Auth(options.users),
    accounts: options.users?.service ?? getAuthService,
    messaging,
    now: options.now ?? (() => new Date()),
    routes,
  };
  const profile = () => registry.find(ProfileController);
  // A write the store had taken as done and its server refused later: the store already shows
  // what the server holds again; the user is told that the change did not last.
  services.store.onWriteRejected(() =>
    Alert.error(i18n("Problem"), i18n("A change was refused by the server and has been undone.")),
  );

  registry.provide(LocalesController, () => new LocalesController(routes), "process");
  const measurementId = import.meta.env.VITE_FIREBASE_MEASUREMENT_ID ?? "";
  registry.provide(
    ConsentController,
    () =>
      new ConsentController({
        // Only a Firebase build with a measurement id has a service to send to.
        openSinks:
          (__FIREBASE_STORE__ || __FIREBASE_AUTH__) && measurementId !== "" && import.meta.env.MODE !== "test"
            ? () =>
                import("../platform/firebase-analytics").then((m) => m.openFirebaseAnalytics(measurementId))
            : undefined,
        ask: () => routes.askAnalyticsConsent(),
      }),
    "process",
  );

  registry.provide(ProfileController, () => new ProfileController(services, locales()), "account");
  registry.provide(CastleController, () => new CastleController(services, profile()), "account");
  registry.provide(VirtuesController, () => new VirtuesController(services, profile()), "account");
  registry.provide(DashboardController, () => new DashboardController(profile()), "account");
  registry.provide(WheelController, () => new WheelController(services, profile(), locales()), "account");
  registry.provide(
    SpecialDaysController,
    () => new SpecialDaysController(services, profile(), () => registry.find(DashboardController)),
    "account",
  );
  registry.provide(
    BadgesController,
    () =>
      new BadgesController(
        () => services.store,
        () => profile().content.badgeGroups,
      ),
    "account",
  );
  registry.provide(
    ReminderController,
    () =>
      new ReminderController(services, profile(), locales(), {
        save: downloadText,
        dashboard: () => registry.find(DashboardController),
        appUrl: config.appUrl,
      }),
    "account",
  );
  const userData = new UserDataService(openStore(options.store));
  registry.provide(
    DataController,
    () =>
      new DataController(
        services,
        profile(),
        userData,
        downloadText,
        config.store === "local",
        () => deleteLocalData([DEFAULT_DATABASE_NAME, LOCAL_ACCOUNTS_DATABASE]),
        () => window.location.reload(),
      ),
    "account",
  );

  registry.provide(DiaryController, () => new DiaryController(services, profile()), "route");
  registry.provide(
    PagesController,
    () =>
      new PagesController(() => services.store.content, usesFirebase(config) ? config.dataController : null),
    "route",
  );
  registry.provide(ValidationController, () => new ValidationController(), "route");
  registry.provide(
    AuthController,
    () =>
      new AuthController({
        auth: services.users,
        providers: getSignInProviders,
        tokens: () => services.store.profile,
        pushToken: () => messaging.getToken(),
        routes,
        validation: registry.find(ValidationController),
      }),
    "route",
  );
  return services;
}
