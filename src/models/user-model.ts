/** The user's profile, users/{uid}. */
import type { DocumentSnapshot } from "../backend/store/document-store";
import { documentFields } from "./document-source";
import { FieldReader, type FieldSource } from "./field-reader";

export interface UserModelFields {
  objectId: string;
  email: string;
  nickname: string;
  created_at: Date;
  last_launch?: Date;
  lang?: string;
}

export class UserModel {
  objectId: string;
  email: string;
  nickname: string;
  created_at: Date;
  last_launch?: Date;
  lang?: string;

  constructor(fields: UserModelFields) {
    this.objectId = fields.objectId;
    this.email = fields.email;
    this.nickname = fields.nickname;
    this.created_at = fields.created_at;
    this.last_launch = fields.last_launch;
    this.lang = fields.lang;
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
    };
  }
}
