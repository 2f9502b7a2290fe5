import { messageEnum } from "#/utils/message_enum";

/** Texts of the notification screens. */
export const NotificationMessagesEnum = messageEnum("NotificationMessagesEnum", [
  "n_m_e_all_loaded",
  "n_m_e_delete",
  "n_m_e_list_empty",
  "n_m_e_mark_as_read",
  "n_m_e_not_all_changed",
  "n_m_e_notification_deleted",
  "n_m_e_notification_red",
  "n_m_e_notifications",
  "n_m_e_select",
  "n_m_e_select_all",
  "n_m_e_show_more",
]);
