/** `MyApp`: the root of the screen tree — the route stack, the notices and the start route. */
import { useCallback } from "react";
import { WelcomeScreen } from "./screens/auth/welcome-screen";
import { DashboardScreen } from "./screens/dashboard-screen";
import { SplashScreen } from "./screens/splash-screen";
import { getAuthService } from "./backend/auth";
import { navigation } from "./platform/navigation";
import { NavigatorView } from "./widgets/navigator-view";
import { NoticeHost } from "./widgets/notice-host";

export const APP_TITLE = "Turrimora";

async function isSignedIn(): Promise<boolean> {
  const auth = await getAuthService();
  await auth.ready();
  return auth.currentUser() !== null;
}

function Splash() {
  const onDone = useCallback((signedIn: boolean) => {
    if (signedIn) navigation.replace("DashboardScreen", () => <DashboardScreen />);
    else navigation.replace("WelcomeScreen", () => <WelcomeScreen />);
  }, []);
  return <SplashScreen checkLogin={isSignedIn} onDone={onDone} />;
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
    </>
  );
}
