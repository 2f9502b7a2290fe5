import { messageEnum } from "#/utils/message_enum";

/** Texts of the contact screen; its title is the shared `g_m_e_contact`. */
export const ContactMessagesEnum = messageEnum("ContactMessagesEnum", ["c_m_e_give_your_opinion"]);
