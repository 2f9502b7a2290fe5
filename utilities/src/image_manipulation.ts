import { print, service, type ImageCompressionSettings } from "./config";
import { errorText } from "./return_data";

/** What pictures are turned into before they are uploaded. */
export const imageCompressionSettings: ImageCompressionSettings = {
  format: "jpeg",
  quality: 30,
  minWidth: 1920,
  minHeight: 1080,
  rotate: 0,
  autoCorrectionAngle: true,
  keepExif: false,
};

export const ImageManipulation = {
  /** The picture at `path` re-encoded for upload, or undefined when there is none or it cannot be read. */
  async compressFile(path: string | null | undefined): Promise<Uint8Array | undefined> {
    if (path == null || path.trim() === "") return undefined;
    try {
      const data = await service("fileSystem").read(path);
      return await service("imageCompressor").compress(data, imageCompressionSettings);
    } catch (error) {
      print(errorText(error));
      return undefined;
    }
  },
};
