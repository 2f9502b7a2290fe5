import { action, makeObservable, observable, observableRef, runInAction } from "mobx";
import { StorageRepository } from "#/app/repository/storage_repository";
import { Session } from "#/app/requests/session";
import { Container, type Lifecycle } from "#/core/container";
import { Navigator } from "#/core/navigator";
import { GlobalService } from "#/global_service";
import { UserModel } from "#/models/user_model";
import { FinancialSharedMessages } from "#/pages/financial/financial_shared_messages";
import { Connectivity } from "#/platform/connectivity";
import { exceptionText, Logger } from "#/utils/logger";
import { TranslationsApp, t } from "#/utils/translations/translations_app";

/** How long the connection may stay lost before the no-connection screen opens. */
export const CONNECTIVITY_GRACE_MS = 5000;

export interface MonthEntry {
  /** "1" to "12". */
  id: string;
  name: string;
}

const monthNames = [
  FinancialSharedMessages.f_m_e_month_january,
  FinancialSharedMessages.f_m_e_month_february,
  FinancialSharedMessages.f_m_e_month_march,
  FinancialSharedMessages.f_m_e_month_april,
  FinancialSharedMessages.f_m_e_month_may,
  FinancialSharedMessages.f_m_e_month_june,
  FinancialSharedMessages.f_m_e_month_july,
  FinancialSharedMessages.f_m_e_month_august,
  FinancialSharedMessages.f_m_e_month_september,
  FinancialSharedMessages.f_m_e_month_october,
  FinancialSharedMessages.f_m_e_month_november,
  FinancialSharedMessages.f_m_e_month_december,
];

/**
 * The app-wide state: connectivity, the unread count, the signed-in user, the languages and the
 * month names. One instance serves the process (`GlobalController.find`), so one connectivity
 * watcher runs.
 */
export class GlobalController implements Lifecycle {
  connectivityTimer: ReturnType<typeof setTimeout> | undefined = undefined;
  isConnected = true;
  countNotifications = 0;
  /** False while the last read of the count failed: the figure held is then no longer current. */
  countCurrent = true;
  user: UserModel = new UserModel();
  /** The first two letters of the platform's locale, once a screen has read it. */
  deviceLanguage: string | undefined = undefined;
  firstAccess = false;
  language = "pt";
  /** Fixed when the controller is made: a later change of language leaves them. */
  private monthEntries: readonly MonthEntry[] | undefined;

  private stopWatching: (() => void) | undefined;
  private readonly stopClearing: () => void;
  private closed = false;

  constructor() {
    makeObservable<GlobalController, "connectivityChanged">(this, {
      isConnected: observable,
      countNotifications: observable,
      countCurrent: observable,
      user: observableRef,
      deviceLanguage: observable,
      firstAccess: observable,
      language: observable,
      connectivityChanged: action,
      setUser: action,
    });
    this.monthEntries = GlobalController.monthsInLoadedLanguage();
    // The unread count lives in memory only; the next subscriber's bell must not start from it.
    this.stopClearing = Session.onWipe(() => this.clearSessionState());
    void this.getLanguage();
    void this._initConnectivity();
  }

  /**
   * The twelve month names in the language loaded when this was made. The splash makes the global
   * state before the texts table has arrived; then the names are taken at their first reading
   * after it has.
   */
  get months(): readonly MonthEntry[] {
    this.monthEntries ??= GlobalController.monthsInLoadedLanguage();
    return this.monthEntries ?? monthNames.map((_, index) => ({ id: String(index + 1), name: "" }));
  }

  private static monthsInLoadedLanguage(): readonly MonthEntry[] | undefined {
    if (TranslationsApp.localizedValues === undefined) return undefined;
    return monthNames.map((member, index) => ({
      id: String(index + 1),
      name: t(member),
    }));
  }

  /**
   * The registered instance, registered now when there is none. It is permanent: a route that
   * happens to be building when it is first asked for must not take it along when it closes.
   */
  static find(): GlobalController {
    return Container.findOrPut(GlobalController, () => new GlobalController(), { permanent: true });
  }

  setUser(user: UserModel): void {
    this.user = user;
  }

  async getLanguage(): Promise<void> {
    try {
      const language = await StorageRepository.getLanguage();
      runInAction(() => (this.language = language));
    } catch {
      // "pt" stays
    }
  }

  async _initConnectivity(): Promise<void> {
    try {
      this.stopWatching = Connectivity.get().onChange((connected) => this.connectivityChanged(connected));
      // A start without network fires no change: read the state once, so that screens waiting
      // for the connection do not take the initial guess for its return. No timer starts here.
      const connected = await Connectivity.get().isConnected();
      runInAction(() => {
        if (!this.closed && this.connectivityTimer === undefined) this.isConnected = connected;
      });
    } catch {
      // without a connectivity stream the app simply never sees itself offline
    }
  }

  private connectivityChanged(connected: boolean): void {
    if (this.closed) return;
    clearTimeout(this.connectivityTimer);
    this.connectivityTimer = undefined;
    this.isConnected = connected;
    if (connected) return;
    this.connectivityTimer = setTimeout(() => {
      this.connectivityTimer = undefined;
      // The navigator ignores the push when that screen is already on top.
      void Navigator.toNamed("/noconnectionpage");
    }, CONNECTIVITY_GRACE_MS);
  }

  /** What the wipe of a session clears: the count read for its subscriber. */
  clearSessionState(): void {
    runInAction(() => {
      this.countNotifications = 0;
      this.countCurrent = true;
    });
  }

  /**
   * Refreshes the unread count. A failure keeps the figure the app had but marks it as not
   * current, so the bell does not show it as if it were.
   */
  async getCountNotifications(): Promise<void> {
    const session = Session.current;
    let count: number | undefined;
    try {
      const result = await new GlobalService().getCount(this.user.personid);
      if (result.success) count = result.data ?? 0;
    } catch (error) {
      Logger.error(`Erro ao pegar quantidade de notificação: ${exceptionText(error)}`);
    }
    // A count that comes back after its session was wiped belongs to nobody.
    if (this.closed || session !== Session.current) return;
    const holders = Container.isRegistered(GlobalController)
      ? [this, Container.find(GlobalController)]
      : [this];
    runInAction(() => {
      for (const controller of holders) {
        if (count !== undefined) controller.countNotifications = count;
        controller.countCurrent = count !== undefined;
      }
    });
  }

  onClose(): void {
    this.closed = true;
    this.stopClearing();
    this.stopWatching?.();
    this.stopWatching = undefined;
    clearTimeout(this.connectivityTimer);
    this.connectivityTimer = undefined;
  }
}
