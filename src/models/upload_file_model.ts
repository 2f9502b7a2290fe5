import * as v from "valibot";
import { objectOf, optionalDecimal, optionalText } from "#/models/readers";

const uploadFileSchema = objectOf({
  key: optionalText,
  name: optionalText,
  path: optionalText,
  type: optionalText,
  /** The file's content as a data URI. */
  value: optionalText,
  size: optionalDecimal,
});

/** A file carried inside JSON. */
export type UploadFileModel = v.InferOutput<typeof uploadFileSchema>;

export const UploadFileModel = {
  /** Throws when a present value has another type. */
  fromMap(map: unknown): UploadFileModel {
    return v.parse(uploadFileSchema, map);
  },

  /** Every key, absent values as null. */
  toMap(model: UploadFileModel): Record<string, string | number | null> {
    return {
      key: model.key ?? null,
      name: model.name ?? null,
      path: model.path ?? null,
      type: model.type ?? null,
      value: model.value ?? null,
      size: model.size ?? null,
    };
  },

  toJson(model: UploadFileModel): string {
    return JSON.stringify(UploadFileModel.toMap(model));
  },
};
