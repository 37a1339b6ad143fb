/**
 * The first screen: the primary colour and a spinner, for two seconds. The page draws it before
 * any script runs (index.html); this route takes its place when the app starts. Then it replaces itself with
 * the main screen when a signed-in user is remembered, else with the welcome screen, so Back never
 * returns to it.
 */
import { useEffect, useRef } from "react";
import { recordError } from "../platform/crash-reporter";
import { ProgressIndicator } from "../widgets/progress-indicator";

export const SPLASH_DURATION_MS = 2000;

export interface SplashScreenProps {
  /** Whether a session is remembered on this device (no network). */
  checkLogin: () => Promise<boolean>;
  /** Replaces the splash by the next screen. */
  onDone: (signedIn: boolean) => void;
}

export function SplashScreen({ checkLogin, onDone }: SplashScreenProps) {
  const signedIn = useRef<Promise<boolean>>(null);
  useEffect(() => {
    // An unreadable session counts as signed out: the user can sign in again.
    signedIn.current = checkLogin().catch((e) => {
      recordError(e);
      return false;
    });
    const timer = setTimeout(() => {
      // The remembered session is read from the device and settles long before the timer fires;
      // waiting here only guards against a slow disk.
      void signedIn.current?.then(onDone);
    }, SPLASH_DURATION_MS);
    return () => clearTimeout(timer);
  }, [checkLogin, onDone]);

  // The same markup as the splash in index.html (styled in ui/global.css), which this replaces.
  return (
    <div className="splash">
      <ProgressIndicator />
    </div>
  );
}
