/** The user's profile, users/{uid}. */
import type { DocumentSnapshot } from "./document";
import { documentFields } from "./document-source";
import { FieldReader, type FieldSource } from "./field-reader";

export interface UserModelFields {
  objectId: string;
  email: string;
  nickname: string;
  created_at: Date;
  last_launch?: Date;
  lang?: string;
  reminder_time?: string;
  time_zone?: string;
  reminder_slot?: number;
  reminder_sent_on?: string;
}

export class UserModel {
  objectId: string;
  email: string;
  nickname: string;
  created_at: Date;
  last_launch?: Date;
  lang?: string;
  /** The daily reminder's local time of day, "HH:MM"; absent while the user has set no reminder. */
  reminder_time?: string;
  /** The IANA time zone the reminder time is meant in, e.g. "Europe/Bratislava". */
  time_zone?: string;
  /**
   * The UTC quarter-hour of the day (0..95) in which the next reminder falls; the sender finds the
   * users of its quarter-hour by this one field. Absent while there is no push reminder.
   */
  reminder_slot?: number;
  /** The user's local date ("YYYY-MM-DD") of the last push reminder sent; written by the sender. */
  reminder_sent_on?: string;

  constructor(fields: UserModelFields) {
    this.objectId = fields.objectId;
    this.email = fields.email;
    this.nickname = fields.nickname;
    this.created_at = fields.created_at;
    this.last_launch = fields.last_launch;
    this.lang = fields.lang;
    this.reminder_time = fields.reminder_time;
    this.time_zone = fields.time_zone;
    this.reminder_slot = fields.reminder_slot;
    this.reminder_sent_on = fields.reminder_sent_on;
  }

  static fromJson(map: FieldSource, path?: string): UserModel {
    const r = new FieldReader("UserModel", map, path);
    return new UserModel({
      objectId: r.convertedText("objectId"),
      email: r.convertedText("email"),
      nickname: r.convertedText("nickname"),
      created_at: r.date("created_at"),
      last_launch: r.optionalDate("last_launch"),
      lang: r.optionalText("lang"),
      reminder_time: r.optionalText("reminder_time"),
      time_zone: r.optionalText("time_zone"),
      reminder_slot: r.optionalInteger("reminder_slot"),
      reminder_sent_on: r.optionalText("reminder_sent_on"),
    });
  }

  /** The `objectId` field already holds the uid, so the document id is not taken. */
  static fromDocument(snapshot: DocumentSnapshot): UserModel {
    return UserModel.fromJson(documentFields("UserModel", snapshot), snapshot.path);
  }

  toJson() {
    return {
      objectId: this.objectId,
      email: this.email,
      nickname: this.nickname,
      created_at: this.created_at,
      lang: this.lang ?? null,
      last_launch: this.last_launch ?? null,
      reminder_time: this.reminder_time ?? null,
      time_zone: this.time_zone ?? null,
      reminder_slot: this.reminder_slot ?? null,
      reminder_sent_on: this.reminder_sent_on ?? null,
    };
  }
}
