import { makeObservable, observableRef, runInAction } from "mobx";
import { StorageRepository } from "#/app/repository/storage_repository";
import { startupSessionState } from "#/app/repository/startup_session";
import { noteSessionEnded } from "#/app/requests/session_end";
import { ClientModel } from "#/companies/client_model";
import { applyDeferredStyles } from "#/companies/deferred_styles";
import { Navigator } from "#/core/navigator";
import { PageController } from "#/core/page_controller";
import { isLazyPage } from "#/app/routes/lazy_page";
import { GlobalController } from "#/global_controller";
import { ClientParametersModel } from "#/models/client_parameters_model";
import { LoginController } from "#/pages/login/login_controller";
import { SplashService } from "#/pages/splash/splash_service";
import { Connectivity } from "#/platform/connectivity";
import { Functions } from "#/utils/functions";
import { within } from "#/utils/within";
import { exceptionText, Logger } from "#/utils/logger";
import { logoMimeType } from "#/app/components/image/base64_image";
import { fromBase64 } from "#/platform/file_system";
import { TranslationsApp } from "#/utils/translations/translations_app";
import type { ReturnData } from "#/utils/return_data";

const LEAVE_DELAY_MS = 1000;
/** How long the start-up waits for the parameters before it goes on without them. */
const PARAMETERS_WAIT_MS = 8000;
/** How long the leave waits for the next screen's chunk; past it, the route's loading page shows. */
const CHUNK_WAIT_MS = 3000;

/** Fetches a split-off route's chunk, within its bound; a failure is left to the route's loading page. */
function fetchChunk(route: string): Promise<void | undefined> | undefined {
  const page = Navigator.route(route)?.page;
  if (!page || !isLazyPage(page)) return undefined;
  const fetched = page
    .prefetch()
    .catch((error: unknown) => Logger.error(`${route} not fetched ahead:`, exceptionText(error)));
  return within(fetched, CHUNK_WAIT_MS);
}

/**
 * The start-up decision: restore the session, load the provider's parameters, then home or login.
 * Once the splash closed, the decision goes no further, and its leave timer and the login it drew
 * ahead go with it.
 */
export class SplashController extends PageController {
  parameters = new ClientParametersModel();
  readonly service = new SplashService();
  readonly global = GlobalController.find();
  private started = false;

  constructor(private readonly parametersWaitMs = PARAMETERS_WAIT_MS) {
    super();
    makeObservable(this, { parameters: observableRef });
  }

  /**
   * Runs once per splash: a second call (a redrawn page, or React running the page's state
   * initialiser twice) does nothing. The page starts it as its state is made, before its first
   * paint, rather than through `usePageLoad`'s effect after it.
   */
  async initApp(): Promise<void> {
    if (this.started) return;
    this.started = true;
    await Functions.deleteAllFiles();
    const session = await startupSessionState();
    if (this.closed) return;
    if (session === "unreachable" && !(await this.deviceConnected())) {
      // Offline, the session may well be fine: it stays, and the no-connection screen brings
      // the app back here once the network returns.
      void Navigator.toNamed("/noconnectionpage");
      return;
    }
    const user = await StorageRepository.getUser();
    const firstAccess = await StorageRepository.getFirstAccess();
    if (firstAccess === true) {
      runInAction(() => (this.global.firstAccess = true));
      await StorageRepository.setFirstAccess();
    } else if (firstAccess === false) {
      runInAction(() => (this.global.firstAccess = false));
    }
    if (user) this.global.setUser(user);

    // A server that did not answer has not refused the session: go on with it, as with a
    // usable one; its requests renew it once the server answers again.
    if (session === "usable" || session === "unreachable") await this.openSession();
    else await this.openAnonymously(session === "refused");
  }

  /**
   * Splash's stored logo is a data URI: its base64 part, drawn fitted inside its box with the
   * type its bytes show (an SVG labelled as PNG would not be drawn at all).
   */
  static imgWidget(base64: string): string {
    let mime: string | undefined;
    try {
      mime = logoMimeType(fromBase64(base64));
    } catch {
      mime = undefined;
    }
    return `data:${mime ?? "image/png"};base64,${base64}`;
  }

