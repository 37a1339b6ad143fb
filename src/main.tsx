/** Entry point: start-up in a fixed order, then the app. */
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { composeApp } from "./app/composition-root";
import { MyApp, startRoutes } from "./app/my-app";
import { initialiseBackend } from "./backend/init";
import { initialLanguage, setHostLanguage } from "./locales/locale-host";
import { logScreenView } from "./platform/analytics";
import { registerServiceWorker } from "./platform/app-update";
import { installGlobalErrorHandlers, recordError } from "./platform/crash-reporter";
import { navigation } from "./platform/navigation";
import { requestPortrait } from "./platform/orientation";
import "./ui/fonts";
import "./ui/global.css";

export async function main(): Promise<void> {
  // The cloud services come first; a failure here is not caught, as the app cannot run without them.
  await initialiseBackend();
  requestPortrait();
  installGlobalErrorHandlers();
  setHostLanguage(initialLanguage);
  composeApp();
  navigation.onScreenView(logScreenView);
  navigation.attachBrowserHistory();
  document.title = "Turrimora";
  startRoutes();
  const root = document.getElementById("root");
  if (!root) throw new Error("The page has no #root element.");
  createRoot(root).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
  void registerServiceWorker();
  // Open (and on the local backend, seed) the store while the splash is shown.
  void import("./backend/store").then((m) => m.getStore()).catch(recordError);
}

void main();
