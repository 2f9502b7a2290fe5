import { runInAction } from "mobx";
import { MQAlert } from "#/app/components/alert/mq_alert";
import { StorageRepository } from "#/app/repository/storage_repository";
import { ClientModel } from "#/companies/client_model";
import { Navigator } from "#/core/navigator";
import { ResultTypeEnum } from "#/models/enum/generics/result_type_enum";
import { LoginMessagesEnum } from "#/pages/login/login_messages_enum";
import { t } from "#/utils/translations/translations_app";

/** The words for a session the server ended: sign in again. */
export const sessionEndedText = (): string => t(LoginMessagesEnum.l_m_e_session_expired);

/** Tells the subscriber, over the login screen, that the session ended. */
export function showSessionEnded(): void {
  MQAlert.showSnackBar(sessionEndedText(), { result: ResultTypeEnum.error });
}

/**
 * Ends `session` after the server refused to renew it: the stored session goes and the
 * login screen opens with the reason. Requests that were refused together end it once.
 */
export async function endRefusedSession(session: number): Promise<void> {
  if (session !== StorageRepository.session) return;
  await StorageRepository.removeAll();
  runInAction(() => (ClientModel.isLoggedIn = false));
  await Navigator.offAll("/login");
  showSessionEnded();
}
