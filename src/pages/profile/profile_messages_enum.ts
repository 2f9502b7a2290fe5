import { messageEnum } from "#/utils/message_enum";

/** Texts of the profile screens. */
export const ProfileMessagesEnum = messageEnum("ProfileMessagesEnum", ["p_m_e_exit"]);
