import { apiUrl } from "#/app/requests/api_url";
import { replyText } from "#/app/requests/reply_text";
import { StorageRepository } from "#/app/repository/storage_repository";
import { ClientModel } from "#/companies/client_model";
import { AppConfigPrefesModel } from "#/models/app_config_prefes_model";
import { ClientParametersModel } from "#/models/client_parameters_model";
import type { TokenModel } from "#/models/token_model";
import { isJsonObject, ReadingError } from "#/models/reading_rules";
import { textForm } from "#/models/readers";
import { Http, type HttpRequest } from "#/platform/http";
import { exceptionText, Logger } from "#/utils/logger";
import { ReturnData } from "#/utils/return_data";

/** The reply's "response" object; anything else (no JSON, null, a list) is an error. */
function responseObject(reply: {
  headers: Record<string, string>;
  body: Uint8Array;
}): Record<string, unknown> {
  const envelope: unknown = JSON.parse(replyText(reply));
  const response = isJsonObject(envelope) ? envelope.response : undefined;
  if (!isJsonObject(response)) throw new ReadingError("the parameters reply has no response object");
  return response;
}

/**
 * Fetches the provider's client parameters, stores and applies their app configuration, then
 * applies the parameters themselves. It talks to the HTTP adapter directly: the request layer
 * would renew the session, which is the caller's business here.
 */
export class SplashService {
  /**
   * `anonymous`: the caller knows no session is stored (it is wiping it), so the fetch goes out
   * without looking for a token.
   */
  async getParameters({ anonymous = false } = {}): Promise<ReturnData<ClientParametersModel>> {
    try {
      const session = StorageRepository.session;
      const token = anonymous ? undefined : await StorageRepository.getToken();
      const reply = await Http.get().send(this.request(token));
      // The status is not looked at: the body decides.
      const response = responseObject(reply);
      const config = AppConfigPrefesModel.fromJson(response);
      await StorageRepository.saveAppConfigPreferences(config);
      const model = ClientParametersModel.fromJson(response);
      ClientModel.setClientByClientParameterModel(model);
      ClientModel.assign({ parameters: model });
      // Kept with the session, so a start-up that cannot fetch the parameters still knows
      // whether this subscriber may skip the consent.
      if (token && model.lgpdTermsRead === true) await StorageRepository.setTermsAccepted(session);
      return new ReturnData({ success: true, data: model });
    } catch (error) {
      Logger.error("Client parameters not loaded:", exceptionText(error));
      return new ReturnData({ success: false });
    }
  }

  private request(token: TokenModel | undefined): HttpRequest {
    const parameterId = textForm(ClientModel.parameterId);
    const contentType = { "Content-Type": "application/x-www-form-urlencoded" };
    if (token === undefined) {
      // The credential goes into the query as it is: the server compares the raw text.
      return {
        method: "GET",
        url: apiUrl(`parameters/anonymous/${parameterId}?zelData=${ClientModel.apiCredential}`),
        headers: contentType,
      };
    }
    return {
      method: "GET",
      url: apiUrl(`parameters/${parameterId}`),
      headers: { Authorization: `Bearer ${token.access_token ?? ""}`, ...contentType },
    };
  }
}
