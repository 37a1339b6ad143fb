/**
 * Which tab of the main screen is shown. Other features switch the tab by setting `tabIndex`.
 */
import { makeAutoObservable, observable } from "mobx";
import type { Controller } from "../../platform/registry";
import type { ProfileController } from "../programme/profile-controller";

export const TAB_PROGRAMME = 0;
export const TAB_WHEEL = 1;
export const TAB_CASTLE = 2;
export const TAB_BADGES = 3;
export const TAB_OPTIONS = 4;

/** What the content area shows. */
export type DashboardContent =
  "failure" | "loading" | "calendar" | "catalogue" | "wheel" | "castle" | "badges" | "options" | "empty";

export class DashboardController implements Controller {
  private tab = TAB_WHEEL;
  private virtueList = false;
  private stopListening: (() => void) | undefined;

  constructor(readonly p: ProfileController) {
    makeAutoObservable<DashboardController, "tab" | "virtueList" | "stopListening">(
      this,
      { tab: observable, virtueList: observable, p: false, stopListening: false },
      { autoBind: true },
    );
  }

  /** 0 programme, 1 task wheel, 2 castle, 3 badges, 4 options. */
  get tabIndex(): number {
    return this.tab;
  }

  /** Showing any tab but the programme ends a request to see the virtue catalogue. */
  set tabIndex(index: number) {
    this.tab = index;
    if (index !== TAB_PROGRAMME) this.virtueList = false;
  }

  /** When true, the programme tab shows the virtue catalogue even while a run is active. */
  get showVirtueList(): boolean {
    return this.virtueList;
  }

  set showVirtueList(value: boolean) {
    this.virtueList = value;
  }

  onInit(): void {
    // An account that has no active run when the main screen first loads it is shown the
    // programme tab, where the catalogue is. Later loads (after the user's own changes, such as a
    // new nickname) leave the tab where the user is.
    this.stopListening = this.p.onProgrammeLoaded(({ hasRun, first }) => {
      if (first && !hasRun) this.tabIndex = TAB_PROGRAMME;
    });
  }

  onClose(): void {
    this.stopListening?.();
  }

  /** A tap on a bottom-bar entry. */
  changeScreen(index: number): void {
    this.tabIndex = index;
  }

  /**
   * The main screen is shown (again): after a sign-out and another sign-in the permanent
   * controllers must follow the account now signed in, starting again on the wheel tab.
   */
  async screenShown(): Promise<void> {
    const switched = await this.p.followSignedInUser();
    if (switched) {
      this.tabIndex = TAB_WHEEL;
      this.showVirtueList = false;
    }
  }

  /** The content of the current tab; the progress indicator while the profile loads, whatever the tab. */
  getScreen(): DashboardContent {
    // The user's data cannot be read: every tab says so (with a way to sign out), none waits.
    if (this.p.failure) return "failure";
    if (this.p.loading) return "loading";
    switch (this.tab) {
      case TAB_PROGRAMME:
        return !this.virtueList && this.p.activeUserVirtue ? "calendar" : "catalogue";
      case TAB_WHEEL:
        return "wheel";
      case TAB_CASTLE:
        return "castle";
      case TAB_BADGES:
        return "badges";
      case TAB_OPTIONS:
        return "options";
      default:
        return "empty";
    }
  }
}
