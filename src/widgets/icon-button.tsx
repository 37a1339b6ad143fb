/** A button that is only its icon, named for assistive technology: 48 × 48, the icon centred. */
import type { ButtonHTMLAttributes } from "react";
import styles from "./icon-button.module.css";

export interface IconButtonProps
  extends Omit<ButtonHTMLAttributes<HTMLButtonElement>, "type" | "aria-label"> {
  /** What the button does, read out in place of the icon. */
  label: string;
}

export function IconButton({ label, className, ...rest }: IconButtonProps) {
  return (
    <button
      type="button"
      aria-label={label}
      className={className ? `${styles.button} ${className}` : styles.button}
      {...rest}
    />
  );
}
