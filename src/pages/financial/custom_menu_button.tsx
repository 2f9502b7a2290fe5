import { observer } from "mobx-react-lite";
import type { ReactElement } from "react";
import { MqDropdownButton } from "widgets";
import { Spinner } from "#/app/components/indicator/spinner";
import { MQText } from "#/app/components/text/mq_text";
import type { ContractModel } from "#/models/contracts_model";
import { GlobalMessagesEnum } from "#/models/enum/generics/global_messages_enum";
import type { FinancialController } from "#/pages/financial/financial_controller";
import { FinancialMessageEnum } from "#/pages/financial/financial_message_enum";
import { MetricsFinancial } from "#/pages/financial/metrics_financial";
import { t } from "#/utils/translations/translations_app";
import { themeColor } from "#/core/theme";

/** What a contract is called in the list: its description, else its number. */
export function contractLabel(contract: ContractModel): string {
  return contract.description ?? contract.contractNumber ?? "";
}

/**
 * The contract choice; each load of the titles makes a new one, which starts at its hint. While a
 * choice waits for its lookups a spinner shows under it.
 */
export const CustomMenuButton = observer(function CustomMenuButton({
  controller,
}: {
  controller: FinancialController;
}): ReactElement {
  return (
    <div className="financial-contract">
      <MQText text={t(FinancialMessageEnum.f_m_e_contract)} size={MetricsFinancial.textSizeDefault} />
      <MqDropdownButton
        items={controller.contracts.map((contract) => ({ value: contract, label: contractLabel(contract) }))}
        hintText={t(FinancialMessageEnum.f_m_e_selectContract)}
        onChanged={(contract) => void controller.chooseContract(contract)}
      />
      {controller.isChoosing && (
        <div
          className="financial-contract-wait"
          role="progressbar"
          aria-label={t(GlobalMessagesEnum.g_m_e_hold)}
        >
          <Spinner size={30} color={themeColor.primary} />
        </div>
      )}
    </div>
  );
});
