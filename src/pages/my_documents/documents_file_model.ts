/*
 * Turns raw JSON records of published documents into typed models, and holds the open or closed
 * state of each document in the list. `DocumentsFileModel.fromJson` checks the record's shape
 * first, parses its plain fields through a schema, then hands the nested type and contract to the
 * `fromJson` of their own classes. Reading throws on bad input, so callers must catch to turn a
 * bad record into a failed load. `ExpansionElementModel` later wraps a chosen record with the
 * files of its group.
 */
import { makeObservable, observable, action } from "mobx";
import * as v from "valibot";
import { absent, objectOf, optionalInteger, optionalText } from "#/models/readers";
import { ContractModel } from "#/models/contracts_model";
import { isJsonObject, ReadingError } from "#/models/reading_rules";

const DESCRIPTION_LIMIT = 5000;

const typeSchema = objectOf({ id: optionalInteger, title: optionalText, code: optionalText });

/** The kind of a published document. */
export class DocumentationType {
  id?: number;
  title?: string;

  static fromJson(map: unknown): DocumentationType {
    const { id, title } = v.parse(typeSchema, map);
    return Object.assign(new DocumentationType(), { id, title });
  }
}

const fileSchema = objectOf({
  id: optionalInteger,
  title: optionalText,
  name: optionalText,
  description: v.nullish(v.string(), ""),
  contractId: optionalInteger,
  created: optionalText,
  validity: absent(v.boolean()),
  begin: optionalText,
  final: optionalText,
});

/** One published file of the subscriber; records with equal title, description and date are one document. */
export class DocumentsFileModel {
  id?: number;
  title?: string;
  name?: string;
  description = "";
  contractId?: number;
  created?: string;
  validity?: boolean;
  beginDate?: string;
  finalDate?: string;
  /** Set for a contract's document, which downloads from the contract's files. */
  contract?: ContractModel;
  documentationType = new DocumentationType();

  static fromJson(map: unknown): DocumentsFileModel {
    if (!isJsonObject(map)) throw new ReadingError("the document is not an object");
    const read = v.parse(fileSchema, map);
    // A missing or null type fails the whole record, while an empty object passes and gives a type
    // without a title.
    if (!isJsonObject(map.documentationType)) throw new ReadingError("the document has no type");
    const model = new DocumentsFileModel();
    model.id = read.id;
    model.title = read.title;
    model.name = read.name;
    // A text of 6000 characters keeps its first 5000; one of exactly 5000 comes out unchanged.
    model.description =
      read.description.length >= DESCRIPTION_LIMIT
        ? read.description.slice(0, DESCRIPTION_LIMIT)
        : read.description;
    model.contractId = read.contractId;
    model.created = read.created;
    model.validity = read.validity;
    model.beginDate = read.begin;
    model.finalDate = read.final;
    // Null and absent both become undefined, because the download picks its source by testing
    // `contract !== undefined`.
    model.contract =
      map.contract === undefined || map.contract === null ? undefined : ContractModel.fromJson(map.contract);
    model.documentationType = DocumentationType.fromJson(map.documentationType);
    return model;
  }
}

/** One document as the list shows it: the shown record first among its files. */
export class ExpansionElementModel {
  expanded = false;

  constructor(
    readonly files: DocumentsFileModel[],
    readonly document: DocumentsFileModel,
  ) {
    // Only `expanded` can change; the files stay as given, so a reload shows new content by
    // building new elements, which start closed.
    makeObservable(this, { expanded: observable, setExpanded: action });
  }

  setExpanded(expanded: boolean): void {
    this.expanded = expanded;
  }
}
