import { SvgIcon } from "widgets";
import { eyeOffOutline, eyeOutline } from "ionicons/icons";
import type { ReactElement } from "react";
import { LoginMessagesEnum } from "#/pages/login/login_messages_enum";
import { t } from "#/utils/translations/translations_app";

/** Shows or hides a password field's text: an open eye while hidden, a crossed-out one while shown. */
export function PasswordEyeButton({ hidden, onTap }: { hidden: boolean; onTap: () => void }): ReactElement {
  return (
    <button
      type="button"
      className="profile-eye"
      aria-label={t(hidden ? LoginMessagesEnum.l_m_e_show_password : LoginMessagesEnum.l_m_e_hide_password)}
      onClick={onTap}
    >
      <SvgIcon icon={hidden ? eyeOutline : eyeOffOutline} aria-hidden="true" />
    </button>
  );
}
