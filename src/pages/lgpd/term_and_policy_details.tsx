import { observer } from "mobx-react-lite";
import type { ReactElement } from "react";
import { MqHtmlTextItemBody } from "widgets";
import { MQAppBar } from "#/app/components/appBar/mq_appbar";
import { MQButton } from "#/app/components/button/mq_button";
import { LoadableView } from "#/app/components/state/loadable_view";
import { ClientModel } from "#/companies/client_model";
import { useController, usePageLoad } from "#/core/entry_context";
import { themeColor } from "#/core/theme";
import { TermAndPolicyDetailsController } from "#/pages/lgpd/term_and_policy_details_controller";
import { SettingsMessagesEnum } from "#/pages/settings/settings_messages_enum";
import { t } from "#/utils/translations/translations_app";
import "#/pages/lgpd/term_and_policy_details.css";

/**
 * The terms page as the HTML body shows it. That body turns line breaks into `<br>`, which
 * suits a server's plain text; the line breaks between the page's own elements only lay out
 * its source, so they become the blank they are in HTML.
 */
export function termsBody(html: string): string {
  return html.trim().replace(/>[^\S\n]*\n\s*</g, "> <");
}

/** The privacy terms, from the consent dialog or the settings. */
export const TermAndPolicyDetails = observer(function TermAndPolicyDetails(): ReactElement {
  const controller = useController(
    TermAndPolicyDetailsController,
    () => new TermAndPolicyDetailsController(),
  );
  usePageLoad(() => controller.showTerms());
  return (
    <div className="ion-page terms-page">
      <MQAppBar titleIsHeading={false} />
      <main className="terms-scroll">
        <h1 className="terms-visually-hidden">{t(SettingsMessagesEnum.s_m_e_terms_and_privacy)}</h1>
        <div className="terms-block">
          <LoadableView state={controller.terms} empty="">
            {(html) => <MqHtmlTextItemBody text={termsBody(html)} />}
          </LoadableView>
        </div>
        {ClientModel.lgpdTermsFile && (
          <div className="terms-download">
            <MQButton
              text={t(SettingsMessagesEnum.s_m_e_download_terms)}
              color={themeColor.primary}
              fontSize={16}
              verticalPadding={16}
              onPressed={() => void controller.downloadPdf()}
            />
          </div>
        )}
      </main>
    </div>
  );
});
