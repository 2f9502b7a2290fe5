import { messageEnum } from "#/utils/message_enum";

/** Texts of the service-request list. */
export const SolicitationEnum = messageEnum("SolicitationEnum", [
  "n_s_closed",
  "n_s_closing_date",
  "n_s_new_solicitations",
  "n_s_no_solicitations_opened_to_view",
  "n_s_opened",
  "n_s_opening_date",
  "n_s_page_title",
  "n_s_status_canceled",
  "n_s_status_closure",
  "n_s_status_in_progress",
  "n_s_status_opening",
  "n_s_status_payment_already_made",
  "n_s_status_proceeding",
  "n_s_status_shutdown",
  "n_s_status_unfounded",
  "n_s_status_waiting_classification",
]);
