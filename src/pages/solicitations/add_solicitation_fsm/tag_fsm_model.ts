import * as v from "valibot";
import { objectOf, optionalInteger, optionalText } from "#/models/readers";

const tagSchema = objectOf({ value: optionalText, label: optionalText, serviceProductId: optionalInteger });

/** A contracted service the category-matrix flow offers. */
export type TagFSMModel = v.InferOutput<typeof tagSchema>;

export const TagFSMModel = {
  /** Throws when a value has another type than its field's. */
  fromJson(map: unknown): TagFSMModel {
    return v.parse(tagSchema, map);
  },

  /** What the dropdown shows: the label, or the value when there is none. */
  shownText(tag: TagFSMModel): string {
    return tag.label ?? tag.value ?? "";
  },
};
