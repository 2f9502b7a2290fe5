import type { ReactElement } from "react";
import { makeObservable, observable, observableRef, observableShallow, runInAction } from "mobx";
import { MQAlert } from "#/app/components/alert/mq_alert";
import { RefreshController } from "#/app/components/refresher/refresh_controller";
import { Loadable } from "#/app/components/state/loadable";
import { ClientModel } from "#/companies/client_model";
import { PageController } from "#/core/page_controller";
import { Navigator, type OverlayHandle } from "#/core/navigator";
import { GlobalController } from "#/global_controller";
import { ComboBoxModel } from "#/models/combo_box_model";
import { GlobalMessagesEnum } from "#/models/enum/generics/global_messages_enum";
import { ResultTypeEnum } from "#/models/enum/generics/result_type_enum";
import {
  AuthenticationContractModel,
  BLOCKED_ADDRESS_LIST,
  FINANCIAL_BLOCK_STATUS,
} from "#/pages/connections/authentication_contract_model";
import { ConnectionService } from "#/pages/connections/connection_service";
import { ConnectionTestModel } from "#/pages/connections/connection_test_model";
import { ConnectionsMessageEnum } from "#/pages/connections/connections_message_enum";
import type { QuickAcessModel } from "#/pages/home/quick_acess_model";
import { TransSolicitations } from "#/pages/solicitations/trans_solicitations_enum";
import { failureMessage } from "#/utils/failure_message";
import { exceptionText, Logger } from "#/utils/logger";
import { ReturnData } from "#/utils/return_data";
import type { MessageKey } from "#/utils/message_enum";
import { t } from "#/utils/translations/translations_app";

const SVG = "assets/all/svg/";

/** The connections a load brought, and whether a later page of them failed. */
interface ConnectionList {
  connections: AuthenticationContractModel[];
  incomplete: boolean;
}

/** The page kind of the connection-test screen. */
export const TEST_CONNECTION = "TestConnection";

/**
 * The views the controller opens. The screens that make it hand them in (`connections_views`),
 * so the controller imports no view and no view module imports it back in a circle.
 */
export interface ConnectionsViews {
  testConnection(connection: Partial<AuthenticationContractModel>): ReactElement;
  unlockDialog(controller: ConnectionsController): ReactElement;
}

/**
 * The connections area: the subscriber's connections, the one chosen, the tiles of the
 * connections screen and the unlock-by-trust dialog.
 */
export class ConnectionsController extends PageController {
  icons: QuickAcessModel[] = [];
  /**
   * Every page of the connections. A later page that fails on a first load leaves the pages that
   * came, marked incomplete; over a list shown (a pull-to-refresh) any failure keeps the list.
   */
  readonly list = this.own(
    new Loadable<ConnectionList>(() => this.fetchList(), {
      isEmpty: (list) => list.connections.length === 0,
    }),
  );
  selectedConnection: Partial<AuthenticationContractModel> = AuthenticationContractModel.empty();
  isDialogLoading = false;
  connectionTest: ConnectionTestModel = ConnectionTestModel.empty();
  isTesting = true;
  readonly refreshController = new RefreshController();
  noConnection = false;
  comboItems: ComboBoxModel[] = [];
  selectedComboItem: ComboBoxModel = new ComboBoxModel();
  showCombo = false;
  comboError = "";
  readonly globalController: GlobalController;
  private dialog: OverlayHandle<void> | undefined;
  /** The connection test under way; a second start while it runs joins it. */
  private testing: Promise<void> | undefined;

  /** Without `views` the controller only loads and tests (the test screen's own, a list's). */
  constructor(private readonly views?: ConnectionsViews) {
    super();
    this.globalController = GlobalController.find();
    makeObservable(this, {
      icons: observableShallow,
      selectedConnection: observableRef,
      isDialogLoading: observable,
      connectionTest: observableRef,
      isTesting: observable,
      noConnection: observable,
      comboItems: observableShallow,
      selectedComboItem: observableRef,
      showCombo: observable,
      comboError: observable,
    });
  }

  /** Until the first reply the list's room shows the spinner; a refresh keeps the list in view. */
  get isLoading(): boolean {
    return this.list.status === "loading";
  }

  get connections(): AuthenticationContractModel[] {
    return this.list.value?.connections ?? [];
  }

  /** What the failure state says when no connection could be loaded; unset otherwise. */
  get loadFailure(): string | undefined {
    return this.list.status === "failed" ? this.list.failure : undefined;
  }