  /**
   * The parameters fetch, waited for within the start-up's bound. Past it the decision goes on
   * with the values in force (the flavour's, or the last reply's) and `late` takes the reply
   * when it comes; the service applies a reply itself, on time or late.
   */
  private async fetchParameters(
    anonymous: boolean,
    late: (result: ReturnData<ClientParametersModel>) => void,
  ): Promise<ReturnData<ClientParametersModel> | undefined> {
    let waited = true;
    const fetched = this.service.getParameters({ anonymous }).then((result) => {
      if (!waited) late(result);
      return result;
    });
    const result = await within(fetched, this.parametersWaitMs);
    waited = result !== undefined;
    if (!waited)
      Logger.error(`Client parameters not in after ${this.parametersWaitMs} ms: the start goes on`);
    return result;
  }

  private async openSession(): Promise<void> {
    const session = StorageRepository.session;
    const result = await this.fetchParameters(false, (late) => {
      // A refusal of the terms that comes late ends the session it was asked for, as on time.
      if (late.data?.lgpdTermsRead === false && StorageRepository.session === session) {
        void new LoginController().logOff();
      }
    });
    if (this.closed) return;
    if (result?.data?.lgpdTermsRead === false) {
      await new LoginController().logOff();
      return;
    }
    // Without the server's word, only a subscriber seen to accept the terms goes on.
    if (!result?.success && !(await StorageRepository.getTermsAccepted())) {
      noteSessionEnded();
      await new LoginController().logOff();
      return;
    }
    const user = await StorageRepository.getUser();
    runInAction(() => {
      if (user) ClientModel.displayName = user.name ?? "";
      if (result?.success && result.data) this.parameters = result.data;
      ClientModel.isLoggedIn = true;
    });
    this.leaveFor("/home");
  }

  /** `sessionEnded`: the server refused the stored session, which the login screen says. */
  private async openAnonymously(sessionEnded: boolean): Promise<void> {
    // The wipe and the anonymous fetch go out together: the fetch carries no token whatever the
    // wipe finds, and stores nothing the wipe touches. The splash leaves once both are done.
    const wiped = StorageRepository.removeAll().catch((error: unknown) => Logger.error(exceptionText(error)));
    const loaded = (result: ReturnData<ClientParametersModel>) => {
      if (result.success) runInAction(() => (ClientModel.anonymousParametersLoaded = true));
    };
    const result = await this.fetchParameters(true, loaded);
    if (this.closed) return;
    // A fetch that failed (or is still out) leaves the flavour's values: only a reply the
    // server gave empties what it leaves out.
    if (result) loaded(result);
    if (result?.success && result.data) runInAction(() => (this.parameters = result.data!));
    if (sessionEnded) noteSessionEnded();
    this.leaveFor("/login", wiped);
  }

  private async deviceConnected(): Promise<boolean> {
    return Connectivity.get()
      .isConnected()
      .catch(() => true);
  }

  private leaveFor(route: string, wiped?: Promise<void>): void {
    if (this.closed) return;
    // The splash drew without the texts table and the whole stylesheet; the screen it leaves
    // for needs both.
    const ready = Promise.all([TranslationsApp.loaded(), applyDeferredStyles(), wiped, fetchChunk(route)]);
    // The login draws under the splash while it stays, so it is on screen the moment the stay
    // ends. Home is not drawn ahead: its loads would go out before the stay is over. Its chunk
    // is fetched during the stay, so the splash gives way to home's own spinner, not to the
    // loading page's in another place.
    if (route === "/login") {
      void ready.then(() => {
        if (this.closed) return;
        const prepared = Navigator.prepareOffAll(route);
        if (prepared !== undefined) this.onDispose(() => Navigator.discardPrepared(prepared));
      });
    }
    const timer = setTimeout(() => {
      void ready.then(() => {
        if (!this.closed) void Navigator.offAll(route);
      });
    }, LEAVE_DELAY_MS);
    this.onDispose(() => clearTimeout(timer));
  }
}
