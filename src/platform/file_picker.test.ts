import { beforeEach, describe, expect, it, vi } from "vitest";
import { FilesSolicitationsUtils } from "#/pages/solicitations/files_solicitations_utils";
import { keepNative } from "#/platform/file_picker";
import { FileSystem, MemoryFileSystem } from "#/platform/file_system";

const native = vi.hoisted(() => ({ copy: vi.fn(), readFile: vi.fn() }));
vi.mock("@capacitor/filesystem", async (original) => ({
  ...(await original<typeof import("@capacitor/filesystem")>()),
  Filesystem: native,
}));

let files: MemoryFileSystem;
beforeEach(() => {
  native.copy.mockReset();
  native.readFile.mockReset();
  files = new MemoryFileSystem();
  FileSystem.use(files);
  vi.spyOn(files, "read");
});

describe("a pick on Android and iOS", () => {
  it("refuses a file over the limit by the size the picker reported, before anything is read", async () => {
    const [video] = await keepNative([
      { name: "festa.mp4", path: "/storage/DCIM/festa.mp4", size: 100 * 1024 * 1024 },
    ]);
    expect(await new FilesSolicitationsUtils().validityFile(video!, video!.name)).toBeUndefined();
    expect(native.copy).not.toHaveBeenCalled();
    expect(native.readFile).not.toHaveBeenCalled();
    expect(files.read).not.toHaveBeenCalled();
  });

  it("copies a file within the limit on the device, by its path", async () => {
    const [pdf] = await keepNative([{ name: "laudo.pdf", path: "/storage/Download/laudo.pdf", size: 2048 }]);
    expect(native.copy).toHaveBeenCalledWith(
      expect.objectContaining({ from: "/storage/Download/laudo.pdf" }),
    );
    expect(pdf).toMatchObject({ name: "laudo.pdf", size: 2048 });
    expect(pdf!.path).toMatch(/^temporary\/picked\/.*\/laudo\.pdf$/);
    expect(native.readFile).not.toHaveBeenCalled();
  });
});
