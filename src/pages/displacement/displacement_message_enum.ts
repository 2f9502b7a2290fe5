import { messageEnum } from "#/utils/message_enum";

/** Texts of the technician's map. */
export const DisplacementMessageEnum = messageEnum("DisplacementMessageEnum", [
  "d_m_e_arrival_in",
  "d_m_e_my_location",
  "d_m_e_something_went_wrong",
  "d_m_e_technician_location",
  "d_m_e_track_displacement",
]);
