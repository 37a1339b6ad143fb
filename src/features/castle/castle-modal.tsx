/** The congratulation shown when adding points has moved the run into the next castle. */

import { i18n } from "../../locales/i18n";
import { gratulationKeyFor } from "../../models/castle";
import { navigation } from "../../platform/navigation";
import { face } from "../../ui/faces";
import { DialogFrame } from "../../widgets/dialog-frame";
import { TextButton } from "../../widgets/text-button";

function CastleModal({ text, onContinue }: { text: string; onContinue: () => void }) {
  return (
    <DialogFrame kind="message">
      <h2 style={{ ...face("Lato-Bold", 17), margin: 0, textAlign: "center" }}>
        {i18n("gratulation_alert_title")}
      </h2>
      <div style={{ width: "100%", maxHeight: "60dvh", overflowY: "auto", margin: "20px 0" }}>
        <p style={{ ...face("Lato-Regular", 15), margin: 0, textAlign: "center", whiteSpace: "pre-line" }}>
          {text}
        </p>
      </div>
      <div style={{ display: "flex", justifyContent: "flex-end" }}>
        <TextButton tone="action" spacing="tall" onClick={onContinue} style={face("Lato-Bold", 15)}>
          {i18n("Continue")}
        </TextButton>
      </div>
    </DialogFrame>
  );
}

/**
 * Shows the congratulation for a point total: the text names the highest castle the points have
 * reached. Resolves when the dialog is closed.
 */
export function showCastleModal(points: number): Promise<unknown> {
  const text = i18n(gratulationKeyFor(points));
  // The arrow can name close before its declaration because function declarations are hoisted.
  const closed = navigation.showDialog(() => <CastleModal text={text} onContinue={close} />, {
    name: "castleModal",
  });
  // Read straight after showDialog, while the dialog just opened is the top route. Keeping that
  // route lets close target this dialog even if another route is on top by the time Continue is
  // pressed.
  const route = navigation.top;
  function close() {
    if (route) navigation.close(route);
  }
  return closed;
}
