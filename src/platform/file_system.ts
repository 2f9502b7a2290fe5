import { Directory as CapDirectory, Filesystem } from "@capacitor/filesystem";
import { adapterSlot } from "#/platform/runtime";

/**
 * The folders the app writes to: `data` is the app's private folder (its own downloads),
 * `temporary` its cache, and `documents` the folder the device's file manager shows (files the
 * subscriber keeps).
 */
export type Directory = "data" | "documents" | "temporary";

/**
 * Files by path. A path is "<directory>/<name>" as `pathIn` gives it; the adapter maps it
 * onto the device's folders.
 */
export interface FileSystemAdapter {
  pathIn(directory: Directory, name: string): string;
  write(path: string, data: Uint8Array): Promise<void>;
  read(path: string): Promise<Uint8Array>;
  exists(path: string): Promise<boolean>;
  delete(path: string): Promise<void>;
  size(path: string): Promise<number>;
  copy(from: string, to: string): Promise<void>;
  /** An address the system opener or share sheet can read the file from. */
  uri(path: string): Promise<string>;
}

const directories: Directory[] = ["data", "documents", "temporary"];

function split(path: string): { directory: Directory; name: string } {
  const at = path.indexOf("/");
  const directory = path.slice(0, at) as Directory;
  if (at < 0 || !directories.includes(directory)) throw new Error(`not an app path: ${path}`);
  return { directory, name: path.slice(at + 1) };
}

/** Files kept in memory: the browser build has no file system of its own, and tests want one they can read. */
export class MemoryFileSystem implements FileSystemAdapter {
  readonly files = new Map<string, Uint8Array>();
  pathIn(directory: Directory, name: string): string {
    return `${directory}/${name}`;
  }
  async write(path: string, data: Uint8Array): Promise<void> {
    split(path);
    this.files.set(path, data);
  }
  async read(path: string): Promise<Uint8Array> {
    const data = this.files.get(path);
    if (!data) throw new Error(`file not found: ${path}`);
    return data;
  }
  async exists(path: string): Promise<boolean> {
    return this.files.has(path);
  }
  async delete(path: string): Promise<void> {
    if (!this.files.delete(path)) throw new Error(`file not found: ${path}`);
  }
  async size(path: string): Promise<number> {
    return (await this.read(path)).byteLength;
  }
  async copy(from: string, to: string): Promise<void> {
    await this.write(to, await this.read(from));
  }
  async uri(path: string): Promise<string> {
    return URL.createObjectURL(new Blob([(await this.read(path)) as BlobPart]));
  }
}

// Documents is the public Documents folder on Android (reachable on Android 10 only with the
// legacy-storage flag of the manifest) and the app's documents on iOS, which the Files app shows.
// External storage is out of reach from Android 11 on, so nothing is written there.
const capDirectory: Record<Directory, CapDirectory> = {
  data: CapDirectory.LibraryNoCloud,
  documents: CapDirectory.Documents,
  temporary: CapDirectory.Cache,
};

export function capLocation(path: string): { directory: CapDirectory; path: string } {
  const { directory, name } = split(path);
  return { directory: capDirectory[directory], path: name };
}

function toBase64(data: Uint8Array): string {
  let binary = "";
  for (let i = 0; i < data.length; i += 0x8000)
    binary += String.fromCharCode(...data.subarray(i, i + 0x8000));
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

const capacitorFileSystem: FileSystemAdapter = {
  pathIn: (directory, name) => `${directory}/${name}`,
  async write(path, data) {
    await Filesystem.writeFile({ ...capLocation(path), data: toBase64(data), recursive: true });
  },
  async read(path) {
    const { data } = await Filesystem.readFile(capLocation(path));
    return typeof data === "string" ? fromBase64(data) : new Uint8Array(await data.arrayBuffer());
  },
  async exists(path) {
    try {
      await Filesystem.stat(capLocation(path));
      return true;
    } catch {
      return false;
    }
  },
  async delete(path) {
    await Filesystem.deleteFile(capLocation(path));
  },
  async size(path) {
    return (await Filesystem.stat(capLocation(path))).size;
  },
  async copy(from, to) {
    const source = capLocation(from);
    const target = capLocation(to);
    await Filesystem.copy({
      from: source.path,
      directory: source.directory,
      to: target.path,
      toDirectory: target.directory,
    });
  },
  async uri(path) {
    return (await Filesystem.getUri(capLocation(path))).uri;
  },
};

export const FileSystem = adapterSlot<FileSystemAdapter>("fileSystem", {
  native: () => capacitorFileSystem,
  web: () => new MemoryFileSystem(),
  fake: () => new MemoryFileSystem(),
});

export { fromBase64, toBase64 };
