/** The current interface language and its name, restored from the stored choice at start. */
import { makeAutoObservable, runInAction } from "mobx";
import { createElement } from "react";
import { getAuthService } from "../../backend/auth";
import { setHostLanguage, systemLanguageCode } from "../../locales/locale-host";
import { UserModel } from "../../models/user-model";
import { recordError } from "../../platform/crash-reporter";
import { navigation, type Route } from "../../platform/navigation";
import { getString, setString } from "../../platform/preferences";
import { type Controller, registry } from "../../platform/registry";
import { FirebaseService } from "../../services/firebase-service";
import { LanguageChooser } from "./lang-select";

export const SELECTED_LOCALE_KEY = "selectedLoc";

const codeByName: Readonly<Record<string, string>> = { Slovak: "sk", English: "en", Polish: "pl" };
const nameByCode: Readonly<Record<string, string>> = { sk: "Slovak", en: "English", pl: "Polish" };

/** "Slovak", "English", "Polish" → code; anything else → "sk". */
export function codeForName(name: string): string {
  return codeByName[name] ?? "sk";
}

/** "sk", "en", "pl" → name; anything else → "Slovak". */
export function nameForCode(code: string): string {
  return nameByCode[code] ?? "Slovak";
}

export function isSupportedCode(code: string | null | undefined): code is string {
  return code != null && Object.hasOwn(nameByCode, code);
}

export class LocalesController implements Controller {
  languageCode = "sk";
  languageLabel = "Slovak";
  pendingLanguage = "Slovak";
  /** Settles when start-up has applied the stored choice (or found nothing to apply). */
  readonly started: Promise<void>;
  private markStarted!: () => void;

  constructor() {
    this.started = new Promise((resolve) => {
      this.markStarted = resolve;
    });
    makeAutoObservable<LocalesController, "markStarted">(
      this,
      { started: false, markStarted: false },
      { autoBind: true },
    );
  }

  setPendingLanguage(name: string): void {
    this.pendingLanguage = name;
  }

  /**
   * Opens the language chooser; resolves when it has closed. Confirming applies the selected
   * language without waiting for the content to reload.
   */
  async changeLanguage(): Promise<void> {
    this.pendingLanguage = this.languageLabel;
    // Ready by the time the user confirms, so the caches can be emptied before any screen rebuilds.
    loadProgramme().catch(() => {});
    let route: Route | undefined;
    const close = () => {
      if (route) navigation.close(route);
    };
    const closed = navigation.showDialog(
      () =>
        createElement(LanguageChooser, {
          controller: this,
          onCancel: close,
          onConfirm: () => {
            this.confirmPendingLanguage();
            close();
          },
        }),
      { name: "LanguageChooser" },
    );
    route = navigation.top;
    await closed;
  }

  /** The chooser's OK: the pending name becomes the language and is applied at once. */
  confirmPendingLanguage(): void {
    this.languageLabel = this.pendingLanguage;
    void this.changeLocale();
  }

  /**
   * Applies `languageLabel`: every screen is relabelled at once, the choice is stored, and for a
   * signed-in user the content the store keeps per language is read again and the profile records
   * the language. Failures are not caught here; by then the interface has already switched.
   */
  async changeLocale(): Promise<void> {
    const code = codeForName(this.languageLabel);
    setHostLanguage(code);
    this.languageCode = code;
    // Emptied before anything waits: a screen opened meanwhile must not build on the old texts,
    // and no list may vanish under a screen that has started filling it in the new language.
    const emptied = programme !== undefined;
    if (programme) emptyCaches(programme);
    await setString(SELECTED_LOCALE_KEY, code);
    const auth = await getAuthService();
    await auth.ready();
    if (auth.currentUser() === null) return;
    const modules = programme ?? (await loadProgramme());
    if (!emptied) emptyCaches(modules);
    await reloadContent(modules, code);
  }

  async onInit(): Promise<void> {
    try {
      await this.applyStoredChoice();
    } finally {
      this.markStarted();
    }
  }

  private async applyStoredChoice(): Promise<void> {
    const stored = await getString(SELECTED_LOCALE_KEY);
    // Before any screen is shown there is nothing to relabel; the host keeps its start language.
    if (navigation.routes.length === 0) return;
    // A damaged stored value is treated as no choice, so the app never reads a missing language.
    const code = isSupportedCode(stored) ? stored : systemLanguageCode;
    setHostLanguage(code);
    runInAction(() => {
      this.languageLabel = nameForCode(code);
      this.languageCode = code;
    });
  }
}

type ProgrammeModules = {
  ProfileController: typeof import("../programme/profile-controller").ProfileController;
  WheelController: typeof import("../tasks/wheel-controller").WheelController;
};

/** The programme's controllers, loaded on demand: the sign-in screens use this controller long before. */
let programme: ProgrammeModules | undefined;

async function loadProgramme(): Promise<ProgrammeModules> {
  const [profile, wheel] = await Promise.all([
    import("../programme/profile-controller"),
    import("../tasks/wheel-controller"),
  ]);
  programme = { ProfileController: profile.ProfileController, WheelController: wheel.WheelController };
  return programme;
}

/** Empties what the screens fill from the store per language; the next reader fills it again. */
function emptyCaches({ ProfileController, WheelController }: ProgrammeModules): void {
  if (registry.isRegistered(ProfileController)) {
    const profile = registry.find(ProfileController);
    runInAction(() => {
      profile.days = [];
      profile.weeks = [];
      profile.virtues = [];
      profile.badgeGroups = new Map();
    });
  }
  if (registry.isRegistered(WheelController)) registry.find(WheelController).resetTasks();
}

/** Reads the signed-in user's virtue and day again and stores the language in the profile. */
async function reloadContent({ ProfileController }: ProgrammeModules, code: string): Promise<void> {
  if (!registry.isRegistered(ProfileController)) return;
  const profile = registry.find(ProfileController);
  const run = profile.activeUserVirtue;
  const service = new FirebaseService();
  // Without a run there is no virtue to read again and no programme day to work out.
  if (run) {
    const virtue = await service.getVirtueById(run.virtue_id);
    // A run started or ended meanwhile brings its own virtue.
    if (profile.activeUserVirtue === run) {
      runInAction(() => {
        profile.activeVirtue = virtue;
      });
      // After the virtue is replaced: the day computation drops its answer when the virtue changes
      // while it reads, and the day titles are per language too.
      profile.getActualDay().catch(recordError);
    }
  }
  const user = UserModel.fromJson(profile.user.toJson());
  user.lang = code;
  user.last_launch = new Date();
  runInAction(() => {
    profile.user = user;
  });
  await service.updateProfile(user);
}
