import * as v from "valibot";
import { objectOf, textOrEmpty } from "#/models/readers";

const UserSchema = objectOf({
  username: textOrEmpty,
  name: textOrEmpty,
  email: textOrEmpty,
  personid: textOrEmpty,
});

/**
 * The signed-in user. The password is kept only for the silent sign-in when renewal fails;
 * it is never part of the record's JSON form (the secure store keeps it).
 */
export class UserModel {
  username?: string;
  password?: string;
  name?: string;
  email?: string;
  /** The subscriber's person id, which many requests send. */
  personid?: string;

  constructor(fields: Partial<UserModel> = {}) {
    Object.assign(this, fields);
  }

  static fromMap(map: unknown): UserModel {
    return new UserModel(v.parse(UserSchema, map));
  }

  static fromJson(text: string): UserModel {
    return UserModel.fromMap(JSON.parse(text));
  }

  toMap(): Record<string, string | null> {
    return {
      username: this.username ?? null,
      name: this.name ?? null,
      email: this.email ?? null,
      personid: this.personid ?? null,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
