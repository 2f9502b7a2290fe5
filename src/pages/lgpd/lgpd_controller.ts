import { runInAction } from "mobx";
import { MQAlert } from "#/app/components/alert/mq_alert";
import { StorageRepository } from "#/app/repository/storage_repository";
import { Session } from "#/app/requests/session";
import { ClientModel } from "#/companies/client_model";
import { Navigator } from "#/core/navigator";
import { PageController } from "#/core/page_controller";
import { GlobalMessagesEnum } from "#/models/enum/generics/global_messages_enum";
import { ResultTypeEnum } from "#/models/enum/generics/result_type_enum";
import { LgpdService } from "#/pages/lgpd/lgpd_service";
import { LoginMessagesEnum } from "#/pages/login/login_messages_enum";
import { failureMessage } from "#/utils/failure_message";
import { exceptionText, Logger } from "#/utils/logger";
import { t } from "#/utils/translations/translations_app";

/** Records the subscriber's consent and opens the app. */
export class LgpdController extends PageController {
  readonly service = new LgpdService();

  /** An acceptance is on its way: further taps send nothing. */
  get sending(): boolean {
    return this.writes.running;
  }

  /**
   * Sends the acceptance under the page's write: one at a time, under the wait dialog.
   * `onAccepted` tells the sign-in that consent was given before the dialog goes away; it
   * answers false when the dialog was closed meanwhile, which refused the terms and ended the
   * session, so a late acceptance opens nothing.
   */
  async setAcceptTerms(onAccepted: () => boolean): Promise<void> {
    if (this.writes.running) return;
    try {
      const session = Session.current;
      const result = await this.write(() => this.service.acceptTerms());
      if (!result) return;
      if (!result.success) {
        MQAlert.showSnackBar(failureMessage(result), { result: ResultTypeEnum.error });
        return;
      }
      if (!onAccepted()) return;
      await StorageRepository.setTermsAccepted(session);
      // The session is open now: a later rebuild of the root must not put the flavour's values back.
      runInAction(() => (ClientModel.isLoggedIn = true));
      void Navigator.offAll("/home");
      MQAlert.showSnackBar(t(LoginMessagesEnum.l_m_e_success_lgpd), {
        result: ResultTypeEnum.success,
      });
    } catch (error) {
      Logger.error("Consent not recorded:", exceptionText(error));
      MQAlert.showSnackBar(t(GlobalMessagesEnum.g_m_e_generic_error), {
        result: ResultTypeEnum.error,
      });
    }
  }
}
