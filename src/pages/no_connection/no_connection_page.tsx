/*
 * Renders the offline screen and passes its two user actions to the controller: the button starts
 * a timed retry, and going back opens the close-app dialog. The page holds no state of its own,
 * and it is the controller that leaves the screen once one of its checks finds the connection.
 */
import { SvgIcon } from "widgets";
import { cloudOfflineOutline } from "ionicons/icons";
import { observer } from "mobx-react-lite";
import { useEffect, type ReactElement } from "react";
import { MQButton } from "#/app/components/button/mq_button";
import { Container } from "#/core/container";
import { useEntryId } from "#/core/entry_context";
import { Navigator } from "#/core/navigator";
import { themeColor } from "#/core/theme";
import { NoConnectionController } from "#/pages/no_connection/no_connection_controller";
import { TransNoConnection } from "#/pages/no_connection/trans_no_connection";
import { t } from "#/utils/translations/translations_app";
import "#/pages/no_connection/no_connection.css";

/** Covers the app while there is no network; never left with back. */
export const NoConnectionPage = observer(function NoConnectionPage(): ReactElement {
  const controller = Container.find(NoConnectionController);
  const entryId = useEntryId();
  useEffect(() => {
    // Back is intercepted for one particular stack entry, so without an id there is nothing to
    // register.
    if (!entryId) return;
    // The returned value becomes the effect's cleanup, which React runs on unmount or before
    // registering again for another entry or controller.
    return Navigator.interceptBack(entryId, () => void controller.dialogConfirmation());
  }, [entryId, controller]);
  return (
    <div className="ion-page no-connection" style={{ background: themeColor.primary }}>
      <main className="no-connection-body">
        <SvgIcon icon={cloudOfflineOutline} className="no-connection-icon" aria-hidden="true" />
        <h1 className="no-connection-title">{t(TransNoConnection.n_c_no_internet_connection)}</h1>
        <p className="no-connection-message">{t(TransNoConnection.n_c_message1)}</p>
        <div className="no-connection-action">
          <MQButton
            text={t(TransNoConnection.n_c_try_again)}
            onPressed={() => controller.verifyConnection()}
          />
        </div>
      </main>
    </div>
  );
});
