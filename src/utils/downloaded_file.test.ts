import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeFileOpener, FileOpener } from "#/platform/file_opener";
import { FileSystem, MemoryFileSystem } from "#/platform/file_system";
import type { HttpResponse } from "#/platform/http";
import { alternativeName, contentDispositionName, openDownloadedFile } from "#/utils/downloaded_file";

let files: MemoryFileSystem;
let opener: FakeFileOpener;

beforeEach(() => {
  vi.spyOn(console, "error").mockImplementation(() => undefined);
  files = new MemoryFileSystem();
  opener = new FakeFileOpener();
  FileSystem.use(files);
  FileOpener.use(opener);
});

afterEach(() => vi.restoreAllMocks());

const reply = (disposition?: string, body = new Uint8Array([1, 2, 3])): HttpResponse => ({
  status: 200,
  headers:
    disposition === undefined
      ? {}
      : { "content-disposition": disposition, "content-type": "application/pdf" },
  body,
});

describe("contentDispositionName", () => {
  it.each([
    { header: 'attachment; filename="laudo.pdf"', name: "laudo.pdf" },
    { header: "attachment; filename=laudo.pdf; filename*=UTF-8''laudo.pdf", name: "laudo.pdf" },
    { header: 'attachment; filename="../../segredo.txt"', name: "segredo.txt" },
    { header: 'attachment; filename=""', name: undefined },
    { header: "inline", name: undefined },
    { header: undefined, name: undefined },
  ])("$header gives $name", ({ header, name }) => {
    expect(contentDispositionName(reply(header))).toBe(name);
  });
});

describe("alternativeName", () => {
  it.each([
    ["laudo.pdf", 0, "laudo (0).pdf"],
    ["laudo.final.pdf", 2, "laudo.final (2).pdf"],
    ["LEIAME", 1, "LEIAME (1)"],
  ])("%s, try %i: %s", (name, n, expected) => {
    expect(alternativeName(name, n)).toBe(expected);
  });
});

describe("openDownloadedFile", () => {
  it("opens the saved file and copies nothing when a viewer takes it", async () => {
    await files.write("temporary/laudo.pdf", new Uint8Array([9]));
    expect(await openDownloadedFile(reply('attachment; filename="laudo.pdf"'), "laudo.pdf")).toEqual({
      kind: "opened",
    });
    // A stale temporary file of the same name is replaced.
    expect(await files.read("temporary/laudo.pdf")).toEqual(new Uint8Array([1, 2, 3]));
    expect(opener.opened).toEqual([{ path: "temporary/laudo.pdf", contentType: "application/pdf" }]);
    expect([...files.files.keys()].filter((path) => !path.startsWith("temporary/"))).toEqual([]);
  });

  it("keeps a file no viewer opens under the first free name built from the upload's own name", async () => {
    opener.answer = "No app can open this file";
    await files.write("documents/laudo.pdf", new Uint8Array([0]));
    await files.write("documents/Laudo de visita (0).pdf", new Uint8Array([0]));
    const outcome = await openDownloadedFile(
      reply('attachment; filename="laudo.pdf"'),
      "Laudo de visita.pdf",
    );
    expect(outcome).toEqual({ kind: "kept", name: "Laudo de visita (1).pdf" });
    expect(await files.read("documents/Laudo de visita (1).pdf")).toEqual(new Uint8Array([1, 2, 3]));
  });

  it("saves a reply without a usable header name under the upload's name", async () => {
    expect(await openDownloadedFile(reply(undefined), "foto.png")).toEqual({ kind: "opened" });
    expect(opener.opened[0]?.path).toBe("temporary/foto.png");
  });

  it("fails when neither the header nor the upload gives a name", async () => {
    expect(await openDownloadedFile(reply(undefined), "..")).toEqual({ kind: "failed" });
  });
});
