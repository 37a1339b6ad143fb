/**
 * Asks before an action: a choice dialog with a title and a message, which runs `onConfirm` once
 * the user confirms and closes either way.
 */
import { navigation, type Route } from "../../platform/navigation";
import { face } from "../../ui/faces";
import { ChoiceDialog } from "./lang-select";

export interface Choice {
  title: string;
  message: string;
  /** The dialog's route name. */
  name: string;
  onConfirm: () => void;
}

export function confirmChoice({ title, message, name, onConfirm }: Choice): void {
  let route: Route | undefined;
  const close = () => {
    if (route) navigation.close(route);
  };
  void navigation.showDialog(
    () => (
      <ChoiceDialog
        title={title}
        onCancel={close}
        onConfirm={() => {
          close();
          onConfirm();
        }}
      >
        <p style={{ ...face("Lato-Regular", 15), color: "#000", margin: 0, whiteSpace: "pre-line" }}>
          {message}
        </p>
      </ChoiceDialog>
    ),
    { name },
  );
  route = navigation.top;
}
