import { FileOpener as CapacitorFileOpener } from "@capacitor-community/file-opener";
import { FileSystem } from "#/platform/file_system";
import { adapterSlot } from "#/platform/runtime";

/** What the opener answers when the file was handed to a viewer. */
export const OPENED = "done";

export interface FileOpenerAdapter {
  /** Opens an app file (a `FileSystem` path) with the system's viewer; "done", or the reason it could not. */
  open(path: string, contentType: string): Promise<string>;
}

export interface OpenedFile {
  path: string;
  contentType: string;
}

/** Records what was opened; `answer` is what it reports, so a test can make opening fail. */
export class FakeFileOpener implements FileOpenerAdapter {
  readonly opened: OpenedFile[] = [];
  answer = OPENED;
  async open(path: string, contentType: string): Promise<string> {
    this.opened.push({ path, contentType });
    return this.answer;
  }
}

function reason(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

const nativeOpener: FileOpenerAdapter = {
  async open(path, contentType) {
    try {
      await CapacitorFileOpener.open({ filePath: await FileSystem.get().uri(path), contentType });
      return OPENED;
    } catch (error) {
      return reason(error);
    }
  },
};

/** The browser shows the file in a new tab, or saves it when pop-ups are blocked. */
const webOpener: FileOpenerAdapter = {
  async open(path, contentType) {
    try {
      const bytes = await FileSystem.get().read(path);
      const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: contentType }));
      setTimeout(() => URL.revokeObjectURL(url), 60_000);
      if (window.open(url, "_blank")) return OPENED;
      const link = document.createElement("a");
      link.href = url;
      link.download = path.slice(path.lastIndexOf("/") + 1);
      link.click();
      return OPENED;
    } catch (error) {
      return reason(error);
    }
  },
};

export const FileOpener = adapterSlot<FileOpenerAdapter>("fileOpener", {
  native: () => nativeOpener,
  web: () => webOpener,
  fake: () => new FakeFileOpener(),
  fakeInE2E: true,
});
