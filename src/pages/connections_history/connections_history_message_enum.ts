import { messageEnum } from "#/utils/message_enum";

/** Texts of the consumption history screens. */
export const ConnectionsHistoryMessagesEnum = messageEnum("ConnectionsHistoryMessagesEnum", [
  "c_h_m_e_authentication_statement",
  "c_h_m_e_beginning",
  "c_h_m_e_connection_ip",
  "c_h_m_e_data_sent",
  "c_h_m_e_duration",
  "c_h_m_e_no_data_found",
  "c_h_m_e_received_data",
  "c_h_m_e_termination",
]);
