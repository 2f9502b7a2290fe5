import { apiUrl } from "#/app/requests/api_url";
import { MQRequest } from "#/app/requests/mq_request";
import { ClientModel } from "#/companies/client_model";
import { GlobalController } from "#/global_controller";
import { textForm } from "#/models/readers";
import { ReadingError } from "#/models/reading_rules";
import { ShortcutsModel } from "#/pages/home/shortcuts_model";
import { TypeRequest } from "#/utils/enum";
import { exceptionText, Logger } from "#/utils/logger";
import { ReturnData } from "#/utils/return_data";

/** The home screen's own request: the provider's shortcuts. */
export class HomeService {
  readonly controller: GlobalController;
  private readonly request = new MQRequest();

  constructor() {
    this.controller = GlobalController.find();
  }

  /**
   * The shortcuts, each first icon's value reduced to its base64 text. A failed request and a
   * reply that does not read are failures: neither says the provider has no shortcuts.
   */
  async getShortcut(): Promise<ReturnData<ShortcutsModel[]>> {
    try {
      const result = await this.request.call({
        typeRequest: TypeRequest.get,
        path: apiUrl(`shortcuts?visualizationplatform=2&parameterId=${textForm(ClientModel.parameterId)}`),
      });
      if (!result.success) return new ReturnData({ success: false, message: result.message });
      if (!Array.isArray(result.data)) throw new ReadingError("the shortcuts reply is not a list");
      const shortcuts = result.data.map((item) => ShortcutsModel.fromJson(item)).map(withBareIcon);
      return new ReturnData({ success: true, data: shortcuts });
    } catch (error) {
      Logger.error("Shortcuts not read:", exceptionText(error));
      return new ReturnData({ success: false });
    }
  }
}

/** The first icon's value behind its data-URI prefix; an empty icon list or a value without a comma is unreadable. */
function withBareIcon(shortcut: ShortcutsModel): ShortcutsModel {
  if (!shortcut.icon) return shortcut;
  const [first, ...rest] = shortcut.icon;
  if (!first) throw new ReadingError("a shortcut has an empty icon list");
  if (first.value === undefined) return shortcut;
  const comma = first.value.indexOf(",");
  if (comma < 0) throw new ReadingError("a shortcut icon is not a data URI");
  return { ...shortcut, icon: [{ ...first, value: first.value.slice(comma + 1) }, ...rest] };
}
