/*
 * Lays out the provider's contact channels, showing only those with a non-empty value and passing
 * each tap to ContactController, which builds the link and launches it. Address, phone, messaging
 * and email come from parameters captured when the screen opens, while the social and store links
 * are read from ClientModel on each render. Loading the page also lets the controller offer the
 * store review prompt.
 */
import { SvgIcon } from "widgets";
import { NotificationsBell } from "#/app/components/icons/notifications_bell";
import {
  callOutline,
  locationOutline,
  logoFacebook,
  logoInstagram,
  logoLinkedin,
  logoWhatsapp,
  mailOutline,
  paperPlaneOutline,
  star,
} from "ionicons/icons";
import { observer } from "mobx-react-lite";
import { useState, type ReactElement, type ReactNode } from "react";
import { MQAppBar } from "#/app/components/appBar/mq_appbar";
import { Metrics } from "#/app/components/global/metrics";
import { DrawerScaffold } from "#/app/components/menu/drawer_scaffold";
import { MenuIndex, MQMenuDrawer } from "#/app/components/menu/mq_menu";
import { ClientModel } from "#/companies/client_model";
import { useController, usePageLoad } from "#/core/entry_context";
import { themeColor } from "#/core/theme";
import { GlobalMessagesEnum } from "#/models/enum/generics/global_messages_enum";
import { ContactController } from "#/pages/contact/contact_controller";
import { ContactMessagesEnum } from "#/pages/contact/contact_messages_enum";
import { ContactSocialNetworkAdapter } from "#/pages/contact/contact_social_network_adapter";
import { platformName } from "#/platform/runtime";
import { t } from "#/utils/translations/translations_app";
import "#/pages/contact/contact.css";

/**
 * Tints only the channel icons; the text beside them takes its colour from elsewhere.
 */
const GREY = "#777777";

/**
 * Treats undefined and "" alike as missing. As a type guard it also narrows the constant it tests
 * to `string`, which is what lets the tap handlers below pass `address` or `phone` on without a
 * further check. A text of blanks alone still counts as present.
 */
const present = (value: string | undefined): value is string => value !== undefined && value !== "";

/**
 * The icon is hidden from screen readers, so the text is what names the button. `onTap` takes no
 * argument: the caller closes over the value to open.
 */
function Channel({ icon, text, onTap }: { icon: string; text: string; onTap: () => void }): ReactElement {
  return (
    <button type="button" className="contact-channel" style={{ fontSize: Metrics.fontPage }} onClick={onTap}>
      <SvgIcon aria-hidden="true" icon={icon} style={{ fontSize: Metrics.iconContactPage, color: GREY }} />
      <span>{text}</span>
    </button>
  );
}

/**
 * Sets the shared width for a group of channels and adds no spacing between them; callers place
 * the `contact-gap` elements themselves.
 */
function Block({ children }: { children: ReactNode }): ReactElement {
  return (
    <div className="contact-block" style={{ width: Metrics.widthContainerContact }}>
      {children}
    </div>
  );
}

