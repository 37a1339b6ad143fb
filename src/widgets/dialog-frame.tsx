/** The white box of a dialog: `message` (a text and its action), `sheet` (a long text), `choice`. */
import type { HTMLAttributes } from "react";
import styles from "./dialog-frame.module.css";

export interface DialogFrameProps extends HTMLAttributes<HTMLDivElement> {
  kind: "message" | "sheet" | "choice";
}

export function DialogFrame({ kind, className, ...rest }: DialogFrameProps) {
  return <div className={[styles.frame, styles[kind], className].filter(Boolean).join(" ")} {...rest} />;
}
