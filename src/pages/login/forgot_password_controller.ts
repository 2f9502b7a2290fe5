import { MQAlert } from "#/app/components/alert/mq_alert";
import { TextEditingController } from "#/app/components/input/text_editing_controller";
import { ClientModel } from "#/companies/client_model";
import { Navigator } from "#/core/navigator";
import { PageController } from "#/core/page_controller";
import { ResultTypeEnum } from "#/models/enum/generics/result_type_enum";
import { ForgotPasswordMessagesEnum } from "#/pages/login/forgot_password_messages_enum";
import { ForgotPasswordService } from "#/pages/login/forgot_password_service";
import { exceptionText, Logger } from "#/utils/logger";
import { t } from "#/utils/translations/translations_app";
import { failureMessage } from "#/utils/failure_message";

/** Asks the provider to mail password-reset instructions for the typed user name. */
export class ForgotPasswordController extends PageController {
  readonly service = new ForgotPasswordService();
  readonly user = new TextEditingController();

  async sendEmail(): Promise<void> {
    // Only the empty text is refused: the server decides what a name of blanks means.
    if (this.user.text === "") {
      MQAlert.showSnackBar(t(ForgotPasswordMessagesEnum.f_p_m_e_fill_the_user), {
        result: ResultTypeEnum.error,
      });
      return;
    }
    if (this.writes.running) return;
    try {
      const result = await this.write(() =>
        this.service.sendEmail(ClientModel.apiCredential, this.user.text),
      );
      // Undefined too when the user left the screen while waiting: going back now would close
      // the screen below.
      if (!result) return;
      if (result.success) {
        // Back would only close a bar still showing from an earlier try and leave this screen up.
        Navigator.closeSnackBar();
        Navigator.back();
        MQAlert.showSnackBar(t(ForgotPasswordMessagesEnum.f_p_m_e_email_sent), {
          result: ResultTypeEnum.success,
        });
        return;
      }
      MQAlert.showSnackBar(failureMessage(result), { result: ResultTypeEnum.error });
    } catch (error) {
      Logger.error("Password recovery stopped:", exceptionText(error));
    }
  }
}
