/*
 * Draws the unlock-by-trust dialog from the state of the controller it's given, and holds no state
 * itself. The text, the choice of connection, the error and the stage of loading are all read from
 * the controller, and each button or choice calls back into it. Being an observer, the dialog
 * redraws when the observable values it read change, which is how it moves from the spinner to the
 * buttons or to a failure.
 */
import { observer } from "mobx-react-lite";
import type { ReactElement } from "react";
import { WriteButton } from "#/app/components/button/write_button";
import { LoadFailure } from "#/app/components/error/load_failure";
import { MQComboBox } from "#/app/components/combobox/mq_combo_box";
import { Spinner } from "#/app/components/indicator/spinner";
import { themeColor } from "#/core/theme";
import { GlobalMessagesEnum } from "#/models/enum/generics/global_messages_enum";
import type { ConnectionsController } from "#/pages/connections/connections_controller";
import { ConnectionsMessageEnum } from "#/pages/connections/connections_message_enum";
import { FinancialMessageEnum } from "#/pages/financial/financial_message_enum";
import { Functions } from "#/utils/functions";
import { t } from "#/utils/translations/translations_app";
import "#/pages/connections/connections.css";

/** The unlock-by-trust dialog: the explanation, the choice of connection when there are several, confirm and cancel. */
export const UnlockDialog = observer(function UnlockDialog({
  controller,
}: {
  /**
   * Handed in by the opener and not made here, so the dialog shares its choice and its write latch
   * with the controller that opened it.
   */
  controller: ConnectionsController;
}): ReactElement {
  // The order of the branches matters. A failure shows only while nothing is loading, so a retry
  // replaces it at once, even if loadFailure is still set. The empty message comes before the
  // spinner and has no buttons. Confirm appears only in the last branch, with no failure, a
  // connection to act on and the load over. The combo box and its error stand above the branches
  // and don't depend on them.
  return (
    <div className="unlock-dialog">
      <h2 className="unlock-dialog-title">{t(ConnectionsMessageEnum.c_m_e__unlock_for_trust)}</h2>
      <p className="unlock-dialog-text">{controller.trustUnlockText}</p>
      {controller.showCombo && (
        <MQComboBox
          title={t(FinancialMessageEnum.f_m_e_selectContract)}
          items={new Functions().buildFavoriteFoodModelDropdown(controller.comboItems)}
          value={controller.selectedComboItem}
          onChanged={(option) => controller.choose(option)}
        />
      )}
      {controller.comboError !== "" && (
        <p className="unlock-dialog-error" role="alert">
          {controller.comboError}
        </p>
      )}
      {controller.loadFailure !== undefined && !controller.isDialogLoading ? (
        <>
          <LoadFailure
            align="start"
            message={controller.loadFailure}
            onRetry={() => void controller.controlModalLoader()}
          />
          <div className="unlock-dialog-actions">
            <button type="button" className="unlock-dialog-cancel" onClick={() => controller.cancel()}>
              {t(GlobalMessagesEnum.g_m_e_cancel).toUpperCase()}
            </button>
          </div>
        </>
      ) : controller.noConnection ? (
        <p className="unlock-dialog-empty">{t(ConnectionsMessageEnum.c_m_e_empty_connection)}</p>
      ) : controller.isDialogLoading ? (
        <div
          className="unlock-dialog-spinner"
          role="progressbar"
          aria-label={t(GlobalMessagesEnum.g_m_e_hold)}
        >
          <Spinner size={30} color={themeColor.primary} />
        </div>
      ) : (
        <div className="unlock-dialog-actions">
          <WriteButton
            text={t(GlobalMessagesEnum.g_m_e_confirm).toUpperCase()}
            latch={controller.writes}
            onPressed={() => controller.confirm()}
          />
          <button type="button" className="unlock-dialog-cancel" onClick={() => controller.cancel()}>
            {t(GlobalMessagesEnum.g_m_e_cancel).toUpperCase()}
          </button>
        </div>
      )}
    </div>
  );
});