/** The provider's ways of being reached, each opening its app or page; entry 8 of the side drawer. */
export const ContactPage = observer(function ContactPage(): ReactElement {
  const controller = useController(ContactController, () => new ContactController());
  // The parameters as they were when the screen opened; a later refresh shows at the next opening.
  const [parameters] = useState(() => ClientModel.parameters);
  // The promise needs no handling here, because the controller logs failures of the stored flag or
  // the prompt. Loads that overlap share one offer, and once the flag is stored a later load
  // returns without prompting.
  usePageLoad(() => controller.callReview());

  // Without a company place this is undefined and the whole address block is left out. The same
  // text is shown and, on a tap, encoded into the map search.
  const address = parameters.companyPlace?.fullAddress();
  // This and the next three values stay as the provider wrote them: they are displayed unchanged
  // and become links only on a tap, so any clean-up of punctuation belongs in the link builders
  // and not here.
  const phone = parameters.companyPhone;
  // For example, "(11) 90000-0000" is displayed as it stands, but on a tap it is cleaned to the 11
  // characters 11900000000, and the chat address then ends in 5511900000000.
  const whatsapp = parameters.companyWhatsapp;
  // The link builder encodes the name as a single path segment, so "a/b" would be opened as
  // "a%2Fb".
  const telegram = parameters.companyTelegramUsername;
  // Email has a block of its own below. The "mailto:" prefix is added there because `callMail`
  // expects the whole address and adds none itself.
  const email = parameters.companyEmail;
  // Any platform other than iOS gets the Google link. The controller makes the same platform test
  // to choose between the in-app browser view and an outside application, so keep the two in step.
  const storeLink = platformName() === "ios" ? ClientModel.appAppleUrl : ClientModel.appGoogleUrl;
  const hasStore = present(ClientModel.appGoogleUrl) || present(ClientModel.appAppleUrl);
  const direct = [phone, whatsapp, telegram, email].some(present);

  // Gaps in the direct block stand only between channels that are shown: WhatsApp adds one above
  // itself if there is a phone, Telegram if there is a phone or WhatsApp. With no phone but both
  // others, WhatsApp comes first without a gap and Telegram gets one. A channel added here must
  // extend these conditions. The handlers discard the controller's promises with `void`, since
  // failed launches are dealt with there.
  return (
    <div className="ion-page contact-page">
      <DrawerScaffold drawer={<MQMenuDrawer index={MenuIndex.contact} />}>
        <MQAppBar titleIsHeading={false} actions={[<NotificationsBell key="notifications" />]} />
        <main className="contact-scroll">
          <div className="contact-column">
            <h1 className="contact-title" style={{ fontSize: Metrics.fontPageTitle }}>
              {t(GlobalMessagesEnum.g_m_e_contact)}
            </h1>
            {present(address) && (
              <Block>
                <Channel
                  icon={locationOutline}
                  text={address}
                  onTap={() => void controller.callMap(address)}
                />
              </Block>
            )}
            {direct && (
              <>
                <div className="contact-gap" />
                <Block>
                  {present(phone) && (
                    <Channel icon={callOutline} text={phone} onTap={() => void controller.callPhone(phone)} />
                  )}
                  {present(whatsapp) && (
                    <>
                      {present(phone) && <div className="contact-gap" />}
                      <Channel
                        icon={logoWhatsapp}
                        text={whatsapp}
                        onTap={() => void controller.callWhats(whatsapp)}
                      />
                    </>
                  )}
                  {present(telegram) && (
                    <>
                      {(present(phone) || present(whatsapp)) && <div className="contact-gap" />}
                      <Channel
                        icon={paperPlaneOutline}
                        text={telegram}
                        onTap={() => void controller.callTelegram(telegram)}
                      />
                    </>
                  )}
                </Block>
              </>
            )}
            {present(email) && (
              <>
                <div className="contact-gap" />
                <Block>
                  <Channel
                    icon={mailOutline}
                    text={email}
                    onTap={() => void controller.callMail(`mailto:${email}`)}
                  />
                </Block>
              </>
            )}
            <Block>
              <div style={{ height: 32 }} />
              <div className="contact-socials">
                {present(ClientModel.companyInstagram) && (
                  <ContactSocialNetworkAdapter
                    icon={logoInstagram}
                    name="Instagram"
                    onTap={() => void controller.callInstagram(ClientModel.companyInstagram)}
                  />
                )}
                {present(ClientModel.companyFacebook) && (
                  <ContactSocialNetworkAdapter
                    icon={logoFacebook}
                    name="Facebook"
                    onTap={() => void controller.callFacebook(ClientModel.companyFacebook)}
                  />
                )}
                {present(ClientModel.companyLinkedin) && (
                  <ContactSocialNetworkAdapter
                    icon={logoLinkedin}
                    name="LinkedIn"
                    onTap={() => void controller.callLinkedin(ClientModel.companyLinkedin)}
                  />
                )}
              </div>
              {present(parameters.companySite) && (
                <button
                  type="button"
                  className="contact-channel"
                  style={{ fontSize: Metrics.fontPage }}
                  onClick={() => void controller.callUrl(ClientModel.companySite)}
                >
                  {parameters.companySite}
                </button>
              )}
              {hasStore && (
                <button
                  type="button"
                  className="contact-channel contact-rate"
                  style={{ fontSize: Metrics.fontPage, color: themeColor.secondary }}
                  onClick={() => void controller.callStore(storeLink)}
                >
                  <SvgIcon
                    aria-hidden="true"
                    icon={star}
                    style={{ color: "#fbc02d", fontSize: Metrics.fontPage }}
                  />
                  <span>{t(ContactMessagesEnum.c_m_e_give_your_opinion)}</span>
                </button>
              )}
            </Block>
          </div>
        </main>
      </DrawerScaffold>
    </div>
  );
});
