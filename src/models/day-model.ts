/** A programme day of a virtue, days/{id}, or a placeholder for a special day without a document. */
import { makeObservable, observable } from "mobx";
import type { DocumentSnapshot } from "./document";
import { documentFields } from "./document-source";
import { FieldReader, type FieldSource } from "./field-reader";

export interface DayModelFields {
  id?: string;
  image?: string;
  order_id: number;
  title?: string;
  done?: boolean;
}

export class DayModel {
  /** Absent for a placeholder. */
  id?: string;
  image?: string;
  order_id: number;
  title?: string;
  done: boolean;

  constructor(fields: DayModelFields) {
    this.id = fields.id;
    this.image = fields.image;
    this.order_id = fields.order_id;
    this.title = fields.title;
    this.done = fields.done ?? false;
    makeObservable(this, { done: observable });
  }

  static fromJson(map: FieldSource, path?: string, id?: string): DayModel {
    const r = new FieldReader("DayModel", map, path);
    // Checked, not kept: the query already selected the virtue's days.
    r.optionalText("virtue_id");
    return new DayModel({ id, image: r.optionalText("image"), order_id: r.parsedInteger("order_id") });
  }

  /**
   * The days of a virtue's programme document (virtues/{id}/programme/{lang}): parallel lists of
   * the day documents' ids, order numbers, pictures and titles in the language, in id order.
   */
  static listFromProgramme(snapshot: DocumentSnapshot): DayModel[] {
    const r = new FieldReader("programme", documentFields("programme", snapshot), snapshot.path);
    const ids = r.optionalTextList("day_ids") ?? [];
    const list = (field: string) => {
      const value = snapshot.data?.[field];
      if (!Array.isArray(value) || value.length !== ids.length) r.fail(field, `must list one entry per day`);
      return value as readonly unknown[];
    };
    const orders = list("order_ids");
    const images = list("images");
    const titles = list("titles");
    return ids.map((id, i) => {
      const day = DayModel.fromJson({ order_id: orders[i], image: images[i] }, snapshot.path, id);
      const title = titles[i];
      day.title = typeof title === "string" ? title : undefined;
      return day;
    });
  }

  static fromDocument(snapshot: DocumentSnapshot): DayModel {
    return DayModel.fromJson(documentFields("DayModel", snapshot), snapshot.path, snapshot.id);
  }
}
