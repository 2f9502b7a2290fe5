/*
 * Shows the subscriber's contracts as cards, each opening its contract's detail when tapped. On
 * page load the controller fetches contracts and equipment together, and the contracts' loadable
 * decides which view the screen gets. That view is placed under the heading inside the
 * pull-to-refresh column, so heading and refresh stay the same whatever the state. Equipment is
 * not listed here; only its failure appears, with a retry of its own.
 */
import { NotificationsBell } from "#/app/components/icons/notifications_bell";
import { observer } from "mobx-react-lite";
import { type ReactElement } from "react";
import { MQAppBar } from "#/app/components/appBar/mq_appbar";
import { PartFailure } from "#/app/components/error/load_failure";
import { DrawerScaffold } from "#/app/components/menu/drawer_scaffold";
import { MenuIndex, MQMenuDrawer } from "#/app/components/menu/mq_menu";
import { MQSmartRefresher } from "#/app/components/refresher/mq_smart_refresher";
import { LoadableView } from "#/app/components/state/loadable_view";
import { useController, usePageLoad } from "#/core/entry_context";
import { MyContractController } from "#/pages/my_contract/my_contract_controller";
import { MyContractMessageEnum } from "#/pages/my_contract/my_contract_message_enum";
import type { MyContractModel } from "#/pages/my_contract/my_contract_model";
import { openContractDetails } from "#/pages/my_contract/my_contract_page_details";
import { t } from "#/utils/translations/translations_app";
import "#/pages/my_contract/my_contract.css";

/** A contract's card: its number, description and the way to its detail. */
export function CardMyContractAdapter({ contract }: { contract: MyContractModel }): ReactElement {
  // The whole contract is handed over, not its id, so the detail can be drawn without a lookup or
  // another request.
  return (
    <button type="button" className="my-contract-card" onClick={() => openContractDetails(contract)}>
      <span className="my-contract-card-number">
        {t(MyContractMessageEnum.m_c_m_e_contract)} {contract.contractNumber}
      </span>
      <span className="my-contract-card-description">{contract.description}</span>
      <span className="my-contract-card-more">{t(MyContractMessageEnum.m_c_m_e_know_more)}</span>
    </button>
  );
}

/** The subscriber's active contracts; entry 5 of the side drawer. */
export const MyContractPage = observer(function MyContractPage(): ReactElement {
  const controller = useController(MyContractController, () => new MyContractController());

  // Called without arguments, load takes the controller's branch for contracts and equipment; with
  // a fetch and an apply function it would run the base class's load instead.
  usePageLoad(() => void controller.load());

  // The two retries differ: LoadableView's loads both lists again, PartFailure's only the
  // equipment, leaving the contracts on screen. The equipment line is held back while the
  // contracts themselves have failed, so the two failures do not appear together. A contract
  // without an id takes its position as key, c0 for the first; the letter keeps it apart from a
  // plain numeric id.
  return (
    <div className="ion-page my-contract-page">
      <DrawerScaffold drawer={<MQMenuDrawer index={MenuIndex.contract} />}>
        <MQAppBar titleIsHeading={false} actions={[<NotificationsBell key="bell" />]} />
        <LoadableView
          state={controller.contractList}
          empty={t(MyContractMessageEnum.m_c_m_e_without_contract)}
          onRetry={() => void controller.load()}
          frame={(ladder) => (
            <MQSmartRefresher
              onRefresh={() => void controller.refresh()}
              refreshController={controller.refreshController}
              child={
                <div className="my-contract-column">
                  <h1 className="my-contract-heading">{t(MyContractMessageEnum.m_c_m_e_my_contract)}</h1>
                  {ladder}
                  {controller.showEquipmentFailure && (
                    <PartFailure
                      message={t(MyContractMessageEnum.m_c_m_e_equipment_not_loaded)}
                      onRetry={() => void controller.retryEquipment()}
                    />
                  )}
                </div>
              }
            />
          )}
        >
          {(contracts) => (
            <ul className="my-contract-list">
              {contracts.map((contract, i) => (
                <li key={contract.id ?? `c${i}`}>
                  <CardMyContractAdapter contract={contract} />
                </li>
              ))}
            </ul>
          )}
        </LoadableView>
      </DrawerScaffold>
    </div>
  );
});
