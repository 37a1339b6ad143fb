/** One virtue run of a user, user_virtues/{run id}. */
import { makeObservable, observable } from "mobx";
import type { DocumentSnapshot } from "./document";
import { documentFields } from "./document-source";
import { FieldReader, type FieldSource } from "./field-reader";

export interface UserVirtueFields {
  objectId: string;
  created_at: Date;
  started_at: Date;
  points: number;
  virtue_id: string;
  /** "inprogress", "completed" or "deleted". */
  status?: string;
  /** 0 = valid, 1 = discarded. */
  deleted?: number;
}

export class UserVirtue {
  objectId: string;
  created_at: Date;
  started_at: Date;
  points: number;
  virtue_id: string;
  status?: string;
  deleted: number;

  constructor(fields: UserVirtueFields) {
    this.objectId = fields.objectId;
    this.created_at = fields.created_at;
    this.started_at = fields.started_at;
    this.points = fields.points;
    this.virtue_id = fields.virtue_id;
    this.status = fields.status;
    this.deleted = fields.deleted ?? 0;
    // The run's points and status drive the castle and the calendar: screens follow them.
    makeObservable(this, { points: observable, status: observable, deleted: observable });
  }

  static fromJson(map: FieldSource, path?: string): UserVirtue {
    const r = new FieldReader("UserVirtue", map, path);
    return new UserVirtue({
      objectId: r.convertedText("objectId"),
      created_at: r.date("created_at"),
      started_at: r.date("started_at"),
      points: r.parsedNumber("points"),
      virtue_id: r.requiredText("virtue_id"),
      status: r.optionalText("status"),
      deleted: r.optionalInteger("deleted") ?? 0,
    });
  }

  /** The document id becomes `objectId`, whatever the field map held. */
  static fromDocument(snapshot: DocumentSnapshot): UserVirtue {
    const run = UserVirtue.fromJson(documentFields("UserVirtue", snapshot), snapshot.path);
    run.objectId = snapshot.id;
    return run;
  }

  /** The run's fields; `userId` is the uid signed in at the moment of writing ("" when nobody is). */
  toJson(userId = "") {
    return {
      created_at: this.created_at,
      started_at: this.started_at,
      points: this.points,
      virtue_id: this.virtue_id,
      user_id: userId,
      status: this.status ?? null,
      deleted: this.deleted,
    };
  }
}
