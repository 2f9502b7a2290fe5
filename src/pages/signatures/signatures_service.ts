/*
 * Fetches the signature documents, their signing links and the signed files with GET requests.
 * Each public method builds a path, sends it through one private helper and turns the reply into a
 * ReturnData. Parsing runs inside the same try block as the request, so an exception from either
 * is logged and comes back as a failed result instead of reaching the caller. No state is kept
 * between calls, so a new instance can be made for each one.
 */
import { apiUrl } from "#/app/requests/api_url";
import { MQRequest } from "#/app/requests/mq_request";
import { ClientModel } from "#/companies/client_model";
import { textForm } from "#/models/readers";
import { DocumentInfo, ElectronicSignaturesModel } from "#/pages/signatures/electronic_signatures_model";
import { TypeRequest } from "#/utils/enum";
import { exceptionText, Logger } from "#/utils/logger";
import { ReturnData } from "#/utils/return_data";

/** The subscriber's documents for electronic signature, their signing links and the signed files. */
export class SignaturesService {
  /**
   * The data comes back as unknown, so each caller has to check or parse its shape.
   */
  private async get(path: string): Promise<ReturnData<unknown>> {
    return new MQRequest().call({ typeRequest: TypeRequest.get, path: apiUrl(path) });
  }

  /**
   * T is free because a failed result carries only the text, which lets methods with different
   * data types share this.
   */
  private failure<T>(error: unknown): ReturnData<T> {
    const text = exceptionText(error);
    Logger.error("Signature request failed:", text);
    return ReturnData.fail(`Error: ${text}`);
  }

  async getElectronicAssingnmentDocuments(): Promise<ReturnData<ElectronicSignaturesModel>> {
    try {
      const result = await this.get(
        `getelectronicsignaturedocumentsbyuser?parameterId=${textForm(ClientModel.parameterId)}`,
      );
      if (!result.success) return ReturnData.fail(result.message);
      return ReturnData.ok(ElectronicSignaturesModel.fromJson(result.data));
    } catch (error) {
      return this.failure(error);
    }
  }

  async getElectronicSignatureDocumentLinksToSign(
    electronicSignatureId: number | undefined,
  ): Promise<ReturnData<DocumentInfo[]>> {
    try {
      const result = await this.get(
        `GetElectronicSignatureDocumentLinksToSign?electronicSignatureId=${textForm(electronicSignatureId)}&assignmentId=0`,
      );
      // A successful reply without data counts as a failure here, while an empty list passes and
      // gives an empty result.
      if (!result.success || result.data === undefined || result.data === null)
        return ReturnData.fail(result.message);
      // Thrown rather than returned, so that the catch below logs it like any other failure.
      if (!Array.isArray(result.data)) throw new TypeError("the signing links are not a list");
      return ReturnData.ok(result.data.map((item) => DocumentInfo.fromJson(item)));
    } catch (error) {
      return this.failure(error);
    }
  }

  /** The signed file as a data URI. */
  async getSignedDocument(
    origin: number | undefined,
    documentUploadId: number | undefined,
  ): Promise<ReturnData<string>> {
    try {
      const result = await this.get(
        `getsigneddocument?origin=${textForm(origin)}&documentUploadId=${textForm(documentUploadId)}`,
      );
      if (!result.success) return ReturnData.fail(result.message);
      // An empty or non-text reply fails without a message; the controller shows its own file
      // error text in that case.
      return typeof result.data === "string" && result.data !== ""
        ? ReturnData.ok(result.data)
        : ReturnData.fail();
    } catch (error) {
      return this.failure(error);
    }
  }
}
