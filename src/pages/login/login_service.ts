import { apiUrl } from "#/app/requests/api_url";
import { MQRequest } from "#/app/requests/mq_request";
import { Session } from "#/app/requests/session";
import { passwordGrant } from "#/app/requests/token_endpoint";
import { StorageRepository } from "#/app/repository/storage_repository";
import { ClientModel } from "#/companies/client_model";
import { textForm } from "#/models/readers";
import { platformName } from "#/platform/runtime";
import { TypeRequest } from "#/utils/enum";
import { exceptionText, Logger } from "#/utils/logger";
import { ReturnData } from "#/utils/return_data";

/** The sign-in, and the device's push registration with the provider. */
export class LoginService {
  readonly mqRequest = new MQRequest();

  /**
   * Signs in with the password grant and stores token and user; nothing is stored on
   * failure, nor when `stillWanted` says the sign-in was given up meanwhile.
   */
  async login(
    password: string,
    username: string,
    stillWanted: () => boolean = () => true,
  ): Promise<ReturnData<boolean>> {
    try {
      return await passwordGrant(password, username, { stillWanted });
    } catch (error) {
      Logger.error("Sign-in failed:", error);
      return new ReturnData({ success: false, message: exceptionText(error) });
    }
  }

  /**
   * Registers the device's push token with the provider and keeps the registration id it
   * returns. The token is never logged.
   */
  setFireBaseToken(deviceToken: string): Promise<ReturnData<boolean>> {
    const registration = this.register(deviceToken);
    const tracked = registration.then(
      () => undefined,
      () => undefined,
    );
    LoginService.registrationInFlight = tracked;
    void tracked.then(() => {
      if (LoginService.registrationInFlight === tracked) LoginService.registrationInFlight = undefined;
    });
    return registration;
  }

  /**
   * The registration under way, if any: a log-off waits for it, so that the id it brings back
   * is the one unregistered, instead of a registration that outlives the session.
   */
  static registrationInFlight: Promise<void> | undefined;

  private async register(deviceToken: string): Promise<ReturnData<boolean>> {
    const session = Session.current;
    try {
      const platform = platformName();
      const type = platform === "android" ? "1" : platform === "ios" ? "2" : undefined;
      const query =
        `tokenDevice=${encodeURIComponent(deviceToken)}` +
        `&type=${textForm(type)}` +
        `&googleServiceVersion=${textForm(ClientModel.googleServiceVersion)}` +
        `&appClientParametersId=${textForm(ClientModel.parameterId)}`;
      const result = await this.mqRequest.call({
        typeRequest: TypeRequest.post,
        path: apiUrl(`pushnotification/autoregister?${query}`),
      });
      if (!result.success) return new ReturnData({ success: false });
      const data = result.data;
      const id = typeof data === "object" && data !== null ? (data as { id?: unknown }).id : undefined;
      // The id is kept while the session's stored values still stand (a log-off that began waits
      // for it, to unregister it); after the wipe it would land under the next subscriber.
      if (session !== Session.current) return new ReturnData({ success: false });
      await new StorageRepository().setIdTokenFirebase(typeof id === "number" ? id : undefined);
      return new ReturnData({ success: true });
    } catch (error) {
      Logger.error("Push registration failed:", exceptionText(error));
      return new ReturnData({ success: false });
    }
  }

  /** Unregisters the device at log-off: true when the server confirms. */
  async deleteToken(): Promise<boolean> {
    try {
      const stored = await new StorageRepository().getFirebaseTokenId();
      const result = await this.mqRequest.call({
        typeRequest: TypeRequest.put,
        path: apiUrl(`pushnotification/delete?id=${textForm(stored.data)}`),
        duringLogOff: true,
      });
      return result.success;
    } catch (error) {
      Logger.error("Push unregistration failed:", exceptionText(error));
      return false;
    }
  }
}
