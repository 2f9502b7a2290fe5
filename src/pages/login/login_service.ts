import { jwtDecode } from "jwt-decode";
import { MQRequest } from "#/app/requests/mq_request";
import { replyText } from "#/app/requests/reply_text";
import { StorageRepository } from "#/app/repository/storage_repository";
import { BuildSettings } from "#/app/util/build_settings";
import { ClientModel } from "#/companies/client_model";
import { TokenModel } from "#/models/token_model";
import { UserModel } from "#/models/user_model";
import { textForm } from "#/models/readers";
import { isJsonObject } from "#/models/reading_rules";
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

/**
 * The token endpoint neither granted nor refused: no reply came (no network, a dropped
 * connection, a time-out), or only a server error or a gateway's page stood in for one.
 */
export class ServerUnreachableError extends Error {
  constructor(cause: unknown) {
    super(cause instanceof Error ? cause.message : String(cause));
    this.name = cause instanceof Error ? cause.name : "Error";
  }
}

/**
 * How a renewal ended: a new token; a refusal by the server or a reply that is no token
 * reply (the session is over); no verdict at all (the session is kept); or the session it
 * started in ended meanwhile, so whatever came back was dropped.
 */
export type RenewalOutcome = "renewed" | "refused" | "unreachable" | "ended";

interface TokenReply {
  status: number;
  text: string;
}

/** A grant for the token endpoint: no bearer goes with it, since no token stands behind it. */
async function postForm(form: Record<string, unknown>): Promise<TokenReply> {
  const reply = await Http.get()
    .send({
      method: "POST",
      url: tokenUrl(),
      headers: { "Content-Type": "application/x-www-form-urlencoded" },
      body: new Functions().transformToUrlEncoded(form),
    })
    .catch((error: unknown) => {
      throw new ServerUnreachableError(error);
    });
  return { status: reply.status, text: replyText(reply) };
}

function jsonObject(text: string): JsonObject {
  const json: unknown = JSON.parse(text);
  if (!isJsonObject(json)) throw new TypeError("the token reply is not a JSON object");
  return json;
}

/**
 * While a session is renewed, a server error or a page that is no JSON (below 400, as a
 * gateway gives) is no verdict on the session; a refusal is a 4xx or a JSON reply.
 */
function renewalReply({ status, text }: TokenReply): JsonObject {
  const isJson = (() => {
    try {
      JSON.parse(text);
      return true;
    } catch {
      return false;
    }
  })();
  if (status >= 500 || (status < 400 && !isJson)) {
    throw new ServerUnreachableError(`the token endpoint answered ${status} without a token reply`);
  }
  return jsonObject(text);
}

/** The token as the endpoint gave it, with the app's own expiry counted from now. */
function readToken(json: JsonObject): TokenModel {
  const token = TokenModel.fromJson(json);
  token.expirationDate = new Date(Date.now() + (token.expires_in ?? DEFAULT_LIFETIME_SECONDS) * 1000);
  return token;
}

/** The access token's claims; throws when it is no JWT or carries no claims object. */
function claimsOf(token: TokenModel): JsonObject {
  const claims: unknown = jwtDecode(token.access_token ?? "");
  if (!isJsonObject(claims)) throw new TypeError("the access token carries no claims");
  return claims;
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

interface PasswordGrantOptions {
  /** Set for the silent sign-in of a renewal: the session it renews. */
  renewing?: number;
  /** Asked just before the session is stored: false drops what came back. */
  stillWanted?: () => boolean;
}

/** Sign-in and renewal against the provider's token endpoint. */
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
      return await this.passwordGrant(password, username, { stillWanted });
    } catch (error) {
      Logger.error("Sign-in failed:", error);
      return new ReturnData({ success: false, message: exceptionText(error) });
    }
  }

  /** The password grant; throws what `login` turns into a failure. */
  private async passwordGrant(
    password: string,
    username: string,
    { renewing, stillWanted = () => true }: PasswordGrantOptions,
  ): Promise<ReturnData<boolean>> {
    const reply = await postForm({
      username,
      password,
      grant_type: "password",
      scope: SCOPE,
      client_id: CLIENT_ID,
      client_secret: BuildSettings.clientSecret,
      zeldata: ClientModel.apiCredential,
    });
    const json = renewing === undefined ? jsonObject(reply.text) : renewalReply(reply);
    if (json.access_token === undefined || json.access_token === null) {
      const description = json.error_description;
      return new ReturnData({
        success: false,
        message: typeof description === "string" ? description : undefined,
      });
    }
    const token = readToken(json);
    const claims = claimsOf(token);
    const user = new UserModel({
      username,
      password,
      name: claimText(claims.personname),
      personid: textClaim(claims, "personid"),
      email: textClaim(claims, "personemail"),
    });
    if (!stillWanted()) return new ReturnData({ success: false });
    // A silent sign-in that a log-off overtook must not bring the ended session back.
    if (renewing !== undefined && renewing !== StorageRepository.session)
      return new ReturnData({ success: false });
    if (renewing === undefined) StorageRepository.startSession();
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

  /**
   * `refreshToken`, telling a refusal from a server that gave no verdict. What comes back is
   * stored only while `session` (the one the renewal started in) is still the open one.
   */
  async renew(
    user: UserModel,
    token: TokenModel,
    session = StorageRepository.session,
  ): Promise<RenewalOutcome> {
    try {
      // Nothing to renew with: the session cannot outlive its token.
      if (!token.refresh_token) return "refused";
      const json = renewalReply(
        await postForm({
          grant_type: "refresh_token",
          client_id: CLIENT_ID,
          client_secret: BuildSettings.clientSecret,
          refresh_token: token.refresh_token,
        }),
      );
      if (json.access_token === undefined || json.access_token === null) {
        const result = await this.passwordGrant(user.password ?? "", user.username ?? "", {
          renewing: session,
        });
        if (result.success) return "renewed";
        return session === StorageRepository.session ? "refused" : "ended";
      }
      const renewed = readToken(json);
      // A token for someone else than the stored subscriber is no renewal of this session.
      if ((textClaim(claimsOf(renewed), "personid") ?? "") !== (user.personid ?? "")) {
        throw new TypeError("the renewed token names another subscriber");
      }
      // An answer without a refresh token leaves the one we hold valid (RFC 6749, section 6).
      renewed.refresh_token ??= token.refresh_token;
      // A log-off (and maybe another sign-in) while the reply was on its way ended the session.
      if (session !== StorageRepository.session) return "ended";
      await StorageRepository.setToken(renewed);
      return "renewed";
    } catch (error) {
      Logger.error("Session renewal failed:", exceptionText(error));
      if (session !== StorageRepository.session) return "ended";
      return error instanceof ServerUnreachableError ? "unreachable" : "refused";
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
    const session = StorageRepository.session;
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
      // The id is kept while the session's stored values still stand (a log-off that began waits
      // for it, to unregister it); after the wipe it would land under the next subscriber.
      if (session !== StorageRepository.session) return new ReturnData({ success: false });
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
        duringLogOff: true,
      });
      return result.success;
    } catch (error) {
      Logger.error("Push unregistration failed:", exceptionText(error));
      return false;
    }
  }
}
