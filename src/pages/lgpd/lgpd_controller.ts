import { runInAction } from "mobx";
import { MQAlert } from "#/app/components/alert/mq_alert";
import { ClientModel } from "#/companies/client_model";
import { Navigator } from "#/core/navigator";
import { GlobalMessagesEnum } from "#/models/enum/generics/global_messages_enum";
import { ResultTypeEnum } from "#/models/enum/generics/result_type_enum";
import { LgpdService } from "#/pages/lgpd/lgpd_service";
import { LoginMessagesEnum } from "#/pages/login/login_messages_enum";
import { exceptionText, Logger } from "#/utils/logger";
import { translate, type TranslationsApp } from "#/utils/translations/translations_app";
import { failureMessage } from "#/utils/failure_message";

/** Records the subscriber's consent and opens the app. */
export class LgpdController {
  readonly service = new LgpdService();

  constructor(readonly translations: TranslationsApp = translate) {}

  /**
   * `onAccepted` tells the sign-in that consent was given before the dialog goes away; it
   * answers false when the dialog was closed meanwhile, which refused the terms and ended the
   * session, so a late acceptance opens nothing.
   */
  async setAcceptTerms(onAccepted: () => boolean): Promise<void> {
    try {
      const result = await this.service.acceptTerms();
      if (result.success) {
        if (!onAccepted()) return;
        // The session is open now: a later rebuild of the root must not put the flavour's values back.
        runInAction(() => (ClientModel.isLoggedIn = true));
        void Navigator.offAll("/home");
        MQAlert.showSnackBar(this.translations.textFromEnum(LoginMessagesEnum.l_m_e_success_lgpd), {
          result: ResultTypeEnum.success,
        });
        return;
      }
      MQAlert.showSnackBar(failureMessage(result), { result: ResultTypeEnum.error });
    } catch (error) {
      Logger.error("Consent not recorded:", exceptionText(error));
      MQAlert.showSnackBar(this.translations.textFromEnum(GlobalMessagesEnum.g_m_e_generic_error), {
        result: ResultTypeEnum.error,
      });
    }
  }
}
