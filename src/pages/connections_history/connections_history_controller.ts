import { MQAlert } from "#/app/components/alert/mq_alert";
import { RefreshController } from "#/app/components/refresher/refresh_controller";
import { Loadable } from "#/app/components/state/loadable";
import { Navigator } from "#/core/navigator";
import { PageController } from "#/core/page_controller";
import { GlobalController } from "#/global_controller";
import { ResultTypeEnum } from "#/models/enum/generics/result_type_enum";
import {
  groupByMonth,
  type DataConnectionExtractModel,
} from "#/pages/connections_history/connection_extract_model";
import { ConnectionsHistoryService } from "#/pages/connections_history/connections_history_service";
import { ReturnData } from "#/utils/return_data";

/** The page kind of the month screen. */
export const CONNECTIONS_HISTORY = "ConnectionsHistory";

/** The consumption history of one connection, month by month. */
export class ConnectionsHistoryController extends PageController {
  readonly service = new ConnectionsHistoryService();
  readonly refreshController = new RefreshController();
  readonly globalController: GlobalController;
  private serviceTagId = 0;
  readonly history = this.own(
    new Loadable<DataConnectionExtractModel[]>(
      async () => {
        const result = await this.service.getConnectionExtract(this.serviceTagId);
        if (!result.success) return new ReturnData({ success: false, message: result.message });
        const months = groupByMonth(result.data ?? [], this.globalController.language);
        return new ReturnData({ success: true, data: months });
      },
      { isEmpty: (months) => months.length === 0 },
    ),
  );

  constructor() {
    super();
    this.globalController = GlobalController.find();
  }

  get months(): readonly DataConnectionExtractModel[] {
    return this.history.value ?? [];
  }

  get isLoading(): boolean {
    return this.history.busy;
  }

  /**
   * Loads and groups the sessions. A first load that fails closes the month screen and says why;
   * a refresh that fails keeps the months and says so in the error bar.
   */
  async getConnectionExtract(contractServiceTagId: number): Promise<void> {
    this.serviceTagId = contractServiceTagId;
    await this.history.load();
    if (this.closed) return;
    if (this.history.status === "failed") {
      Navigator.removeRoute(CONNECTIONS_HISTORY);
      MQAlert.showSnackBar(this.history.failure, { result: ResultTypeEnum.error, secDuration: 3 });
    }
    this.refreshController.refreshCompleted();
  }
}
