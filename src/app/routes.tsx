/**
 * The routes the controllers ask for, drawn with the real screens. Screens that only signed-in
 * users see are loaded on demand, so the first download stays small.
 */

import { closeStoreAfterSignOut } from "../backend/store/index";
import { showCastleModal } from "../features/castle/castle-modal";
import { ChoiceDialog, LanguageChooser } from "../features/settings/lang-select";
import { LocalesController } from "../features/settings/locales-controller";
import { showEndModal } from "../features/tasks/end-modal";
import { WheelController } from "../features/tasks/wheel-controller";
import { i18n } from "../locales/i18n";
import type { Task } from "../models/task";
import { recordError } from "../platform/crash-reporter";
import { navigation } from "../platform/navigation";
import { getString, setString } from "../platform/preferences";
import { registry } from "../platform/registry";
import { requestPersistentStorage } from "../platform/storage-persistence";
import { Alert } from "../services/alert";
import type { AppRoutes } from "../services/app-services";
import { openAccount } from "./account";
import { showProgressDialog } from "./progress-dialog";

export const loadDashboard = () => import("../features/dashboard/dashboard-screen");
export const loadWelcome = () => import("../features/auth/welcome-screen");

async function showDashboard(): Promise<void> {
  const { DashboardScreen } = await loadDashboard();
  openAccount();
  navigation.replaceAll("DashboardScreen", () => <DashboardScreen />);
}

const STORAGE_NOTICE_KEY = "storageNoticeShown";

async function keepLocalStorage(): Promise<void> {
  if ((await requestPersistentStorage()) !== "denied") return;
  if ((await getString(STORAGE_NOTICE_KEY)) === "yes") return;
  await setString(STORAGE_NOTICE_KEY, "yes");
  Alert.warning(i18n("storage_not_kept_title"), i18n("storage_not_kept"));
}

async function showWelcome(): Promise<void> {
  const { WelcomeScreen } = await loadWelcome();
  navigation.replaceAll("WelcomeScreen", () => <WelcomeScreen />);
}

export const appRoutes: AppRoutes = {
  showProgress(look = {}) {
    return showProgressDialog(look);
  },

  showCastleCongratulation(points) {
    return showCastleModal(points);
  },

  showRunEnd(extraPoints = 0) {
    return showEndModal({ extraPoints });
  },

  enterApp() {
    void showDashboard();
    // After a registration or a sign-in on the local backend everything lives in this browser:
    // ask it to keep the storage, and say once when it will not.
    if (!__FIREBASE_STORE__) void keepLocalStorage();
  },

  leaveApp() {
    // Everything of the account leaves with it: the next sign-in builds its controllers anew, and
    // a cloud store's device cache is cleared.
    registry.removeAll();
    closeStoreAfterSignOut().catch(recordError);
    void showWelcome();
  },

  async chooseLanguage() {
    const controller = registry.find(LocalesController);
    const closed = navigation.showDialog(
      () => (
        <LanguageChooser
          controller={controller}
          onCancel={close}
          onConfirm={() => {
            controller.confirmPendingLanguage();
            close();
          }}
        />
      ),
      { name: "LanguageChooser" },
    );
    const route = navigation.top;
    function close() {
      if (route) navigation.close(route);
    }
    await closed;
  },

  async openThisWeek() {
    const { ProgrammeWheelPage } = await import("../features/tasks/programme-wheel-page");
    const wheel = registry.find(WheelController);
    const week = wheel.profile.weekNumber ?? 0;
    const tasks = wheel.viewOf({ week });
    return navigation.push("WeekWheelScreen", () => (
      <ProgrammeWheelPage tasks={tasks} title={`${week + 1} ${i18n("week")}`} weekConfirmable />
    ));
  },

  askAnalyticsConsent() {
    return new Promise<boolean>((resolve) => {
      let route: ReturnType<() => typeof navigation.top>;
      const answer = (granted: boolean) => {
        if (route) navigation.close(route);
        resolve(granted);
      };
      void navigation
        .showDialog(
          () => (
            <ChoiceDialog
              title={i18n("analytics_consent_title")}
              onCancel={() => answer(false)}
              onConfirm={() => answer(true)}
            >
              <p style={{ margin: 0, color: "#000" }}>{i18n("analytics_consent_text")}</p>
            </ChoiceDialog>
          ),
          { name: "ConsentDialog", dismissible: false },
        )
        .then(() => resolve(false));
      route = navigation.top;
    });
  },

  openDiary(task: Task) {
    void import("../features/diary/diary-screen").then(({ openDiary }) => openDiary(task, false));
  },
};
