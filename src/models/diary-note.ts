/** One diary note of a run, user_virtues/{run}/diary_notes/{id}. */
import { makeObservable, observable } from "mobx";
import type { DocumentSnapshot } from "./document";
import { documentFields } from "./document-source";
import { FieldReader, type FieldSource, valueToText } from "./field-reader";

export interface DiaryNoteFields {
  /** Absent for a note not stored yet. */
  id?: string;
  expanded?: boolean;
  name?: string;
  description?: string;
  created_at: Date;
}

export class DiaryNote {
  id?: string;
  /** Whether the card shows the whole text; never stored. */
  expanded: boolean;
  name?: string;
  description?: string;
  created_at: Date;

  constructor(fields: DiaryNoteFields) {
    this.id = fields.id;
    this.expanded = fields.expanded ?? false;
    this.name = fields.name;
    this.description = fields.description;
    this.created_at = fields.created_at;
    // Only the card's open state is observed; changing the name or description notifies no
    // observer.
    makeObservable(this, { expanded: observable });
  }

  /**
   * Leaves the id unset, since the map does not carry it. created_at must be a store Timestamp: a
   * plain Date or an absent value fails the read.
   */
  static fromJson(map: FieldSource, path?: string): DiaryNote {
    const r = new FieldReader("DiaryNote", map, path);
    return new DiaryNote({
      name: r.optionalText("name"),
      description: r.optionalText("description"),
      created_at: r.timestamp("created_at"),
    });
  }

  /**
   * The id is added after the fields have been read, which makes a stored note distinguishable
   * from a new one.
   */
  static fromDocument(snapshot: DocumentSnapshot): DiaryNote {
    const note = DiaryNote.fromJson(documentFields("DiaryNote", snapshot), snapshot.path);
    note.id = snapshot.id;
    return note;
  }

  /**
   * Leaves out id and expanded. The result cannot go straight back through fromJson, because
   * created_at is a Date here and a Timestamp is demanded there.
   */
  toJson() {
    return {
      name: valueToText(this.name),
      description: valueToText(this.description),
      created_at: this.created_at,
    };
  }
}
