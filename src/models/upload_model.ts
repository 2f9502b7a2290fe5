import * as v from "valibot";
import { objectOf, optionalInteger, optionalText } from "#/models/readers";

// The reply's "mimetype" must be a text when present, though the app does not keep it.
const uploadSchema = objectOf({
  name: optionalText,
  id: optionalInteger,
  created: optionalText,
  mimetype: optionalText,
});

/** One file attached to a service request. */
export class UploadModel {
  name?: string;
  id?: number;
  /** A server date text. */
  created?: string;

  /** Throws when a present value has another type. */
  static fromJson(map: unknown): UploadModel {
    const { name, id, created } = v.parse(uploadSchema, map);
    return Object.assign(new UploadModel(), { name, id, created });
  }
}
