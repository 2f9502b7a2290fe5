import { messageEnum } from "#/utils/message_enum";

/** Texts of the service-request screens. */
export const TransSolicitations = messageEnum("TransSolicitations", ["s_l_s_my_solicitation"]);
