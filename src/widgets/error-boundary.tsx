/**
 * Catches a render error of the part it wraps, reports it, and shows in its place what went wrong
 * with a way to try again; the rest of the app keeps running (the main screen's bar stays when one
 * tab fails). A new `resetKey` (another tab, say) also tries again.
 */
import { Component, type ErrorInfo, type ReactNode } from "react";
import { i18n } from "../locales/i18n";
import { recordError } from "../platform/crash-reporter";
import { face } from "../ui/faces";
import { Turrimora } from "../ui/theme";
import { RoundedButton } from "./rounded-button";

interface Props {
  children: ReactNode;
  resetKey?: unknown;
}

interface State {
  failed: boolean;
  resetKey: unknown;
}

export class ErrorBoundary extends Component<Props, State> {
  state: State = { failed: false, resetKey: this.props.resetKey };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  static getDerivedStateFromProps(props: Props, state: State): Partial<State> | null {
    return Object.is(props.resetKey, state.resetKey) ? null : { failed: false, resetKey: props.resetKey };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    recordError(error, info.componentStack ?? undefined);
  }

  private readonly retry = () => this.setState({ failed: false });

  render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <div
        role="alert"
        style={{
          flex: 1,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
          gap: 24,
          padding: 24,
        }}
      >
        <p style={{ ...face("Lato-Regular", 16), color: "var(--white)", textAlign: "center", margin: 0 }}>
          {i18n("This screen could not be shown.")}
        </p>
        <RoundedButton text={i18n("Try again")} color={Turrimora.accent} width={225} onPressed={this.retry} />
      </div>
    );
  }
}
