/**
 * What the tabs that need a run show without one: the reason, and the way to the virtue catalogue
 * (the programme tab shows it while no run is active).
 */
import { i18n } from "../../locales/i18n";
import { registry } from "../../platform/registry";
import { face } from "../../ui/faces";
import { Turrimora } from "../../ui/theme";
import { RoundedButton } from "../../widgets/rounded-button";
import { DashboardController, TAB_PROGRAMME } from "../dashboard/dashboard-controller";

export function ChooseVirtueFirst({ textSize = 16 }: { textSize?: number }) {
  const openCatalogue = () => {
    registry.find(DashboardController).tabIndex = TAB_PROGRAMME;
  };
  return (
    <div
      style={{
        flex: 1,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: 24,
        padding: 24,
      }}
    >
      <p style={{ ...face("Lato-Regular", textSize), color: "#fff", textAlign: "center", margin: 0 }}>
        {i18n("First, choose one of the virtues.")}
      </p>
      <RoundedButton
        text={i18n("Select a virtue")}
        color={Turrimora.accent}
        width={260}
        onPressed={openCatalogue}
      />
    </div>
  );
}
