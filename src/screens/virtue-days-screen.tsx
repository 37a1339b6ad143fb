/** The programme calendar of the active run. Until the calendar is built here it names the virtue and today. */
import { observer } from "mobx-react-lite";
import { ProfileController } from "../controllers/profile-controller";
import { i18n } from "../locales/i18n";
import type { VirtueModel } from "../models/virtue-model";
import { registry } from "../platform/registry";
import { face } from "../ui/faces";

export const VirtueDaysScreen = observer(function VirtueDaysScreen({
  virtue,
}: {
  virtue: VirtueModel | undefined;
}) {
  const profile = registry.find(ProfileController);
  return (
    <div
      style={{
        flex: 1,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        padding: "20px 24px",
      }}
    >
      <h1 style={{ ...face("Texturina", 26), color: "#fff", margin: 0 }}>{virtue?.title ?? ""}</h1>
      <p
        style={{ ...face("Lato-Regular", 16), color: "#fff" }}
      >{`${profile.dayNumber ?? 1} ${i18n("day")}`}</p>
    </div>
  );
});
