import { messageEnum } from "#/utils/message_enum";

/** Texts of the financial screens. */
export const FinancialMessageEnum = messageEnum("FinancialMessageEnum", ["f_m_e_copied"]);
