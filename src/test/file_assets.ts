import { readFile } from "node:fs/promises";
import { resolve } from "node:path";
import type { AssetsAdapter } from "#/platform/assets";

/** Reads the asset bundle straight from the project folder. */
export class FileAssets implements AssetsAdapter {
  loadText(path: string): Promise<string> {
    return readFile(resolve(process.cwd(), path), "utf8");
  }
}
