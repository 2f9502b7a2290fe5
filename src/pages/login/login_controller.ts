import { makeObservable, observable, runInAction } from "mobx";
import type { ReactElement } from "react";
import { MQAlert } from "#/app/components/alert/mq_alert";
import { MQGlobalLoader } from "#/app/components/loader/mq_global_loader";
import { Session } from "#/app/requests/session";
import { noteSessionEnded, quietSessionSnackBars } from "#/app/requests/session_end";
import { StorageRepository } from "#/app/repository/storage_repository";
import { ClientModel } from "#/companies/client_model";
import { Navigator } from "#/core/navigator";
import { PageController } from "#/core/page_controller";
import { GlobalController } from "#/global_controller";
import { ResultTypeEnum } from "#/models/enum/generics/result_type_enum";
import { ClientParametersModel } from "#/models/client_parameters_model";
import type { ConsentResult } from "#/pages/lgpd/dialog_lgpd";
import { LoginMessagesEnum } from "#/pages/login/login_messages_enum";
import { LoginService } from "#/pages/login/login_service";
import { SplashService } from "#/pages/splash/splash_service";
import { Connectivity } from "#/platform/connectivity";
import { failureMessage } from "#/utils/failure_message";
import { exceptionText, Logger } from "#/utils/logger";
import { TextEditingController } from "widgets";
import { t } from "#/utils/translations/translations_app";

/** How long log-off waits for the push registration to be deleted before it goes on locally. */
const PUSH_DELETE_TIMEOUT_MS = 5000;

/** The views the sign-in opens; the login screen hands them in, so the controller imports none. */
export interface LoginViews {
  /** The consent to the privacy terms; `onAccepted` closes it as accepted (false once it is gone). */
  consentDialog(onAccepted: () => boolean): ReactElement;
}

/**
 * The sign-in and the app's one log-off. The sign-in keeps a wait dialog of its own rather than
 * the base's write: back closes it, and closing it gives the sign-in up.
 */
export class LoginController extends PageController {
  readonly user = new TextEditingController();
  readonly password = new TextEditingController();
  passwordHidden = true;
  name = "";
  firstAccess = false;
  readonly service = new LoginService();
  /** The sign-in under way; giving it up with back frees the screen for another. */
  private attempt: object | undefined;
  /** The log-off under way, shared by every caller: one push deletion, one wipe. */
  private static loggingOff: Promise<void> | undefined;

  /** Without `views` (a log-off's own controller) a sign-in that needs the consent is refused. */
  constructor(private readonly views?: LoginViews) {
    super();
    makeObservable(this, {
      passwordHidden: observable,
      name: observable,
      firstAccess: observable,
    });
  }

  togglePasswordHidden(): void {
    runInAction(() => (this.passwordHidden = !this.passwordHidden));
  }

  /** Neither field is empty (a name of blanks counts as filled in). */
  get validLogin(): boolean {
    return this.user.text !== "" && this.password.text !== "";
  }

  async validConnection(): Promise<boolean> {
    try {
      return await Connectivity.get().isConnected();
    } catch {
      return true;
    }
  }

  async getName(): Promise<void> {
    const user = await StorageRepository.getUser();
    runInAction(() => {
      this.name = user?.name ?? "";
      ClientModel.displayName = this.name;
    });
  }

  async verifyFristAccess(): Promise<void> {
    const global = GlobalController.find();
    runInAction(() => (this.firstAccess = global.firstAccess));
  }

  /** One sign-in at a time: a second tap while one runs would open a second consent. */
  async login(): Promise<void> {
    if (this.attempt) return;
    const attempt = {};
    this.attempt = attempt;
    try {
      await this.signIn(() => {
        if (this.attempt === attempt) this.attempt = undefined;
      });
    } finally {
      if (this.attempt === attempt) this.attempt = undefined;
    }
  }

