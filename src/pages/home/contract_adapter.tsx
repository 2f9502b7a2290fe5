/*
 * Draws one contract as a single button, so a tap anywhere on the card calls `onTap`. It keeps no
 * state and loads nothing: the number and description come from the contract handed in, and the
 * labels are translated as it renders.
 */
import type { ReactElement } from "react";
import { FinancialMessageEnum } from "#/pages/financial/financial_message_enum";
import type { MyContractModel } from "#/pages/my_contract/my_contract_model";
import { MyContractMessageEnum } from "#/pages/my_contract/my_contract_message_enum";
import { t } from "#/utils/translations/translations_app";
import "#/pages/home/home.css";

/** A contract card of the home strip: its number, its description and the way to know more. */
export function ContractAdapter({
  contract,
  onTap,
}: {
  contract: MyContractModel;
  /**
   * Receives no contract, so the caller must bind the one this card shows.
   */
  onTap: () => void;
}): ReactElement {
  return (
    <button type="button" className="home-contract-card" onClick={onTap}>
      <span className="home-contract-number">
        {t(FinancialMessageEnum.f_m_e_selectContract)} {contract.contractNumber}
      </span>
      <span className="home-contract-description">{contract.description}</span>
      <span className="home-contract-more">{t(MyContractMessageEnum.m_c_m_e_know_more)}</span>
    </button>
  );
}
