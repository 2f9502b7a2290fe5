import type { ReactElement } from "react";
import { MQLoadIndicator } from "#/app/components/indicator/mq_load_indicator";
import { Navigator, type OverlayHandle } from "#/core/navigator";
import { FinancialMessageEnum } from "#/pages/financial/financial_message_enum";
import { t } from "#/utils/translations/translations_app";

function WaitBox(): ReactElement {
  const title = t(FinancialMessageEnum.f_n_c_c_await);
  return (
    <div className="financial-wait" aria-busy="true">
      <h2 className="financial-wait-title">{title}</h2>
      <MQLoadIndicator visible />
    </div>
  );
}

export const ShowLoading = {
  /**
   * Shows the wait dialog over the current screen and returns at once; a tap outside does not
   * close it. The caller closes it through the handle, which closes that dialog and nothing else.
   */
  showLoading(): OverlayHandle<void> {
    return Navigator.showDialog<void>(<WaitBox />, {
      dismissible: false,
      label: t(FinancialMessageEnum.f_n_c_c_await),
    });
  },
};
