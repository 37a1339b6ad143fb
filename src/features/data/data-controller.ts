/**
 * The user's data as a file: export everything of the signed-in user, and import such a file into
 * the signed-in account (on any device or backend), replacing what the account holds.
 */
import { i18n } from "../../locales/i18n";
import { recordError } from "../../platform/crash-reporter";
import { Alert } from "../../services/alert";
import type { AppServices } from "../../services/app-services";
import type { UserDataService } from "../../services/user-data";
import type { ProfileController } from "../programme/profile-controller";
import {
  decodeExport,
  ExportFileError,
  encodeExport,
  exportFileName,
  type ImportFault,
  type UserExport,
} from "./export-format";
import { checkImport, type ImportContent, virtuesToCheck } from "./import-check";

/** A checked file, ready to be imported, and what it would replace. */
export interface ImportPreview {
  readonly data: UserExport;
  readonly text: string;
  /** Runs in the file. */
  readonly runs: number;
}

/** Tells the user why a file is refused; nothing has been written. */
function refusedNotice(error: unknown): void {
  console.log(error);
  const reason = error instanceof ExportFileError ? error.reason : "damaged";
  const fault = error instanceof ExportFileError ? error.fault : undefined;
  const message = fault
    ? i18n("import_refused_fault").replace("{fault}", faultText(fault))
    : i18n(`import_refused_${reason}`);
  Alert.error(i18n("Import data"), message);
}

/** The fault in the user's language: what is wrong, and where in the file. */
export function faultText(fault: ImportFault): string {
  return i18n(`import_fault_${fault.kind}`)
    .replace("{where}", fault.where)
    .replace("{limit}", String(fault.limit ?? ""))
    .replace("{virtue}", fault.virtue ?? "");
}

export class DataController {
  constructor(
    private readonly services: AppServices,
    private readonly profile: ProfileController,
    private readonly userData: UserDataService,
    /** Hands the file to the user (a download in the browser). */
    private readonly save: (name: string, text: string) => void,
    /** Whether the documents are kept in the local store, which only this app clears. */
    private readonly localStore: boolean,
    /** Deletes the local store and the accounts kept on this device. */
    private readonly deleteDeviceData: () => Promise<void> = async () => {},
    /** Starts the app again from its first screen. */
    private readonly restart: () => void = () => {},
  ) {}

  /** Exports everything of the signed-in user as one JSON file. Answers whether it was made. */
  async exportData(): Promise<boolean> {
    const uid = this.profile.user.objectId;
    if (uid === "") return false;
    const closeProgress = this.services.routes.showProgress();
    try {
      const now = this.services.now();
      const text = encodeExport(await this.userData.exportUser(uid, now));
      const name = exportFileName(now);
      this.save(name, text);
      // The download happens in the browser's own bar, if anywhere visible: say what was kept.
      Alert.success(i18n("Export my data"), i18n("export_saved").replace("{file}", name));
      return true;
    } catch (error) {
      recordError(error);
      Alert.error(i18n("Error"), i18n("export_failed"));
      return false;
    } finally {
      closeProgress();
    }
  }

  /**
   * Checks a file before anything is written: its form, and every value in it against the rules
   * the app keeps and the content it has. A file that is not an export, of an unknown version,
   * damaged, or holding anything the app would never have stored is refused with a notice that
   * says so (naming the first fault), and nothing changes.
   */
  async preview(text: string): Promise<ImportPreview | undefined> {
    let data: UserExport;
    try {
      data = decodeExport(text);
    } catch (error) {
      refusedNotice(error);
      return undefined;
    }
    let content: ImportContent;
    try {
      content = await this.importContent(data);
    } catch (error) {
      recordError(error);
      Alert.error(i18n("Import data"), i18n("import_failed"));
      return undefined;
    }
    try {
      checkImport(data, content);
    } catch (error) {
      refusedNotice(error);
      return undefined;
    }
    return { data, text, runs: data.runs.length };
  }

  /** The content a file is checked against: the catalogue, the programmes its runs follow, the badges. */
  private async importContent(data: UserExport): Promise<ImportContent> {
    const store = this.services.store;
    const [virtues, badges] = await Promise.all([store.content.getVirtues(), store.artifacts.getBages()]);
    const known = new Set(virtues.map((virtue) => virtue.id));
    const wanted = virtuesToCheck(data).filter((id) => known.has(id));
    const programmes = await Promise.all(wanted.map((id) => store.content.getDays(id)));
    return {
      virtues: known,
      days: new Map(
        wanted.map((id, i) => [
          id,
          new Set(programmes[i].flatMap((day) => (day.id === undefined ? [] : [day.id]))),
        ]),
      ),
      badges: new Map(badges.map((badge) => [badge.id, { type: badge.type, options: badge.options.length }])),
    };
  }

  /**
   * What runs once the password of an account being deleted has been checked, before the account
   * goes: this tab stops everything that writes for the account (the profile's listener would
   * otherwise make the missing profile again), then the local store is cleared here, in one
   * transaction; on Firebase the server clears it.
   */
  documentsDeletion(): (uid: string) => Promise<void> {
    return async (uid) => {
      this.profile.stopWritingFor(uid);
      if (this.localStore) await this.userData.deleteUser(uid);
    };
  }

  /** The deletion failed (or was refused): this tab follows the account again. */
  deletionFailed(): void {
    this.profile.resumeAfterDeletionFailed();
  }

  /** Whether this device keeps the data itself (the local backend), so it can be deleted here. */
  get keepsDataOnThisDevice(): boolean {
    return this.localStore;
  }

  /**
   * Deletes everything this app keeps in this browser, for a store that cannot be read any more,
   * and starts the app again. Asked for only after a confirmation.
   */
  async deleteDataOnThisDevice(): Promise<void> {
    if (!this.localStore) return;
    try {
      await this.deleteDeviceData();
      this.restart();
    } catch (error) {
      recordError(error);
      Alert.error(i18n("Error"), i18n("delete_device_data_failed"));
    }
  }

  /** Writes a checked file into the signed-in account. Answers whether it was imported. */
  async importData(preview: ImportPreview): Promise<boolean> {
    const uid = this.profile.user.objectId;
    if (uid === "") return false;
    const closeProgress = this.services.routes.showProgress();
    try {
      await this.userData.importUser(uid, this.profile.user.email, preview.data, preview.text);
      // The profile's new delivery loads the imported active run; what was read for the old runs goes.
      this.profile.emptyContentCaches();
      closeProgress();
      Alert.success(i18n("Import data"), i18n("import_done"));
      return true;
    } catch (error) {
      closeProgress();
      recordError(error);
      Alert.error(i18n("Import data"), i18n("import_failed"));
      return false;
    }
  }
}
