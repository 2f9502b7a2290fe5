import * as v from "valibot";
import { objectOf, optionalInteger, optionalText } from "#/models/readers";

const contactEntries = {
  id: optionalInteger,
  name: optionalText,
  name2: optionalText,
  email: optionalText,
  phone: optionalText,
  cellPhone1: optionalText,
  cellPhone2: optionalText,
};

const profileSchema = objectOf(contactEntries);

const or = <T>(value: T | undefined) => value ?? null;

/** The signed-in person as the provider's management system holds them. */
export class Profile {
  id?: number;
  name?: string;
  /** A further name field; never shown, sent back as it came. */
  name2?: string;
  email?: string;
  /** The landline. */
  phone?: string;
  cellPhone1?: string;
  cellPhone2?: string;

  /** A value of another type than its field's fails the reading. */
  static fromJson(map: unknown): Profile {
    return Object.assign(new Profile(), v.parse(profileSchema, map));
  }

  toJson(): Record<string, string | number | null> {
    return {
      id: or(this.id),
      name: or(this.name),
      name2: or(this.name2),
      email: or(this.email),
      phone: or(this.phone),
      cellPhone1: or(this.cellPhone1),
      cellPhone2: or(this.cellPhone2),
    };
  }
}

const updateSchema = objectOf({
  ...contactEntries,
  confirmationPassword: optionalText,
  oldPassword: optionalText,
  newPassword: optionalText,
});

/** The body of both profile updates: the profile's contact data and the three password digests. */
export class UpdateProfile {
  id?: number;
  name?: string;
  name2?: string;
  email?: string;
  phone?: string;
  cellPhone1?: string;
  cellPhone2?: string;
  confirmationPassword?: string;
  oldPassword?: string;
  newPassword?: string;

  static fromJson(map: unknown): UpdateProfile {
    return Object.assign(new UpdateProfile(), v.parse(updateSchema, map));
  }

  /** A copy of `profile` with no password set. */
  static of(profile: Profile): UpdateProfile {
    return UpdateProfile.fromJson(profile.toJson());
  }

  /** Every key, in the order the server expects; an absent value is written as null. */
  toJson(): Record<string, string | number | null> {
    return {
      id: or(this.id),
      name: or(this.name),
      name2: or(this.name2),
      email: or(this.email),
      phone: or(this.phone),
      cellPhone1: or(this.cellPhone1),
      cellPhone2: or(this.cellPhone2),
      confirmationPassword: or(this.confirmationPassword),
      oldPassword: or(this.oldPassword),
      newPassword: or(this.newPassword),
    };
  }
}

/** The three passwords typed on the password change. */
export class UpdatePassword {
  constructor(
    readonly oldPassword: string,
    readonly newPassword: string,
    readonly confirmationPassword: string,
  ) {}

  toJson(): Record<string, string> {
    return {
      confirmationPassword: this.confirmationPassword,
      oldPassword: this.oldPassword,
      newPassword: this.newPassword,
    };
  }
}
