/**
 * Importing a file, as the Options row and the failure panel offer it: pick the file, check it,
 * say what it will replace, and import it once confirmed.
 */
import { i18n } from "../../locales/i18n";
import { pickTextFile } from "../../platform/file-transfer";
import { confirmChoice } from "../settings/confirm-choice";
import type { DataController } from "./data-controller";

export async function chooseAndImport(data: DataController): Promise<void> {
  const text = await pickTextFile();
  if (text === undefined) return;
  const preview = await data.preview(text);
  if (!preview) return;
  confirmChoice({
    title: i18n("Import data"),
    message: i18n("import_confirm").replace("{runs}", String(preview.runs)),
    name: "ImportDialog",
    onConfirm: () => void data.importData(preview),
  });
}
