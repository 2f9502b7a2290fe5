import { RefreshController } from "#/app/components/refresher/refresh_controller";
import { Loadable } from "#/app/components/state/loadable";
import { ClientModel } from "#/companies/client_model";
import { PageController } from "#/core/page_controller";
import { GlobalController } from "#/global_controller";
import type { MyContractModel } from "#/pages/my_contract/my_contract_model";
import { MyContractService } from "#/pages/my_contract/my_contract_service";
import { MyEquipmentModel } from "#/pages/my_contract/my_equipment_model";
import { exceptionText, Logger } from "#/utils/logger";

/** The subscriber's contracts and lent equipment, for the contract list and its details. */
export class MyContractController extends PageController {
  readonly contractList = this.own(
    new Loadable(() => new MyContractService().getContracts(), { isEmpty: (list) => list.length === 0 }),
  );
  /** The equipment is a part of the list's screen: its failure is a line under the contracts. */
  readonly equipmentList = this.own(new Loadable(() => new MyContractService().getEquipment()));
  readonly refreshController = new RefreshController();

  constructor() {
    super();
    GlobalController.find();
  }

  get contracts(): readonly MyContractModel[] {
    return this.contractList.value ?? [];
  }

  get equipment(): readonly MyEquipmentModel[] {
    return this.equipmentList.value ?? [];
  }

  get isLoadingContracts(): boolean {
    return this.contractList.busy;
  }

  get isLoadingEquipment(): boolean {
    return this.equipmentList.busy;
  }

  /** What the failure state says when the contracts could not be loaded; unset otherwise. */
  get contractsFailure(): string | undefined {
    return this.contractList.status === "failed" ? this.contractList.failure : undefined;
  }

  /** A failure over contracts on screen (a refresh) keeps them and says so in the error bar. */
  getContracts(): Promise<void> {
    return this.contractList.load();
  }

  /** A failed load keeps the equipment already loaded. */
  getPatrimony(): Promise<void> {
    return this.equipmentList.load();
  }

  /** The first load, and the retry of a failure: contracts and equipment together. */
  override load(): Promise<void>;
  // The page's name for its load meets the base's name for a load of one reply; both stay.
  override load<R>(fetch: () => Promise<R>, apply: (reply: R) => void, kind?: string): Promise<boolean>;
  override async load<R>(
    fetch?: () => Promise<R>,
    apply?: (reply: R) => void,
    kind?: string,
  ): Promise<boolean | void> {
    if (fetch && apply) return super.load(fetch, apply, kind);
    await Promise.all([this.getContracts(), this.getPatrimony()]);
  }

  /** The retry of the equipment alone, the contracts staying on screen. */
  retryEquipment(): Promise<void> {
    return this.getPatrimony();
  }

  /** Whether the list says that the equipment its details would show could not be loaded. */
  get showEquipmentFailure(): boolean {
    return (
      this.equipmentList.status === "failed" &&
      this.contractList.status !== "failed" &&
      ClientModel.parameters.allowObjects === true
    );
  }

  /** The pull-to-refresh: both loads, what is shown staying until each reply comes. */
  async refresh(): Promise<void> {
    await this.load();
    this.refreshController.refreshCompleted();
  }

  /** Whether the contract's detail shows its equipment: some of it belongs there and the provider allows it. */
  getAllowContractEquipment(contract: MyContractModel): boolean {
    try {
      const allowed = ClientModel.parameters.allowObjects === true;
      return allowed && this.equipment.some((item) => MyEquipmentModel.belongsTo(item, contract.id));
    } catch (error) {
      Logger.error("Equipment rule not checked:", exceptionText(error));
      return false;
    }
  }

  /** The contract's equipment, in list order. */
  equipmentOf(contract: MyContractModel): MyEquipmentModel[] {
    return this.equipment.filter((item) => MyEquipmentModel.belongsTo(item, contract.id));
  }
}
