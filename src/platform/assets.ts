import { adapterSlot } from "#/platform/runtime";

export interface AssetsAdapter {
  /** The text of a file of the asset bundle, by its path ("assets/…"). */
  loadText(path: string): Promise<string>;
}

async function fetchAsset(path: string): Promise<string> {
  const response = await fetch(new URL(`/${path}`, document.baseURI));
  if (!response.ok) throw new Error(`asset ${path} not found (${response.status})`);
  return response.text();
}

/** Reads the bundle straight from the project folder, for unit tests. */
export class FileAssets implements AssetsAdapter {
  async loadText(path: string): Promise<string> {
    const { readFile } = await import("node:fs/promises");
    const { resolve } = await import("node:path");
    return readFile(resolve(process.cwd(), path), "utf8");
  }
}

export const Assets = adapterSlot<AssetsAdapter>("assets", {
  native: () => ({ loadText: fetchAsset }),
  web: () => ({ loadText: fetchAsset }),
  fake: () => new FileAssets(),
});
