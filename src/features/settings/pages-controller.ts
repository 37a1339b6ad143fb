/** The content page on display ("terms", "privacy"), read from the store in the current language. */
import { action, makeObservable, observable } from "mobx";
import { i18n } from "../../locales/i18n";
import { PageModel } from "../../models/page-model";
import type { ContentRepository } from "../../services/content-repository";

/**
 * Where a content page says who is responsible for the data (the privacy page): the operator a
 * Firebase build names, or, in the local build, that nobody else receives the data.
 */
export const DATA_CONTROLLER_TOKEN = "{{data_controller}}";

/** Who is responsible: the named operator of a Firebase build, or nobody else (the local build). */
export function responsibleText(dataController: string | null): string {
  if (dataController === null) return i18n("privacy_local");
  return i18n("privacy_controller").replace("{controller}", dataController);
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

export class PagesController {
  /** Empty until the first page has loaded. */
  page = new PageModel("", "");
  private loads = 0;

  constructor(
    private readonly service: () => Pick<ContentRepository, "getPage">,
    /**
     * The operator's name and contact, as plain text, in a build whose data leaves the device
     * (a Firebase build refuses to start without it); null in the local build.
     */
    private readonly dataController: string | null = null,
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
    // The operator's setting is text, never markup.
    const content = page.content.replaceAll(
      DATA_CONTROLLER_TOKEN,
      escapeHtml(responsibleText(this.dataController)),
    );
    if (load === this.loads) this.show(new PageModel(content, page.title));
  }

  private show(page: PageModel): void {
    this.page = page;
  }
}
