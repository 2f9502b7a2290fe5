import { messageEnum } from "#/utils/message_enum";

/** Texts of the login screen and of the consent dialog. */
export const LoginMessagesEnum = messageEnum("LoginMessagesEnum", [
  "l_m_e_accept",
  "l_m_e_access_instructions",
  "l_m_e_access_terms_and_policy",
  "l_m_e_agree_terms_privacy_policy",
  "l_m_e_fill_user_pass",
  "l_m_e_forgot_password",
  "l_m_e_get_in",
  "l_m_e_how_use",
  "l_m_e_no_internet_connection",
  "l_m_e_password",
  "l_m_e_session_expired",
  "l_m_e_success_lgpd",
  "l_m_e_terms_and_privacy",
  "l_m_e_terms_and_privacy_details",
  "l_m_e_user",
  "l_m_e_show_password",
  "l_m_e_hide_password",
]);
