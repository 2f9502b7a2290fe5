import { messageEnum } from "#/utils/message_enum";

/** Texts of the settings screen and the terms page. */
export const SettingsMessagesEnum = messageEnum("SettingsMessagesEnum", ["s_m_e_settings"]);
