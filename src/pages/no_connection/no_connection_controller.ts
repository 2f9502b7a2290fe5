import { createElement } from "react";
import { Navigator, type OverlayHandle } from "#/core/navigator";
import { PageController } from "#/core/page_controller";
import { GlobalController } from "#/global_controller";
import { NoConnectionDialogs } from "#/pages/no_connection/no_connection_dialogs";
import { TransNoConnection } from "#/pages/no_connection/trans_no_connection";
import { AppExit } from "#/platform/app_exit";
import { Connectivity } from "#/platform/connectivity";
import { t } from "#/utils/translations/translations_app";

const CHECK_INTERVAL_MS = 3000;
const ATTEMPTS = 5;

/** Routes that the screen leaves by restarting the app, so that start-up runs again. */
const RESTART_ROUTES = new Set(["/home", "/"]);

/** Watches for the connection to come back, and retries on demand. */
export class NoConnectionController extends PageController {
  attempts = ATTEMPTS;
  /** The route the screen covered. */
  readonly originRoute: string | undefined;
  private retryTimer: ReturnType<typeof setInterval> | undefined;
  private watcherTimer: ReturnType<typeof setInterval> | undefined;
  private waitDialog: OverlayHandle<void> | undefined;
  /** The screen is on its way out (it found the connection) or gone: no check may act again. */
  private left = false;

  /** Made while the screen's route is built, before it is on the stack: the top is the covered screen. */
  constructor() {
    super();
    this.originRoute = Navigator.currentRoute;
    this.onDispose(() => {
      this.left = true;
      this.stopTimers();
      this.closeWaitDialog();
    });
  }

  /**
   * Starts the watcher for the instance the container keeps, so a second opening starts no
   * second one; it asks the server nothing, so it is no page load.
   */
  onInit(): void {
    if (this.closed) return;
    this.watcherTimer = setInterval(() => {
      if (this._veridyGlobalControllerConnection()) this._returnRoute();
    }, CHECK_INTERVAL_MS);
  }

  /** Try again: the wait dialog and a check every 3 seconds; nothing while a try runs. */
  verifyConnection(): void {
    // A second activation (keyboard, screen reader) would open a second dialog nothing closes.
    if (this.waitDialog?.isOpen()) return;
    this.waitDialog = Navigator.showDialog(createElement(NoConnectionDialogs.Wait), {
      dismissible: false,
      label: t(TransNoConnection.n_c_await),
    });
    clearInterval(this.retryTimer);
    this.retryTimer = setInterval(() => {
      void this._hasConnection().then((connected) => {
        if (connected) this._returnRoute();
      });
    }, CHECK_INTERVAL_MS);
  }

  async _hasConnection(): Promise<boolean> {
    const connected = await Connectivity.get()
      .isConnected()
      .catch(() => false);
    if (this.left) return false;
    if (connected) {
      this.attempts = ATTEMPTS;
      this.stopTimers();
      this.closeWaitDialog();
      return true;
    }
    this.attempts--;
    if (this.attempts < 0) {
      this.attempts = ATTEMPTS;
      clearInterval(this.retryTimer);
      this.retryTimer = undefined;
      this.closeWaitDialog();
    }
    return false;
  }

  _veridyGlobalControllerConnection(): boolean {
    if (!GlobalController.find().isConnected) return false;
    this.stopTimers();
    this.attempts = ATTEMPTS;
    return true;
  }

  /** Back to the covered screen, or a restart when that was home (or the start-up itself). */
  _returnRoute(): void {
    if (this.left) return;
    this.left = true;
    // The wait dialog goes first, through its own handle, so the step back leaves this screen.
    this.closeWaitDialog();
    const pages = Navigator.pages;
    const previous = pages[pages.length - 2]?.name;
    if (
      (previous && RESTART_ROUTES.has(previous)) ||
      (this.originRoute && RESTART_ROUTES.has(this.originRoute))
    ) {
      void Navigator.offAll("/");
    } else {
      // Not `back`: a snack bar showing would take the step instead of this screen.
      Navigator.removeRoute("/noconnectionpage");
    }
  }

  dialogConfirmation(): Promise<void | undefined> {
    const handle = Navigator.showDialog<void>(
      createElement(NoConnectionDialogs.CloseApp, {
        onContinue: () => handle.close(),
        onClose: () => void AppExit.get().exit(),
      }),
      { label: t(TransNoConnection.n_c_close_the_application) },
    );
    return handle.result;
  }

  private stopTimers(): void {
    clearInterval(this.retryTimer);
    clearInterval(this.watcherTimer);
    this.retryTimer = undefined;
    this.watcherTimer = undefined;
  }

  private closeWaitDialog(): void {
    this.waitDialog?.close();
    this.waitDialog = undefined;
  }
}
