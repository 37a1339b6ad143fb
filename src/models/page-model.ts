/** A content page ("terms", "privacy") in one language, pages/{id}/translations/{lang}. */
import type { DocumentSnapshot } from "./document";
import { documentFields } from "./document-source";
import { FieldReader, type FieldSource } from "./field-reader";

export class PageModel {
  constructor(
    /** HTML text. */
    public content: string,
    public title: string,
  ) {}

  static fromJson(map: FieldSource, path?: string): PageModel {
    const r = new FieldReader("PageModel", map, path);
    return new PageModel(r.convertedText("content"), r.convertedText("title"));
  }

  /** Fails when the page has no document in that language. */
  static fromDocument(snapshot: DocumentSnapshot): PageModel {
    return PageModel.fromJson(documentFields("PageModel", snapshot), snapshot.path);
  }
}
