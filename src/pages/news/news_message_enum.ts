import { messageEnum } from "#/utils/message_enum";

/** Texts of the news screens. */
export const NewsMessageEnum = messageEnum("NewsMessageEnum", [
  "n_m_e_image",
  "n_m_e_news",
  "n_m_e_news_empty",
  "n_m_e_open_image",
]);