  /** `release` is called when the subscriber gives the sign-in up by closing the wait dialog. */
  private async signIn(release: () => void): Promise<void> {
    noteSessionEnded(false);
    if (!(await this.validConnection())) {
      MQAlert.showSnackBar(t(LoginMessagesEnum.l_m_e_no_internet_connection), {
        result: ResultTypeEnum.error,
      });
      return;
    }
    if (!this.validLogin) {
      MQAlert.showSnackBar(t(LoginMessagesEnum.l_m_e_fill_user_pass), { result: ResultTypeEnum.error });
      return;
    }
    const loader = MQGlobalLoader.show();
    let waiting = true;
    const hideLoader = () => {
      waiting = false;
      MQGlobalLoader.hide(loader);
    };
    // Back (or a tap outside) closes the wait dialog: the subscriber gave this sign-in up.
    const abandoned = () => waiting && !loader.isOpen();
    void loader.result.then(() => abandoned() && release());
    /** Drops the session this sign-in stored, unless another one took its place. */
    const dropSession = async (session: number) => {
      if (session === Session.current) await StorageRepository.removeAll();
    };
    try {
      const signIn = await this.service.login(this.password.text, this.user.text, () => !abandoned());
      if (abandoned()) {
        if (signIn.success) await dropSession(Session.current);
        return;
      }
      if (!signIn.success) {
        hideLoader();
        MQAlert.showSnackBar(failureMessage(signIn), {
          result: ResultTypeEnum.error,
        });
        return;
      }
      const session = Session.current;
      const parameters = await new SplashService().getParameters();
      if (abandoned()) return await dropSession(session);
      if (!parameters.success) {
        hideLoader();
        // The subscriber is told the sign-in failed, so no session may be left behind.
        await dropSession(session);
        MQAlert.showSnackBar(failureMessage(parameters), { result: ResultTypeEnum.error });
        return;
      }
      runInAction(() => (ClientModel.parameters = parameters.data ?? new ClientParametersModel()));
      hideLoader();
      await this.getName();
      if (ClientModel.lgpdTermsRead) {
        runInAction(() => (ClientModel.isLoggedIn = true));
        void Navigator.offAll("/home");
        return;
      }
      if ((await this.askConsent()) !== "accepted") await StorageRepository.removeAll();
    } catch (error) {
      hideLoader();
      Logger.error("Sign-in stopped:", exceptionText(error));
    }
  }

  /** Opens the consent dialog over the login screen; anything but acceptance is a refusal. */
  private async askConsent(): Promise<ConsentResult | undefined> {
    if (!this.views) {
      Logger.error("The sign-in was made without its consent dialog.");
      return undefined;
    }
    let accept: () => boolean = () => false;
    const handle = Navigator.showDialog<ConsentResult>(
      this.views.consentDialog(() => accept()),
      { label: t(LoginMessagesEnum.l_m_e_terms_and_privacy) },
    );
    accept = () => {
      if (!handle.isOpen()) return false;
      handle.close("accepted");
      return true;
    };
    return handle.result;
  }

  /**
   * Ends the session: push registration, stored session, flag, then a fresh login screen.
   * A log-off asked for while one runs (a second tap on exit) joins it.
   */
  logOff(): Promise<void> {
    LoginController.loggingOff ??= this.runLogOff().finally(() => (LoginController.loggingOff = undefined));
    return LoginController.loggingOff;
  }

  private async runLogOff(): Promise<void> {
    try {
      // From here the screens of this session send nothing and their failures stay unsaid.
      Session.beginEnd();
      quietSessionSnackBars();
      let timer: ReturnType<typeof setTimeout> | undefined;
      const timeout = new Promise<boolean>((resolve) => {
        timer = setTimeout(() => resolve(false), PUSH_DELETE_TIMEOUT_MS);
      });
      // A registration already sent is waited for, so that its id is the one deleted. The server
      // may not answer; the session ends on this device either way.
      const unregister = async () => {
        await LoginService.registrationInFlight;
        return new LoginService().deleteToken();
      };
      await Promise.race([unregister(), timeout]).finally(() => clearTimeout(timer));
      await StorageRepository.removeAll();
      runInAction(() => (ClientModel.isLoggedIn = false));
      void Navigator.offAll("/login");
    } catch (error) {
      Logger.error("Log-off stopped:", exceptionText(error));
    }
  }
}
