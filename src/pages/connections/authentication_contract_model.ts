import * as v from "valibot";
import { absent, integer, objectOf, optionalInteger, optionalText } from "#/models/readers";

const serviceProductSchema = objectOf({ id: optionalInteger, title: optionalText });

const contractSchema = v.pipe(
  objectOf({
    id: optionalInteger,
    contractNumber: optionalInteger,
    description: optionalText,
    status: optionalInteger,
    unblockAttemptCount: optionalInteger,
    contractUnblockAttemptCountMax: optionalInteger,
    remainingUnblockAttempts: absent(integer),
  }),
  v.transform(({ remainingUnblockAttempts: _checked, ...contract }) => contract),
);

const connectionSchema = v.pipe(
  objectOf({
    id: optionalInteger,
    user: optionalText,
    active: absent(v.boolean()),
    ipTypeAsText: optionalText,
    equipmentTypeAsText: optionalText,
    authenticationAddressListId: optionalInteger,
    connectionType: optionalInteger,
    serviceTagId: optionalInteger,
    serviceProduct: serviceProductSchema,
    contract: contractSchema,
  }),
  v.transform(
    ({ active: _a, ipTypeAsText: _i, equipmentTypeAsText: _e, connectionType: _c, ...kept }) => kept,
  ),
);

/** One of the subscriber's connections (a log-in of the access network) and its contract. */
export type AuthenticationContractModel = v.InferOutput<typeof connectionSchema>;

/** The contract status of a contract blocked for financial reasons. */
export const FINANCIAL_BLOCK_STATUS = 6;
/** The address list that makes a connection eligible for the unlock. */
export const BLOCKED_ADDRESS_LIST = 3;

export const AuthenticationContractModel = {
  /** Throws when a value has another type or a nested record is missing. */
  fromMap(json: unknown): AuthenticationContractModel {
    return v.parse(connectionSchema, json);
  },

  /** The model with every field absent: nothing chosen yet. */
  empty(): Partial<AuthenticationContractModel> {
    return {};
  },

  /** "contract number - product", with the parts that are there. */
  label(connection: Partial<AuthenticationContractModel>): string {
    const parts = [connection.contract?.contractNumber?.toString(), connection.serviceProduct?.title];
    return parts.filter((part) => part !== undefined && part !== "").join(" - ");
  },
};
