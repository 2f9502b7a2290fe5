import { FileTypes } from "#/models/enum/generics/file_types_enum";

/** How a downloaded file is handed to the user. */
export class DownloadFileConfig {
  /** Open the saved file with the system's viewer. */
  readonly open: boolean;
  /** Offer the saved file in the share sheet instead; it wins over `open`. */
  readonly shareFile: boolean;
  readonly fileType: FileTypes;

  constructor({
    open = false,
    shareFile = false,
    fileType = FileTypes.pdf,
  }: { open?: boolean; shareFile?: boolean; fileType?: FileTypes } = {}) {
    this.open = open;
    this.shareFile = shareFile;
    this.fileType = fileType;
  }
}
