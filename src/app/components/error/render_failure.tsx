import { observer } from "mobx-react-lite";
import type { ReactElement } from "react";
import { MQButton } from "#/app/components/button/mq_button";
import { applyDeferredStyles } from "#/companies/deferred_styles";
import { Navigator } from "#/core/navigator";
import { GlobalMessagesEnum } from "#/models/enum/generics/global_messages_enum";
import { t } from "#/utils/translations/translations_app";
import "#/app/components/error/render_failure.css";

/** A page that failed to draw: the generic error and the way back, or to the start when it is the only page. */
export const PageFailure = observer(function PageFailure(): ReactElement {
  const canGoBack = Navigator.pages.length > 1;
  return (
    <div className="ion-page render-failure" role="alert">
      <p className="render-failure-message">{t(GlobalMessagesEnum.g_m_e_generic_error)}</p>
      {canGoBack ? (
        <MQButton text={t(GlobalMessagesEnum.g_m_e_back)} onPressed={() => Navigator.back()} />
      ) : (
        <MQButton text={t(GlobalMessagesEnum.g_m_e_go_home)} onPressed={() => void Navigator.offAll("/")} />
      )}
    </div>
  );
});

/** The whole app failed to draw: the generic error and a fresh start. */
export function AppFailure({ reset }: { reset: () => void }): ReactElement {
  // The app may fail while the splash still draws without the whole stylesheet.
  void applyDeferredStyles();
  return (
    <div className="render-failure render-failure-app" role="alert">
      <p className="render-failure-message">{t(GlobalMessagesEnum.g_m_e_generic_error)}</p>
      <MQButton
        text={t(GlobalMessagesEnum.g_m_e_try_again)}
        onPressed={() => {
          void Navigator.offAll("/");
          reset();
        }}
      />
    </div>
  );
}
