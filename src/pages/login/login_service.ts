import { jwtDecode } from "jwt-decode";
import { MQRequest } from "#/app/requests/mq_request";
import { replyText } from "#/app/requests/reply_text";
import { StorageRepository } from "#/app/repository/storage_repository";
import { BuildSettings } from "#/app/util/build_settings";
import { ClientModel } from "#/companies/client_model";
import { TokenModel } from "#/models/token_model";
import { UserModel } from "#/models/user_model";
import { textForm } from "#/models/readers";
import { Http } from "#/platform/http";
import { platformName } from "#/platform/runtime";
import { TypeRequest } from "#/utils/enum";
import { Functions } from "#/utils/functions";
import { exceptionText, Logger } from "#/utils/logger";
import { ReturnData } from "#/utils/return_data";

const CLIENT_ID = "zelauth";
const SCOPE = "zelgw offline_access zelpaygw zelportaluser";
/** Used when the endpoint gives no lifetime. */
const DEFAULT_LIFETIME_SECONDS = 3600;

type JsonObject = { [key: string]: unknown };

function tokenUrl(): string {
  return `${ClientModel.host}:45700/connect/token`;
}

/** No reply came from the token endpoint: no network, a dropped connection or a time-out. */
export class ServerUnreachableError extends Error {
  constructor(cause: unknown) {
    super(cause instanceof Error ? cause.message : String(cause));
    this.name = cause instanceof Error ? cause.name : "Error";
  }
}

/** How a renewal ended: a new token, a refusal by the server, or no answer at all. */
export type RenewalOutcome = "renewed" | "refused" | "unreachable";

async function postForm(form: Record<string, unknown>, headers: Record<string, string>): Promise<JsonObject> {
  const reply = await Http.get()
    .send({
      method: "POST",
      url: tokenUrl(),
      headers: { "Content-Type": "application/x-www-form-urlencoded", ...headers },
      body: new Functions().transformToUrlEncoded(form),
    })
    .catch((error: unknown) => {
      throw new ServerUnreachableError(error);
    });
  const json: unknown = JSON.parse(replyText(reply));
  if (typeof json !== "object" || json === null || Array.isArray(json)) {
    throw new TypeError("the token reply is not a JSON object");
  }
  return json as JsonObject;
}

/** The token as the endpoint gave it, with the app's own expiry counted from now. */
function readToken(json: JsonObject): TokenModel {
  const token = TokenModel.fromJson(json);
  token.expirationDate = new Date(Date.now() + (token.expires_in ?? DEFAULT_LIFETIME_SECONDS) * 1000);
  return token;
}

/** A claim that must be text when present. */
function textClaim(claims: JsonObject, name: string): string | undefined {
  const value = claims[name];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== "string") throw new TypeError(`the claim "${name}" is not text`);
  return value;
}

/** The text form of a claim; an absent one gives "" so no greeting reads "null". */
function claimText(value: unknown): string {
  if (value === undefined || value === null) return "";
  return typeof value === "string" ? value : JSON.stringify(value);
}

/** Sign-in and renewal against the provider's token endpoint. */
export class LoginService {
  readonly mqRequest = new MQRequest();

  /** Signs in with the password grant and stores token and user; nothing is stored on failure. */
  async login(password: string, username: string): Promise<ReturnData<boolean>> {
    try {
      return await this.passwordGrant(password, username);
    } catch (error) {
      Logger.error("Sign-in failed:", error);
      return new ReturnData({ success: false, message: exceptionText(error) });
    }
  }

  /** The password grant; throws what `login` turns into a failure. */
  private async passwordGrant(
    password: string,
    username: string,
    { renewing = false } = {},
  ): Promise<ReturnData<boolean>> {
    const json = await postForm(
      {
        username,
        password,
        grant_type: "password",
        scope: SCOPE,
        client_id: CLIENT_ID,
        client_secret: BuildSettings.clientSecret,
        zeldata: ClientModel.apiCredential,
      },
      // The endpoint expects this fixed header on the password grant.
      { Authorization: "Bearer null" },
    );
    if (json.access_token === undefined || json.access_token === null) {
      const description = json.error_description;
      return new ReturnData({
        success: false,
        message: typeof description === "string" ? description : undefined,
      });
    }
    const token = readToken(json);
    const claims = jwtDecode<JsonObject>(token.access_token ?? "");
    const user = new UserModel({
      username,
      password,
      name: claimText(claims.personname),
      personid: textClaim(claims, "personid"),
      email: textClaim(claims, "personemail"),
    });
    // A silent sign-in that a log-off overtook must not bring the ended session back.
    if (renewing && !(await StorageRepository.getUser())) return new ReturnData({ success: false });
    await StorageRepository.setToken(token);
    await StorageRepository.setUser(user);
    return new ReturnData({ success: true });
  }

  /**
   * Renews the token with the refresh grant; when the answer carries no access token, signs
   * in again with the stored user name and password.
   */
  async refreshToken(user: UserModel, token: TokenModel): Promise<ReturnData<boolean>> {
    return new ReturnData({ success: (await this.renew(user, token)) === "renewed" });
  }

  /** `refreshToken`, telling a refusal from a server that could not be reached. */
  async renew(user: UserModel, token: TokenModel): Promise<RenewalOutcome> {
    try {
      const json = await postForm(
        {
          grant_type: "refresh_token",
          client_id: CLIENT_ID,
          client_secret: BuildSettings.clientSecret,
          refresh_token: token.refresh_token,
        },
        {},
      );
      if (json.access_token === undefined || json.access_token === null) {
        const result = await this.passwordGrant(user.password ?? "", user.username ?? "", { renewing: true });
        return result.success ? "renewed" : "refused";
      }
      const renewed = readToken(json);
      // An answer without a refresh token leaves the one we hold valid (RFC 6749, section 6).
      renewed.refresh_token ??= token.refresh_token;
      // A log-off while the reply was on its way ended the session: it must not come back.
      if (!(await StorageRepository.getUser())) return "refused";
      await StorageRepository.setToken(renewed);
      return "renewed";
    } catch (error) {
      // No answer, or one that is no token reply at all (a gateway's error page): the server
      // did not refuse the session, so it is kept.
      Logger.error("Session renewal failed:", error);
      return "unreachable";
    }
  }

  /**
   * Registers the device's push token with the provider and keeps the registration id it
   * returns. The token is never logged.
   */
  async setFireBaseToken(deviceToken: string): Promise<ReturnData<boolean>> {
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
        path: `${ClientModel.host}:45715/external/mobile/clientapp/pushnotification/autoregister?${query}`,
      });
      if (!result.success) return new ReturnData({ success: false });
      const data = result.data;
      const id = typeof data === "object" && data !== null ? (data as { id?: unknown }).id : undefined;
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
        path: `${ClientModel.host}:45715/external/mobile/clientapp/pushnotification/delete?id=${textForm(stored.data)}`,
      });
      return result.success;
    } catch (error) {
      Logger.error("Push unregistration failed:", exceptionText(error));
      return false;
    }
  }
}
