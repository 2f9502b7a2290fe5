/*
 * Runs one video at a time through the app's compressor and hands back the compressed bytes. A
 * module-wide flag guards the run, and every outcome, refusals and thrown errors included, comes
 * back as a ReturnData.
 */
import { print, service, type VideoCompressionSettings, type VideoCompressionWatch } from "./config";
import { errorText, ReturnData } from "./return_data";

export const videoNotCompressed = "Não foi possível comprimir o video.";
export const videoCompressionRunning = "Uma compressão de vídeo já está em andamento.";

export const videoCompressionSettings: VideoCompressionSettings = {
  quality: "low",
  includeAudio: true,
  frameRate: 30,
  deleteOrigin: false,
};

// The platform compressors handle one video at a time.
let running = false;

export const VideoManipulate = {
  async videoCompress(path: string, watch: VideoCompressionWatch = {}): Promise<ReturnData<Uint8Array>> {
    if (running) {
      print(videoCompressionRunning);
      return ReturnData.fail(videoCompressionRunning);
    }
    // Set before the first await, so a second call made meanwhile already sees it. The refusal
    // above stays outside the try: its return must not reach the finally and clear the running
    // call's flag.
    running = true;
    try {
      const fileSystem = service("fileSystem");
      const output = await service("videoCompressor").compress(path, videoCompressionSettings, watch);
      // An abort counts as failure even when a path came back.
      if (output === undefined || watch.signal?.aborted === true || !(await fileSystem.exists(output)))
        return ReturnData.fail(videoNotCompressed);
      return ReturnData.ok(await fileSystem.read(output));
    } catch (error) {
      print(errorText(error));
      return ReturnData.fail(errorText(error));
    } finally {
      running = false;
    }
  },
};
