/*
 * Draws the content of the side drawer and turns a tap on an entry into navigation. The areas come
 * from one table; the switches in ClientModel's parameters decide which are offered, and the
 * page's own `index` decides which is marked. Each handler first closes the drawer through the
 * control of the surrounding scaffold, then acts on the navigator. Areas are kept one level above
 * home, whatever the depth they are chosen from, while the profile is pushed on top of the current
 * page.
 */
import { SvgIcon } from "widgets";
import { cashOutline, chevronForward, logOutOutline } from "ionicons/icons";
import { observer } from "mobx-react-lite";
import type { ReactElement } from "react";
import { KitMessagesEnum } from "#/app/components/kit_messages_enum";
import { useDrawer } from "#/app/components/menu/drawer_scaffold";
import { ActionMenu } from "#/app/components/menu/view/action_menu";
import { MQText } from "#/app/components/text/mq_text";
import { ClientModel } from "#/companies/client_model";
import { F } from "#/companies/flavors";
import { Navigator } from "#/core/navigator";
import { themeColor } from "#/core/theme";
import type { MenusAllowedModel } from "#/models/client_parameters_model";
import { ConnectionsMessageEnum } from "#/pages/connections/connections_message_enum";
import { FinancialSharedMessages } from "#/pages/financial/financial_shared_messages";
import { HomeMessagesEnum } from "#/pages/home/home_messages_enum";
import { MyContractMessageEnum } from "#/pages/my_contract/my_contract_message_enum";
import { NewsMessageEnum } from "#/pages/news/news_message_enum";
import { ProfileMessagesEnum } from "#/pages/profile/profile_messages_enum";
import { SettingsMessagesEnum } from "#/pages/settings/settings_messages_enum";
import { TransSolicitations } from "#/pages/solicitations/trans_solicitations_enum";
import { LoginController } from "#/pages/login/login_controller";
import type { MessageKey } from "#/utils/message_enum";
import { type TranslationsApp, t } from "#/utils/translations/translations_app";
import "#/app/components/components.css";

/** The areas a page with the drawer belongs to; the drawer marks the entry of the page's area. */
export enum MenuIndex {
  /**
   * The numbers are only compared for equality here; the order on screen comes from the table of
   * entries, not from them.
   */
  home = 1,
  financial = 2,
  solicitations = 3,
  connections = 4,
  contract = 5,
  news = 6,
  settings = 7,
  contact = 8,
}

/**
 * An entry that opens a route above home. Home and the exit are drawn apart from the table because
 * their taps do something else.
 */
interface AreaEntry {
  index: MenuIndex;
  label: MessageKey;
  route: string;
  /**
   * When both `svgAsset` and `icon` are set, ActionMenu draws the asset; with neither, the space
   * before the text stays empty.
   */
  svgAsset?: string;
  icon?: string;
  /** The menu switch that offers the entry; none means always offered. */
  allowedBy?: keyof MenusAllowedModel;
}

/**
 * The order here is the order in the drawer. Each route also serves as the React key of its entry,
 * so no two entries may share one.
 */
const areaEntries: AreaEntry[] = [
  {
    index: MenuIndex.financial,
    label: FinancialSharedMessages.f_m_e_financial,
    route: "/financial",
    icon: cashOutline,
    allowedBy: "collection",
  },
  {
    index: MenuIndex.solicitations,
    label: TransSolicitations.s_l_s_my_solicitation,
    route: "/solicitations",
    svgAsset: "assets/all/svg/ic_solicitations.svg",
    allowedBy: "assignments",
  },
  {
    index: MenuIndex.connections,
    label: ConnectionsMessageEnum.c_m_e_connection,
    route: "/selectconnection",
    svgAsset: "assets/all/svg/ic_connection.svg",
    allowedBy: "authentication",
  },
  {
    index: MenuIndex.contract,
    label: MyContractMessageEnum.m_c_m_e_my_contract,
    route: "/mycontract",
    svgAsset: "assets/all/svg/ic_contract.svg",
    allowedBy: "contract",
  },
  {
    index: MenuIndex.news,
    label: NewsMessageEnum.n_m_e_news,
    route: "/news",
    svgAsset: "assets/all/svg/ic_news.svg",
    allowedBy: "news",
  },
  {
    index: MenuIndex.settings,
    label: SettingsMessagesEnum.s_m_e_settings,
    route: "/settings",
    svgAsset: "assets/all/svg/ic_config.svg",
  },
  {
    index: MenuIndex.contact,
    label: HomeMessagesEnum.h_m_e_contact,
    route: "/contact",
    svgAsset: "assets/all/svg/ic_contact.svg",
  },
];

