/**
 * What the main screen shows when the user's data cannot be read: the reason in plain words, a way
 * out (sign out), and — only after a confirmation — deleting the data kept on this device.
 */
import { observer } from "mobx-react-lite";
import { i18n } from "../../locales/i18n";
import type { StoreFailure } from "../../models/store-failure";
import { navigation, type Route } from "../../platform/navigation";
import { registry } from "../../platform/registry";
import { face } from "../../ui/faces";
import { Turrimora } from "../../ui/theme";
import { RoundedButton } from "../../widgets/rounded-button";
import { AuthController } from "../auth/auth-controller";
import { DataController } from "../data/data-controller";
import { ChoiceDialog } from "../settings/lang-select";

function confirmDeletion(): void {
  // The dialog's buttons need the route, but it exists only once the dialog has been opened.
  // `close` therefore reads this variable at the time of the tap, and does nothing if it is still
  // unset.
  let route: Route | undefined;
  const close = () => {
    if (route) navigation.close(route);
  };
  void navigation.showDialog(
    () => (
      <ChoiceDialog
        title={i18n("Delete data on this device")}
        onCancel={close}
        onConfirm={() => {
          // The dialog is closed first because a successful deletion restarts the app.
          // `deleteDataOnThisDevice` reports its own failures in an alert, so the promise can be
          // left without a handler.
          close();
          void registry.find(DataController).deleteDataOnThisDevice();
        }}
      >
        <p style={{ ...face("Lato-Regular", 15), color: "#000", margin: 0 }}>
          {i18n("delete_device_data_confirm")}
        </p>
      </ChoiceDialog>
    ),
    { name: "DeleteDeviceDataDialog" },
  );
  // This relies on `showDialog` putting its route on top before it returns. Any step between the
  // two calls that opens another route would make `close` act on the wrong one.
  route = navigation.top;
}

export const DataFailurePanel = observer(function DataFailurePanel({ failure }: { failure: StoreFailure }) {
  // Deleting is offered only where the documents are in the local store; otherwise signing out is
  // the only way out. The explanation is looked up as `data_failure_` plus the reason, so a new
  // `StoreFailure` value needs its own text.
  const localStore = registry.find(DataController).keepsDataOnThisDevice;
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
        {i18n("data_failure_title")}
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
        {i18n(`data_failure_${failure}`)}
      </p>
      <RoundedButton
        text={i18n("Logout")}
        color={Turrimora.accent}
        width={240}
        onPressed={() => void registry.find(AuthController).logout()}
      />
      {localStore && (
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
