import { replyText } from "#/app/requests/reply_text";
import { showErrorSnack } from "#/app/requests/snack";
import { StorageRepository } from "#/app/repository/storage_repository";
import type { DownloadFileConfig } from "#/app/util/download_file_config";
import { FileTypesExtension } from "#/models/enum/generics/file_types_enum";
import { GlobalMessagesEnum } from "#/models/enum/generics/global_messages_enum";
import { FileOpener, OPENED } from "#/platform/file_opener";
import { FileSystem } from "#/platform/file_system";
import type { HttpResponse } from "#/platform/http";
import { Share } from "#/platform/share";
import { ApiResponse } from "#/utils/api_response";
import { errorText, Logger } from "#/utils/logger";
import { ReturnData } from "#/utils/return_data";
import { translate, type TranslationsApp } from "#/utils/translations/translations_app";

const RANDOM_ALPHABET = "AaBbCcDdEeFfGgHhIiJjKkLlMmNnOoPpQqRrSsTtUuVvWwXxYyZz1234567890";

function parsesAsJson(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) as unknown };
  } catch {
    return { ok: false };
  }
}

/** The text form of a value as the server's error entry shows it. */
function textForm(value: unknown): string {
  if (value === undefined || value === null) return "null";
  return typeof value === "string" ? value : JSON.stringify(value);
}

/** The app's helper operations. */
export class Functions {
  constructor(readonly translations: TranslationsApp = translate) {}

  /** A form body: each entry, in order, as the URI-component-encoded key, "=" and value, joined by "&". Every value must be text. */
  transformToUrlEncoded(map: Readonly<Record<string, unknown>>): string {
    return Object.entries(map)
      .map(([key, value]) => {
        if (typeof value !== "string") throw new TypeError(`the form value of "${key}" is not text`);
        return `${encodeURIComponent(key)}=${encodeURIComponent(value)}`;
      })
      .join("&");
  }

  /** 20 letters and digits, each drawn uniformly: the name of a downloaded file. */
  static random(): string {
    const limit = 256 - (256 % RANDOM_ALPHABET.length);
    let name = "";
    while (name.length < 20) {
      for (const byte of crypto.getRandomValues(new Uint8Array(32))) {
        // Bytes past the last whole multiple of the alphabet would favour its first letters.
        if (byte < limit && name.length < 20) name += RANDOM_ALPHABET[byte % RANDOM_ALPHABET.length];
      }
    }
    return name;
  }

  /**
   * The request layer's download: a reply with a Content-Disposition header is a file, saved
   * under a random name in the documents folder, shared or opened as `config` says, and
   * recorded for deletion at the next start. Any other reply is a failure with its message.
   */
  async filesDownload(
    response: HttpResponse,
    config: DownloadFileConfig,
    isTutorial: boolean,
  ): Promise<ReturnData<undefined>> {
    try {
      const body = replyText(response, { fatal: false });
      if (body === "") return new ReturnData({ success: false, message: "Download Fail" });
      if (response.headers["content-disposition"] === undefined) {
        const json = parsesAsJson(body);
        if (!json.ok) return new ReturnData({ success: false, message: body });
        const envelope = ApiResponse.fromJson(json.value);
        if (!isTutorial || envelope.success)
          return new ReturnData({ success: false, message: envelope.message });
        const detail = envelope.data;
        if (typeof detail !== "object" || detail === null || Array.isArray(detail)) {
          throw new TypeError('the tutorial reply has no "response" object');
        }
        return new ReturnData({ success: false, message: textForm((detail as { error?: unknown }).error) });
      }
      const files = FileSystem.get();
      const path = files.pathIn(
        "documents",
        Functions.random() + FileTypesExtension.extension(config.fileType),
      );
      await files.write(path, response.body);
      // Recorded before it is shown, so a share sheet that fails still leaves it to be deleted.
      await StorageRepository.saveFilePath(path);
      if (config.shareFile) {
        await Share.get().shareFiles([path]);
      } else if (config.open) {
        const answer = await FileOpener.get().open(path, FileTypesExtension.contentType(config.fileType));
        if (answer !== OPENED) showErrorSnack(answer);
      }
      return new ReturnData({
        success: true,
        message: this.translations.textFromEnum(GlobalMessagesEnum.g_m_e_file_saved),
      });
    } catch (error) {
      Logger.error("Download failed:", error);
      return new ReturnData({ success: false, message: errorText(error) });
    }
  }

  /** Deletes every recorded download; a failure stops the run and the list stays for the next start. */
  static async deleteAllFiles(): Promise<void> {
    try {
      const files = FileSystem.get();
      for (const path of await StorageRepository.getAllFilePaths()) {
        if (await files.exists(path)) await files.delete(path);
      }
      await StorageRepository.removeAllFilePaths();
    } catch (error) {
      Logger.error("Recorded downloads not deleted:", error);
    }
  }
}
