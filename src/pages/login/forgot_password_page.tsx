/*
 * Draws the password-recovery form and leaves its rules to the controller. The input writes into
 * the controller's user field, and both the form's submit and the button go through one send
 * function, which calls sendEmail. That method checks the text, runs the request and decides
 * whether to show an error or go back to the sign-in with a confirmation. The page itself keeps no
 * state; the button takes the controller's write latch, the same one sendEmail consults before it
 * sends.
 */
import { observer } from "mobx-react-lite";
import type { ReactElement } from "react";
import { MQAppBar } from "#/app/components/appBar/mq_appbar";
import { WriteButton } from "#/app/components/button/write_button";
import { MQButtonText } from "#/app/components/button/mq_button_text";
import { MQButtonNavigationContato } from "#/app/components/button_navigation_bar/mq_button_navigation_contato";
import { MQInputText } from "#/app/components/input/mq_input_text";
import { MQText } from "#/app/components/text/mq_text";
import { useController } from "#/core/entry_context";
import { Navigator } from "#/core/navigator";
import { themeColor } from "#/core/theme";
import { GlobalMessagesEnum } from "#/models/enum/generics/global_messages_enum";
import { ForgotPasswordController } from "#/pages/login/forgot_password_controller";
import { ForgotPasswordMessagesEnum } from "#/pages/login/forgot_password_messages_enum";
import { LoginMessagesEnum } from "#/pages/login/login_messages_enum";
import { Functions } from "#/utils/functions";
import { t } from "#/utils/translations/translations_app";
import "#/pages/login/forgot_password.css";

/** The request for password-reset instructions, opened from the sign-in. */
export const ForgotPasswordPage = observer(function ForgotPasswordPage(): ReactElement {
  const controller = useController(ForgotPasswordController, () => new ForgotPasswordController());
  // Shared by the button and the form's submit, so both ways of sending behave alike. A call made
  // while a request is running is dropped by sendEmail, so reaching this twice does not send two
  // mails.
  const send = () => {
    Functions.hideKeyboard();
    // Not awaited: sendEmail reports through snack bars and logs what its request throws, so
    // nothing is left here to handle.
    void controller.sendEmail();
  };
  return (
    <div className="ion-page forgot-password-page">
      <MQAppBar text={t(LoginMessagesEnum.l_m_e_forgot_password)} />
      <main className="forgot-password-scroll">
        <div className="forgot-password-column">
          <div className="forgot-password-title">
            <MQText
              text={t(LoginMessagesEnum.l_m_e_forgot_password)}
              color={themeColor.primary}
              size={22}
              weight={500}
              align="center"
            />
          </div>
          <div className="forgot-password-heading">
            <MQText
              text={t(ForgotPasswordMessagesEnum.f_p_m_e_reset_password)}
              weight={700}
              color="#424242"
            />
          </div>
          <div className="forgot-password-explanation">
            <MQText text={t(ForgotPasswordMessagesEnum.f_p_m_e_text_reset_password)} lineHeight={1.4} />
          </div>
          <form
            className="forgot-password-form"
            onSubmit={(event) => {
              // Without this the browser would submit the form itself and reload the page, losing
              // the app's state.
              event.preventDefault();
              send();
            }}
          >
            <MQInputText
              label={t(LoginMessagesEnum.l_m_e_user)}
              controller={controller.user}
              autofillHint="username"
            />
            <WriteButton
              text={t(ForgotPasswordMessagesEnum.f_p_m_e_send_email).toUpperCase()}
              latch={controller.writes}
              onPressed={send}
            />
          </form>
          <div className="forgot-password-back">
            <MQButtonText
              text={t(GlobalMessagesEnum.g_m_e_back)}
              color={themeColor.primary}
              weight={700}
              size={14}
              centred
              // Straight back to the sign-in, even while a snack bar from a failed try shows.
              onTap={() => Navigator.removeRoute("/forgotpassword")}
            />
          </div>
        </div>
      </main>
      <MQButtonNavigationContato />
    </div>
  );
});
