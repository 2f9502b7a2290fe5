/*
 * Asks for consent in two steps: ticking the box enables the accept button, and pressing that
 * button sends the acceptance through the controller. The tick is local state, while the running
 * write lives in the controller and is observed here. The terms can be opened from the dialog
 * without ticking anything.
 */
import { observer } from "mobx-react-lite";
import { useState, type ReactElement } from "react";
import { MQCheckBox } from "#/app/components/checkbox/mq_check_box";
import { MQText } from "#/app/components/text/mq_text";
import { useController } from "#/core/entry_context";
import { Navigator } from "#/core/navigator";
import { themeColor } from "#/core/theme";
import { LgpdController } from "#/pages/lgpd/lgpd_controller";
import { MetricsLogin } from "#/pages/lgpd/metrics_login";
import { LoginMessagesEnum } from "#/pages/login/login_messages_enum";
import { t } from "#/utils/translations/translations_app";
import "#/pages/lgpd/lgpd.css";

export type ConsentResult = "accepted";

/** Consent to the privacy terms, shown over the login screen. */
export const DialogLgpd = observer(function DialogLgpd({
  onAccepted,
}: {
  /**
   * Called by the controller once the server has recorded the acceptance; answering false stops it
   * from storing the consent and opening home.
   */
  onAccepted: () => boolean;
}): ReactElement {
  const consent = useController(LgpdController, () => new LgpdController());
  // Starts unticked each time the dialog is mounted, so consent has to be given by hand.
  const [agree, setAgree] = useState(false);
  const primary = themeColor.primary;
  // The whole row toggles the tick, so the checkbox stops its clicks from bubbling. Otherwise one
  // click would count twice: the box sets true, then the row flips it back to false. Accept is
  // also disabled while a write runs, but keeps its ticked colours then.
  return (
    <div className="lgpd-dialog">
      <h2 className="lgpd-title" style={{ fontSize: MetricsLogin.textSizeTitleModalLgpd }}>
        {t(LoginMessagesEnum.l_m_e_terms_and_privacy)}
      </h2>
      <div className="lgpd-content">
        <p className="lgpd-details" style={{ fontSize: MetricsLogin.textSizeModalLgpd }}>
          {t(LoginMessagesEnum.l_m_e_terms_and_privacy_details)}
        </p>
        <div className="lgpd-agree" onClick={() => setAgree((value) => !value)}>
          <span onClick={(event) => event.stopPropagation()}>
            <MQCheckBox
              value={agree}
              onChanged={setAgree}
              label={t(LoginMessagesEnum.l_m_e_agree_terms_privacy_policy)}
            />
          </span>
          <MQText
            text={t(LoginMessagesEnum.l_m_e_agree_terms_privacy_policy)}
            size={MetricsLogin.textSizeModalLgpd}
            lineHeight={1.3}
          />
        </div>
        <button
          type="button"
          className="lgpd-button"
          style={{ background: primary, borderColor: primary, color: "#ffffff" }}
          onClick={() => void Navigator.toNamed("/termandpolicydetails")}
        >
          {t(LoginMessagesEnum.l_m_e_access_terms_and_policy).toUpperCase()}
        </button>
        <button
          type="button"
          className="lgpd-button lgpd-accept"
          disabled={!agree || consent.writes.running}
          style={agree ? { borderColor: primary, color: primary } : undefined}
          onClick={() => void consent.setAcceptTerms(onAccepted)}
        >
          {t(LoginMessagesEnum.l_m_e_accept).toUpperCase()}
        </button>
      </div>
    </div>
  );
});
