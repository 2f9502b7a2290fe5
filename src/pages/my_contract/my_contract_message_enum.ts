import { messageEnum } from "#/utils/message_enum";

/** Texts of the contract screen. */
export const MyContractMessageEnum = messageEnum("MyContractMessageEnum", [
  "m_c_m_e_my_contract",
  "m_c_m_e_know_more",
]);
