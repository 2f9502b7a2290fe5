import { replyText } from "#/app/requests/reply_text";
import { endRefusedSession } from "#/app/requests/session_end";
import { StorageRepository } from "#/app/repository/storage_repository";
import { UserRepository } from "#/app/repository/user_repository";
import type { DownloadFileConfig } from "#/app/util/download_file_config";
import { Http, type HttpRequest } from "#/platform/http";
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
}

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
  }: MQRequestCall): Promise<ReturnData<unknown>> {
    try {
      const session = StorageRepository.session;
      // The session is over: nothing goes out with its dead token, and the login screen that
      // comes back says why.
      if ((await UserRepository.sessionState()) === "refused") return sessionOver(session);
      const send = (accessToken: string | undefined) =>
        Http.get().send(buildRequest(typeRequest, path, params, isJson, `Bearer ${accessToken ?? ""}`));
      const accessToken = (await StorageRepository.getToken())?.access_token;
      let reply = await send(accessToken);
      if (reply.status === UNAUTHORIZED && accessToken) {
        // A token its expiry still calls good was revoked: one renewal and one repeat, and a
        // server that refuses the renewed token too has ended the session.
        const state = await UserRepository.renewRejected(accessToken);
        if (state === "refused") return sessionOver(session);
        if (state === "usable") {
          reply = await send((await StorageRepository.getToken())?.access_token);
          if (reply.status === UNAUTHORIZED) return sessionOver(session);
        }
      }

      if (downloadConfig) {
        const result = await new Functions().filesDownload(reply, downloadConfig, isTutorial);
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

const UNAUTHORIZED = 401;

/** Ends `session` and gives the session-ended words as the call's failure. */
function sessionOver(session: number): ReturnData<unknown> {
  void endRefusedSession(session);
  return new ReturnData({ success: false, message: t(LoginMessagesEnum.l_m_e_session_expired) });
}

function buildRequest(
  typeRequest: TypeRequest,
  url: string,
  params: Readonly<Record<string, unknown>> | undefined,
  isJson: boolean,
  authorization: string,
): HttpRequest {
  switch (typeRequest) {
    case TypeRequest.put:
      return {
        method: "PUT",
        url,
        headers: { "Content-Type": "application/json", Authorization: authorization },
        body: params === undefined ? "" : JSON.stringify(params),
      };
    case TypeRequest.delete:
      return {
        method: "DELETE",
        url,
        headers: { "Content-Type": "application/json-patch+json", Authorization: authorization },
      };
    case TypeRequest.post:
      return {
        method: "POST",
        url,
        // Every POST of the app that has a body sends JSON; a form body still goes out under this type.
        headers: { "Content-Type": "application/json", Authorization: authorization },
        body:
          params === undefined
            ? ""
            : isJson
              ? JSON.stringify(params)
              : new Functions().transformToUrlEncoded(params),
      };
    case TypeRequest.get:
      return { method: "GET", url, headers: { Authorization: authorization } };
  }
}
