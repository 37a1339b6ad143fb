/** Entry point: start-up in a fixed order, then the app. */
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { loadSession, MyApp, startRoutes } from "./app/my-app";
import { MissingSettingsError } from "./backend/config";
import { initialiseBackend } from "./backend/init";
import { logScreenView } from "./platform/analytics";
import { registerServiceWorker } from "./platform/app-update";
import { installGlobalErrorHandlers, recordError } from "./platform/crash-reporter";
import { navigation } from "./platform/navigation";
import { requestPortrait } from "./platform/orientation";
import "./ui/fonts";

export async function main(): Promise<void> {
  // The cloud services come first. A Firebase build without its settings cannot run at all: the
  // page says which settings are missing instead of staying blank.
  try {
    await initialiseBackend();
  } catch (error) {
    const root = document.getElementById("root");
    if (error instanceof MissingSettingsError && root) {
      const message = document.createElement("p");
      message.style.cssText = "margin:24px;font:16px system-ui,sans-serif;color:#fff";
      message.textContent = error.message;
      root.replaceChildren(message);
    }
    throw error;
  }
  requestPortrait();
  installGlobalErrorHandlers();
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
  // The services, controllers and routes load and start while the splash is shown.
  void loadSession()
    .then((m) => m.startSession())
    .catch(recordError);
}

void main();
