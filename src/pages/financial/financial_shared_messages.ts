import { messageEnum } from "#/utils/message_enum";

/**
 * The financial texts that screens outside the area show from the first screen on (the month
 * names, the drawer's entry, the copy toast). They are the same keys as `FinancialMessageEnum`'s;
 * kept apart so that the first chunk does not carry the whole area's list.
 */
export const FinancialSharedMessages = messageEnum("FinancialMessageEnum", [
  "f_m_e_financial",
  "f_m_e_copied",
  "f_m_e_month_january",
  "f_m_e_month_february",
  "f_m_e_month_march",
  "f_m_e_month_april",
  "f_m_e_month_may",
  "f_m_e_month_june",
  "f_m_e_month_july",
  "f_m_e_month_august",
  "f_m_e_month_september",
  "f_m_e_month_october",
  "f_m_e_month_november",
  "f_m_e_month_december",
]);
