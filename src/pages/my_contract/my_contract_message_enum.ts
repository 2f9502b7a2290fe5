import { messageEnum } from "#/utils/message_enum";

/** Texts of the contract screens. */
export const MyContractMessageEnum = messageEnum("MyContractMessageEnum", [
  "m_c_m_e_client",
  "m_c_m_e_client_type",
  "m_c_m_e_contract",
  "m_c_m_e_contract_services",
  "m_c_m_e_equipment_not_loaded",
  "m_c_m_e_know_more",
  "m_c_m_e_local",
  "m_c_m_e_my_contract",
  "m_c_m_e_my_equipment",
  "m_c_m_e_patrimony_number",
  "m_c_m_e_purchase_date",
  "m_c_m_e_serial_number",
  "m_c_m_e_title",
  "m_c_m_e_type",
  "m_c_m_e_without_contract",
]);
