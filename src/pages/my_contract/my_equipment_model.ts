import * as v from "valibot";
import { isoText, optionalServerDate } from "#/models/date_readers";
import { absent, objectOf, optionalInteger, optionalText } from "#/models/readers";
import { isJsonObject } from "#/models/reading_rules";

const equipmentSchema = objectOf({
  active: absent(v.boolean()),
  code: optionalText,
  id: optionalInteger,
  purchaseDate: optionalServerDate,
  serialNumber: optionalText,
  /** The patrimony number. */
  tagNumber: optionalText,
  title: optionalText,
  /** Kept as it came; its "id" names the contract the equipment belongs to. */
  contract: v.unknown(),
  modified: optionalServerDate,
});

/** A piece of equipment the provider lent to the subscriber. */
export type MyEquipmentModel = v.InferOutput<typeof equipmentSchema>;

export const MyEquipmentModel = {
  /** Throws when a present value has another type or a date does not parse. */
  fromJson(json: unknown): MyEquipmentModel {
    return v.parse(equipmentSchema, json);
  },

  toJson(equipment: MyEquipmentModel): Record<string, unknown> {
    return {
      active: equipment.active ?? null,
      code: equipment.code ?? null,
      id: equipment.id ?? null,
      purchaseDate: isoText(equipment.purchaseDate),
      serialNumber: equipment.serialNumber ?? null,
      tagNumber: equipment.tagNumber ?? null,
      title: equipment.title ?? null,
      contract: equipment.contract ?? null,
      modified: isoText(equipment.modified),
    };
  },

  /** Whether the equipment belongs to the contract with `contractId`: its "contract" is an object with that "id". */
  belongsTo(equipment: MyEquipmentModel, contractId: number | undefined): boolean {
    return (
      contractId !== undefined && isJsonObject(equipment.contract) && equipment.contract.id === contractId
    );
  },
};
