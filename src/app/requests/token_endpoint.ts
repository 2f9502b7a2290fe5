import { jwtDecode } from "jwt-decode";
import { tokenUrl } from "#/app/requests/api_url";
import { replyText } from "#/app/requests/reply_text";
import { Session } from "#/app/requests/session";
import { StorageRepository } from "#/app/repository/storage_repository";
import { BuildSettings } from "#/app/util/build_settings";
import { ClientModel } from "#/companies/client_model";
import { TokenModel } from "#/models/token_model";
import { UserModel } from "#/models/user_model";
import { isJsonObject } from "#/models/reading_rules";
import { Http } from "#/platform/http";
import { Functions } from "#/utils/functions";
import { exceptionText, Logger } from "#/utils/logger";
import { ReturnData } from "#/utils/return_data";

const CLIENT_ID = "zelauth";
const SCOPE = "zelgw offline_access zelpaygw zelportaluser";
/** Used when the endpoint gives no lifetime. */
const DEFAULT_LIFETIME_SECONDS = 3600;

type JsonObject = { [key: string]: unknown };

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

/**
 * Signs in with the password grant and stores token and user; nothing is stored on a refusal,
 * nor when `stillWanted` says the sign-in was given up meanwhile. Throws when no verdict came
 * (or the reply does not read).
 */
export async function passwordGrant(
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
  if (renewing !== undefined && renewing !== Session.current) return new ReturnData({ success: false });
  if (renewing === undefined) Session.start();
  await StorageRepository.setToken(token);
  await StorageRepository.setUser(user);
  return new ReturnData({ success: true });
}

/**
 * Renews the token with the refresh grant; when the answer carries no access token, signs in
 * again with the stored user name and password. Tells a refusal from a server that gave no
 * verdict; what comes back is stored only while `session` (the one the renewal started in) is
 * still the open one.
 */
export async function renewSession(
  user: UserModel,
  token: TokenModel,
  session = Session.current,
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
      const result = await passwordGrant(user.password ?? "", user.username ?? "", {
        renewing: session,
      });
      if (result.success) return "renewed";
      return session === Session.current ? "refused" : "ended";
    }
    const renewed = readToken(json);
    // A token for someone else than the stored subscriber is no renewal of this session.
    if ((textClaim(claimsOf(renewed), "personid") ?? "") !== (user.personid ?? "")) {
      throw new TypeError("the renewed token names another subscriber");
    }
    // An answer without a refresh token leaves the one we hold valid (RFC 6749, section 6).
    renewed.refresh_token ??= token.refresh_token;
    // A log-off (and maybe another sign-in) while the reply was on its way ended the session.
    if (session !== Session.current) return "ended";
    await StorageRepository.setToken(renewed);
    return "renewed";
  } catch (error) {
    Logger.error("Session renewal failed:", exceptionText(error));
    if (session !== Session.current) return "ended";
    return error instanceof ServerUnreachableError ? "unreachable" : "refused";
  }
}
