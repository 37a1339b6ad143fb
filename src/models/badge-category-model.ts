/** A badge category, badge_categories/{id}, with the title of its translation. */
import type { DocumentSnapshot } from "./document";
import { documentFields } from "./document-source";
import { FieldReader, type FieldSource } from "./field-reader";

export class BadgeCategoryModel {
  constructor(
    public id: string,
    public order_id: number,
    public title?: string,
  ) {}

  static fromJson(map: FieldSource, path?: string, id = ""): BadgeCategoryModel {
    const r = new FieldReader("BadgeCategoryModel", map, path);
    // The title is not read here, so it stays undefined until a caller sets it. The order number
    // may be stored as 3 or "3"; an absent or fractional one fails the read.
    return new BadgeCategoryModel(id, r.parsedInteger("order_id"));
  }

  /**
   * A document that does not exist throws before a model is built. The id comes from the snapshot,
   * not from a field.
   */
  static fromDocument(snapshot: DocumentSnapshot): BadgeCategoryModel {
    return BadgeCategoryModel.fromJson(
      documentFields("BadgeCategoryModel", snapshot),
      snapshot.path,
      snapshot.id,
    );
  }
}
