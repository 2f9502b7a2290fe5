import { FilePicker as CapacitorFilePicker } from "@capawesome/capacitor-file-picker";
import { safeBaseName } from "utilities";
import { FileSystem, fromBase64 } from "#/platform/file_system";
import { adapterSlot } from "#/platform/runtime";

/** A file the user chose, copied into the app's temporary folder. */
export interface PickedFile {
  /** A `FileSystem` path. */
  path: string;
  /** The name the device gave the file. */
  name: string;
}

export interface FilePickerAdapter {
  /** Pictures and videos, several at once; empty when the user picked nothing. */
  pickMedia(): Promise<PickedFile[]>;
  /** Files of any type, several at once; empty when the user picked nothing. */
  pickFiles(): Promise<PickedFile[]>;
}

let picks = 0;

/** Keeps a picked file under its own name, in a folder of its own so that equal names never meet. */
export async function keepPicked(name: string, bytes: Uint8Array): Promise<PickedFile> {
  let base: string;
  try {
    base = safeBaseName(name);
  } catch {
    base = "arquivo";
  }
  picks += 1;
  const path = FileSystem.get().pathIn("temporary", `picked/${Date.now()}-${picks}/${base}`);
  await FileSystem.get().write(path, bytes);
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
  data?: string;
}

async function keepNative(files: NativePicked[]): Promise<PickedFile[]> {
  const kept: PickedFile[] = [];
  for (const file of files) kept.push(await keepPicked(file.name, fromBase64(file.data ?? "")));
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
      keepNative((await CapacitorFilePicker.pickMedia({ limit: 0, readData: true })).files),
    ),
  pickFiles: () =>
    orNothing(async () =>
      keepNative((await CapacitorFilePicker.pickFiles({ limit: 0, readData: true })).files),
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
