/** A page that shows the wheel of a past day or a week under a header with a back arrow and its title. */
import { observer } from "mobx-react-lite";
import { a11y } from "../../locales/a11y";
import { navigation } from "../../platform/navigation";
import { face } from "../../ui/faces";
import { argb, Turrimora } from "../../ui/theme";
import { AssetIcon } from "../../widgets/asset-icon";
import { WheelScreen } from "./wheel-screen";

export const ProgrammeWheelPage = observer(function ProgrammeWheelPage({
  title,
  weekConfirmable,
}: {
  title: string;
  weekConfirmable: boolean;
}) {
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
      <header
        style={{
          height: 56,
          flex: "none",
          display: "flex",
          alignItems: "center",
          gap: 12,
          padding: "0 8px",
          background: argb(Turrimora.primary),
        }}
      >
        <button
          type="button"
          aria-label={a11y("back")}
          onClick={() => navigation.back()}
          style={{ background: "none", border: "none", padding: 8, cursor: "pointer", display: "flex" }}
        >
          <AssetIcon path="assets/icons/arrow_back.svg" height={28} width={28} white />
        </button>
        <h1
          style={{
            ...face("Texturina", 20, 200),
            color: "#fff",
            letterSpacing: 0.8,
            margin: 0,
            overflow: "hidden",
            textOverflow: "ellipsis",
            whiteSpace: "nowrap",
          }}
        >
          {title}
        </h1>
      </header>
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto", display: "flex", flexDirection: "column" }}>
        <WheelScreen isMainTab={false} weekConfirmable={weekConfirmable} />
      </div>
    </div>
  );
});
