import { Share as CapacitorShare } from "@capacitor/share";
import { FileSystem } from "#/platform/file_system";
import { adapterSlot } from "#/platform/runtime";

export interface ShareAdapter {
  /** Offers app files (`FileSystem` paths) in the share sheet. Closing the sheet is not a failure. */
  shareFiles(paths: string[]): Promise<void>;
}

export class FakeShare implements ShareAdapter {
  readonly shared: string[][] = [];
  async shareFiles(paths: string[]): Promise<void> {
    this.shared.push([...paths]);
  }
}

const nativeShare: ShareAdapter = {
  async shareFiles(paths) {
    const files = await Promise.all(paths.map((path) => FileSystem.get().uri(path)));
    try {
      await CapacitorShare.share({ files });
    } catch (error) {
      // The plugin rejects when the user closes the sheet without sharing.
      if (!/cancel/i.test(error instanceof Error ? error.message : String(error))) throw error;
    }
  },
};

/** Browsers that can share files get the system sheet; the others have nothing to offer. */
const webShare: ShareAdapter = {
  async shareFiles(paths) {
    if (typeof navigator.share !== "function" || typeof navigator.canShare !== "function") return;
    const files = await Promise.all(
      paths.map(
        async (path) =>
          new File([(await FileSystem.get().read(path)) as BlobPart], path.slice(path.lastIndexOf("/") + 1)),
      ),
    );
    if (!navigator.canShare({ files })) return;
    try {
      await navigator.share({ files });
    } catch (error) {
      if (!(error instanceof DOMException && error.name === "AbortError")) throw error;
    }
  },
};

export const Share = adapterSlot<ShareAdapter>("share", {
  native: () => nativeShare,
  web: () => webShare,
  fake: () => new FakeShare(),
  fakeInE2E: true,
});
