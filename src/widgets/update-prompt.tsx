/** Tells the user a new version is ready and applies it when they agree. */
import { observer } from "mobx-react-lite";
import { systemText } from "../locales/system-texts";
import { appUpdate } from "../platform/app-update";
import { face } from "../ui/faces";
import { themeCss } from "../ui/theme";

/**
 * As an observer it draws again when observable state of `appUpdate` that it read changes, so
 * nothing has to be passed in to show or hide it.
 */
export const UpdatePrompt = observer(function UpdatePrompt() {
  // Until an update is ready nothing is put in the page, so the alert is announced when it is
  // inserted.
  if (!appUpdate.ready) return null;
  // One flag picks both the sentence and the button's label, so the two agree: "installed" pairs
  // `updateInstalled` with `reloadTab`, and any other state pairs `updateReady` with `reload`.
  // Either way the button calls `accept`.
  const installed = appUpdate.state === "installed";
  // The bottom offset adds the device's safe area to 90px: an inset of 34px puts the prompt 124px
  // up.
  return (
    <div
      role="alert"
      style={{
        position: "absolute",
        left: 10,
        right: 10,
        bottom: "calc(90px + env(safe-area-inset-bottom))",
        zIndex: 40,
        background: "var(--white)",
        color: "var(--primary-dark)",
        borderRadius: 6,
        boxShadow: "0 2px 8px #c9cddc",
        padding: "12px 16px",
        display: "flex",
        alignItems: "center",
        gap: 12,
        ...face("Poppins-Regular", 13),
      }}
    >
      <span style={{ flex: 1 }}>{systemText(installed ? "updateInstalled" : "updateReady")}</span>
      <button
        type="button"
        onClick={() => appUpdate.dismiss()}
        style={{
          background: "none",
          border: "none",
          color: themeCss.primaryDark,
          minHeight: 44,
          minWidth: 44,
          cursor: "pointer",
        }}
      >
        {systemText("later")}
      </button>
      <button
        type="button"
        onClick={() => void appUpdate.accept()}
        style={{
          background: "var(--accent)",
          color: "var(--white)",
          border: "none",
          borderRadius: 22,
          minHeight: 44,
          padding: "6px 16px",
          cursor: "pointer",
        }}
      >
        {systemText(installed ? "reloadTab" : "reload")}
      </button>
    </div>
  );
});
