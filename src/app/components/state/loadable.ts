import { action, makeObservable, observable, observableRef, reaction, runInAction } from "mobx";
import { showErrorSnack } from "#/app/requests/snack";
import { GlobalController } from "#/global_controller";
import { GlobalMessagesEnum } from "#/models/enum/generics/global_messages_enum";
import { failureMessage } from "#/utils/failure_message";
import { t } from "#/utils/translations/translations_app";
import type { ReturnData } from "#/utils/return_data";

/** What a screen that loads one thing draws: the spinner, the failure, the empty text or the content. */
export type LoadStatus = "loading" | "failed" | "empty" | "ready";

export interface LoadableOptions<T> {
  /** Whether a successful reply has nothing to show (the empty text); by default never. */
  isEmpty?: (value: T) => boolean;
  /** Whether the device is online; observed so that a load that found no network runs again. */
  online?: () => boolean;
}

/** The device's connection as the app-wide state sees it. */
const appOnline = () => GlobalController.find().isConnected;

/**
 * The state of one loaded thing (a record, a list) and the rules every screen keeps for it:
 * nothing, not even the empty text, shows before the first reply; a failure is never drawn as
 * empty; a load that fails over content on screen keeps it and says so in the error bar; a reply
 * overtaken by a newer load or arriving after `dispose` changes nothing; and a load that failed
 * for want of a connection runs again when the connection comes back.
 */
export class Loadable<T> {
  status: LoadStatus = "loading";
  /** The last value a successful reply gave; kept through a failed refresh. */
  value: T | undefined = undefined;
  /** What the failed state says. */
  failure = "";
  /** A load is under way over what is shown (a pull-to-refresh). */
  refreshing = false;
  protected generation = 0;
  protected disposed = false;
  private stopWaitingForNetwork: (() => void) | undefined;

  constructor(
    private readonly fetch: () => Promise<ReturnData<T>>,
    private readonly options: LoadableOptions<T> = {},
  ) {
    makeObservable<Loadable<T>, "settle">(this, {
      status: observable,
      value: observableRef,
      failure: observable,
      refreshing: observable,
      settle: action,
    });
  }

  /** Whether content from a successful reply is on screen. */
  get shown(): boolean {
    return this.status === "ready";
  }

  /** Whether a load is under way, the first one or a refresh. */
  get busy(): boolean {
    return this.status === "loading" || this.refreshing;
  }

  /**
   * Loads in place of what is shown: the first load, the failure's retry, the pull-to-refresh.
   * Over content the content stays while it runs; otherwise the spinner shows.
   */
  async load(): Promise<void> {
    const generation = this.begin();
    const result = await this.fetch();
    if (!this.isCurrent(generation)) return;
    this.settle(result);
  }

  /** Drops every later reply and stops waiting for the network; for the page's close. */
  dispose(): void {
    this.disposed = true;
    this.waitForNetwork(false);
  }

  /** Starts a load: newer than any under way, with the spinner unless content shows. */
  protected begin(): number {
    this.waitForNetwork(false);
    const generation = ++this.generation;
    runInAction(() => {
      if (this.shown) this.refreshing = true;
      else this.status = "loading";
    });
    return generation;
  }

  protected isCurrent(generation: number): boolean {
    return !this.disposed && generation === this.generation;
  }

  /** Takes a reply: the value and its state, or the failure by the rules of the class. */
  protected settle(result: ReturnData<T>): void {
    this.refreshing = false;
    const value = result.success ? result.data : undefined;
    if (value !== undefined && value !== null) {
      this.value = value;
      this.status = this.options.isEmpty?.(value) ? "empty" : "ready";
      return;
    }
    const failure = failureMessage(result.success ? {} : result);
    if (this.shown) {
      showErrorSnack(failure);
      return;
    }
    this.failure = failure;
    this.status = "failed";
    this.waitForNetwork(failure === t(GlobalMessagesEnum.g_m_e_no_answer));
  }

  /** A load that found no answer runs again once the device goes from offline to online. */
  private waitForNetwork(wait: boolean): void {
    this.stopWaitingForNetwork?.();
    this.stopWaitingForNetwork = undefined;
    if (!wait || this.disposed) return;
    const online = this.options.online ?? appOnline;
    this.stopWaitingForNetwork = reaction(online, (now, before) => {
      if (now && !before && this.status === "failed") void this.load();
    });
  }
}
