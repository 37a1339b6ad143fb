/**
 * The language chooser: one `LangSelect` row per language, in the dialog form it shares with the
 * nickname dialog (title, content, "Cancel", "OK").
 */
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { i18n } from "../../locales/i18n";
import { face } from "../../ui/faces";
import { themeCss } from "../../ui/theme";
import { AssetIcon } from "../../widgets/asset-icon";
import { DialogFrame } from "../../widgets/dialog-frame";
import { TextButton } from "../../widgets/text-button";
import type { LocalesController } from "./locales-controller";

/** The chooser's rows, in their order: each language by its own name, whatever the interface shows. */
export const LANGUAGE_NAMES = ["English", "Polski", "Slovenčina"] as const;

/**
 * Both callbacks only report the press. The dialog never closes itself, so a caller can keep it
 * open, as the nickname dialog does until the name is stored. The title arrives already
 * translated.
 */
export interface ChoiceDialogProps {
  title: string;
  children: ReactNode;
  onCancel: () => void;
  onConfirm: () => void;
}

/** The white dialog box with its title, content and the two buttons. */
export function ChoiceDialog({ title, children, onCancel, onConfirm }: ChoiceDialogProps) {
  const action = face("Lato-Regular", 15);
  return (
    <DialogFrame kind="choice">
      <h2 style={{ ...face("Lato-Regular", 15), color: "var(--black)", margin: "0 24px" }}>{title}</h2>
      <div style={{ margin: 20 }}>{children}</div>
      <div style={{ display: "flex", justifyContent: "flex-end", gap: 8, padding: "0 16px" }}>
        <TextButton tone="dark" onClick={onCancel} style={action}>
          {i18n("Cancel")}
        </TextButton>
        <TextButton tone="action" onClick={onConfirm} style={action}>
          OK
        </TextButton>
      </div>
    </DialogFrame>
  );
}

/**
 * The name serves as the visible text and as the radio's value. The selection is passed as a
 * function and not as a boolean, so that the observable behind it is read inside the row.
 */
export interface LangSelectProps {
  name: string;
  onTap: () => void;
  selected: () => boolean;
}

/** One language row: accent-coloured with a tick while selected. The whole row takes the tap. */
export const LangSelect = observer(function LangSelect({ name, onTap, selected }: LangSelectProps) {
  // Called during the row's own render, so MobX makes the row follow the selection and the chooser
  // around it need not render again. With "Polski" pending, the three rows get false, true and
  // false. The radio input stays in the page although it is invisible: it carries the checked
  // state, and its shared name joins the rows into one group.
  const isSelected = selected();
  return (
    <label
      style={{
        position: "relative",
        display: "flex",
        alignItems: "center",
        width: "100%",
        height: 66,
        padding: "16px 24px",
        marginBottom: 24,
        borderRadius: 12,
        border: isSelected ? "1px solid transparent" : "1px solid var(--line-on-white)",
        background: isSelected ? themeCss.accent : "var(--white)",
        cursor: "pointer",
      }}
    >
      <input
        type="radio"
        name="language"
        value={name}
        checked={isSelected}
        onChange={onTap}
        className="visually-hidden"
        style={{ position: "absolute", opacity: 0, width: 1, height: 1, margin: 0, pointerEvents: "none" }}
      />
      <span
        style={{
          ...face("Lato-Regular", 16),
          color: isSelected ? "var(--white)" : "var(--primary-dark)",
          flex: 1,
        }}
      >
        {name}
      </span>
      {isSelected ? <AssetIcon path="assets/icons/icon-correct-mark.svg" height={24} white /> : null}
    </label>
  );
});

/**
 * The controller holds the pending name, which must be set to the current language before the
 * chooser opens; changeLanguage does that.
 */
export interface LanguageChooserProps {
  controller: LocalesController;
  onCancel: () => void;
  onConfirm: () => void;
}

/**
 * Tapping a row writes only the pending name, so the interface keeps its language while the user
 * tries the rows. Applying or dropping the selection is left to the two callbacks.
 */
export const LanguageChooser = observer(function LanguageChooser({
  controller,
  onCancel,
  onConfirm,
}: LanguageChooserProps) {
  // Used twice: as the visible heading and as the accessible name of the radio group.
  const title = i18n("Choose language");
  return (
    <ChoiceDialog title={title} onCancel={onCancel} onConfirm={onConfirm}>
      <div role="radiogroup" aria-label={title}>
        {LANGUAGE_NAMES.map((name) => (
          <LangSelect
            key={name}
            name={name}
            onTap={() => controller.setPendingLanguage(name)}
            selected={() => controller.pendingLanguage === name}
          />
        ))}
      </div>
    </ChoiceDialog>
  );
});
