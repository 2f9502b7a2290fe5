/*
 * Checks that an attachment falls back to the picked video's own bytes when the browser cannot
 * compress it. An in-memory file system holds the source, and the compression slot is pointed at
 * the real browser compressor. One case stops at the WebCodecs check, the other gets past it and
 * fails while the container is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FilesSolicitationsUtils } from "#/pages/solicitations/files_solicitations_utils";
import { FileSystem, MemoryFileSystem } from "#/platform/file_system";
import { VideoCompression } from "#/platform/video_compression";
import { compressVideoFile, hasWebCodecs } from "#/platform/web_video_compressor";

// The browser's side of the compression runs in Chromium (e2e/tests/video_compression.spec.ts);
// here, what the attachment gets when the browser cannot compress.
let files: MemoryFileSystem;
const PICKED = "temporary/picked/visita.mp4";
const ORIGINAL = new Uint8Array(64).fill(7);

beforeEach(async () => {
  vi.spyOn(console, "error").mockImplementation(() => undefined);
  files = new MemoryFileSystem();
  FileSystem.use(files);
  VideoCompression.use({ compress: (path, options) => compressVideoFile(path, options) });
  await files.write(PICKED, ORIGINAL);
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * Empty functions are enough, because hasWebCodecs only looks at typeof; the bytes are rejected as
 * a container before any encoder would be built.
 */
const stubWebCodecs = () => {
  for (const name of ["VideoEncoder", "VideoDecoder", "VideoFrame"])
    vi.stubGlobal(name, function WebCodecs() {});
};

describe("the browser's video compressor", () => {
  it.each([
    { case: "without WebCodecs", webCodecs: false },
    { case: "when the conversion fails on bytes of no known container", webCodecs: true },
  ])("sends the picked bytes $case and leaves the source in place", async ({ webCodecs }) => {
    if (webCodecs) stubWebCodecs();
    expect(hasWebCodecs()).toBe(webCodecs);
    const file = await new FilesSolicitationsUtils().validityFile({ path: PICKED, name: "visita.mp4" });
    expect(file?.type).toBe("video/mp4");
    expect(file?.bytes).toEqual(ORIGINAL);
    // The source is the only file left: no copy was written and nothing deleted it.
    expect([...files.files.keys()]).toEqual([PICKED]);
  });
});
