/**
 * The outlined text field. Leaving it empty shows "Field is empty" and tints it red; blanks count as
 * text. A password field hides its text and carries an eye button that shows it.
 */
import { observer } from "mobx-react-lite";
import { useCallback, useEffect, useRef, useState } from "react";
import { a11y } from "../locales/a11y";
import { i18n } from "../locales/i18n";
import type { TextEditingController } from "../platform/text-controller";
import { face } from "../ui/faces";
import { Turrimora, themeCss, withAlpha } from "../ui/theme";
import { AssetIcon } from "./asset-icon";

export interface CustomTextFieldProps {
  controller: TextEditingController;
  hint: string;
  isPassword?: boolean;
  type?: "text" | "email";
}

export const CustomTextField = observer(function CustomTextField({
  controller,
  hint,
  isPassword = false,
  type = "text",
}: CustomTextFieldProps) {
  const myFocusNode = useRef<HTMLInputElement>(null);
  const [obscured, setObscured] = useState(isPassword);
  const [errorText, setErrorText] = useState("");

  const _editCompleted = useCallback((text: string) => {
    setErrorText(text === "" ? i18n("Field is empty") : "");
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

  return (
    <div style={{ height: 75, display: "flex", flexDirection: "column" }}>
      {/* The label line stays reserved so fields line up whether or not they show an error. */}
      <div style={{ position: "relative", marginTop: 6 }}>
        <input
          ref={myFocusNode}
          type={obscured ? "password" : type}
          value={controller.text}
          placeholder={hint}
          aria-label={hint}
          aria-invalid={errorText !== "" ? true : undefined}
          autoComplete={isPassword ? "current-password" : type === "email" ? "email" : "off"}
          autoCorrect={obscured ? "off" : "on"}
          autoCapitalize="off"
          spellCheck={obscured ? false : undefined}
          onChange={(e) => controller.setText(e.target.value)}
          onBlur={(e) => _editCompleted(e.target.value)}
          className="custom-text-field"
          style={{
            ...face("Lato-Regular", 16),
            width: "100%",
            height: 50,
            color: "#fff",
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
              right: 8,
              top: 0,
              height: 50,
              width: 40,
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
        <span style={{ ...face("Lato-Thin", 13), color: "#fff", paddingLeft: 25, marginTop: 2 }}>
          {errorText}
        </span>
      ) : null}
    </div>
  );
});
