/*
 * Draws one contract's detail and offers the function that opens it. The contract arrives with the
 * navigation entry, while the equipment comes from the controller, filtered by the contract's id.
 * Nothing is loaded here, so the equipment section depends on what that controller already holds.
 */
import { observer } from "mobx-react-lite";
import type { ReactElement } from "react";
import { MQAppBar } from "#/app/components/appBar/mq_appbar";
import { ClientModel } from "#/companies/client_model";
import { F } from "#/companies/flavors";
import { useController } from "#/core/entry_context";
import { Navigator } from "#/core/navigator";
import { MyContractController } from "#/pages/my_contract/my_contract_controller";
import { MyContractMessageEnum } from "#/pages/my_contract/my_contract_message_enum";
import type { MyContractModel } from "#/pages/my_contract/my_contract_model";
import {
  MyContractItensAdapter,
  MyContractTextTitleDescription,
  MyEquipmentAdapter,
} from "#/pages/my_contract/my_contract_rows";
import { t } from "#/utils/translations/translations_app";
import "#/pages/my_contract/my_contract.css";

/** Opens one contract's detail above the screen it was tapped on. */
export function openContractDetails(contract: MyContractModel): void {
  void Navigator.push({
    kind: "MyContractPageDetails",
    // The closure keeps the very object that was tapped, so a later refresh of the list does not
    // swap the contract under an open detail.
    page: () => <MyContractPageDetails contract={contract} />,
  });
}

/**
 * Hides a row whose text is undefined or "", so no title stands without a value; a single space
 * still counts as present. Only the place and contract type rows use it, the description and
 * client rows being drawn regardless.
 */
const present = (text: string | undefined) => text !== undefined && text !== "";

/**
 * One contract: type, place, client, contract type, its services and, where the provider allows
 * it, the equipment the list screen loaded. It asks the server for nothing itself.
 */
export const MyContractPageDetails = observer(function MyContractPageDetails({
  contract,
}: {
  contract: MyContractModel;
}): ReactElement {
  // The factory does not start a load. A controller created here would have no equipment, and the
  // section would simply stay hidden.
  const controller = useController(MyContractController, () => new MyContractController());
  // True only when the provider allows equipment and at least one item belongs to this contract.
  // equipmentOf applies the same belongsTo test, so the heading does not appear over an empty
  // list.
  const showEquipment = controller.getAllowContractEquipment(contract);
  // The title falls back to F.title only when companyName is null or undefined; an empty name
  // would be passed on as it is. Services and equipment without an id take their position as key,
  // such as i0 or e0.
  return (
    <div className="ion-page my-contract-page">
      <MQAppBar text={ClientModel.parameters.companyName ?? F.title} titleIsHeading={false} />
      {/* Focusable, so the keyboard can scroll a detail that holds no control. */}
      <main className="my-contract-scroll" tabIndex={0}>
        <h1 className="my-contract-heading">{t(MyContractMessageEnum.m_c_m_e_contract)}</h1>
        <div className="my-contract-detail">
          <MyContractTextTitleDescription
            title={t(MyContractMessageEnum.m_c_m_e_type)}
            description={contract.description}
          />
          {present(contract.companyPlace.description) && (
            <MyContractTextTitleDescription
              title={t(MyContractMessageEnum.m_c_m_e_local)}
              description={contract.companyPlace.description}
            />
          )}
          <MyContractTextTitleDescription
            title={t(MyContractMessageEnum.m_c_m_e_client)}
            description={contract.client.name}
          />
          {present(contract.contractType.title) && (
            <MyContractTextTitleDescription
              title={t(MyContractMessageEnum.m_c_m_e_client_type)}
              description={contract.contractType.title}
            />
          )}
          {contract.contractItems.length > 0 && (
            <h2 className="my-contract-subheading">{t(MyContractMessageEnum.m_c_m_e_contract_services)}</h2>
          )}
          {contract.contractItems.map((item, i) => (
            <MyContractItensAdapter key={item.id ?? `i${i}`} item={item} />
          ))}
          {showEquipment && (
            <>
              <h2 className="my-contract-subheading">{t(MyContractMessageEnum.m_c_m_e_my_equipment)}</h2>
              {controller.equipmentOf(contract).map((equipment, i) => (
                <MyEquipmentAdapter key={equipment.id ?? `e${i}`} equipment={equipment} />
              ))}
            </>
          )}
        </div>
      </main>
    </div>
  );
});
