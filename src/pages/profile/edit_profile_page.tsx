/*
 * Edits the landline, first mobile and e-mail in text controllers that belong to the shared
 * ProfileController. Mounting fills them from the given profile and turns editing on, which keeps
 * a refetch from overwriting what was typed; unmounting turns it off. An update needs the current
 * password, closes the page on success, and is followed by a refetch whatever its outcome.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useState, type ReactElement } from "react";
import { MQAppBar } from "#/app/components/appBar/mq_appbar";
import { WriteButton } from "#/app/components/button/write_button";
import { MQInputText } from "#/app/components/input/mq_input_text";
import { MQText } from "#/app/components/text/mq_text";
import { Container } from "#/core/container";
import { Navigator } from "#/core/navigator";
import { themeColor } from "#/core/theme";
import { EDIT_PROFILE_KIND, ProfileController } from "#/pages/profile/profile_controller";
import { ProfileMessagesEnum } from "#/pages/profile/profile_messages_enum";
import type { Profile } from "#/pages/profile/profile_model";
import { PasswordEyeButton } from "#/pages/profile/password_eye_button";
import { brazilianPhoneMask } from "#/pages/profile/phone_mask";
import { Functions } from "#/utils/functions";
import { t } from "#/utils/translations/translations_app";
import "#/pages/profile/profile.css";

const PHONE_HINT = "(55) 99999-9999";
/**
 * The hyphen moves with the eleventh digit: "1194000123" becomes "(11) 9400-0123", and one more
 * digit, "11940001234", gives "(11) 94000-1234".
 */
const phoneFormatters = [brazilianPhoneMask];

/** Changes the landline, the first mobile and the e-mail, confirmed by the current password. */
export const EditProfilePage = observer(function EditProfilePage({
  profile,
}: {
  /**
   * Fills the fields and supplies the name, which is shown but cannot be edited.
   */
  profile: Profile;
}): ReactElement {
  // Looked up once, on the first render, and with no factory to create one: this form relies on a
  // controller that already exists.
  const [controller] = useState(() => Container.find(ProfileController));
  // A different profile object while the form is open runs this again and replaces whatever was
  // typed.
  useEffect(() => {
    controller.startEditing(profile);
    // Also covers cancel. After a successful update editing is already off, and a second call
    // changes nothing.
    return () => controller.stopEditing();
  }, [controller, profile]);
  const update = async () => {
    // updateProfile does not check for a running write itself, so this stops a second submit from
    // starting another update and refetch.
    if (controller.writes.running) return;
    Functions.hideKeyboard();
    await controller.updateProfile();
    // Must wait for the update, or the refetch could bring back the old record. After a refusal
    // editing is still on, so the typed values stay; after a success it is off, and the fields
    // take the fetched ones.
    controller.init();
  };
  return (
    <div className="ion-page profile-page">
      <MQAppBar titleIsHeading={false} />
      <main className="profile-scroll mq-physics-bouncing">
        <form
          className="profile-form"
          onSubmit={(event) => {
            // Keeps the browser from submitting the form and reloading the page.
            event.preventDefault();
            void update();
          }}
        >
          <h1 className="profile-form-title">{t(ProfileMessagesEnum.p_m_e_edit_profile)}</h1>
          <div className="profile-form-name">
            <MQText text={t(ProfileMessagesEnum.p_m_e_name)} size={14} weight={700} color="#424242" />
            <MQText text={profile.name ?? ""} size={16} color="#424242" />
          </div>
          <MQInputText
            label={t(ProfileMessagesEnum.p_m_e_phones)}
            hint={PHONE_HINT}
            controller={controller.phone}
            inputFormatters={phoneFormatters}
            keyboardType="number"
          />
          <MQInputText
            label=""
            hint={PHONE_HINT}
            controller={controller.cellPhone1}
            inputFormatters={phoneFormatters}
            keyboardType="number"
          />
          <MQInputText
            label={t(ProfileMessagesEnum.p_m_e_email)}
            controller={controller.email}
            keyboardType="email"
            autofillHint="email"
          />
          <MQInputText
            label={t(ProfileMessagesEnum.p_m_e_confirm_password)}
            hint="******"
            controller={controller.currentPassword}
            obscure={controller.currentPasswordHidden}
            error={controller.editConfirmationError}
            autofillHint="password"
            trailing={
              <PasswordEyeButton
                hidden={controller.currentPasswordHidden}
                onTap={() => controller.toggleCurrentPasswordHidden()}
              />
            }
          />
          <WriteButton
            text={t(ProfileMessagesEnum.p_m_e_update).toUpperCase()}
            onPressed={update}
            latch={controller.writes}
          />
          <button
            type="button"
            className="profile-form-cancel"
            style={{ color: themeColor.primary, fontWeight: 700 }}
            onClick={() => Navigator.removeRoute(EDIT_PROFILE_KIND)}
          >
            {t(ProfileMessagesEnum.p_m_e_cancel).toUpperCase()}
          </button>
        </form>
      </main>
    </div>
  );
});
