import { FilePicker as CapacitorFilePicker } from "@capawesome/capacitor-file-picker";
import { Filesystem } from "@capacitor/filesystem";
import { safeBaseName } from "utilities";
import { capLocation, FileSystem } from "#/platform/file_system";
import { adapterSlot } from "#/platform/runtime";

/** The largest file the app takes from a picker, in bytes (15 MiB): the attachments' limit. */
export const PICK_LIMIT_BYTES = 15 * 1024 * 1024;

/** A file the user chose, copied into the app's temporary folder. */
export interface PickedFile {
  /** A `FileSystem` path; "" for a file over the limit, which is never copied nor read. */
  path: string;
  /** The name the device gave the file. */
  name: string;
  /** The size the picker reported, where it reports one. */
  size?: number;
}

export interface FilePickerAdapter {
  /** Pictures and videos, several at once; empty when the user picked nothing. */
  pickMedia(): Promise<PickedFile[]>;
  /** Files of any type, several at once; empty when the user picked nothing. */
  pickFiles(): Promise<PickedFile[]>;
}

let picks = 0;

/** A path of its own for a picked file, so that equal names never meet. */
function pickedPath(name: string): string {
  let base: string;
  try {
    base = safeBaseName(name);
  } catch {
    base = "arquivo";
  }
  picks += 1;
  return FileSystem.get().pathIn("temporary", `picked/${Date.now()}-${picks}/${base}`);
}

/** Keeps a picked file under its own name. */
export async function keepPicked(name: string, bytes: Uint8Array): Promise<PickedFile> {
  const path = pickedPath(name);
  await FileSystem.get().write(path, bytes);
  return { path, name };
}

/**
 * Keeps a file of the device by its path: the copy is made on the device, so the bytes never
 * cross the bridge to the web view (a 100 MB video as 133 MB of base64 text).
 */
export async function keepByPath(name: string, devicePath: string): Promise<PickedFile> {
  const path = pickedPath(name);
  const target = capLocation(path);
  await Filesystem.copy({ from: devicePath, to: target.path, toDirectory: target.directory });
  return { path, name };
}

/** What a browser's file input gives; resolves with nothing picked when the chooser is cancelled. */
export function chooseInBrowser(accept: string, multiple: boolean, capture?: string): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement("input");
    input.type = "file";
    input.accept = accept;
    input.multiple = multiple;
    if (capture) input.setAttribute("capture", capture);
    input.hidden = true;
    const done = (files: File[]) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener("change", () => done(Array.from(input.files ?? [])));
    input.addEventListener("cancel", () => done([]));
    document.body.append(input);
    input.click();
  });
}

async function keepBrowserFiles(files: File[]): Promise<PickedFile[]> {
  const kept: PickedFile[] = [];
  for (const file of files) kept.push(await keepPicked(file.name, new Uint8Array(await file.arrayBuffer())));
  return kept;
}

const webPicker: FilePickerAdapter = {
  pickMedia: async () => keepBrowserFiles(await chooseInBrowser("image/*,video/*", true)),
  pickFiles: async () => keepBrowserFiles(await chooseInBrowser("", true)),
};

interface NativePicked {
  name: string;
  path?: string;
  size: number;
}

/** The picked files by their paths; one whose reported size is over the limit is left where it is. */
export async function keepNative(files: NativePicked[]): Promise<PickedFile[]> {
  const kept: PickedFile[] = [];
  for (const file of files) {
    if (file.size > PICK_LIMIT_BYTES || file.path === undefined)
      kept.push({ path: "", name: file.name, size: file.size });
    else kept.push({ ...(await keepByPath(file.name, file.path)), size: file.size });
  }
  return kept;
}

/** The plugin rejects when the user closes the chooser without a file. */
async function orNothing(pick: () => Promise<PickedFile[]>): Promise<PickedFile[]> {
  try {
    return await pick();
  } catch (error) {
    if (String(error).includes("canceled")) return [];
    throw error;
  }
}

const nativePicker: FilePickerAdapter = {
  pickMedia: () =>
    orNothing(async () =>
      keepNative((await CapacitorFilePicker.pickMedia({ limit: 0, readData: false })).files),
    ),
  pickFiles: () =>
    orNothing(async () =>
      keepNative((await CapacitorFilePicker.pickFiles({ limit: 0, readData: false })).files),
    ),
};

/** Hands out the files a test queued, as if the user had picked them. */
export class FakeFilePicker implements FilePickerAdapter {
  next: { name: string; bytes: Uint8Array }[] = [];
  readonly asked: ("media" | "files")[] = [];
  async pickMedia(): Promise<PickedFile[]> {
    this.asked.push("media");
    return this.take();
  }
  async pickFiles(): Promise<PickedFile[]> {
    this.asked.push("files");
    return this.take();
  }
  private async take(): Promise<PickedFile[]> {
    const files = this.next;
    this.next = [];
    const kept: PickedFile[] = [];
    for (const file of files) kept.push(await keepPicked(file.name, file.bytes));
    return kept;
  }
}

export const FilePicker = adapterSlot<FilePickerAdapter>("filePicker", {
  native: () => nativePicker,
  web: () => webPicker,
  fake: () => new FakeFilePicker(),
});
