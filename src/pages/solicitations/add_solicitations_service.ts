/*
 * Fetches the option lists of a request form and posts the finished request. The four getters only
 * build a path and say where the list sits in the reply; `options` does the call, the reading and
 * the error handling for them, so a failed list comes back as an unsuccessful `ReturnData` with
 * nothing thrown from the call or the reading. `addSolicitation` follows the same pattern with a
 * POST whose body nests the description and opening time under `assignment`. The signed-in user's
 * `personid` comes from the shared `GlobalController`.
 */
import { apiUrl } from "#/app/requests/api_url";
import { MQRequest } from "#/app/requests/mq_request";
import { GlobalController } from "#/global_controller";
import { ComboBoxModel, TypeComboBox } from "#/models/combo_box_model";
import type { ChecklistModel } from "#/models/checklist_model";
import { textForm } from "#/models/readers";
import { isJsonObject, ReadingError } from "#/models/reading_rules";
import { TypeRequest } from "#/utils/enum";
import { exceptionText, Logger } from "#/utils/logger";
import { ReturnData } from "#/utils/return_data";

/** What the create request sends of the form. */
export interface NewSolicitation {
  incidentTypeId: string;
  contractServiceTagId: string;
  /**
   * An empty string means that no catalogue service was chosen; it is sent as null.
   */
  catalogServiceId: string;
  serviceLevelAgreementId: string;
  description: string;
  incidentStatusId: string;
  checklist: readonly ChecklistModel[];
}

/**
 * Zero-fills on the left, so 5 becomes "05"; a value already as long as `size` is left as it is.
 */
const pad = (value: number, size = 2) => String(value).padStart(size, "0");

/**
 * The device's local time as the server reads a report's opening: "2024-05-06 14:03:22.123",
 * without a zone. A browser clock has milliseconds only, so no microseconds follow.
 */
export function localTimestamp(now: Date): string {
  // `getMonth` counts from 0, so May is 4 and needs the added 1. Milliseconds take three digits: 7
  // must become ".007", because ".7" would read as 700 ms.
  return (
    `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())} ` +
    `${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}.${pad(now.getMilliseconds(), 3)}`
  );
}

/**
 * Throws on anything but an array, so that a malformed reply ends as a failure in `options` and is
 * not taken for an empty list.
 */
function readOptions(data: unknown, kind: TypeComboBox): ComboBoxModel[] {
  if (!Array.isArray(data)) throw new ReadingError("the options are not a list");
  return data.map((element) => ComboBoxModel.fromJson(element, kind));
}

/** The requests of the classic form: its four option lists and the creation. */
export class AddSolicitationsService {
  private readonly mqRequest = new MQRequest();
  readonly controller = GlobalController.find();

  /**
   * `list` digs the array out of the reply's data, since the endpoints wrap it differently; `kind`
   * tells the model how to read each element.
   */
  private async options(path: string, kind: TypeComboBox, list: (data: unknown) => unknown) {
    try {
      const result = await this.mqRequest.call({ typeRequest: TypeRequest.get, path: apiUrl(path) });
      if (!result.success)
        return new ReturnData<ComboBoxModel[]>({ success: false, message: result.message });
      // Reading happens inside the `try`, so one element that cannot be read fails the whole list.
      return new ReturnData({ success: true, data: readOptions(list(result.data), kind) });
    } catch (error) {
      Logger.error("Options not read:", exceptionText(error));
      return new ReturnData<ComboBoxModel[]>({ success: false });
    }
  }

  getIncidentTypes(): Promise<ReturnData<ComboBoxModel[]>> {
    const filter = {
      Connector: "And",
      Values: [
        { PropertyName: "SolicitationType", Operation: "Equals", Value: 1 },
        { PropertyName: "ClientView", Operation: "Equals", Value: true },
        { PropertyName: "Active", Operation: "Equals", Value: true },
        { PropertyName: "ServiceLevelAgreementTypeId", Operation: "NotEquals", Value: 9 },
      ],
    };
    // The filter travels as JSON in the query. `encodeURI` escapes its quotes and braces but
    // leaves "&" and "#" alone, which works because the fixed values contain neither. This reply
    // holds its list one level deeper, under `data`; a reply of another shape yields undefined,
    // which `readOptions` rejects.
    return this.options(
      `incidenttypes?Filter=${encodeURI(JSON.stringify(filter))}`,
      TypeComboBox.incidentTypes,
      (data) => (isJsonObject(data) ? data.data : undefined),
    );
  }

  getTag(): Promise<ReturnData<ComboBoxModel[]>> {
    const person = encodeURIComponent(textForm(this.controller.user.personid));
    return this.options(
      `contractservicetags?portalPerson=${person}&activeContract=true`,
      TypeComboBox.tag,
      (data) => data,
    );
  }

  getCatalogServices(contractServiceTagId: string): Promise<ReturnData<ComboBoxModel[]>> {
    return this.options(
      `selects/getcatalogservicesforselect?contractServiceTagId=${encodeURIComponent(contractServiceTagId)}`,
      TypeComboBox.catalogService,
      (data) => data,
    );
  }

  /** The query key is "contractServiceTagId", but the server wants the catalogue service's id there. */
  getServiceLevelAgreements(
    incidentTypeId: string,
    catalogServiceId: string,
  ): Promise<ReturnData<ComboBoxModel[]>> {
    return this.options(
      `servicelevelagreements?incidentTypeId=${encodeURIComponent(incidentTypeId)}` +
        `&contractServiceTagId=${encodeURIComponent(catalogServiceId)}`,
      TypeComboBox.serviceLevelAgreements,
      (data) => data,
    );
  }

  /** Creates the request; on success the data is its id. */
  async addSolicitation(request: NewSolicitation, now = new Date()): Promise<ReturnData<unknown>> {
    try {
      const result = await this.mqRequest.call({
        typeRequest: TypeRequest.post,
        path: apiUrl("solicitations"),
        isJson: true,
        params: {
          incidentStatusId: request.incidentStatusId,
          clientId: this.controller.user.personid ?? "",
          incidentTypeId: request.incidentTypeId,
          contractServiceTagId: request.contractServiceTagId,
          catalogServiceId: request.catalogServiceId === "" ? null : request.catalogServiceId,
          serviceLevelAgreementId: request.serviceLevelAgreementId,
          finalChecklist: null,
          beginningChecklist: request.checklist.map((field) => field.toMapApi()),
          assignment: {
            priority: 2,
            description: request.description,
            report: { beginningDate: localTimestamp(now) },
          },
        },
      });
      // A refusal passes through with the server's message, so the caller can show it.
      return new ReturnData({ success: result.success, message: result.message, data: result.data });
    } catch (error) {
      // The exception's text goes to the log only; the caller gets a failure without a message.
      Logger.error("Request not created:", exceptionText(error));
      return new ReturnData({ success: false });
    }
  }
}
