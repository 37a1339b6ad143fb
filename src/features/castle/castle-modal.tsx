/** The congratulation shown when adding points has moved the run into the next castle. */

import { i18n } from "../../locales/i18n";
import { gratulationKeyFor } from "../../models/castle";
import { navigation } from "../../platform/navigation";
import { face } from "../../ui/faces";
import { themeCss } from "../../ui/theme";

const DIALOG_BUTTON_COLOR = themeCss.dialogAction;

function CastleModal({ text, onContinue }: { text: string; onContinue: () => void }) {
  return (
    <div
      style={{
        background: "#fff",
        color: "#000",
        borderRadius: 12,
        margin: "0 16px",
        padding: "24px 20px 8px",
        display: "flex",
        flexDirection: "column",
        width: "calc(100vw - 32px)",
        maxWidth: 448,
      }}
    >
      <h2 style={{ ...face("Lato-Bold", 17), margin: 0, textAlign: "center" }}>
        {i18n("gratulation_alert_title")}
      </h2>
      <div style={{ width: "100%", maxHeight: "60dvh", overflowY: "auto", margin: "20px 0" }}>
        <p style={{ ...face("Lato-Regular", 15), margin: 0, textAlign: "center", whiteSpace: "pre-line" }}>
          {text}
        </p>
      </div>
      <div style={{ display: "flex", justifyContent: "flex-end" }}>
        <button
          type="button"
          onClick={onContinue}
          style={{
            ...face("Lato-Bold", 15),
            color: DIALOG_BUTTON_COLOR,
            background: "none",
            border: "none",
            padding: "12px 8px",
            minWidth: 48,
            minHeight: 44,
            cursor: "pointer",
          }}
        >
          {i18n("Continue")}
        </button>
      </div>
    </div>
  );
}

/**
 * Shows the congratulation for a point total: the text names the highest castle the points have
 * reached. Resolves when the dialog is closed.
 */
export function showCastleModal(points: number): Promise<unknown> {
  const text = i18n(gratulationKeyFor(points));
  const closed = navigation.showDialog(() => <CastleModal text={text} onContinue={close} />, {
    name: "castleModal",
  });
  const route = navigation.top;
  function close() {
    if (route) navigation.close(route);
  }
  return closed;
}
