import { beforeEach, describe, expect, it, vi } from "vitest";
import { configureUtilities, type PermissionKind } from "./config";
import { imageCompressionSettings, ImageManipulation } from "./image_manipulation";
import { Permissions } from "./permissions";
import { bytes, type MemoryFiles, useTestServices } from "./test_services";
import { videoCompressionRunning, VideoManipulate, videoNotCompressed } from "./video_manipulate";

let files: MemoryFiles;
let logged: string[];
beforeEach(() => ({ files, logged } = useTestServices()));

describe("ImageManipulation.compressFile", () => {
  it("hands the picture's bytes to the compressor with the upload settings", async () => {
    files.files.set("temporary/foto.png", bytes("png"));
    const compress = vi.fn(async () => bytes("jpeg"));
    configureUtilities({ imageCompressor: { compress } });
    expect(await ImageManipulation.compressFile("temporary/foto.png")).toEqual(bytes("jpeg"));
    expect(compress).toHaveBeenCalledWith(bytes("png"), imageCompressionSettings);
    // The call is compared with the exported constant itself, so only this line pins the numbers;
    // changing the quality from 30 would pass without it.
    expect(imageCompressionSettings).toMatchObject({ quality: 30, minWidth: 1920, minHeight: 1080 });
  });

  it.each([null, undefined, "", "  "])("gives nothing for the path %j", async (path) => {
    expect(await ImageManipulation.compressFile(path)).toBeUndefined();
  });

  // In the first case the compressor would succeed, so the empty result can only come from reading
  // a path that was never stored.
  it.each([
    { why: "a missing file", path: "temporary/none.png", compress: async () => bytes("x") },
    {
      why: "a compressor error",
      path: "temporary/foto.png",
      compress: async (): Promise<Uint8Array> => {
        throw new Error("decode failed");
      },
    },
  ])("gives nothing and prints the error for $why", async ({ path, compress }) => {
    files.files.set("temporary/foto.png", bytes("png"));
    configureUtilities({ imageCompressor: { compress } });
    expect(await ImageManipulation.compressFile(path)).toBeUndefined();
    expect(logged).toHaveLength(1);
  });
});

describe("VideoManipulate.videoCompress", () => {
  it("gives the bytes of the compressed file and leaves the source in place", async () => {
    files.files.set("temporary/in.mp4", bytes("big"));
    // The output is stored during the call because the returned path is read afterwards; the small
    // bytes in the result prove that the copy was read, not the source.
    const compress = vi.fn(async () => {
      files.files.set("temporary/out.mp4", bytes("small"));
      return "temporary/out.mp4";
    });
    configureUtilities({ videoCompressor: { compress } });
    const result = await VideoManipulate.videoCompress("temporary/in.mp4");
    expect(result).toMatchObject({ success: true, data: bytes("small") });
    expect(compress).toHaveBeenCalledWith(
      "temporary/in.mp4",
      { quality: "low", includeAudio: true, frameRate: 30, deleteOrigin: false },
      {},
    );
    expect(files.files.has("temporary/in.mp4")).toBe(true);
  });

  // A returned path is no proof of success: a path with no file behind it ends in the same message
  // as no path at all.
  it.each([
    { why: "no result", output: undefined },
    { why: "no output file", output: "temporary/gone.mp4" },
  ])("reports that it could not compress when there is $why", async ({ output }) => {
    configureUtilities({ videoCompressor: { compress: async () => output } });
    expect(await VideoManipulate.videoCompress("temporary/in.mp4")).toMatchObject({
      success: false,
      message: videoNotCompressed,
    });
  });

  it("fails with the compressor's error text", async () => {
    configureUtilities({
      videoCompressor: {
        compress: async () => {
          throw new Error("codec missing");
        },
      },
    });
    expect(await VideoManipulate.videoCompress("x.mp4")).toMatchObject({
      success: false,
      message: "codec missing",
    });
    expect(logged).toEqual(["codec missing"]);
  });

  it("refuses a second compression while one runs, and accepts one after it ended", async () => {
    // The promise's executor puts its resolver here, which keeps the first compression open until
    // the test ends it.
    let finish: (path: string | undefined) => void = () => undefined;
    configureUtilities({ videoCompressor: { compress: () => new Promise((done) => (finish = done)) } });
    // Not awaited, since it cannot settle before `finish` is called; awaiting it here would hang
    // the test.
    const first = VideoManipulate.videoCompress("a.mp4");
    expect(await VideoManipulate.videoCompress("b.mp4")).toMatchObject({
      success: false,
      message: videoCompressionRunning,
    });
    finish(undefined);
    // The running state must have ended before the third call, or that call would be refused too.
    await first;
    configureUtilities({ videoCompressor: { compress: async () => undefined } });
    // Getting this message instead of the running one shows that the third call reached its
    // compressor.
    expect((await VideoManipulate.videoCompress("c.mp4")).message).toBe(videoNotCompressed);
  });
});

describe("Permissions", () => {
  // The kind is recorded before a given error is thrown, so a failed request still counts as
  // asked. Each call installs a new service with its own list.
  function usePermissions(granted: boolean, answer: boolean | Error) {
    const asked: PermissionKind[] = [];
    configureUtilities({
      permissions: {
        isGranted: async () => granted,
        request: async (kind) => {
          asked.push(kind);
          if (answer instanceof Error) throw answer;
          return answer;
        },
      },
    });
    return asked;
  }

  const operations = [
    { kind: "location", ask: () => Permissions.getLocationPermission() },
    { kind: "storage", ask: () => Permissions.getStoragePermission() },
  ] as const;

  it.each(operations)("does not ask for $kind when it is granted", async ({ ask }) => {
    // The answer is set to false, so a true result can only come from the earlier grant.
    const asked = usePermissions(true, false);
    expect(await ask()).toMatchObject({ success: true, data: true });
    expect(asked).toEqual([]);
  });

  it.each(operations)(
    "asks for $kind once when it is not granted and gives the answer",
    async ({ kind, ask }) => {
      const asked = usePermissions(false, false);
      // A refusal is a successful call with `data` false; `success` is false only when asking
      // itself breaks.
      expect(await ask()).toMatchObject({ success: true, data: false });
      expect(asked).toEqual([kind]);
      usePermissions(false, true);
      expect(await ask()).toMatchObject({ success: true, data: true });
    },
  );

  it.each(operations)("fails without a message when asking for $kind fails", async ({ ask }) => {
    usePermissions(false, new Error("no activity"));
    expect(await ask()).toMatchObject({ success: false, message: undefined, data: undefined });
    expect(logged).toEqual(["no activity"]);
  });
});
