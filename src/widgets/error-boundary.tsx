/** Catches a render error of one screen, reports it, and leaves the rest of the app running. */
import { Component, type ErrorInfo, type ReactNode } from "react";
import { recordError } from "../platform/crash-reporter";

interface State {
  failed: boolean;
}

export class ErrorBoundary extends Component<{ children: ReactNode }, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    recordError(error, info.componentStack ?? undefined);
  }

  render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}
