/*
 * Fetches the subscriber's active contracts, the documents on a contract or a person, and a
 * document's file. The three list methods only build a path and query; the shared list method
 * sends the request, takes the array out of the reply and turns failures into a failed ReturnData.
 * File downloads skip that step and go through fetchFile.
 */
import { apiUrl } from "#/app/requests/api_url";
import { fetchFile, MQRequest } from "#/app/requests/mq_request";
import { ClientModel } from "#/companies/client_model";
import { isJsonObject } from "#/models/reading_rules";
import { textForm } from "#/models/readers";
import type { HttpResponse } from "#/platform/http";
import { TypeRequest } from "#/utils/enum";
import { exceptionText, Logger } from "#/utils/logger";
import { ReturnData } from "#/utils/return_data";

/** The server's filter for the documents the subscriber may see, sent exactly as it expects it. */
export const CLIENT_VIEW_FILTER = [
  "        {",
  '          "Connector": "And",',
  '          "Values": [',
  "            {",
  '              "PropertyName": "clientView",',
  '              "Operation": "Equals",',
  "              \"Value\": 'true',",
  "            },",
  "          ]",
  "        }",
  "      ",
].join("\n");

/** The documents the provider publishes for the subscriber, and their files. */
export class MyDocumentsService {
  readonly mqRequest = new MQRequest();

  /**
   * Starts with an ampersand, so it must follow a path that already has its first query parameter.
   * encodeURI leaves separators such as & and # as they are, which works because the filter text
   * holds none.
   */
  private documentsQuery(): string {
    return (
      `&PageSize=1000&Filter=${encodeURI(CLIENT_VIEW_FILTER)}` +
      // The credential goes as stored: the server compares the raw text.
      `&zelData=${ClientModel.apiCredential}&parameterId=${textForm(ClientModel.parameterId)}`
    );
  }

  private async list(path: string, inner: boolean): Promise<ReturnData<unknown[]>> {
    try {
      const result = await this.mqRequest.call({ typeRequest: TypeRequest.get, path: apiUrl(path) });
      if (!result.success) return ReturnData.fail(result.message);
      // With inner set, the array sits under the body's data key, so {data: [a, b]} gives [a, b];
      // otherwise the body itself must be the array. A body of another shape fails the check
      // below.
      const items = inner ? (isJsonObject(result.data) ? result.data.data : undefined) : result.data;
      // Caught just below, so a malformed reply is logged and returned as a failure without a
      // message. An empty array passes and counts as success.
      if (!Array.isArray(items)) throw new TypeError("the reply holds no list");
      return ReturnData.ok(items);
    } catch (error) {
      Logger.error("Documents request failed:", exceptionText(error));
      return ReturnData.fail();
    }
  }

  getActiveContracts(personId: string): Promise<ReturnData<unknown[]>> {
    return this.list(
      `contracts?portalPerson=${encodeURIComponent(personId)}&activeContract=true&PageSize=1000`,
      false,
    );
  }

  getDocumentsOnContracts(contractId: string): Promise<ReturnData<unknown[]>> {
    return this.list(
      `documentsoncontracts?contractId=${encodeURIComponent(contractId)}${this.documentsQuery()}`,
      true,
    );
  }

  getDocumentsOnPeoples(personId: string): Promise<ReturnData<unknown[]>> {
    return this.list(
      `documentsonpeople?personId=${encodeURIComponent(personId)}${this.documentsQuery()}`,
      true,
    );
  }

  /** The file's bytes as the server sends them; success only for status 200. */
  downloadFile(id: number | undefined, hasContract: boolean): Promise<ReturnData<HttpResponse>> {
    // The flag chooses the endpoint, so it must match the kind of document the id belongs to.
    const path = `${hasContract ? "getcontractdownloadfile" : "getpersondownloadfile"}/${textForm(id)}`;
    return fetchFile(apiUrl(path));
  }
}
