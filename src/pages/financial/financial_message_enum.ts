import { messageEnum } from "#/utils/message_enum";

/** Texts of the financial area. */
export const FinancialMessageEnum = messageEnum("FinancialMessageEnum", ["f_m_e_financial"]);
