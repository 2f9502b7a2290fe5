import { replyText } from "#/app/requests/reply_text";
import { showErrorSnack } from "#/app/requests/snack";
import { StorageRepository } from "#/app/repository/storage_repository";
import type { DownloadFileConfig } from "#/app/util/download_file_config";
import { FileTypesExtension } from "#/models/enum/generics/file_types_enum";
import { GlobalMessagesEnum } from "#/models/enum/generics/global_messages_enum";
import { textForm } from "#/models/readers";
import { FileOpener, OPENED } from "#/platform/file_opener";
import { FileSystem } from "#/platform/file_system";
import type { HttpResponse } from "#/platform/http";
import { Share } from "#/platform/share";
import { ApiResponse } from "#/utils/api_response";
import { failureMessage } from "#/utils/failure_message";
import { Functions } from "#/utils/functions";
import { exceptionText, Logger } from "#/utils/logger";
import { ReturnData as AppReturnData } from "#/utils/return_data";
import { t } from "#/utils/translations/translations_app";

function parsesAsJson(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) as unknown };
  } catch {
    return { ok: false };
  }
}

/**
 * The request layer's download: a reply with a Content-Disposition header is a file, saved
 * under a random name in the app's private folder, shared or opened as `config` says, and
 * recorded for deletion at the next start. Any other reply is a failure with its message.
 */
export async function filesDownload(
  response: HttpResponse,
  config: DownloadFileConfig,
  isTutorial: boolean,
): Promise<AppReturnData<undefined>> {
  try {
    const body = replyText(response, { fatal: false });
    if (body === "") return new AppReturnData({ success: false, message: "Download Fail" });
    if (response.headers["content-disposition"] === undefined) {
      const json = parsesAsJson(body);
      if (!json.ok) return new AppReturnData({ success: false, message: body });
      const envelope = ApiResponse.fromJson(json.value);
      if (!isTutorial || envelope.success)
        return new AppReturnData({ success: false, message: envelope.message });
      const detail = envelope.data;
      if (typeof detail !== "object" || detail === null || Array.isArray(detail)) {
        throw new TypeError('the tutorial reply has no "response" object');
      }
      return new AppReturnData({
        success: false,
        message: textForm((detail as { error?: unknown }).error),
      });
    }
    const files = FileSystem.get();
    const path = files.pathIn("data", Functions.random() + FileTypesExtension.extension(config.fileType));
    await files.write(path, response.body);
    // Recorded before it is shown, so a share sheet that fails still leaves it to be deleted.
    await StorageRepository.saveFilePath(path);
    if (config.shareFile) {
      await Share.get().shareFiles([path]);
    } else if (config.open) {
      const answer = await FileOpener.get().open(path, FileTypesExtension.contentType(config.fileType));
      // The opener's answer is the platform's exception text: it goes to the log, not the screen.
      if (answer !== OPENED) showErrorSnack(failureMessage({ message: `Error: ${answer}` }));
    }
    return new AppReturnData({
      success: true,
      message: t(GlobalMessagesEnum.g_m_e_file_saved),
    });
  } catch (error) {
    Logger.error("Download failed:", error);
    return new AppReturnData({ success: false, message: exceptionText(error) });
  }
}
