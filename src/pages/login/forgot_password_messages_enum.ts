import { messageEnum } from "#/utils/message_enum";

/** Texts of the password-recovery screen. */
export const ForgotPasswordMessagesEnum = messageEnum("ForgotPasswordMessagesEnum", [
  "f_p_m_e_email_sent",
  "f_p_m_e_fill_the_user",
  "f_p_m_e_reset_password",
  "f_p_m_e_send_email",
  "f_p_m_e_text_reset_password",
]);
