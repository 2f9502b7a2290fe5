import { messageEnum } from "#/utils/message_enum";

/** Texts of the connections screens. */
export const ConnectionsMessageEnum = messageEnum("ConnectionsMessageEnum", [
  "c_m_e_connection",
  "c_m_e_trust",
  "c_m_e_unlock_by",
]);
