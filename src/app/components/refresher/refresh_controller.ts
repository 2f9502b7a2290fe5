import { action, makeObservable, observable } from "mobx";

/** What the pull-to-refresh frame hands its controller while a pull runs. */
export interface Completable {
  complete(): void;
}

/**
 * Drives a pull-to-refresh frame: the owner reports when its refresh, or its loading of
 * more, has completed.
 */
export class RefreshController {
  private refreshing: Completable | undefined;
  private loading: Completable | undefined;
  noMoreData = false;

  constructor() {
    makeObservable(this, { noMoreData: observable, loadNoData: action, resetNoData: action });
  }

  /** Called by the frame when the user pulls down far enough. */
  startRefresh(pull: Completable): void {
    this.refreshing = pull;
  }

  /** Called by the frame when the user reaches the end with pulling up enabled. */
  startLoading(load: Completable): void {
    this.loading = load;
  }

  refreshCompleted(): void {
    this.refreshing?.complete();
    this.refreshing = undefined;
  }

  refreshFailed(): void {
    this.refreshCompleted();
  }

  loadComplete(): void {
    this.loading?.complete();
    this.loading = undefined;
  }

  loadNoData(): void {
    this.noMoreData = true;
    this.loadComplete();
  }

  resetNoData(): void {
    this.noMoreData = false;
  }
}
