import * as v from "valibot";
import { objectOf, optionalInteger, optionalText, textForm, textOrEmpty } from "#/models/readers";

const checklistSchema = objectOf({
  index: optionalInteger,
  label: textOrEmpty,
  type: optionalText,
  private: optionalText,
  value: textOrEmpty,
});

/** One extra field an incident type asks for, with the subscriber's answer. */
export class ChecklistModel {
  index?: number;
  /** The text form of the server's "order" ("null" when absent). */
  order = "null";
  label = "";
  /** "date", "text", "textarea" or "yesno"; other types are sent but not drawn. */
  type?: string;
  required = false;
  private?: string;
  /** The answer: a date as dd/MM/yyyy, a yes/no answer as "1" or "0", else as typed. */
  value = "";

  /** Throws when a member has another type than the field's. */
  static fromJson(map: unknown): ChecklistModel {
    const read = v.parse(checklistSchema, map);
    const json = map as Record<string, unknown>;
    return Object.assign(new ChecklistModel(), {
      ...read,
      order: textForm(json.order),
      // Only the text "1" marks a required field; the number 1 does not.
      required: json.required === "1",
    });
  }

  toMapApi(): Record<string, unknown> {
    return {
      index: this.index ?? null,
      order: this.order,
      label: this.label,
      type: this.type ?? null,
      required: this.required ? "1" : "0",
      private: this.private ?? null,
      value: this.value,
    };
  }
}
