import { SvgIcon } from "widgets";
import { call, logoWhatsapp } from "ionicons/icons";
import { observer } from "mobx-react-lite";
import type { ReactElement } from "react";
import { Metrics } from "#/app/components/global/metrics";
import { KitMessagesEnum } from "#/app/components/kit_messages_enum";
import { MQText } from "#/app/components/text/mq_text";
import { onlyNumbers } from "#/app/util/extensions/only_numbers";
import { ClientModel } from "#/companies/client_model";
import { themeColor } from "#/core/theme";
import { GlobalMessagesEnum } from "#/models/enum/generics/global_messages_enum";
import { UrlLauncher } from "#/platform/url_launcher";
import { Functions } from "#/utils/functions";
import { Logger } from "#/utils/logger";
import { t } from "#/utils/translations/translations_app";
import "#/app/components/components.css";

/** Where the messaging service opens a chat with a number. */
export const MESSAGING_CHAT_URL = "https://api.whatsapp.com/send?phone=";

/** The number as the bar shows it. */
const digitsOf = onlyNumbers;

/** What a link is built of: the ASCII digits only, whatever else the provider's text holds. */
export const linkDigits = (text: string) => text.replace(/[^0-9]/g, "");

/** The chat address for the provider's messaging number: "+55" and its last 11 digits at most. */
export function messagingChatUrl(number: string): string {
  let digits = linkDigits(number);
  // A number written with the country code loses it, as "+55" is put in front.
  if (digits.length > 11) digits = digits.slice(2);
  return MESSAGING_CHAT_URL + encodeURIComponent(`+55${digits}`);
}

function launch(url: string): void {
  UrlLauncher.get()
    .open(url)
    .catch((error: unknown) => Logger.error("erro ao abrir o discador: ", error));
}

/** The contact bar at the bottom of the sign-in screens: the provider's phone and messaging number. */
export const MQButtonNavigationContato = observer(function MQButtonNavigationContato(): ReactElement {
  const phone = ClientModel.companyPhone;
  const whatsapp = ClientModel.companyWhatsapp;
  const size = Metrics.textSizeTelHome;
  const hasPhone = Functions.validNull(phone);
  const hasWhatsapp = Functions.validNull(whatsapp);
  return (
    <footer className="mq-contact-bar" style={{ background: themeColor.primary }}>
      <div className="mq-contact-bar-box" style={{ height: Metrics.heightButtonContactHome }}>
        <div style={{ height: 9 }} />
        <MQText text={t(GlobalMessagesEnum.g_m_e_contact)} size={16} color="#ffffff" weight={700} />
        <div style={{ height: Metrics.heightSizedBoxHomeContact }} />
        <div className="mq-contact-bar-row">
          {hasPhone && (
            <button
              type="button"
              className="mq-contact-bar-part"
              aria-label={`${t(KitMessagesEnum.k_m_e_call)} ${digitsOf(phone)}`}
              onClick={() => launch(`tel:${linkDigits(phone)}`)}
            >
              <SvgIcon aria-hidden="true" icon={call} style={{ fontSize: size, color: "#ffffff" }} />
              <MQText text={digitsOf(phone)} size={size} color="#ffffff" maxLines={1} />
            </button>
          )}
          {hasPhone && hasWhatsapp && <span className="mq-contact-bar-divider" aria-hidden="true" />}
          {hasWhatsapp && (
            <button
              type="button"
              className="mq-contact-bar-part"
              aria-label={`${t(KitMessagesEnum.k_m_e_chat)} ${digitsOf(whatsapp)}`}
              onClick={() => launch(messagingChatUrl(whatsapp))}
            >
              <SvgIcon aria-hidden="true" icon={logoWhatsapp} style={{ fontSize: size, color: "#ffffff" }} />
              <MQText text={digitsOf(whatsapp)} size={size} color="#ffffff" maxLines={1} />
            </button>
          )}
        </div>
      </div>
    </footer>
  );
});