/** How long the drawer takes to slide away before home comes back. */
const HOME_DELAY_MS = 280;

/** Back to the page at the bottom of the stack, home, from any depth. */
function returnToHome(): void {
  // With an empty stack there is nothing to return to and the call does nothing. For "/", "/news",
  // "/notification" the target is "/".
  const bottom = Navigator.pages[0];
  if (bottom) Navigator.backUntil(bottom.name);
}

/** Tells whether the switch `key` of the menus in force offers an entry. */
function allowed(key: keyof MenusAllowedModel | undefined): boolean {
  // Settings and contact carry no switch, so they are offered even before any parameters name the
  // menus.
  if (key === undefined) return true;
  // Only an explicit true offers the entry: absent menus, an unset switch and false all hide it.
  return ClientModel.parameters.menusAllowed?.[key] === true;
}

export interface MQMenuDrawerProps {
  /**
   * The area of the page this drawer is drawn in. It marks the entry and also makes a tap on that
   * entry close the drawer without navigating.
   */
  index: MenuIndex;
  /** Not needed: the drawer reads its texts with `t`. Accepted while the last callers drop it. */
  translations?: TranslationsApp;
}

/** The side drawer: the provider's name, the profile link and the entries of the menus allowed. */
export const MQMenuDrawer = observer(function MQMenuDrawer({ index }: MQMenuDrawerProps): ReactElement {
  // Undefined when no DrawerScaffold surrounds this component; the handlers then skip the closing
  // and still navigate.
  const drawer = useDrawer();
  // `??` falls back only on null or undefined, so an empty company name is shown as it is.
  const displayName = ClientModel.parameters.companyName ?? F.title;

  const openHome = () => {
    drawer?.close();
    if (index === MenuIndex.home) return;
    // Closing the drawer unmounts this component, but the timer still fires, as `returnToHome`
    // uses nothing of it. The bottom page is looked up then, not at the tap.
    setTimeout(returnToHome, HOME_DELAY_MS);
  };
  // Unlike the way home, this navigates at once, without waiting for the drawer to slide away.
  const openArea = (entry: AreaEntry) => {
    drawer?.close();
    // The comparison is by area, not by route or depth: on a news page opened above other pages,
    // the news entry leaves the whole stack alone.
    if (entry.index === index) return;
    // Every area opens above home, so back from it always lands on home.
    returnToHome();
    // Must follow `returnToHome`: from "/", "/news" the financial entry gives "/", "/financial".
    // Pushed first, the new page would be removed by the way back.
    void Navigator.toNamed(entry.route);
  };
  // The profile is no area, so nothing is popped and back returns to the page the drawer was
  // opened on, with the drawer already closed.
  const openProfile = () => {
    drawer?.close();
    void Navigator.toNamed("/profile");
  };
  // The log-off is started and not awaited; what follows it on screen is left to the controller.
  const exit = () => {
    drawer?.close();
    void new LoginController().logOff();
  };

  // Every table entry is rendered, allowed or not: ActionMenu returns null when `visible` is
  // false, so a hidden entry leaves no list item behind.
  return (
    <nav className="mq-menu" aria-label={t(KitMessagesEnum.k_m_e_menu)}>
      <div className="mq-menu-header" style={{ background: themeColor.primary }}>
        <span className="mq-menu-name">
          <MQText text={displayName} size={20} color="#ffffff" weight={700} maxLines={4} />
        </span>
        <button type="button" className="mq-menu-profile" onClick={openProfile}>
          <MQText text={t(HomeMessagesEnum.h_m_e_profile)} size={14} color="#ffffff" />
          <SvgIcon aria-hidden="true" icon={chevronForward} className="mq-menu-profile-icon" />
        </button>
      </div>
      <ul className="mq-menu-list">
        <ActionMenu
          text={t(HomeMessagesEnum.h_m_e_home)}
          svgAsset="assets/all/svg/ic_home.svg"
          selected={index === MenuIndex.home}
          onTap={openHome}
        />
        {areaEntries.map((entry) => (
          <ActionMenu
            key={entry.route}
            text={t(entry.label)}
            svgAsset={entry.svgAsset}
            icon={entry.icon}
            visible={allowed(entry.allowedBy)}
            selected={index === entry.index}
            onTap={() => openArea(entry)}
          />
        ))}
        <ActionMenu text={t(ProfileMessagesEnum.p_m_e_exit)} icon={logOutOutline} onTap={exit} />
      </ul>
    </nav>
  );
});
