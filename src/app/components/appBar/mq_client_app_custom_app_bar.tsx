/*
 * Draws a page's bar from its props: one leading button, a title on one line and one action.
 * Unlike `LeadingButton` in mq_appbar.tsx, it picks the button by `leading` and `hasDrawer`, not
 * by the number of pages open.
 */
import { defineCustomElement as defineHeader } from "@ionic/core/components/ion-header.js";
import { arrowBack, menu } from "ionicons/icons";
import type { ReactElement, ReactNode } from "react";
import { MQText, SvgIcon } from "widgets";
import { KitMessagesEnum } from "#/app/components/kit_messages_enum";
import { useDrawer } from "#/app/components/menu/drawer_scaffold";
import { BACK_CONTROL } from "#/core/gesture_gate";
import { Navigator } from "#/core/navigator";
import { GlobalMessagesEnum } from "#/models/enum/generics/global_messages_enum";
import { t } from "#/utils/translations/translations_app";
import "#/app/components/components.css";

// The toolkit's element itself, as in mq_appbar.tsx.
defineHeader();

export interface MQClientAppCustomAppBarProps {
  /**
   * With [a, b] only b is drawn; an empty list leaves the place empty.
   */
  actions: ReactNode[];
  color: string | undefined;
  /**
   * True gives the bar's own menu or back button; false gives a back arrow that runs `onPressed`.
   */
  leading: boolean;
  title: string;
  /** Accepted and not used. */
  backgroundColor?: string;
  /**
   * Counts only while `leading` is true.
   */
  hasDrawer?: boolean;
  /**
   * Used only while `leading` is false; if it is then absent, the arrow is disabled.
   */
  onPressed?: () => void;
}

/** A taller bar on a shape with rounded bottom corners; it shows only the last of its actions. */
export function MQClientAppCustomAppBar({
  actions,
  color,
  leading,
  title,
  hasDrawer = false,
  onPressed,
}: MQClientAppCustomAppBarProps): ReactElement {
  // Read before the branches, since a hook has to run on every draw.
  const drawer = useDrawer();
  const action = actions.length > 0 ? actions[actions.length - 1] : undefined;
  let button: ReactElement;
  if (leading && hasDrawer) {
    button = (
      <button
        type="button"
        className="mq-icon-button"
        aria-label={t(KitMessagesEnum.k_m_e_open_menu)}
        onClick={() => drawer?.open()}
      >
        <SvgIcon aria-hidden="true" icon={menu} />
      </button>
    );
  } else {
    const onBack = leading ? () => Navigator.backPastSnackBar() : onPressed;
    // `disabled` and `onClick` stand after the spread of `BACK_CONTROL`, so they win over props of
    // the same name in it.
    button = (
      <button
        type="button"
        className="mq-icon-button"
        aria-label={t(GlobalMessagesEnum.g_m_e_back)}
        {...BACK_CONTROL}
        disabled={onBack === undefined}
        onClick={onBack}
      >
        <SvgIcon aria-hidden="true" icon={arrowBack} />
      </button>
    );
  }
  return (
    <ion-header className="mq-custom-appbar ion-no-border">
      <div className="mq-custom-appbar-shape" style={{ background: color }}>
        <div className="mq-custom-appbar-toolbar">
          <div className="mq-custom-appbar-leading">{button}</div>
          <h1 className="mq-custom-appbar-title">
            <MQText color="#ffffff" text={title} size={24} maxLines={1} />
          </h1>
          <div className="mq-custom-appbar-action">{action}</div>
        </div>
      </div>
    </ion-header>
  );
}
