/**
 * The app behind the splash: its services, controllers and routes, and what the splash's two
 * seconds are spent on. Loaded while the splash is up, so that the page is painted before any of
 * it has been fetched or run.
 */
import { getAuthService } from "../backend/auth";
import { getStore } from "../backend/store";
import { ConsentController } from "../features/settings/consent-controller";
import { LocalesController } from "../features/settings/locales-controller";
import { recordError } from "../platform/crash-reporter";
import { navigation } from "../platform/navigation";
import { registry } from "../platform/registry";
import { openAccount } from "./account";
import { composeApp } from "./composition-root";
import { loadDashboard, loadWelcome } from "./routes";

let started = false;

/** Declares every controller, starts reading the stored language and opens the store; once. */
export function startSession(): void {
  if (started) return;
  started = true;
  composeApp();
  // The stored language, and its texts, are read while the splash is up.
  registry.find(LocalesController);
  // Open (and on the local backend, seed) the store meanwhile.
  getStore().catch(recordError);
}

async function isSignedIn(): Promise<boolean> {
  const auth = await getAuthService();
  await auth.ready();
  return auth.currentUser() !== null;
}

/**
 * Whether a session is remembered on this device. The splash's two seconds are spent getting the
 * next screen ready: the language's texts, the screen's code, and for a remembered user the
 * account's controllers, which start reading the profile and the programme.
 */
export async function checkLogin(): Promise<boolean> {
  startSession();
  const signedIn = await isSignedIn();
  await registry.find(LocalesController).started;
  // After the language, so that the account reads its content once, in that language.
  if (signedIn) openAccount();
  await (signedIn ? loadDashboard() : loadWelcome());
  return signedIn;
}

/** Replaces the splash by the main screen or, with nobody signed in, the welcome screen. */
export async function leaveSplash(signedIn: boolean): Promise<void> {
  // What the bench counts the main screen's paint from.
  performance.mark("splash-done");
  if (signedIn) {
    const { DashboardScreen } = await loadDashboard();
    openAccount();
    navigation.replace("DashboardScreen", () => <DashboardScreen />);
  } else {
    const { WelcomeScreen } = await loadWelcome();
    navigation.replace("WelcomeScreen", () => <WelcomeScreen />);
  }
  askConsentOnce();
}

/** Analytics and crash reports go out only with the user's consent, asked once after the splash. */
function askConsentOnce(): void {
  registry.find(ConsentController).start().catch(recordError);
}