  /** Set when a later page failed: the connections shown are not all of them. */
  get incomplete(): boolean {
    return this.list.value?.incomplete ?? false;
  }

  /** The views to open; a controller made without them opens nothing, and says so in the log. */
  private openingViews(): ConnectionsViews | undefined {
    if (!this.views) Logger.error("The connections controller was made without its views.");
    return this.views;
  }

  /** The provider's own explanation of the unlock, or the app's. */
  get trustUnlockText(): string {
    return (
      ClientModel.parameters.trustUnlockText ?? t(ConnectionsMessageEnum.c_m_e__unlock_for_trust_description)
    );
  }

  /** The selection screen's load: the bell's count and the connections. */
  async open(): Promise<void> {
    void this.globalController.getCountNotifications();
    await this.getContracts();
  }

  /** The first load, the failure's retry and the pull-to-refresh. */
  async getContracts(): Promise<void> {
    await this.list.load();
    this.refreshController.refreshCompleted();
  }

  private async fetchList(): Promise<ReturnData<ConnectionList>> {
    const result = await new ConnectionService().getContracts();
    const arrived = result.data ?? [];
    if (result.success)
      return new ReturnData({ success: true, data: { connections: arrived, incomplete: false } });
    // The pages that came are worth showing only where nothing is shown yet.
    if (this.list.shown || arrived.length === 0)
      return new ReturnData({ success: false, message: result.message });
    return new ReturnData({ success: true, data: { connections: arrived, incomplete: true } });
  }

  select(connection: AuthenticationContractModel): void {
    runInAction(() => (this.selectedConnection = connection));
  }

  /** The connections screen's tiles, from the parameters in force now. */
  setIcons(): void {
    const icons = this.tiles();
    runInAction(() => (this.icons = icons));
  }

  /** The tiles the parameters in force now offer. */
  tiles(): QuickAcessModel[] {
    const icons: QuickAcessModel[] = [];
    if (ClientModel.parameters.allowTestConnection === true) {
      icons.push({
        icon: `${SVG}ic_connection_test.svg`,
        title: t(ConnectionsMessageEnum.c_m_e_connection),
        subtitle: t(ConnectionsMessageEnum.c_m_e_test_of),
        onTap: () => {
          const connection = this.selectedConnection;
          // Without a log-in name there is nothing the server could ping.
          if (!connection.user) {
            this.bar(GlobalMessagesEnum.g_m_e_generic_error, ResultTypeEnum.error);
            return;
          }
          const views = this.openingViews();
          if (views)
            void Navigator.push({ kind: TEST_CONNECTION, page: () => views.testConnection(connection) });
        },
      });
    }
    icons.push(
      {
        icon: `${SVG}ic_consumption.svg`,
        title: t(ConnectionsMessageEnum.c_m_e_data),
        subtitle: t(ConnectionsMessageEnum.c_m_e_consumption_of),
        onTap: () => this.openHistory(),
      },
      {
        icon: `${SVG}ic_unlock.svg`,
        title: t(ConnectionsMessageEnum.c_m_e_trust),
        subtitle: t(ConnectionsMessageEnum.c_m_e_unlock_by),
        onTap: () => this.showUnlockModal(),
      },
    );
    return icons;
  }

  /** The consumption history of the chosen connection, a screen of its own chunk. */
  private openHistory(): void {
    const connection = this.selectedConnection;
    import("#/pages/connections_history/connections_history").then(
      ({ ConnectionsHistory }) =>
        void Navigator.push({
          kind: "ConnectionsHistory",
          page: () => <ConnectionsHistory connection={connection} />,
        }),
      (error: unknown) => {
        Logger.error("Consumption history not loaded:", exceptionText(error));
        this.bar(GlobalMessagesEnum.g_m_e_generic_error, ResultTypeEnum.error);
      },
    );
  }

  /**
   * Runs one test of the connection. A failure closes the test screen and says why; a connection
   * without a log-in name cannot be tested.
   */
  testConnection(user: string | undefined): Promise<void> {
    this.testing ??= this.runTest(user).finally(() => (this.testing = undefined));
    return this.testing;
  }

  private async runTest(user: string | undefined): Promise<void> {
    runInAction(() => (this.isTesting = true));
    const result =
      user === undefined || user === ""
        ? new ReturnData<ConnectionTestModel>({ success: false })
        : await new ConnectionService().getPing(user);
    if (this.closed) return;
    const data = result.data;
    if (result.success && data) {
      runInAction(() => {
        this.connectionTest = data;
        this.isTesting = false;
      });
      return;
    }
    Navigator.removeRoute(TEST_CONNECTION);
    this.bar(failureMessage(result), ResultTypeEnum.error);
  }

