/** `MyApp`: the root of the screen tree — the route stack, the notices and the start route. */
import { useCallback } from "react";
import { recordError } from "../platform/crash-reporter";
import { navigation } from "../platform/navigation";
import { NavigatorView } from "../widgets/navigator-view";
import { NoticeHost } from "../widgets/notice-host";
import { UpdatePrompt } from "../widgets/update-prompt";
import { SplashScreen } from "./splash-screen";

export const APP_TITLE = "Turrimora";

/** The rest of the app, fetched while the splash is up (main.tsx starts it). */
export const loadSession = () => import("./session");

function Splash() {
  const checkLogin = useCallback(() => loadSession().then((m) => m.checkLogin()), []);
  const onDone = useCallback(
    (signedIn: boolean) =>
      void loadSession()
        .then((m) => m.leaveSplash(signedIn))
        .catch(recordError),
    [],
  );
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
