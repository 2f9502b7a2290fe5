import * as v from "valibot";
import { objectOf, optionalInteger, optionalText } from "#/models/readers";

const contractSchema = objectOf({
  id: optionalInteger,
  contractNumber: optionalText,
  description: optionalText,
});

/** A contract to choose from: its id, number and description, each possibly absent. */
export type ContractModel = v.InferOutput<typeof contractSchema>;

export const ContractModel = {
  /** Throws when a present value has another type. */
  fromJson(json: unknown): ContractModel {
    return v.parse(contractSchema, json);
  },
};
