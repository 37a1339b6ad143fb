/** The tall header of a page: an icon over the title, and the back button at the top left. */
import type { ReactNode } from "react";
import styles from "./page-header.module.css";

export interface PageHeaderProps {
  /** The icon, the title and the back button, in that order of drawing. */
  children: ReactNode;
  /** `close`: the icon and title 6 px apart; `roomy`: 8 px, and the title kept clear of the corners. */
  spacing: "close" | "roomy";
}

export function PageHeader({ children, spacing }: PageHeaderProps) {
  return <header className={`${styles.header} ${styles[spacing]}`}>{children}</header>;
}
