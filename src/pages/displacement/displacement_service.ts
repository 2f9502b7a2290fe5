/*
 * Fetches the two positions the map needs, each by a GET request for an assignment id. Both public
 * methods go through one private reader, which turns refused replies and thrown errors into an
 * unsuccessful result holding an empty model, so callers check the success flag instead of
 * catching.
 */
import { apiUrl } from "#/app/requests/api_url";
import { MQRequest } from "#/app/requests/mq_request";
import { ClientGeolocationModel, TechnicianLocationModel } from "#/pages/displacement/geolocation_models";
import { TypeRequest } from "#/utils/enum";
import { exceptionText, Logger } from "#/utils/logger";
import { ReturnData } from "#/utils/return_data";

/** The positions of a service request's visit: the client's point and the technician's last one. */
export class DisplacementService {
  readonly mqRequest = new MQRequest();

  /**
   * The model is supplied as two functions: one parses a successful reply, the other builds a
   * fresh empty model, called only on failure.
   */
  private async read<T>(path: string, read: (data: unknown) => T, empty: () => T): Promise<ReturnData<T>> {
    try {
      // Awaited inside the try, so a rejected request reaches the catch below.
      const result = await this.mqRequest.call({
        typeRequest: TypeRequest.get,
        path: apiUrl(`geolocations/${path}`),
      });
      if (!result.success) return new ReturnData({ success: false, message: result.message, data: empty() });
      // Parsing also runs inside the try: a model that throws on malformed data yields a failed
      // result.
      return new ReturnData({ success: true, message: result.message, data: read(result.data) });
    } catch (error) {
      const text = exceptionText(error);
      Logger.error("Position request failed:", text);
      return new ReturnData({ success: false, message: `Error: ${text}`, data: empty() });
    }
  }

  getClientLocation(assignmentId: number): Promise<ReturnData<ClientGeolocationModel>> {
    return this.read(
      `getclientgeolocation?assignmentId=${assignmentId}`,
      (data) => ClientGeolocationModel.fromMap(data),
      () => new ClientGeolocationModel(),
    );
  }

  getTechnicianLocation(assignmentId: number): Promise<ReturnData<TechnicianLocationModel>> {
    return this.read(
      `getlast?assignmentId=${assignmentId}`,
      (data) => TechnicianLocationModel.fromMap(data),
      () => new TechnicianLocationModel(),
    );
  }
}
