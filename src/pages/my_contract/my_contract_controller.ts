import { makeObservable, observable, observableShallow, runInAction } from "mobx";
import { RefreshController } from "#/app/components/refresher/refresh_controller";
import { ClientModel } from "#/companies/client_model";
import type { Lifecycle } from "#/core/container";
import { GlobalController } from "#/global_controller";
import type { MyContractModel } from "#/pages/my_contract/my_contract_model";
import { MyContractService } from "#/pages/my_contract/my_contract_service";
import { MyEquipmentModel } from "#/pages/my_contract/my_equipment_model";
import { showErrorSnack } from "#/app/requests/snack";
import { failureMessage } from "#/utils/failure_message";
import { exceptionText, Logger } from "#/utils/logger";

/** The subscriber's contracts and lent equipment, for the contract list and its details. */
export class MyContractController implements Lifecycle {
  contracts: MyContractModel[] = [];
  equipment: MyEquipmentModel[] = [];
  isLoadingContracts = true;
  isLoadingEquipment = true;
  /** What the failure state says when the contracts could not be loaded; unset otherwise. */
  contractsFailure: string | undefined = undefined;
  /** Set when the equipment could not be loaded while the contracts were. */
  equipmentFailed = false;
  readonly refreshController = new RefreshController();
  private closed = false;

  constructor() {
    GlobalController.find();
    makeObservable(this, {
      contracts: observableShallow,
      equipment: observableShallow,
      isLoadingContracts: observable,
      isLoadingEquipment: observable,
      contractsFailure: observable,
      equipmentFailed: observable,
    });
  }

  onClose(): void {
    this.closed = true;
  }

  /**
   * A failure over contracts on screen (a refresh) keeps them and says so in the error bar;
   * over none it is the failure state.
   */
  async getContracts(): Promise<void> {
    const result = await new MyContractService().getContracts();
    if (this.closed) return;
    const data = result.success ? result.data : undefined;
    if (!data && this.contracts.length > 0) showErrorSnack(failureMessage(result));
    runInAction(() => {
      if (data) {
        this.contracts = data;
        this.contractsFailure = undefined;
      } else if (this.contracts.length === 0) {
        this.contractsFailure = failureMessage(result);
      }
      this.isLoadingContracts = false;
    });
  }

  /** A failed load keeps the equipment already loaded. */
  async getPatrimony(): Promise<void> {
    const result = await new MyContractService().getEquipment();
    if (this.closed) return;
    runInAction(() => {
      if (result.success && result.data) this.equipment = result.data;
      this.equipmentFailed = !result.success;
      this.isLoadingEquipment = false;
    });
  }

  /** The first load, and the retry of a failure: contracts and equipment together. */
  async load(): Promise<void> {
    runInAction(() => {
      this.isLoadingContracts = true;
      this.isLoadingEquipment = true;
    });
    await Promise.all([this.getContracts(), this.getPatrimony()]);
  }

  /** The retry of the equipment alone, the contracts staying on screen. */
  async retryEquipment(): Promise<void> {
    runInAction(() => (this.equipmentFailed = false));
    await this.getPatrimony();
  }

  /** Whether the list says that the equipment its details would show could not be loaded. */
  get showEquipmentFailure(): boolean {
    return (
      this.equipmentFailed &&
      this.contractsFailure === undefined &&
      ClientModel.parameters.allowObjects === true
    );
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
