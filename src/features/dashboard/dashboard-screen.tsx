/** The signed-in user's main screen: the current tab above the bottom bar. */
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { registry } from "../../platform/registry";
import { argb, Turrimora } from "../../ui/theme";
import { ErrorBoundary } from "../../widgets/error-boundary";
import { ProgressIndicator } from "../../widgets/progress-indicator";
import { BadgeScreen } from "../badges/badge-screen";
import { CastleController } from "../castle/castle-controller";
import { CastleScreen } from "../castle/castle-screen";
import { VirtueDaysScreen } from "../programme/virtue-days-screen";
import { VirtueScreen } from "../programme/virtue-screen";
import { OptionsScreen } from "../settings/options-screen";
import { WheelScreen } from "../tasks/wheel-screen";
import { BottomNavyBar, type BottomNavyBarItem } from "./custom-bottom-navbar";
import { type DashboardContent, DashboardController } from "./dashboard-controller";
import { DataFailurePanel } from "./data-failure-panel";

/**
 * An entry's position is its tab index: the bar compares it with `selectedIndex` and the
 * controller receives it on a tap, so moving an entry here changes which tab it opens. The labels
 * are text keys, not the words shown; "tasksTab" appears as "Tasks" in English and "Zadania" in
 * Polish. With `currentCastle` 2 the middle entry draws castle-2.svg.
 */
function barItems(currentCastle: number): BottomNavyBarItem[] {
  return [
    { icon: "assets/icons/menu-calendar.svg", iconHeight: 25, label: "programmeTab" },
    { icon: "assets/icons/menu-circle-check.svg", iconHeight: 25, label: "tasksTab" },
    { icon: `assets/icons/castle-${currentCastle}.svg`, iconHeight: 44, label: "castleTab" },
    { icon: "assets/icons/menu-badges.svg", iconHeight: 25, label: "artifactsTab" },
    { icon: "assets/icons/menu-settings.svg", iconHeight: 25, label: "optionsTab" },
  ];
}

/**
 * `getScreen` is called while this observer renders, so a change in what it reads, such as the tab
 * or the loading state, swaps the content without any further wiring. Only the chosen screen is
 * mounted; the others lose their local component state when the user leaves them.
 */
const TabContent = observer(function TabContent({ controller }: { controller: DashboardController }) {
  const content: DashboardContent = controller.getScreen();
  switch (content) {
    case "failure":
      // The panel builds a text key from the reason, so it needs one even if the controller holds
      // none; "unreadable" fills that gap.
      return <DataFailurePanel failure={controller.p.failure ?? "unreadable"} />;
    case "loading":
      return (
        <div style={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>
          <ProgressIndicator color={Turrimora.accent} />
        </div>
      );
    case "calendar":
      return <VirtueDaysScreen virtue={controller.p.activeVirtue} />;
    case "catalogue":
      return <VirtueScreen />;
    case "wheel":
      return <WheelScreen isMainTab weekConfirmable={false} />;
    case "castle":
      return <CastleScreen />;
    case "badges":
      return <BadgeScreen />;
    case "options":
      return <OptionsScreen />;
    default:
      // Any other index: an empty area.
      return <div style={{ flex: 1 }} />;
  }
});

/**
 * `getScreen` runs in the child and not here, so an exception from choosing the content is caught
 * by the boundary too. The tab index serves as the reset key: going from tab 2 to tab 3 clears an
 * error shown for tab 2.
 */
const TabBoundary = observer(function TabBoundary({ controller }: { controller: DashboardController }) {
  return (
    <ErrorBoundary resetKey={controller.tabIndex}>
      <TabContent controller={controller} />
    </ErrorBoundary>
  );
});

/**
 * Reading the castle and the tab index here keeps their changes from re-rendering the whole
 * dashboard. `changeScreen` is passed on without its object, so it must stay bound to the
 * controller.
 */
const Bar = observer(function Bar({ controller }: { controller: DashboardController }) {
  const castle = registry.find(CastleController);
  return (
    <BottomNavyBar
      selectedIndex={controller.tabIndex}
      items={barItems(castle.currentCastle)}
      onItemSelected={controller.changeScreen}
    />
  );
});

export const DashboardScreen = observer(function DashboardScreen() {
  // The initialiser runs once per mount, so the screen keeps the same controller through its
  // re-renders.
  const [controller] = useState(() => registry.find(DashboardController));
  // Shown again after a sign-out and another sign-in: follow the account signed in now.
  useEffect(() => {
    // The programme load is measured from here (the bench reads this mark).
    performance.mark("dashboard-mounted");
    // The call is not awaited: the first render shows whatever state the controller has, and later
    // changes arrive through the observers. The mark is set first so that the measured time
    // includes this call.
    void controller.screenShown();
  }, [controller]);
  return (
    <div
      style={{
        flex: 1,
        minHeight: 0,
        display: "flex",
        flexDirection: "column",
        background: argb(Turrimora.primary),
      }}
    >
      <main style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column", overflowY: "auto" }}>
        {/* A tab that fails to draw shows why in its own place; the bar stays, and another tab
            (or the message's "Try again") draws afresh. */}
        <TabBoundary controller={controller} />
      </main>
      <Bar controller={controller} />
    </div>
  );
});
