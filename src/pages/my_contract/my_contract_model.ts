/*
 * Turns the JSON of one contract into a typed contract and back. Reading runs through a single
 * valibot schema assembled from smaller ones for the nested records and the items, so a contract
 * is either read whole or the read throws. The types are inferred from those schemas: a field
 * added to a schema reaches the type by itself, while toJson spells out its keys by hand and has
 * to be extended separately.
 */
import * as v from "valibot";
import { isoText, optionalServerDate } from "#/models/date_readers";
import { objectOf, optionalInteger, optionalText, textOrEmpty } from "#/models/readers";

/**
 * A nested record. A present object gives its missing texts as ""; an absent or null one is the
 * empty record, every field without value.
 */
function record<const T extends v.ObjectEntries>(entries: T, texts: readonly (keyof T & string)[]) {
  // Partial, because an absent record comes out as {} and so may lack any of its fields.
  type Fields = Partial<v.InferOutput<v.ObjectSchema<T, undefined>>>;
  return v.pipe(
    v.nullish(objectOf(entries)),
    v.transform((value): Fields => {
      // Leaves before the texts are filled, which keeps "no record" apart from "record without
      // text": null gives {}, so its title is undefined, while { id: 2 } gives { id: 2, title: ""
      // }.
      if (value === undefined || value === null) return {};
      const filled: Record<string, unknown> = { ...value };
      // Only a null or undefined text is replaced; one that came as "" or with content stays as it
      // is.
      for (const key of texts) filled[key] ??= "";
      return filled as Fields;
    }),
  );
}

const companyPlaceSchema = record({ id: optionalInteger, description: optionalText }, ["description"]);
const contractTypeSchema = record({ id: optionalInteger, title: optionalText }, ["title"]);
const contractServiceTagSchema = record(
  {
    id: optionalInteger,
    description: optionalText,
    title: optionalText,
    serviceTag: optionalText,
    typeOperation: optionalInteger,
  },
  ["description", "title", "serviceTag"],
);
const clientSchema = record({ id: optionalInteger, name: optionalText, name2: optionalText }, [
  "name",
  "name2",
]);

const contractItemSchema = objectOf({
  id: optionalInteger,
  description: textOrEmpty,
  beginningDate: optionalServerDate,
  finalDate: optionalServerDate,
});

/**
 * After this pipe the four nested records are objects, so toJson and the detail screen can read
 * client.name without first checking client. A missing or null contractItems becomes a new empty
 * array for each contract, never one shared between them.
 */
const contractSchema = v.pipe(
  objectOf({
    id: optionalInteger,
    contractNumber: textOrEmpty,
    description: textOrEmpty,
    companyPlace: companyPlaceSchema,
    contractType: contractTypeSchema,
    contractServiceTag: contractServiceTagSchema,
    contractItems: v.nullish(v.array(contractItemSchema), () => []),
    client: clientSchema,
  }),
  // Each nested record is there, empty when the reply had none.
  v.transform((contract) => ({
    ...contract,
    companyPlace: contract.companyPlace ?? {},
    contractType: contract.contractType ?? {},
    contractServiceTag: contract.contractServiceTag ?? {},
    client: contract.client ?? {},
  })),
);

export type ContractItem = v.InferOutput<typeof contractItemSchema>;

/** One active contract of the subscriber, with its items. */
export type MyContractModel = v.InferOutput<typeof contractSchema>;

/**
 * JSON.stringify drops keys whose value is undefined, and null keeps them in the output. The test
 * is for undefined or null, so an id of 0 or a text of "" passes unchanged.
 */
const orNull = <T>(value: T | undefined): T | null => value ?? null;

export const MyContractModel = {
  /** Throws when a present value has another type or a date does not parse. */
  fromJson(json: unknown): MyContractModel {
    return v.parse(contractSchema, json);
  },

  // An empty nested record is written as an object whose values are null, not as null itself:
  // contractType {} becomes { id: null, title: null }. contractNumber and description need no such
  // step, since reading has already made them texts.
  toJson(model: MyContractModel): Record<string, unknown> {
    const tag = model.contractServiceTag;
    return {
      id: orNull(model.id),
      contractNumber: model.contractNumber,
      description: model.description,
      companyPlace: {
        id: orNull(model.companyPlace.id),
        description: orNull(model.companyPlace.description),
      },
      contractType: { id: orNull(model.contractType.id), title: orNull(model.contractType.title) },
      contractServiceTag: {
        id: orNull(tag.id),
        description: orNull(tag.description),
        title: orNull(tag.title),
        serviceTag: orNull(tag.serviceTag),
        typeOperation: orNull(tag.typeOperation),
      },
      contractItems: model.contractItems.map((item) => ({
        id: orNull(item.id),
        description: item.description,
        beginningDate: isoText(item.beginningDate),
        finalDate: isoText(item.finalDate),
      })),
      client: {
        id: orNull(model.client.id),
        name: orNull(model.client.name),
        name2: orNull(model.client.name2),
      },
    };
  },
};
