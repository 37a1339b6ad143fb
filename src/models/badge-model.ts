/** A badge, badges/{id}, with its translation and the user's counter filled in by the reader. */
import { makeObservable, observable } from "mobx";
import type { DocumentSnapshot } from "./document";
import { documentFields } from "./document-source";
import { FieldReader, type FieldSource } from "./field-reader";
import { LIMITS } from "./limits";

/** The highest value of an artifact's counter (the cloud rules refuse a higher one). */
export const MAX_ARTIFACT_COUNT = LIMITS.artifactCount;

export interface BadgeModelFields {
  id: string;
  image?: string;
  empty_image?: string;
  category_id?: string;
  /** 1 = counter badge, 2 = checklist badge. */
  type: number;
  order_id: number;
  count?: number;
  param_count?: number;
  title?: string;
  options?: string[];
  checked?: boolean[];
  description?: string;
}

export class BadgeModel {
  id: string;
  image?: string;
  empty_image?: string;
  category_id?: string;
  type: number;
  order_id: number;
  /**
   * Unlike in the input fields, never undefined: the constructor turns an absent count into 0, and
   * absent lists into empty ones.
   */
  count: number;
  param_count?: number;
  title?: string;
  options: string[];
  checked: boolean[];
  description?: string;

  constructor(fields: BadgeModelFields) {
    this.id = fields.id;
    this.image = fields.image;
    this.empty_image = fields.empty_image;
    this.category_id = fields.category_id;
    this.type = fields.type;
    this.order_id = fields.order_id;
    this.count = fields.count ?? 0;
    this.param_count = fields.param_count;
    this.title = fields.title;
    this.options = fields.options ?? [];
    this.checked = fields.checked ?? [];
    this.description = fields.description;
    // Only these two are tracked by MobX, so observers react when the counter or a check mark
    // changes, including a single entry set inside checked. Assigning title, options or
    // description later triggers no reaction by itself.
    makeObservable(this, { count: observable, checked: observable });
  }

  /**
   * Builds the badge from the stored fields alone. The count, title, options, checked and
   * description are not read, so they start as 0, undefined or empty lists. The two integer
   * readers differ: type and order_id are required and accept 2 or "2", while param_count may be
   * absent or null but must be a real number, so "5" fails the whole read.
   */
  static fromJson(map: FieldSource, path?: string, id = ""): BadgeModel {
    const r = new FieldReader("BadgeModel", map, path);
    return new BadgeModel({
      id,
      image: r.optionalText("image"),
      empty_image: r.optionalText("empty_image"),
      category_id: r.optionalText("category_id"),
      type: r.parsedInteger("type"),
      order_id: r.parsedInteger("order_id"),
      param_count: r.optionalInteger("param_count"),
    });
  }

  static fromDocument(snapshot: DocumentSnapshot): BadgeModel {
    return BadgeModel.fromJson(documentFields("BadgeModel", snapshot), snapshot.path, snapshot.id);
  }
}
