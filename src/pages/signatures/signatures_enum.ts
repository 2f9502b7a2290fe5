import { messageEnum } from "#/utils/message_enum";

/** Texts of the electronic-signature screen. */
export const SignaturesEnum = messageEnum("SignaturesEnum", [
  "e_s_app_bar",
  "e_s_contract",
  "e_s_d4signs_message",
  "e_s_document",
  "e_s_expiration_date",
  "e_s_expired",
  "e_s_file_error",
  "e_s_no_documents_for_sign",
  "e_s_no_documents_signed",
  "e_s_send_date",
  "e_s_signed",
  "e_s_success_signed",
  "e_s_unsigned",
  "e_s_waiting_all_signatures",
]);
