import { configureUtilities, resetUtilities, type UtilitiesFileSystem } from "./config";

/** An in-memory stand-in for the app's file system, with a download folder that can be missing. */
export class MemoryFiles implements UtilitiesFileSystem {
  readonly files = new Map<string, Uint8Array>();
  hasPublicFolder = true;
  temporaryPath(name: string): string {
    return `temporary/${name}`;
  }
  async publicPath(name: string): Promise<string | undefined> {
    return this.hasPublicFolder ? `downloads/${name}` : undefined;
  }
  async exists(path: string): Promise<boolean> {
    return this.files.has(path);
  }
  async read(path: string): Promise<Uint8Array> {
    const data = this.files.get(path);
    if (!data) throw new Error(`file not found: ${path}`);
    return data;
  }
  async write(path: string, data: Uint8Array): Promise<void> {
    this.files.set(path, data);
  }
  text(path: string): string | undefined {
    const data = this.files.get(path);
    return data && new TextDecoder().decode(data);
  }
}

export const bytes = (text: string) => new TextEncoder().encode(text);

/** Configures the library with an in-memory file system and a log the test can read. */
export function useTestServices(): { files: MemoryFiles; logged: string[] } {
  resetUtilities();
  const files = new MemoryFiles();
  const logged: string[] = [];
  configureUtilities({ fileSystem: files, log: (message) => void logged.push(message) });
  return { files, logged };
}
