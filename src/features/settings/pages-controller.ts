/** The content page on display ("terms", "privacy"), read from the store in the current language. */
import { action, makeObservable, observable } from "mobx";
import { PageModel } from "../../models/page-model";
import type { FirebaseService } from "../../services/firebase-service";

export class PagesController {
  /** Empty until the first page has loaded. */
  page = new PageModel("", "");
  private loads = 0;

  constructor(private readonly service: () => Pick<FirebaseService, "getPage">) {
    makeObservable<PagesController, "show">(this, { page: observable.ref, show: action });
  }

  /**
   * Loads the page and shows it. Only the latest request is shown: a page that finishes loading
   * after another one was asked for is dropped. A failure is not caught, and `page` keeps what it
   * held.
   */
  async loadPage(id: string): Promise<void> {
    const load = ++this.loads;
    const page = await this.service().getPage(id);
    if (load === this.loads) this.show(page);
  }

  private show(page: PageModel): void {
    this.page = page;
  }
}
