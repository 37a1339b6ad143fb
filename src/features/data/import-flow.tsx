/**
 * Importing a file, as the Options row and the failure panel offer it: pick the file, check it,
 * say what it will replace, and import it once confirmed.
 */
import { i18n } from "../../locales/i18n";
import { pickTextFile } from "../../platform/file-transfer";
import { navigation, type Route } from "../../platform/navigation";
import { face } from "../../ui/faces";
import { ChoiceDialog } from "../settings/lang-select";
import type { DataController } from "./data-controller";

export async function chooseAndImport(data: DataController): Promise<void> {
  const text = await pickTextFile();
  if (text === undefined) return;
  const preview = await data.preview(text);
  if (!preview) return;
  let route: Route | undefined;
  const close = () => {
    if (route) navigation.close(route);
  };
  void navigation.showDialog(
    () => (
      <ChoiceDialog
        title={i18n("Import data")}
        onCancel={close}
        onConfirm={() => {
          close();
          void data.importData(preview);
        }}
      >
        <p style={{ ...face("Lato-Regular", 15), color: "#000", margin: 0, whiteSpace: "pre-line" }}>
          {i18n("import_confirm").replace("{runs}", String(preview.runs))}
        </p>
      </ChoiceDialog>
    ),
    { name: "ImportDialog" },
  );
  route = navigation.top;
}
