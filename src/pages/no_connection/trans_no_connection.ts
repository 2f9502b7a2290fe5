import { messageEnum } from "#/utils/message_enum";

/** Texts of the no-connection screen and its dialogs. */
export const TransNoConnection = messageEnum("TransNoConnection", [
  "n_c_await",
  "n_c_close",
  "n_c_close_the_application",
  "n_c_continue",
  "n_c_message1",
  "n_c_no_internet_connection",
  "n_c_try_again",
]);
