/** The content page on display ("terms", "privacy"), read from the store in the current language. */
import { action, makeObservable, observable } from "mobx";
import { PageModel } from "../../models/page-model";
import type { ContentRepository } from "../../services/content-repository";

/** Where a content page names who is responsible for the data (the privacy page). */
export const DATA_CONTROLLER_TOKEN = "{{data_controller}}";
/** Shown in that place when the operator has not named anyone (a demo installation). */
export const DATA_CONTROLLER_PLACEHOLDER =
  "[The operator of this installation has not been named yet: set VITE_DATA_CONTROLLER]";

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

export class PagesController {
  /** Empty until the first page has loaded. */
  page = new PageModel("", "");
  private loads = 0;

  constructor(
    private readonly service: () => Pick<ContentRepository, "getPage">,
    /** The operator's name and contact, as plain text; "" in a demo. */
    private readonly dataController = "",
  ) {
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
    const controller = this.dataController.trim() || DATA_CONTROLLER_PLACEHOLDER;
    // The operator's setting is text, never markup.
    const content = page.content.replaceAll(DATA_CONTROLLER_TOKEN, escapeHtml(controller));
    if (load === this.loads) this.show(new PageModel(content, page.title));
  }

  private show(page: PageModel): void {
    this.page = page;
  }
}
