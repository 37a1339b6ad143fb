/**
 * The outlined text field. Leaving it empty shows "Field is empty" and tints it red; blanks count as
 * text. A password field hides its text and carries an eye button that shows it.
 *
 * Fields say what they hold, so that phones and password managers can help: `autoComplete` names
 * the kind of value ("email", "current-password", "new-password", "nickname"). An e-mail field
 * brings up the e-mail keyboard without correcting or capitalising the address, and stays a text
 * input: an e-mail input would strip a leading blank, which the sign-in forms report as an invalid
 * address instead of quietly changing what was typed.
 */
import { observer } from "mobx-react-lite";
import { useCallback, useEffect, useRef, useState } from "react";
import { a11y } from "../locales/a11y";
import { i18n } from "../locales/i18n";
import type { TextLimit } from "../models/limits";
import type { TextEditingController } from "../platform/text-controller";
import { face } from "../ui/faces";
import { Turrimora, themeCss, withAlpha } from "../ui/theme";
import { AssetIcon } from "./asset-icon";
import { changeWithinLimit } from "./text-limit";

export type FieldAutoComplete = "email" | "current-password" | "new-password" | "nickname" | "off";

export interface CustomTextFieldProps {
  controller: TextEditingController;
  hint: string;
  isPassword?: boolean;
  /** What the field holds; a password field defaults to "current-password". */
  autoComplete?: FieldAutoComplete;
  /** The form field's name, which password managers also read. */
  name?: string;
  /** The limit of the text: a change beyond it is refused with the limit's message. */
  limit?: TextLimit;
}

export const CustomTextField = observer(function CustomTextField({
  controller,
  hint,
  isPassword = false,
  autoComplete = isPassword ? "current-password" : "off",
  name,
  limit,
}: CustomTextFieldProps) {
  const myFocusNode = useRef<HTMLInputElement>(null);
  const [obscured, setObscured] = useState(isPassword);
  // Whether the field was left empty; the message is looked up as it is drawn, so it follows the
  // interface language.
  const [empty, setEmpty] = useState(false);

  const _editCompleted = useCallback((text: string) => {
    setEmpty(text === "");
  }, []);

  // A field created over a text that is already there validates it at once.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once, when the field is created
  useEffect(() => {
    if (controller.text !== "") _editCompleted(controller.text);
  }, []);

  const _changeObscuredText = () => {
    setObscured((o) => !o);
    myFocusNode.current?.blur();
  };

  const email = autoComplete === "email";
  // Addresses and passwords are typed exactly: no correction, no capitals, no spelling marks.
  const plain = isPassword || email;
  const errorText = empty ? i18n("Field is empty") : "";

  return (
    <div style={{ height: 75, display: "flex", flexDirection: "column" }}>
      {/* The label line stays reserved so fields line up whether or not they show an error. */}
      <div style={{ position: "relative", marginTop: 6 }}>
        <input
          ref={myFocusNode}
          type={obscured ? "password" : "text"}
          name={name}
          inputMode={email ? "email" : undefined}
          value={controller.text}
          placeholder={hint}
          aria-label={hint}
          aria-invalid={errorText !== "" ? true : undefined}
          autoComplete={autoComplete}
          autoCorrect={plain ? "off" : "on"}
          autoCapitalize={plain ? "none" : "off"}
          spellCheck={plain ? false : undefined}
          onChange={(e) =>
            limit
              ? changeWithinLimit(limit, e.target.value, controller.setText)
              : controller.setText(e.target.value)
          }
          onBlur={(e) => _editCompleted(e.target.value)}
          className="custom-text-field"
          style={{
            ...face("Lato-Regular", 16),
            width: "100%",
            height: 50,
            color: "var(--white)",
            caretColor: themeCss.primaryDark,
            padding: `14px ${isPassword ? 48 : 25}px 14px 25px`,
            border: "1px solid #fff",
            borderRadius: 25,
            outline: "none",
            background: errorText !== "" ? withAlpha(Turrimora.accent, 80) : "transparent",
          }}
        />
        {isPassword ? (
          <button
            type="button"
            aria-label={obscured ? a11y("showPassword") : a11y("hidePassword")}
            onClick={_changeObscuredText}
            onMouseDown={(e) => e.preventDefault()}
            style={{
              position: "absolute",
              right: 4,
              top: 0,
              height: 50,
              width: 44,
              background: "none",
              border: "none",
              cursor: "pointer",
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
            }}
          >
            <AssetIcon
              path={obscured ? "assets/icons/icon-eye.svg" : "assets/icons/icon-eye-off.svg"}
              height={14}
              white
            />
          </button>
        ) : null}
      </div>
      {errorText !== "" ? (
        <span style={{ ...face("Lato-Thin", 13), color: "var(--white)", paddingLeft: 25, marginTop: 2 }}>
          {errorText}
        </span>
      ) : null}
    </div>
  );
});
