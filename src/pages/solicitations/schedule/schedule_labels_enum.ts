import { messageEnum } from "#/utils/message_enum";

/** Accessible names and calendar texts of the visit schedule screens. */
export const ScheduleLabels = messageEnum("ScheduleLabels", [
  "s_a_schedule_empty",
  "s_a_schedule_month",
  "s_a_schedule_new",
  "s_a_schedule_next",
  "s_a_schedule_previous",
  "s_a_schedule_two_weeks",
  "s_a_schedule_week",
]);
