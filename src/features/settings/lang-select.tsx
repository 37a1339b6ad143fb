/**
 * The language chooser: one `LangSelect` row per language, in the dialog form it shares with the
 * nickname dialog (title, content, "Cancel", "OK").
 */
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { i18n } from "../../locales/i18n";
import { face } from "../../ui/faces";
import { argb, Turrimora, themeCss } from "../../ui/theme";
import { AssetIcon } from "../../widgets/asset-icon";
import type { LocalesController } from "./locales-controller";

const CONFIRM_COLOR = Turrimora.dialogAction;

/** The chooser's rows, in their order: each language by its own name, whatever the interface shows. */
export const LANGUAGE_NAMES = ["English", "Polski", "Slovenčina"] as const;

export interface ChoiceDialogProps {
  title: string;
  children: ReactNode;
  onCancel: () => void;
  onConfirm: () => void;
}

/** The white dialog box with its title, content and the two buttons. */
export function ChoiceDialog({ title, children, onCancel, onConfirm }: ChoiceDialogProps) {
  const action = {
    background: "none",
    border: "none",
    padding: "8px 12px",
    minWidth: 48,
    minHeight: 44,
    cursor: "pointer",
    ...face("Lato-Regular", 15),
  } as const;
  return (
    <div
      style={{
        background: "#fff",
        borderRadius: 16,
        width: "min(calc(100vw - 48px), 400px)",
        padding: "32px 0 8px",
        display: "flex",
        flexDirection: "column",
        boxShadow: "0 8px 24px rgb(0 0 0 / 0.3)",
      }}
    >
      <h2 style={{ ...face("Lato-Regular", 15), color: "#000", margin: "0 24px" }}>{title}</h2>
      <div style={{ margin: 20 }}>{children}</div>
      <div style={{ display: "flex", justifyContent: "flex-end", gap: 8, padding: "0 16px" }}>
        <button type="button" onClick={onCancel} style={{ ...action, color: themeCss.primaryDark }}>
          {i18n("Cancel")}
        </button>
        <button type="button" onClick={onConfirm} style={{ ...action, color: argb(CONFIRM_COLOR) }}>
          OK
        </button>
      </div>
    </div>
  );
}

export interface LangSelectProps {
  name: string;
  onTap: () => void;
  selected: () => boolean;
}

/** One language row: accent-coloured with a tick while selected. The whole row takes the tap. */
export const LangSelect = observer(function LangSelect({ name, onTap, selected }: LangSelectProps) {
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
        border: isSelected ? "1px solid transparent" : "1px solid rgb(80 66 45 / 0.15)",
        background: isSelected ? themeCss.accent : "#fff",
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
      <span style={{ ...face("Lato-Regular", 16), color: isSelected ? "#fff" : "#50422d", flex: 1 }}>
        {name}
      </span>
      {isSelected ? <AssetIcon path="assets/icons/icon-correct-mark.svg" height={24} white /> : null}
    </label>
  );
});

export interface LanguageChooserProps {
  controller: LocalesController;
  onCancel: () => void;
  onConfirm: () => void;
}

export const LanguageChooser = observer(function LanguageChooser({
  controller,
  onCancel,
  onConfirm,
}: LanguageChooserProps) {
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
