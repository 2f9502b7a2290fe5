/*
 * Loads one connection's sessions through the service, groups them by month and hands the result
 * to MobX observers. The service reports its failures in the returned result, so the success flag
 * alone decides between filling `months` and leaving the screen. Closing the controller sets a
 * plain flag that is checked after the wait.
 */
import { makeObservable, observable, observableShallow, runInAction } from "mobx";
import { MQAlert } from "#/app/components/alert/mq_alert";
import { RefreshController } from "#/app/components/refresher/refresh_controller";
import type { Lifecycle } from "#/core/container";
import { Navigator } from "#/core/navigator";
import { GlobalController } from "#/global_controller";
import { ResultTypeEnum } from "#/models/enum/generics/result_type_enum";
import {
  groupByMonth,
  type DataConnectionExtractModel,
} from "#/pages/connections_history/connection_extract_model";
import { ConnectionsHistoryService } from "#/pages/connections_history/connections_history_service";
import { failureMessage } from "#/utils/failure_message";

/** The page kind of the month screen. */
export const CONNECTIONS_HISTORY = "ConnectionsHistory";

/** The consumption history of one connection, month by month. */
export class ConnectionsHistoryController implements Lifecycle {
  readonly service = new ConnectionsHistoryService();
  /**
   * Observed shallowly: replacing the list notifies observers, a change inside one month's object
   * does not.
   */
  months: DataConnectionExtractModel[] = [];
  isLoading = false;
  readonly refreshController = new RefreshController();
  readonly globalController: GlobalController;
  private closed = false;

  constructor() {
    this.globalController = GlobalController.find();
    makeObservable(this, { months: observableShallow, isLoading: observable });
  }

  onClose(): void {
    this.closed = true;
  }

  /** Loads and groups the sessions; a failure closes the month screen and says why. */
  async getConnectionExtract(contractServiceTagId: number): Promise<void> {
    runInAction(() => (this.isLoading = true));
    const result = await this.service.getConnectionExtract(contractServiceTagId);
    // A reply for a screen already left changes nothing.
    if (this.closed) return;
    if (result.success) {
      // A success without data counts as an empty list, so grouping still gets an array.
      const months = groupByMonth(result.data ?? [], this.globalController.language);
      runInAction(() => (this.months = months));
    } else {
      Navigator.removeRoute(CONNECTIONS_HISTORY);
      MQAlert.showSnackBar(failureMessage(result), { result: ResultTypeEnum.error, secDuration: 3 });
    }
    // Both branches arrive here, so a failed load also clears the flag and ends the refresher's
    // pull.
    runInAction(() => (this.isLoading = false));
    this.refreshController.refreshCompleted();
  }
}
