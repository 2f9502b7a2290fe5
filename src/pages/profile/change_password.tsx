/*
 * Shows three password fields whose texts, errors and hidden flags all live in ProfileController.
 * The form's submit and the save button run the same save, which passes the three texts to
 * savePassword. Empty fields and a new password that breaks the rule are reported at the field, a
 * mismatch in a snack bar, and none of these sends anything. A successful send removes this route;
 * cancel removes it without sending.
 */
import { observer } from "mobx-react-lite";
import { useEffect, type ReactElement } from "react";
import { MQAppBar } from "#/app/components/appBar/mq_appbar";
import { WriteButton } from "#/app/components/button/write_button";
import { MQInputText } from "#/app/components/input/mq_input_text";
import type { TextEditingController } from "#/app/components/input/text_editing_controller";
import { useController } from "#/core/entry_context";
import { Navigator } from "#/core/navigator";
import { themeColor } from "#/core/theme";
import { CHANGE_PASSWORD_ROUTE, ProfileController } from "#/pages/profile/profile_controller";
import { ProfileMessagesEnum } from "#/pages/profile/profile_messages_enum";
import { UpdatePassword } from "#/pages/profile/profile_model";
import { PasswordEyeButton } from "#/pages/profile/password_eye_button";
import { t } from "#/utils/translations/translations_app";
import "#/pages/profile/profile.css";

/**
 * The row keeps no state of its own: whatever it shows comes from the parent, and whatever the
 * user does goes back through the callbacks.
 */
interface PasswordFieldProps {
  label: string;
  controller: TextEditingController;
  /**
   * True masks the text. Each of the three fields has its own flag, so showing one leaves the
   * others masked.
   */
  hidden: boolean;
  /**
   * An empty string means no error.
   */
  error: string;
  onToggle: () => void;
  /**
   * Runs as the user types and clears this field's error only; messages at the other fields stay
   * until they are edited or the form is checked again.
   */
  onTyped: () => void;
  /**
   * The current password uses "password"; the new one and its repetition both use "newPassword".
   */
  autofill: "password" | "newPassword";
}

/**
 * Not an observer, so it must get plain values: the parent reads the observables while rendering
 * and is the one redrawn when they change.
 */
function PasswordField({
  label,
  controller,
  hidden,
  error,
  onToggle,
  onTyped,
  autofill,
}: PasswordFieldProps) {
  return (
    <MQInputText
      label={label}
      hint="******"
      controller={controller}
      obscure={hidden}
      error={error}
      onChanged={onTyped}
      autofillHint={autofill}
      trailing={<PasswordEyeButton hidden={hidden} onTap={onToggle} />}
    />
  );
}

/** The new portal password, typed twice, confirmed by the current one. */
export const ChangePassword = observer(function ChangePassword(): ReactElement {
  // The profile screen's controller when it lies beneath, so its profile is the one sent.
  const controller = useController(ProfileController, () => new ProfileController());
  // The controller can outlive this screen, and a successful send empties only the current
  // password, so without this the other two could reappear at the next opening.
  useEffect(() => controller.reset(), [controller]);
  // Reads the texts at the moment of saving, so typing during the request changes nothing that is
  // sent. All three arguments are strings, so the compiler would not notice a swapped order.
  // Example: "Abcde1" repeated as "Abcde2" passes the field checks (six characters, a capital, a
  // digit) but then stops at the comparison.
  const save = () =>
    controller.savePassword(
      new UpdatePassword(
        controller.currentPassword.text,
        controller.newPassword.text,
        controller.confirmation.text,
      ),
    );
  return (
    <div className="ion-page profile-page">
      <MQAppBar titleIsHeading={false} />
      <main className="profile-scroll mq-physics-bouncing">
        <form
          className="profile-form"
          onSubmit={(event) => {
            // Otherwise the browser would submit the form itself and reload the page.
            event.preventDefault();
            // A submit during a running write is harmless, because savePassword returns at once in
            // that case.
            void save();
          }}
        >
          <h1 className="profile-form-title">{t(ProfileMessagesEnum.p_m_e_Title)}</h1>
          <PasswordField
            label={t(ProfileMessagesEnum.p_m_e_current_password)}
            controller={controller.currentPassword}
            hidden={controller.currentPasswordHidden}
            error={controller.currentPasswordError}
            onToggle={() => controller.toggleCurrentPasswordHidden()}
            onTyped={() => controller.clearCurrentPasswordError()}
            autofill="password"
          />
          <div style={{ height: 40 }} />
          <PasswordField
            label={t(ProfileMessagesEnum.p_m_e_new_password)}
            controller={controller.newPassword}
            hidden={controller.newPasswordHidden}
            error={controller.newPasswordError}
            onToggle={() => controller.toggleNewPasswordHidden()}
            onTyped={() => controller.clearNewPasswordError()}
            autofill="newPassword"
          />
          <div style={{ height: 10 }} />
          <PasswordField
            label={t(ProfileMessagesEnum.p_m_e_confirm_new_password)}
            controller={controller.confirmation}
            hidden={controller.confirmationHidden}
            error={controller.confirmationError}
            onToggle={() => controller.toggleConfirmationHidden()}
            onTyped={() => controller.clearConfirmationError()}
            autofill="newPassword"
          />
          <div style={{ height: 34 }} />
          <WriteButton
            text={t(ProfileMessagesEnum.p_m_e_save).toUpperCase()}
            onPressed={save}
            latch={controller.writes}
          />
          <button
            type="button"
            className="profile-form-cancel"
            style={{ color: themeColor.primary, fontWeight: 500 }}
            onClick={() => Navigator.removeRoute(CHANGE_PASSWORD_ROUTE)}
          >
            {t(ProfileMessagesEnum.p_m_e_cancel).toUpperCase()}
          </button>
        </form>
      </main>
    </div>
  );
});
