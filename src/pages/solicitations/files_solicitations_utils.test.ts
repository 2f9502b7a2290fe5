/*
 * Checks how picked files are prepared for sending, with files held in memory and fake compressors
 * in place of the platform's. The first group runs single files through `validityFile` and looks
 * at the type, bytes and size that come out, or at the refusal. The second drives `prepareForRun`
 * with a video whose conversion is stopped halfway, and follows the run's progress and log. The
 * fakes are made anew before each test, so call counts and files do not carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AttachmentRun } from "#/pages/solicitations/attachment_run";
import { FilesSolicitationsUtils, prepareForRun } from "#/pages/solicitations/files_solicitations_utils";
import { FileSystem, MemoryFileSystem } from "#/platform/file_system";
import { FakeImageCompression, ImageCompression } from "#/platform/image_compression";
import {
  FakeVideoCompression,
  VideoCompression,
  type VideoCompressionAdapter,
} from "#/platform/video_compression";
import { TranslationsApp } from "#/utils/translations/translations_app";

let files: MemoryFileSystem;
let images: FakeImageCompression;
let videos: FakeVideoCompression;
/**
 * The picture fake's output. It differs from the sevens that fill picked files, so comparing bytes
 * tells a re-encoded picture from an untouched one.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff]);

beforeEach(() => {
  vi.spyOn(console, "error").mockImplementation(() => undefined);
  files = new MemoryFileSystem();
  images = new FakeImageCompression();
  images.output = JPEG;
  videos = new FakeVideoCompression();
  FileSystem.use(files);
  ImageCompression.use(images);
  VideoCompression.use(videos);
});

afterEach(() => vi.restoreAllMocks());

/**
 * Returns no `size`, so `validityFile` has to ask the file system for it, as it does when a picker
 * reports none.
 */
async function picked(name: string, size = 4) {
  const path = `temporary/picked/${name}`;
  await files.write(path, new Uint8Array(size).fill(7));
  return { path, name };
}

const prepare = async (name: string, size?: number) =>
  new FilesSolicitationsUtils().validityFile(await picked(name, size), name);

describe("FilesSolicitationsUtils.validityFile", () => {
  // The capital JPG shows that the extension's case does not matter. GIF and PDF are read
  // directly, which the empty call list proves.
  it.each([
    { name: "foto.JPG", type: "image/jpeg", reencoded: true },
    { name: "foto.png", type: "image/png", reencoded: true },
    { name: "animacao.gif", type: "image/gif", reencoded: false },
    { name: "laudo.pdf", type: "application/pdf", reencoded: false },
  ])("prepares $name as $type", async ({ name, type, reencoded }) => {
    const file = await prepare(name);
    expect(file?.type).toBe(type);
    expect(file?.bytes).toEqual(reencoded ? JPEG : new Uint8Array(4).fill(7));
    expect(images.calls).toHaveLength(reencoded ? 1 : 0);
  });

  // A type that is unknown, or is no picture, PDF or video, gives undefined rather than a
  // rejection.
  it.each(["sem-extensao", "notas.txt", "planilha.xlsx"])("refuses %s", async (name) => {
    expect(await prepare(name)).toBeUndefined();
  });

  // The limit itself still passes: 15 * 1024 * 1024 is 15,728,640 bytes, and one byte more is
  // refused.
  it.each([
    { size: 15 * 1024 * 1024, accepted: true },
    { size: 15 * 1024 * 1024 + 1, accepted: false },
  ])(
    "a file of $size bytes is accepted: $accepted",
    async ({ size, accepted }) => {
      expect((await prepare("video.mp4", size)) !== undefined).toBe(accepted);
    },
    // Fifteen megabytes take a few seconds to read on a busy machine.
    20_000,
  );

  // The type of .iso contains the word "image", so the file takes the picture branch; the failed
  // compression then falls back to reading the file itself.
  it("sends a disc image through the picture way with its own bytes when it cannot be re-encoded", async () => {
    ImageCompression.use({ compress: () => Promise.reject(new Error("not a picture")) });
    const file = await prepare("disco.iso");
    expect(file?.type).toBe("application/x-iso9660-image");
    expect(file?.bytes).toEqual(new Uint8Array(4).fill(7));
  });

  it("sends a video with its own bytes when the compressor gives nothing", async () => {
    videos.output = () => undefined;
    const file = await prepare("visita.mp4");
    expect(file?.type).toBe("video/mp4");
    expect(file?.bytes).toEqual(new Uint8Array(4).fill(7));
  });

  // The size is cut to a whole number: 800,000 / 1024 is 781.25, giving 781, and 1,500,000 /
  // 1,048,576 is about 1.43, giving 1. The three re-encoded bytes play no part.
  it.each([
    { size: 800_000, text: "781" },
    { size: 1_500_000, text: "1" },
  ])("writes the picked size $size as $text, whatever the re-encoded size", async ({ size, text }) => {
    expect((await prepare("foto.png", size))?.size).toBe(text);
  });

  // Type and size describe the picked PNG of four bytes, while the value carries the base64 of the
  // fake's three.
  it("writes the prepared file as the upload's name, type, data URI and size", async () => {
    const file = await prepare("a.png");
    expect(file?.toJson()).toEqual({
      name: "a.png",
      type: "image/png",
      value: "data:image/png;base64,/9j/",
      size: "4",
    });
  });

  // This path was never written. `validityFile` catches nothing, so the caller can tell an
  // unreadable file from a refused one.
  it("fails when the picked file cannot be read", async () => {
    await expect(
      new FilesSolicitationsUtils().validityFile({ path: "temporary/gone.png", name: "gone.png" }),
    ).rejects.toThrow();
  });
});

describe("a video's conversion in an attachment run", () => {
  /** A compressor that reports half its work, then waits until it is stopped. */
  const stoppable: VideoCompressionAdapter = {
    // Settles only on abort, so a test using it must stop the conversion or it hangs.
    compress: (_path, _options, watch) =>
      new Promise((resolve) => {
        watch?.onProgress?.(0.5);
        watch?.signal?.addEventListener("abort", () => resolve(undefined));
      }),
  };

  // Both stops make the compressor give nothing, and `validityFile` falls back to the original
  // bytes each time. With "drop", `prepareForRun` then leaves that file out and logs the removal
  // instead.
  it.each([
    { choice: "original" as const, sent: [new Uint8Array(4).fill(7)], line: "1: video.mp4" },
    { choice: "drop" as const, sent: [], line: "1: video.mp4\n    *Removido a pedido" },
  ])("shows its progress in the bar, and a stop for $choice", async ({ choice, sent, line }) => {
    VideoCompression.use(stoppable);
    await TranslationsApp.load("pt");
    const run = new AttachmentRun();
    // Not awaited yet: the promise cannot settle before `stopConversion` below.
    const prepared = prepareForRun(run, [{ file: await picked("video.mp4"), name: "video.mp4" }]);
    // Half the video converted fills half of the preparing half of the bar.
    await vi.waitFor(() => expect(run.progress).toBeCloseTo(0.25));
    expect(run.converting).toBe(true);
    run.stopConversion(choice);
    expect((await prepared).map((file) => file.bytes)).toEqual(sent);
    expect(run.log.at(-1)?.text).toBe(line);
    expect(run.converting).toBe(false);
    // One file of one is prepared, which fills the preparing half; nothing has been sent.
    expect(run.progress).toBeCloseTo(0.5);
  });
});
