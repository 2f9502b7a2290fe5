import { configureUtilities } from "utilities";
import { FileSystem } from "#/platform/file_system";
import { ImageCompression } from "#/platform/image_compression";
import { Permissions } from "#/platform/permissions";
import { VideoCompression } from "#/platform/video_compression";
import { Logger } from "#/utils/logger";

/**
 * Hands the device services to the utilities library. Each call looks the adapter up afresh, so an
 * adapter a test installs later is the one the library uses.
 */
export function setUpUtilities(): void {
  const files = () => FileSystem.get();
  configureUtilities({
    fileSystem: {
      temporaryPath: (name) => files().pathIn("temporary", name),
      publicPath: async (name) => files().pathIn("documents", name),
      exists: (path) => files().exists(path),
      read: (path) => files().read(path),
      write: (path, data) => files().write(path, data),
    },
    imageCompressor: { compress: (data, settings) => ImageCompression.get().compress(data, settings) },
    videoCompressor: {
      compress: (path, settings, watch) => VideoCompression.get().compress(path, settings, watch),
    },
    permissions: {
      isGranted: async (kind) => (await Permissions.get().check(kind)) === "granted",
      request: async (kind) => (await Permissions.get().request(kind)) === "granted",
    },
    log: (message) => Logger.error(message),
  });
}
