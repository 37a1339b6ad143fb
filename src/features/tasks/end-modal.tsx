/** The final dialog of a run: the building the month's points reached, and what to build next. */

import { i18n } from "../../locales/i18n";
import { castlesBuilt } from "../../models/castle";
import { navigation } from "../../platform/navigation";
import { registry } from "../../platform/registry";
import { face } from "../../ui/faces";
import { DialogFrame } from "../../widgets/dialog-frame";
import { TextButton } from "../../widgets/text-button";
import { ProfileController } from "../programme/profile-controller";

export type EndLevel = 1 | 2 | 3 | 4 | 5;

/** The level of a point total: one more for every castle threshold (160, 321, 482, 643) reached. */
export function endLevel(total: number): EndLevel {
  return (1 + castlesBuilt(total)) as EndLevel;
}

export interface EndTexts {
  level: EndLevel;
  title: string;
  text: string;
}

/**
 * The dialog's texts for the active run's points plus `extraPoints` (points that belong to the
 * result but have not been added to the run yet). The closing remark depends on the virtue.
 */
export function endTexts(extraPoints = 0): EndTexts {
  const profile = registry.find(ProfileController);
  const total = (profile.activeUserVirtue?.points ?? 0) + extraPoints;
  const level = endLevel(total);
  const virtueId = profile.activeVirtue?.id;
  const postfix = virtueId ? `\n${i18n(`finished_postfix_${virtueId}`)}` : "";
  return {
    level,
    title: i18n(`finished_title_level_${level}`),
    text: `${i18n(`finished_desc_level_${level}`)}${postfix}`,
  };
}

function EndModal({ title, text, onContinue }: { title: string; text: string; onContinue: () => void }) {
  return (
    <DialogFrame kind="sheet">
      <h2
        id="end-modal-title"
        style={{ ...face("Lato-Bold", 15), margin: "32px 20px 0", textAlign: "center" }}
      >
        {title}
      </h2>
      <div style={{ height: "60dvh", overflowY: "auto", margin: 20 }}>
        <p style={{ ...face("Lato-Regular", 15), margin: 0, textAlign: "center", whiteSpace: "pre-line" }}>
          {text}
        </p>
      </div>
      <div style={{ display: "flex", justifyContent: "flex-end", padding: "0 12px 8px" }}>
        <TextButton tone="action" spacing="tall" onClick={onContinue} style={face("Lato-Bold", 15)}>
          {i18n("Continue")}
        </TextButton>
      </div>
    </DialogFrame>
  );
}

/**
 * Shows the final dialog. Its texts are fixed now, before any points that are being added change
 * the run. Only its button closes it, so the result is not lost to a stray tap beside it.
 * Resolves when it is closed.
 */
export function showEndModal({ extraPoints = 0 }: { extraPoints?: number } = {}): Promise<unknown> {
  const { title, text } = endTexts(extraPoints);
  const closed = navigation.showDialog(() => <EndModal title={title} text={text} onContinue={close} />, {
    name: "endModal",
    dismissible: false,
  });
  const route = navigation.top;
  function close() {
    if (route) navigation.close(route);
  }
  return closed;
}
