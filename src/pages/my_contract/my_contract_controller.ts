import { makeObservable, observable, observableShallow, runInAction } from "mobx";
import { RefreshController } from "#/app/components/refresher/refresh_controller";
import { ClientModel } from "#/companies/client_model";
import type { Lifecycle } from "#/core/container";
import { GlobalController } from "#/global_controller";
import type { MyContractModel } from "#/pages/my_contract/my_contract_model";
import { MyContractService } from "#/pages/my_contract/my_contract_service";
import { MyEquipmentModel } from "#/pages/my_contract/my_equipment_model";
import { exceptionText, Logger } from "#/utils/logger";

/** The subscriber's contracts and lent equipment, for the contract list and its details. */
export class MyContractController implements Lifecycle {
  contracts: MyContractModel[] = [];
  equipment: MyEquipmentModel[] = [];
  isLoadingContracts = true;
  isLoadingEquipment = true;
  readonly refreshController = new RefreshController();
  private closed = false;

  constructor() {
    GlobalController.find();
    makeObservable(this, {
      contracts: observableShallow,
      equipment: observableShallow,
      isLoadingContracts: observable,
      isLoadingEquipment: observable,
    });
  }

  onClose(): void {
    this.closed = true;
  }

  async getContracts(): Promise<void> {
    const result = await new MyContractService().getContracts();
    if (this.closed) return;
    runInAction(() => {
      this.contracts = result.data ?? [];
      this.isLoadingContracts = false;
    });
  }

  async getPatrimony(): Promise<void> {
    const result = await new MyContractService().getEquipment();
    if (this.closed) return;
    runInAction(() => {
      this.equipment = result.data ?? [];
      this.isLoadingEquipment = false;
    });
  }

  /** The pull-to-refresh: both loads one after the other, the spinner showing until both end. */
  async refresh(): Promise<void> {
    runInAction(() => {
      this.isLoadingContracts = true;
      this.isLoadingEquipment = true;
    });
    await this.getContracts();
    await this.getPatrimony();
    if (this.closed) return;
    runInAction(() => {
      this.isLoadingContracts = false;
      this.isLoadingEquipment = false;
    });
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
