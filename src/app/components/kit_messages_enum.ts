import { messageEnum } from "#/utils/message_enum";

/** Texts of the component kit: accessible names and its own messages. */
export const KitMessagesEnum = messageEnum("KitMessagesEnum", [
  "k_m_e_notifications",
  "k_m_e_open_menu",
  "k_m_e_close_menu",
  "k_m_e_menu",
  "k_m_e_call",
  "k_m_e_chat",
  "k_m_e_page",
  "k_m_e_pdf_error",
  "k_m_e_pdf_error_title",
]);