  /**
   * Opens the unlock dialog. From home the connections load while it shows; from the connections
   * screen it acts on the connection chosen there.
   */
  showUnlockModal({ fromHome = false } = {}): void {
    runInAction(() => {
      this.isDialogLoading = false;
      this.noConnection = false;
    });
    const views = this.openingViews();
    if (!views) return;
    if (fromHome) void this.controlModalLoader();
    this.dialog = Navigator.showDialog(views.unlockDialog(this), {
      dismissible: true,
      label: t(ConnectionsMessageEnum.c_m_e__unlock_for_trust),
    });
  }

  async controlModalLoader(): Promise<void> {
    runInAction(() => (this.isDialogLoading = true));
    try {
      await this.getContracts();
      const connections = this.connections;
      runInAction(() => {
        if (this.loadFailure !== undefined) return;
        if (connections.length === 1) this.selectedConnection = connections[0]!;
        else if (connections.length === 0) this.noConnection = true;
        else {
          this.comboItems = [
            new ComboBoxModel({ name: t(TransSolicitations.s_l_s_select), id: "" }),
            ...connections.map(
              (connection) =>
                new ComboBoxModel({
                  name: AuthenticationContractModel.label(connection),
                  id: String(connection.id),
                }),
            ),
          ];
          this.selectedComboItem = this.comboItems[0]!;
          this.showCombo = true;
        }
      });
    } catch (error) {
      Logger.error("Connections for the unlock not loaded:", exceptionText(error));
    } finally {
      runInAction(() => (this.isDialogLoading = false));
    }
  }

  /** A choice in the dialog; the placeholder option changes nothing. */
  choose(option: ComboBoxModel): void {
    if (option.id === "") return;
    runInAction(() => {
      this.selectedComboItem = option;
      const connection = this.connections.find((candidate) => String(candidate.id) === option.id);
      if (connection) this.selectedConnection = connection;
      this.comboError = "";
    });
  }

  private closeDialog(): void {
    this.dialog?.close();
    this.dialog = undefined;
  }

  cancel(): void {
    this.closeDialog();
  }

  private bar(key: MessageKey | string, result: ResultTypeEnum): void {
    const message = typeof key === "string" ? key : t(key);
    MQAlert.showSnackBar(message, { result, secDuration: 3 });
  }

  /** The dialog's confirmation: the attempt limit and the blocking are checked before anything is sent. */
  async confirm(): Promise<void> {
    if (this.writes.running) return;
    if (this.showCombo && this.selectedComboItem.id === "") {
      runInAction(() => (this.comboError = t(ConnectionsMessageEnum.c_m_e_select_contract)));
      return;
    }
    const connection = this.selectedConnection;
    const contract = connection.contract;
    const used = contract?.unblockAttemptCount;
    const allowed = contract?.contractUnblockAttemptCountMax;
    // Without both counts (or the contract's id) the app cannot tell whether an unlock is allowed.
    if (contract?.id === undefined || used === undefined || allowed === undefined) {
      this.closeDialog();
      this.bar(GlobalMessagesEnum.g_m_e_generic_error, ResultTypeEnum.error);
      return;
    }
    if (used >= allowed) {
      this.closeDialog();
      this.bar(ConnectionsMessageEnum.c_m_e_unlock_attempt_limit_reached, ResultTypeEnum.error);
      return;
    }
    const blocked =
      contract.status === FINANCIAL_BLOCK_STATUS ||
      connection.authenticationAddressListId === BLOCKED_ADDRESS_LIST;
    if (!blocked) {
      this.closeDialog();
      this.bar(ConnectionsMessageEnum.c_m_e_contract_dont_financial_blocking, ResultTypeEnum.warning);
      return;
    }
    const contractId = contract.id;
    const result = await this.write(() => new ConnectionService().unlockContract(contractId));
    if (!result) return;
    this.closeDialog();
    if (result.success) {
      runInAction(() => {
        contract.unblockAttemptCount = used + 1;
        contract.status = 1;
      });
      this.bar(result.message ?? "", ResultTypeEnum.success);
    } else {
      this.bar(failureMessage(result), ResultTypeEnum.error);
    }
  }
}
