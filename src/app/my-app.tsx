/** `MyApp`: the root of the screen tree — the route stack, the notices and the start route. */
import { useCallback } from "react";
import { getAuthService } from "../backend/auth";
import { ConsentController } from "../features/settings/consent-controller";
import { recordError } from "../platform/crash-reporter";
import { navigation } from "../platform/navigation";
import { registry } from "../platform/registry";
import { NavigatorView } from "../widgets/navigator-view";
import { NoticeHost } from "../widgets/notice-host";
import { UpdatePrompt } from "../widgets/update-prompt";
import { openAccount } from "./account";
import { loadDashboard, loadWelcome } from "./routes";
import { SplashScreen } from "./splash-screen";

export const APP_TITLE = "Turrimora";

async function isSignedIn(): Promise<boolean> {
  const auth = await getAuthService();
  await auth.ready();
  return auth.currentUser() !== null;
}

async function checkLogin(): Promise<boolean> {
  const signedIn = await isSignedIn();
  // Fetch the next screen's code now, so it is ready when the timer fires.
  await (signedIn ? loadDashboard() : loadWelcome());
  return signedIn;
}

async function leaveSplash(signedIn: boolean): Promise<void> {
  if (signedIn) {
    const { DashboardScreen } = await loadDashboard();
    openAccount();
    navigation.replace("DashboardScreen", () => <DashboardScreen />);
    askConsentOnce();
  } else {
    const { WelcomeScreen } = await loadWelcome();
    navigation.replace("WelcomeScreen", () => <WelcomeScreen />);
    askConsentOnce();
  }
}

/** Analytics and crash reports go out only with the user's consent, asked once after the splash. */
function askConsentOnce(): void {
  registry.find(ConsentController).start().catch(recordError);
}

function Splash() {
  const onDone = useCallback((signedIn: boolean) => void leaveSplash(signedIn), []);
  return <SplashScreen checkLogin={checkLogin} onDone={onDone} />;
}

/** Puts the start route on the stack; the splash decides what follows. */
export function startRoutes(): void {
  if (navigation.routes.length === 0) navigation.push("/splash", () => <Splash />);
}

export function MyApp() {
  return (
    <>
      <NavigatorView />
      <NoticeHost />
      <UpdatePrompt />
    </>
  );
}
