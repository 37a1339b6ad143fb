/** Supplies the programme calendar and the task wheel with the days of a virtue and the four weeks. */
import { makeAutoObservable } from "mobx";
import { i18n } from "../../locales/i18n";
import { DayModel } from "../../models/day-model";
import { FirebaseService } from "../../services/firebase-service";

export class VirtuesController {
  /** Whether the calendar shows its days (true) or its four weeks (false); kept while the app runs. */
  showDays = true;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  setShowDays(value: boolean): void {
    this.showDays = value;
  }

  /** The four week entries, 0 to 3, titled "Weekly tasks" in the current language. */
  getWeeks(): DayModel[] {
    return [0, 1, 2, 3].map((n) => new DayModel({ order_id: n, title: i18n("Weekly tasks"), done: false }));
  }

  /** The virtue's days, placeholders included, in programme order. */
  async getDays(virtueId: string): Promise<DayModel[]> {
    const days = await new FirebaseService().getDays(virtueId);
    return [...days].sort((a, b) => a.order_id - b.order_id);
  }
}
