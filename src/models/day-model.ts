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

  static fromDocument(snapshot: DocumentSnapshot): DayModel {
    return DayModel.fromJson(documentFields("DayModel", snapshot), snapshot.path, snapshot.id);
  }
}
