/** A button that is only its text (a dialog's action): never smaller than the target size. */
import type { ButtonHTMLAttributes } from "react";
import styles from "./text-button.module.css";

export interface TextButtonProps extends Omit<ButtonHTMLAttributes<HTMLButtonElement>, "type"> {
  /** The text's colour: a white dialog's action, or the dark of neutral ones; else inherited. */
  tone?: "action" | "dark";
  /** Room around the text: `tall` for an action on its own, `wide` for actions side by side. */
  spacing?: "tall" | "wide";
}

export function TextButton({ tone, spacing = "wide", className, ...rest }: TextButtonProps) {
  const classes = [styles.button, styles[spacing], tone && styles[tone], className].filter(Boolean).join(" ");
  return <button type="button" className={classes} {...rest} />;
}
