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

/** Holds no files; unit tests install one that reads the project folder (`src/test/file_assets.ts`). */
export class NoAssets implements AssetsAdapter {
  loadText(path: string): Promise<string> {
    return Promise.reject(new Error(`asset ${path} not found`));
  }
}

export const Assets = adapterSlot<AssetsAdapter>("assets", {
  native: () => ({ loadText: fetchAsset }),
  web: () => ({ loadText: fetchAsset }),
  fake: () => new NoAssets(),
});
