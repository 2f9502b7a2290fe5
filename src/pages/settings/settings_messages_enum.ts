import { messageEnum } from "#/utils/message_enum";

/** Texts of the settings screen and of the terms page. */
export const SettingsMessagesEnum = messageEnum("SettingsMessagesEnum", [
  "s_m_e_download_terms",
  "s_m_e_notifications",
  "s_m_e_settings",
  "s_m_e_support",
  "s_m_e_terms_and_privacy",
  "s_m_e_terms_download_error",
  "s_m_e_terms_download_success",
  "s_m_e_version",
]);
