/*
 * Reads the server's replies about electronic signatures into model objects and writes those
 * objects back as plain JSON. Flat records go through a valibot schema and are copied onto a new
 * instance, while the two container classes check the outer object by hand and send their arrays
 * through `listOf`, which calls the item class's `fromJson`. A wrong shape is thrown, so one bad
 * item fails the whole reply. In memory a missing value is undefined; in the written JSON a
 * missing scalar becomes null and a missing list gets no key.
 */
import * as v from "valibot";
import { parseServerDate } from "utilities";
import { absent, integer, objectOf, optionalInteger, optionalText } from "#/models/readers";
import { isJsonObject, ReadingError } from "#/models/reading_rules";

/**
 * `JSON.stringify` drops undefined properties, so a missing value is turned into null to keep its
 * key. 0, false and "" pass through unchanged.
 */
const or = <T>(value: T | undefined) => value ?? null;

/**
 * Null and a missing key both give undefined, which stays distinct from an empty list. A throw
 * from `read` ends the mapping, so no partial list comes back.
 */
function listOf<T>(value: unknown, key: string, read: (item: unknown) => T): T[] | undefined {
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw new ReadingError(`${key} is not a list`);
  return value.map(read);
}

const documentSchema = objectOf({
  id: optionalInteger,
  electronicSignatureId: optionalInteger,
  contract: optionalInteger,
  origin: optionalInteger,
  documentUploadId: optionalInteger,
  description: optionalText,
  status: optionalInteger,
  created: optionalText,
  expirationDate: optionalText,
  documentNumber: optionalInteger,
  documentCount: optionalInteger,
  signed: absent(v.boolean()),
  urlToSign: optionalText,
  urlToSigned: optionalText,
  integrationType: absent(integer),
});

/** One document of an electronic signature: to sign, or signed. */
export class DocumentsDataModel {
  id?: number;
  electronicSignatureId?: number;
  contract?: number;
  origin?: number;
  documentUploadId?: number;
  description?: string;
  /** 2 on the signed list: other signers are still missing. */
  status?: number;
  created?: string;
  expirationDate?: string;
  documentNumber?: number;
  documentCount?: number;
  signed?: boolean;
  urlToSign?: string;
  urlToSigned?: string;
  /** 3: signed through an integration the app cannot open. */
  integrationType?: number;
  /** Whether the signing time was over when the document was read. */
  expired = false;

  /**
   * `expired` is settled at this moment and not updated later: a document that runs out while it
   * is on screen keeps false until it is read again.
   */
  static fromJson(map: unknown, now = new Date()): DocumentsDataModel {
    const model = Object.assign(new DocumentsDataModel(), v.parse(documentSchema, map));
    if (model.expirationDate !== undefined) {
      const expiration = parseServerDate(model.expirationDate);
      // A date that cannot be read fails the document instead of leaving it looking unexpired.
      if (expiration === undefined) throw new ReadingError("expirationDate is not a date and time");
      // Strictly later: at the very instant of the expiration the document still counts as open.
      model.expired = now.getTime() > expiration.getTime();
    }
    return model;
  }

  /**
   * `origin`, `integrationType` and `expired` are not part of the written form.
   */
  toJson(): Record<string, unknown> {
    return {
      id: or(this.id),
      contract: or(this.contract),
      electronicSignatureId: or(this.electronicSignatureId),
      documentUploadId: or(this.documentUploadId),
      description: or(this.description),
      status: or(this.status),
      created: or(this.created),
      expirationDate: or(this.expirationDate),
      documentNumber: or(this.documentNumber),
      documentCount: or(this.documentCount),
      signed: or(this.signed),
      urlToSign: or(this.urlToSign),
      urlToSigned: or(this.urlToSigned),
    };
  }
}

/** The subscriber's documents to sign and signed; a list the server left out stays unset. */
export class ElectronicSignaturesModel {
  signed?: DocumentsDataModel[];
  unsigned?: DocumentsDataModel[];

  static fromJson(map: unknown): ElectronicSignaturesModel {
    if (!isJsonObject(map)) throw new ReadingError("the documents are not an object");
    const model = new ElectronicSignaturesModel();
    // The arrow hands over the item alone. Given `fromJson` itself, `map` would pass the array
    // index as its second argument, `now`.
    model.signed = listOf(map.signed, "signed", (item) => DocumentsDataModel.fromJson(item));
    model.unsigned = listOf(map.unsigned, "unsigned", (item) => DocumentsDataModel.fromJson(item));
    return model;
  }

  toJson(): Record<string, unknown> {
    // An empty array is truthy, so an empty list is written as [] and an unset one is left out.
    const json: Record<string, unknown> = {};
    if (this.signed) json.signed = this.signed.map((item) => item.toJson());
    if (this.unsigned) json.unsigned = this.unsigned.map((item) => item.toJson());
    return json;
  }
}

const linkSchema = objectOf({
  name: optionalText,
  email: optionalText,
  phone: optionalText,
  url: optionalText,
});

/** One signer's own signing link. */
export class ElectronicSignatureInfoLinks {
  name?: string;
  email?: string;
  phone?: string;
  url?: string;

  static fromJson(map: unknown): ElectronicSignatureInfoLinks {
    return Object.assign(new ElectronicSignatureInfoLinks(), v.parse(linkSchema, map));
  }

  toJson(): Record<string, unknown> {
    return { name: or(this.name), email: or(this.email), phone: or(this.phone), url: or(this.url) };
  }
}

/** The signers of one document. */
export class DocumentInfo {
  id?: number;
  electronicSignatureInfoLinks?: ElectronicSignatureInfoLinks[];

  static fromJson(map: unknown): DocumentInfo {
    if (!isJsonObject(map)) throw new ReadingError("the document's signers are not an object");
    const model = new DocumentInfo();
    // Checked with a single-field schema, because the list beside it is read by `listOf`.
    model.id = v.parse(optionalInteger, map.id);
    model.electronicSignatureInfoLinks = listOf(
      map.electronicSignatureInfoLinks,
      "electronicSignatureInfoLinks",
      (item) => ElectronicSignatureInfoLinks.fromJson(item),
    );
    return model;
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = { id: or(this.id) };
    if (this.electronicSignatureInfoLinks) {
      json.electronicSignatureInfoLinks = this.electronicSignatureInfoLinks.map((link) => link.toJson());
    }
    return json;
  }
}
