/**
 * What the main screen shows when the user's data cannot be read: the reason in plain words, a way
 * out (sign out), and — only after a confirmation — deleting the data kept on this device. A run
 * whose virtue or programme cannot be read offers to discontinue that run or import a file instead.
 */
import { observer } from "mobx-react-lite";
import { i18n } from "../../locales/i18n";
import { FAILURES_ENDED_BY_RELOAD, type StoreFailure } from "../../models/store-failure";
import type { UserVirtue } from "../../models/user-virtue";
import { registry } from "../../platform/registry";
import { face } from "../../ui/faces";
import { Turrimora } from "../../ui/theme";
import { RoundedButton } from "../../widgets/rounded-button";
import { AuthController } from "../auth/auth-controller";
import { DataController } from "../data/data-controller";
import { chooseAndImport } from "../data/import-flow";
import { ProfileController } from "../programme/profile-controller";
import { VirtuesController } from "../programme/virtues-controller";
import { confirmChoice } from "../settings/confirm-choice";

function confirmDeletion(): void {
  confirmChoice({
    title: i18n("Delete data on this device"),
    message: i18n("delete_device_data_confirm"),
    name: "DeleteDeviceDataDialog",
    onConfirm: () => void registry.find(DataController).deleteDataOnThisDevice(),
  });
}

/** Asks before the run that cannot be read is discontinued. */
function confirmDiscontinue(): void {
  confirmChoice({
    title: i18n("run_unreadable_discontinue"),
    message: i18n("run_unreadable_discontinue_confirm"),
    name: "DiscontinueUnreadableDialog",
    onConfirm: () => void registry.find(VirtuesController).discardUnreadableRun(),
  });
}

/** The reason in plain words; an unreadable run is named by its virtue's id. */
function reason(failure: StoreFailure, run: UserVirtue | undefined): string {
  const text = i18n(`data_failure_${failure}`);
  return failure === "runUnreadable" ? text.replace("{virtue}", run?.virtue_id ?? "") : text;
}

export const DataFailurePanel = observer(function DataFailurePanel({ failure }: { failure: StoreFailure }) {
  const data = registry.find(DataController);
  const localStore = data.keepsDataOnThisDevice;
  const runUnreadable = failure === "runUnreadable";
  const run = registry.find(ProfileController).unreadableRun;
  return (
    <div
      role="alert"
      style={{
        flex: 1,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: 20,
        padding: 28,
      }}
    >
      <h1 style={{ ...face("Texturina", 24), color: "#fff", margin: 0, textAlign: "center" }}>
        {i18n(runUnreadable ? "run_unreadable_title" : "data_failure_title")}
      </h1>
      <p
        style={{
          ...face("Lato-Regular", 16),
          color: "#fff",
          margin: 0,
          textAlign: "center",
          lineHeight: 1.5,
        }}
      >
        {reason(failure, run)}
      </p>
      {FAILURES_ENDED_BY_RELOAD.includes(failure) && (
        <RoundedButton
          text={i18n("Reload")}
          color={Turrimora.accent}
          width={240}
          onPressed={() => window.location.reload()}
        />
      )}
      {runUnreadable && (
        <>
          <RoundedButton
            text={i18n("run_unreadable_discontinue")}
            color={Turrimora.accent}
            width={240}
            onPressed={confirmDiscontinue}
          />
          <RoundedButton
            text={i18n("Import data")}
            color={Turrimora.primaryDark}
            outlined
            width={240}
            onPressed={() => void chooseAndImport(data)}
          />
        </>
      )}
      <RoundedButton
        text={i18n("Logout")}
        color={Turrimora.accent}
        width={240}
        onPressed={() => void registry.find(AuthController).logout()}
      />
      {localStore && !runUnreadable && (
        <RoundedButton
          text={i18n("Delete data on this device")}
          color={Turrimora.primaryDark}
          outlined
          width={240}
          onPressed={confirmDeletion}
        />
      )}
    </div>
  );
});
