import * as v from "valibot";
import { integer, jsonObject, textForm, textOrEmpty } from "#/models/readers";

/** The kind of server list a dropdown option is read from. */
export enum TypeComboBox {
  incidentTypes,
  tag,
  catalogService,
  serviceLevelAgreements,
}

export interface ComboBoxFields {
  name?: string;
  id?: string;
  appOpeningStatusId?: string;
  requiresCatalogService?: number;
  beginningChecklist?: string;
}

const incidentTypeSchema = v.looseObject({
  title: textOrEmpty,
  requiresCatalogService: integer,
});
const titledSchema = v.looseObject({ title: textOrEmpty });
const labelledSchema = v.looseObject({ label: textOrEmpty });

/** One option of a dropdown. Made without fields, every field is unset (a placeholder option). */
export class ComboBoxModel implements ComboBoxFields {
  name?: string;
  id?: string;
  appOpeningStatusId?: string;
  requiresCatalogService?: number;
  beginningChecklist?: string;

  constructor(fields: ComboBoxFields = {}) {
    Object.assign(this, fields);
  }

  /**
   * Reads one element of a server list of the given kind. `filter` applies to catalogue services
   * only: an element whose "value" is not the filter becomes an option with empty id and name.
   * Throws when the element does not have the shape its kind needs.
   */
  static fromJson(element: unknown, kind: TypeComboBox, filter?: number | null): ComboBoxModel {
    const json = v.parse(jsonObject, element);
    const defaults = { appOpeningStatusId: "", requiresCatalogService: 0, beginningChecklist: "" };
    switch (kind) {
      case TypeComboBox.incidentTypes: {
        const read = v.parse(incidentTypeSchema, json);
        return new ComboBoxModel({
          id: textForm(json.id),
          name: read.title,
          appOpeningStatusId: textForm(json.appOpeningStatusId),
          requiresCatalogService: read.requiresCatalogService,
          beginningChecklist: json.beginningChecklist == null ? "" : textForm(json.beginningChecklist),
        });
      }
      case TypeComboBox.tag:
        return new ComboBoxModel({
          ...defaults,
          id: textForm(json.id),
          // A part the reply left null is left out, never written as "null".
          name: [json.serviceTag, json.title ?? json.description]
            .filter((part) => part !== undefined && part !== null && part !== "")
            .map(textForm)
            .join(" - "),
        });
      case TypeComboBox.catalogService: {
        if (filter != null && json.value !== filter)
          return new ComboBoxModel({ ...defaults, id: "", name: "" });
        return new ComboBoxModel({
          ...defaults,
          id: textForm(json.value),
          name: v.parse(labelledSchema, json).label,
        });
      }
      case TypeComboBox.serviceLevelAgreements:
        return new ComboBoxModel({
          ...defaults,
          id: textForm(json.id),
          name: v.parse(titledSchema, json).title,
        });
    }
  }
}
