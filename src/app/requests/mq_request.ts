import { replyText } from "#/app/requests/reply_text";
import { Session } from "#/app/requests/session";
import { endRefusedSession } from "#/app/requests/session_end";
import { StorageRepository } from "#/app/repository/storage_repository";
import { UserRepository } from "#/app/repository/user_repository";
import type { DownloadFileConfig } from "#/app/util/download_file_config";
import { Http, type HttpRequest, type HttpResponse } from "#/platform/http";
import { ApiResponse } from "#/utils/api_response";
import { TypeRequest } from "#/utils/enum";
import { Functions } from "#/utils/functions";
import { exceptionText, Logger } from "#/utils/logger";
import { ReturnData } from "#/utils/return_data";
import { t } from "#/utils/translations/translations_app";
import { LoginMessagesEnum } from "#/pages/login/login_messages_enum";

export interface MQRequestCall {
  typeRequest: TypeRequest;
  /** The full URL: host, port, path and query. */
  path: string;
  /** The body of a PUT or POST. */
  params?: Readonly<Record<string, unknown>>;
  /** When given, the reply is a file. */
  downloadConfig?: DownloadFileConfig;
  /** A POST body is JSON when set, a URL-encoded form otherwise. */
  isJson?: boolean;
  payment?: boolean;
  isRecurrence?: boolean;
  /** Only read in download mode, for the failure text. */
  isTutorial?: boolean;
  /** The log-off's own unregistration, the one request that still goes out once a log-off has begun. */
  duringLogOff?: boolean;
  /**
   * Asked for without a session (the password recovery, the tutorial): it goes out with no
   * bearer at all and is never renewed; the provider's credential in it is what the server checks.
   */
  anonymous?: boolean;
}

/**
 * What a request of a session that is over comes back with: nothing was sent, or its reply was
 * dropped. A refused renewal says so; the login screen that comes back says it too.
 */
function sessionOver(why: Refusal = "ended"): ReturnData<never> {
  return new ReturnData({
    success: false,
    message: why === "refused" ? t(LoginMessagesEnum.l_m_e_session_expired) : "Error: the session is over",
  });
}

/** Why nothing may go out: the server refused the renewal, or the session ended or began to end. */
type Refusal = "refused" | "ended";

/**
 * The request layer: renews an expired session (a refused renewal ends it), sends with the
 * bearer token and reads the reply envelope. The HTTP status is looked at only for a 401, which
 * renews the session once and repeats the request; otherwise the envelope decides. Nothing
 * throws out of it: every failure is a `ReturnData` whose message starts with "Error: ".
 */
export class MQRequest {
  async call({
    typeRequest,
    path,
    params,
    downloadConfig,
    isJson = false,
    payment = false,
    isRecurrence = false,
    isTutorial = false,
    duringLogOff = false,
    anonymous = false,
  }: MQRequestCall): Promise<ReturnData<unknown>> {
    try {
      const session = Session.current;
      const send = (authorization: string | undefined) =>
        Http.get().send(buildRequest(typeRequest, path, params, isJson, authorization));
      const reply = anonymous ? await send(undefined) : await sendInSession(session, duringLogOff, send);
      if (!("status" in reply)) return sessionOver(reply.refusal);
      if (!anonymous && !duringLogOff && !Session.isOpen(session)) return sessionOver();

      if (downloadConfig) {
        // Only screens download, never the start: the saving code stays out of the first chunk.
        const { filesDownload } = await import("#/app/requests/files_download");
        const result = await filesDownload(reply, downloadConfig, isTutorial);
        return new ReturnData({ success: result.success, message: result.message });
      }

      const envelope = ApiResponse.fromJson(JSON.parse(replyText(reply)), payment, isRecurrence);
      const message = envelope.messages[0]?.message ?? "";
      return envelope.success
        ? new ReturnData({ success: true, data: envelope.data, message })
        : new ReturnData({ success: false, message });
    } catch (error) {
      const text = exceptionText(error);
      Logger.error("Request failed:", text);
      return new ReturnData({ success: false, message: `Error: ${text}` });
    }
  }
}

/**
 * A file fetched as it comes (a document, an attachment), under the same session rule as every
 * call: nothing goes out with a refused or ended session. Only status 200 is a success; the
 * caller checks that the bytes are the file.
 */
