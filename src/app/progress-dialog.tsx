/**
 * The progress dialog: one on screen however many flows wait at once. A flow that starts while the
 * dialog is on top shares it, and the dialog closes when the last of them is done — two flows
 * never stack two dialogs that close each other's screen or leave one behind for good.
 */
import { navigation, type Route } from "../platform/navigation";
import { Turrimora } from "../ui/theme";
import { ProgressIndicator } from "../widgets/progress-indicator";

interface Shown {
  readonly route: Route | undefined;
  holders: number;
}

let shown: Shown | undefined;

export function showProgressDialog(look: { color?: number; stroke?: number } = {}): () => void {
  if (!shown || shown.route === undefined || navigation.top !== shown.route) {
    void navigation.showDialog(
      () => (
        <div style={{ padding: 24 }}>
          <ProgressIndicator color={look.color ?? Turrimora.accent} stroke={look.stroke} />
        </div>
      ),
      { name: "ProgressDialog", dismissible: false, inHistory: false },
    );
    shown = { route: navigation.top, holders: 0 };
  }
  const held = shown;
  held.holders += 1;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    held.holders -= 1;
    if (held.holders > 0) return;
    if (shown === held) shown = undefined;
    // A dialog the user has already dismissed is not closed again, which would take the screen
    // under it away instead.
    if (held.route) navigation.close(held.route);
  };
}
