/*
 * Draws a labelled progress indicator around the shared spinner, for callers that switch it on and
 * off with one flag.
 */
import type { ReactElement } from "react";
import { Spinner } from "#/app/components/indicator/spinner";
import { GlobalMessagesEnum } from "#/models/enum/generics/global_messages_enum";
import { t } from "#/utils/translations/translations_app";

/** A small centred spinner shown while `visible` is true. */
export function MQLoadIndicator({ visible }: { visible: boolean }): ReactElement | null {
  // Nothing stays in the page while hidden, so the indicator takes no room and is not announced.
  if (!visible) return null;
  return (
    <div className="mq-load-indicator" role="progressbar" aria-label={t(GlobalMessagesEnum.g_m_e_hold)}>
      <div className="mq-load-indicator-box">
        <Spinner size={30} stroke={2} color="#607d8b" />
      </div>
    </div>
  );
}
