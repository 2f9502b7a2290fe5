import { messageEnum } from "#/utils/message_enum";

/** Texts shared by several screens. */
export const GlobalMessagesEnum = messageEnum("GlobalMessagesEnum", [
  "g_m_e_back",
  "g_m_e_cancel",
  "g_m_e_close",
  "g_m_e_confirm",
  "g_m_e_contact",
  "g_m_e_file_saved",
  "g_m_e_generic_error",
  "g_m_e_go_home",
  "g_m_e_hold",
  "g_m_e_try_again",
  "g_m_e_no_answer",
]);
