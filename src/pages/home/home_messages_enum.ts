import { messageEnum } from "#/utils/message_enum";

/** Texts of the home screen. */
export const HomeMessagesEnum = messageEnum("HomeMessagesEnum", [
  "h_m_e_contact",
  "h_m_e_home",
  "h_m_e_profile",
]);
