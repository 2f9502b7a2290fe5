import { messageEnum } from "#/utils/message_enum";

/** Texts of the home screen. */
export const HomeMessagesEnum = messageEnum("HomeMessagesEnum", [
  "h_m_e_contact",
  "h_m_e_error_opening_link",
  "h_m_e_hi",
  "h_m_e_home",
  "h_m_e_my",
  "h_m_e_part_not_loaded",
  "h_m_e_profile",
  "h_m_e_quick_access",
  "h_m_e_shortcuts",
  "h_m_e_signatures",
  "h_m_e_solicitations",
  "h_m_e_you_are_at",
]);
