import { PlaceholderPage } from "#/app/routes/placeholder_page";
import { Navigator } from "#/core/navigator";
import type { MyContractModel } from "#/pages/my_contract/my_contract_model";

/** Opens the detail screen of one contract; it stands in as a placeholder until that screen is built. */
export function openContractDetails(contract: MyContractModel): void {
  void Navigator.push({
    kind: "MyContractPageDetails",
    page: () => <PlaceholderPage route={`MyContractPageDetails ${contract.contractNumber}`} />,
  });
}