export async function fetchFile(url: string): Promise<ReturnData<HttpResponse>> {
  try {
    const session = Session.current;
    const reply = await sendInSession(session, false, (authorization) =>
      Http.get().send({ method: "GET", url, headers: { Authorization: authorization } }),
    );
    if (!("status" in reply)) return sessionOver(reply.refusal);
    if (!Session.isOpen(session)) return sessionOver();
    return new ReturnData({ success: reply.status === 200, data: reply });
  } catch (error) {
    const text = exceptionText(error);
    Logger.error("File request failed:", text);
    return new ReturnData({ success: false, message: `Error: ${text}` });
  }
}

const UNAUTHORIZED = 401;

type Refused = { refusal: Refusal };

/**
 * Sends a request of `session` with its bearer, renewing an expired token first. Nothing goes
 * out once the session is over (ended, begun to end, or refused by the server, which then ends
 * it and the login screen that comes back says why), nor while no token is stored: the empty
 * session a wipe leaves until the next sign-in has nobody to speak for.
 *
 * When the server answers 401 to a token its expiry still calls good (it was revoked), the
 * session is renewed once, whatever the expiry says, and the request sent once more with the new
 * token. A refused renewal, or a 401 to the renewed token too, ends the session; a renewal that
 * gets no answer keeps it, and the first reply stands. The log-off's own request is never repeated.
 */
async function sendInSession(
  session: number,
  duringLogOff: boolean,
  send: (authorization: string) => Promise<HttpResponse>,
): Promise<HttpResponse | Refused> {
  const open = () => (duringLogOff ? session === Session.current : Session.isOpen(session));
  if (!open()) return { refusal: "ended" };
  const state = await UserRepository.sessionState();
  if (state === "refused") return refuse(session);
  if (state === "absent") return { refusal: "ended" };
  const first = await sendWithStoredToken(open, send);
  if (!("reply" in first)) return first;
  if (first.reply.status !== UNAUTHORIZED || duringLogOff) return first.reply;
  const renewed = await UserRepository.renewRejected(first.accessToken);
  if (!Session.isOpen(session)) return { refusal: "ended" };
  if (renewed === "refused") return refuse(session);
  if (renewed !== "usable") return first.reply;
  const repeated = await sendWithStoredToken(open, send);
  if (!("reply" in repeated)) return repeated;
  if (repeated.reply.status !== UNAUTHORIZED) return repeated.reply;
  return refuse(session);
}

/**
 * Sends with the token stored now. The token is read, and the session checked, in the very turn
 * the request goes out, so a wipe that lands while a request waits (on a shared renewal, on the
 * secure store) leaves it unsent instead of sending a dead or an empty bearer.
 */
async function sendWithStoredToken(
  open: () => boolean,
  send: (authorization: string) => Promise<HttpResponse>,
): Promise<{ reply: HttpResponse; accessToken: string } | Refused> {
  const accessToken = (await StorageRepository.getToken())?.access_token;
  if (!open() || !accessToken) return { refusal: "ended" };
  return { reply: await send(`Bearer ${accessToken}`), accessToken };
}

/** The server refused to renew `session`: it ends (once, however many requests met the refusal). */
function refuse(session: number): Refused {
  void endRefusedSession(session);
  return { refusal: "refused" };
}

function buildRequest(
  typeRequest: TypeRequest,
  url: string,
  params: Readonly<Record<string, unknown>> | undefined,
  isJson: boolean,
  authorization: string | undefined,
): HttpRequest {
  const bearer: Record<string, string> = authorization === undefined ? {} : { Authorization: authorization };
  switch (typeRequest) {
    case TypeRequest.put:
      return {
        method: "PUT",
        url,
        headers: { "Content-Type": "application/json", ...bearer },
        body: params === undefined ? "" : JSON.stringify(params),
      };
    case TypeRequest.delete:
      return {
        method: "DELETE",
        url,
        headers: { "Content-Type": "application/json-patch+json", ...bearer },
      };
    case TypeRequest.post:
      return {
        method: "POST",
        url,
        // Every POST of the app that has a body sends JSON; a form body still goes out under this type.
        headers: { "Content-Type": "application/json", ...bearer },
        body:
          params === undefined
            ? ""
            : isJson
              ? JSON.stringify(params)
              : new Functions().transformToUrlEncoded(params),
      };
    case TypeRequest.get:
      return { method: "GET", url, headers: bearer };
  }
}
