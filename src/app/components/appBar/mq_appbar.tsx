import { SvgIcon } from "widgets";
import { defineCustomElement as defineButtons } from "@ionic/core/components/ion-buttons.js";
import { defineCustomElement as defineHeader } from "@ionic/core/components/ion-header.js";
import { defineCustomElement as defineTitle } from "@ionic/core/components/ion-title.js";
import { defineCustomElement as defineToolbar } from "@ionic/core/components/ion-toolbar.js";
import { arrowBack, menu } from "ionicons/icons";
import { observer } from "mobx-react-lite";
import type { CSSProperties, ReactElement, ReactNode } from "react";
import { KitMessagesEnum } from "#/app/components/kit_messages_enum";
import { useDrawer } from "#/app/components/menu/drawer_scaffold";
import { ClientModel } from "#/companies/client_model";
import { BACK_CONTROL } from "#/core/gesture_gate";
import { Navigator } from "#/core/navigator";
import { GlobalMessagesEnum } from "#/models/enum/generics/global_messages_enum";
import { t } from "#/utils/translations/translations_app";
import "#/app/components/components.css";

// Drawn as the toolkit's elements, not through its React wrappers, so that only the screens with
// a bar load them (see mq_smart_refresher.tsx).
defineHeader();
defineToolbar();
defineButtons();
defineTitle();

export interface MQAppBarProps {
  /** Accepted and not used: the bar always takes the primary colour. */
  color?: string;
  actions?: ReactNode[];
  elevation?: number;
  text?: string;
  /**
   * Whether the bar's title is the page's level-1 heading; a page whose bar shows the
   * provider's name rather than its own title turns it off and heads itself.
   */
  titleIsHeading?: boolean;
}

/**
 * The leading button of a page's bar: the menu button on a page with a drawer, the back
 * arrow on a page that can go back, else nothing.
 */
export const LeadingButton = observer(function LeadingButton(): ReactElement | null {
  const drawer = useDrawer();
  if (drawer) {
    return (
      <button
        type="button"
        className="mq-icon-button"
        aria-label={t(KitMessagesEnum.k_m_e_open_menu)}
        onClick={drawer.open}
      >
        <SvgIcon aria-hidden="true" icon={menu} />
      </button>
    );
  }
  if (Navigator.pages.length > 1) {
    return (
      <button
        type="button"
        className="mq-icon-button"
        aria-label={t(GlobalMessagesEnum.g_m_e_back)}
        {...BACK_CONTROL}
        // The subscriber aims the arrow at the page: a snack bar showing does not take the tap.
        onClick={() => Navigator.backPastSnackBar()}
      >
        <SvgIcon aria-hidden="true" icon={arrowBack} />
      </button>
    );
  }
  return null;
});

/** The bar of a page: the title (or the provider's name) in white on the primary colour. */
export const MQAppBar = observer(function MQAppBar({
  actions,
  elevation = 0,
  text,
  titleIsHeading = true,
}: MQAppBarProps): ReactElement {
  const title = text ? text : (ClientModel.parameters.companyName ?? "");
  const Title = titleIsHeading ? "h1" : "div";
  return (
    <ion-header
      className="mq-appbar ion-no-border"
      style={{ boxShadow: elevation > 0 ? `0 ${elevation / 2}px ${elevation}px rgba(0,0,0,0.3)` : "none" }}
    >
      <ion-toolbar
        className="mq-appbar-toolbar"
        style={{ "--background": ClientModel.primaryColor, "--color": "#ffffff" } as CSSProperties}
      >
        <ion-buttons slot="start">
          <LeadingButton />
        </ion-buttons>
        <ion-title>
          <Title className="mq-appbar-title">{title}</Title>
        </ion-title>
        {actions && actions.length > 0 && <ion-buttons slot="end">{actions}</ion-buttons>}
      </ion-toolbar>
    </ion-header>
  );
});
