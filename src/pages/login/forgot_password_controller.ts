import { MQAlert } from "#/app/components/alert/mq_alert";
import { WriteLatch } from "#/app/components/loader/write_latch";
import { TextEditingController } from "#/app/components/input/text_editing_controller";
import { ClientModel } from "#/companies/client_model";
import type { Lifecycle } from "#/core/container";
import { Navigator } from "#/core/navigator";
import { ResultTypeEnum } from "#/models/enum/generics/result_type_enum";
import { ForgotPasswordMessagesEnum } from "#/pages/login/forgot_password_messages_enum";
import { ForgotPasswordService } from "#/pages/login/forgot_password_service";
import { exceptionText, Logger } from "#/utils/logger";
import { translate, type TranslationsApp } from "#/utils/translations/translations_app";
import { failureMessage } from "#/utils/failure_message";

/** Asks the provider to mail password-reset instructions for the typed user name. */
export class ForgotPasswordController implements Lifecycle {
  readonly service = new ForgotPasswordService();
  readonly user = new TextEditingController();
  private closed = false;
  /** The e-mail being asked for: its button is disabled until the reply. */
  readonly sending: WriteLatch;

  constructor(readonly translations: TranslationsApp = translate) {
    this.sending = new WriteLatch(translations);
  }

  onClose(): void {
    this.closed = true;
  }

  async sendEmail(): Promise<void> {
    // Only the empty text is refused: the server decides what a name of blanks means.
    if (this.user.text === "") {
      MQAlert.showSnackBar(this.translations.textFromEnum(ForgotPasswordMessagesEnum.f_p_m_e_fill_the_user), {
        result: ResultTypeEnum.error,
      });
      return;
    }
    if (this.sending.running) return;
    try {
      const result = await this.sending.run(() =>
        this.service.sendEmail(ClientModel.apiCredential, this.user.text),
      );
      // The user left the screen while waiting: going back now would close the screen below.
      if (!result || this.closed) return;
      if (result.success) {
        // Back would only close a bar still showing from an earlier try and leave this screen up.
        Navigator.closeSnackBar();
        Navigator.back();
        MQAlert.showSnackBar(this.translations.textFromEnum(ForgotPasswordMessagesEnum.f_p_m_e_email_sent), {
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
