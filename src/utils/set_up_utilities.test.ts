/*
 * Exercises the library's file, picture, video and permission calls against in-memory and fake
 * platform adapters. Each test installs its adapter with `use` and then calls the library, which
 * reaches it because `setUpUtilities` looks the adapter up on every call. That wiring must be in
 * place before a test runs, since the library throws for a service that is not configured.
 */
import { Capacitor } from "@capacitor/core";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  FileManipulation,
  ImageManipulation,
  Permissions as LibraryPermissions,
  VideoManipulate,
} from "utilities";
import { FileSystem, MemoryFileSystem } from "#/platform/file_system";
import { FakeImageCompression, ImageCompression } from "#/platform/image_compression";
import { FakePermissions, Permissions } from "#/platform/permissions";
import { FakeVideoCompression, VideoCompression } from "#/platform/video_compression";

const bytes = (text: string) => new TextEncoder().encode(text);

let files: MemoryFileSystem;
// A new file system per test keeps saved files from leaking; `files` lets tests seed and inspect
// it directly.
beforeEach(() => FileSystem.use((files = new MemoryFileSystem())));
afterEach(() => vi.restoreAllMocks());

describe("the utilities library on the app's adapters", () => {
  it.each(["web", "android", "ios"])(
    "saves into the temporary folder and keeps a copy among the documents on %s",
    async (platform) => {
      // The expected paths are the same for all three platforms, so a platform branch that changed
      // a folder would fail here.
      vi.spyOn(Capacitor, "getPlatform").mockReturnValue(platform);
      const saved = await FileManipulation.saveFile("boleto.pdf", { fileInBytes: bytes("pdf") });
      expect(saved.data).toBe("temporary/boleto.pdf");
      // The copy's source is the path the first save returned, so this step depends on the one
      // before.
      const copied = await FileManipulation.saveFileInOpenDirectory("boleto.pdf", saved.data!);
      expect(copied).toMatchObject({ success: true, data: "documents/boleto.pdf" });
      expect(files.files.get("documents/boleto.pdf")).toEqual(bytes("pdf"));
    },
  );

  it("compresses pictures and videos through the adapters", async () => {
    const images = new FakeImageCompression();
    images.output = bytes("jpeg");
    ImageCompression.use(images);
    const videos = new FakeVideoCompression();
    VideoCompression.use(videos);
    files.files.set("temporary/foto.png", bytes("png"));
    files.files.set("temporary/filme.mp4", bytes("mp4"));

    expect(await ImageManipulation.compressFile("temporary/foto.png")).toEqual(bytes("jpeg"));
    // The recorded input shows that the file's bytes, not its path, reach the compressor.
    expect(images.calls[0]).toMatchObject({ data: bytes("png"), options: { quality: 30 } });
    // The browser's compressor hands the file back as it is.
    expect(await VideoManipulate.videoCompress("temporary/filme.mp4")).toMatchObject({
      success: true,
      data: bytes("mp4"),
    });
  });

  // A refusal is still `success: true`; the decision is in `data`. A granted permission is not
  // requested, so the answer "denied" in the first row has no effect. In the last row a request
  // goes out, yet the answer "granted" does not lift the denial.
  it.each([
    { status: "granted", answer: "denied", granted: true, asked: [] },
    { status: "prompt", answer: "granted", granted: true, asked: ["location"] },
    { status: "prompt", answer: "denied", granted: false, asked: ["location"] },
    { status: "denied", answer: "granted", granted: false, asked: ["location"] },
  ] as const)(
    "gives location $granted when it is $status and the user answers $answer",
    async ({ status, answer, granted, asked }) => {
      const permissions = new FakePermissions();
      permissions.status.location = status;
      permissions.answers.location = answer;
      Permissions.use(permissions);
      expect(await LibraryPermissions.getLocationPermission()).toMatchObject({
        success: true,
        data: granted,
      });
      expect(permissions.requested).toEqual(asked);
    },
  );
});
