/*
 * Bodies of the two dialogs the no-connection controller opens: a wait notice with a spinner, and
 * the question whether to close the app. Neither closes itself: the controller keeps the handle of
 * each and passes in what the buttons of the question do.
 */
import type { ReactElement } from "react";
import { MQButton } from "#/app/components/button/mq_button";
import { MQLoadIndicator } from "#/app/components/indicator/mq_load_indicator";
import { TransNoConnection } from "#/pages/no_connection/trans_no_connection";
import { t } from "#/utils/translations/translations_app";
import "#/pages/no_connection/no_connection.css";

/**
 * Has no button and is opened as not dismissible, so it stays until the controller closes it
 * through the handle.
 */
function Wait(): ReactElement {
  return (
    <div className="no-connection-dialog" aria-busy="true">
      <h2 className="no-connection-dialog-title">{t(TransNoConnection.n_c_await)}</h2>
      <div className="no-connection-dialog-spinner">
        <MQLoadIndicator visible />
      </div>
    </div>
  );
}

function CloseApp({ onContinue, onClose }: { onContinue: () => void; onClose: () => void }): ReactElement {
  return (
    <div className="no-connection-dialog">
      <h2 className="no-connection-dialog-title">{t(TransNoConnection.n_c_close_the_application)}</h2>
      <div className="no-connection-dialog-actions">
        <MQButton text={t(TransNoConnection.n_c_continue)} onPressed={onContinue} />
        <button type="button" className="no-connection-close" onClick={onClose}>
          {t(TransNoConnection.n_c_close)}
        </button>
      </div>
    </div>
  );
}

/** The two dialogs of the no-connection screen. */
export const NoConnectionDialogs = { Wait, CloseApp };
