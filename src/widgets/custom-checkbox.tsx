/**
 * The animated check box. Ticking it grows a translucent red square from 24 to 44 px over 300 ms,
 * which then vanishes; unticking stops it at once. Its state starts from `value` and is its own
 * afterwards.
 */
import { type ReactNode, useId, useState } from "react";
import { AssetIcon } from "./asset-icon";

export interface CustomCheckboxProps {
  value: boolean;
  dark: boolean;
  onChanged: (checked: boolean) => void;
  child: ReactNode;
}

export const CHECK_ANIMATION_MS = 300;

export function CustomCheckbox({ value, dark, onChanged, child }: CustomCheckboxProps) {
  const [isChecked, setChecked] = useState(value);
  // Bumped on every tick so a quick re-tick restarts the animation from its start.
  const [animationRun, setAnimationRun] = useState(0);
  const [animating, setAnimating] = useState(false);
  const labelId = useId();

  const toggle = () => {
    const next = !isChecked;
    setChecked(next);
    if (next) {
      setAnimationRun((n) => n + 1);
      setAnimating(true);
    } else {
      setAnimating(false);
    }
    onChanged(next);
  };

  return (
    <div style={{ position: "relative" }}>
      {/* The whole row toggles; the box alone carries the checkbox role, so links in the label stay
          ordinary links for assistive technology. */}
      {/* biome-ignore lint/a11y/noStaticElementInteractions: the keyboard reaches the same toggle through the box */}
      <div onClick={toggle} style={{ display: "flex", alignItems: "center", cursor: "pointer" }}>
        {/* biome-ignore lint/a11y/useSemanticElements: a drawn box with its own animation, not a native input */}
        <span
          role="checkbox"
          aria-checked={isChecked}
          aria-labelledby={labelId}
          tabIndex={0}
          onKeyDown={(e) => {
            if (e.key === " " || e.key === "Enter") {
              e.preventDefault();
              toggle();
            }
          }}
          style={{
            // A 44 px target around the 22 px box it draws.
            flex: "none",
            width: 44,
            height: 44,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <span
            style={{
              width: 22,
              height: 22,
              borderRadius: 6,
              boxShadow: "var(--shadow-checkbox)",
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              background: isChecked ? "var(--accent)" : "transparent",
              padding: isChecked ? 0 : 1,
            }}
          >
            {isChecked ? (
              <AssetIcon path="assets/icons/correct.svg" height={10} width={10} white />
            ) : (
              <span
                style={{
                  width: "100%",
                  height: "100%",
                  borderRadius: 6,
                  background: dark ? "var(--surface-card)" : "var(--white)",
                }}
              />
            )}
          </span>
        </span>
        <span id={labelId}>{child}</span>
      </div>
      <span
        aria-hidden="true"
        style={{
          position: "absolute",
          left: 0,
          top: 0,
          width: 44,
          height: 44,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          pointerEvents: "none",
        }}
      >
        {animating ? (
          <span
            key={animationRun}
            className="checkbox-pulse"
            data-testid="checkbox-pulse"
            onAnimationEnd={() => setAnimating(false)}
            style={{
              borderRadius: 6,
              background: "var(--accent-pulse)",
              animationDuration: `${CHECK_ANIMATION_MS}ms`,
            }}
          />
        ) : null}
      </span>
    </div>
  );
}
