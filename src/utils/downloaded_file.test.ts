/*
 * Follows a reply from its Content-Disposition header to a file that is opened, kept or refused.
 * The name helpers are tested on their own first, then the whole flow runs against a memory file
 * system and a fake opener. Both doubles are installed through `use` before each test, and the
 * later checks read their recorded state: the paths and bytes in `files.files`, and the calls in
 * `opener.opened`. An opener answer set within a test must come before the call it is meant to
 * steer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeFileOpener, FileOpener } from "#/platform/file_opener";
import { FileSystem, MemoryFileSystem } from "#/platform/file_system";
import type { HttpResponse } from "#/platform/http";
import { alternativeName, contentDispositionName, openDownloadedFile } from "#/utils/downloaded_file";

let files: MemoryFileSystem;
let opener: FakeFileOpener;

beforeEach(() => {
  // Keeps error logging out of the test output; `restoreAllMocks` puts the real `console.error`
  // back after each test.
  vi.spyOn(console, "error").mockImplementation(() => undefined);
  files = new MemoryFileSystem();
  opener = new FakeFileOpener();
  FileSystem.use(files);
  FileOpener.use(opener);
});

afterEach(() => vi.restoreAllMocks());

/** The bytes of a (tiny) PDF: what a document download holds. */
const PDF = new TextEncoder().encode("%PDF-1.4\n");

/**
 * With no disposition the reply has no headers at all, so the content type is missing too and the
 * code has to work it out from the name.
 */
const reply = (disposition?: string, body = PDF): HttpResponse => ({
  status: 200,
  headers:
    disposition === undefined
      ? {}
      : { "content-disposition": disposition, "content-type": "application/pdf" },
  body,
});

describe("contentDispositionName", () => {
  // The header is read with a semicolon put in front, which is why `filename=sem-tipo.pdf` parses
  // with no disposition type. An empty quoted name, a bare `inline` and a missing header all end
  // as undefined rather than as an empty string.
  it.each([
    { header: 'attachment; filename="laudo.pdf"', name: "laudo.pdf" },
    { header: "attachment; filename=laudo.pdf; filename*=UTF-8''laudo.pdf", name: "laudo.pdf" },
    { header: 'attachment; filename="../../segredo.txt"', name: "segredo.txt" },
    { header: 'attachment; filename=""', name: undefined },
    { header: "inline", name: undefined },
    { header: undefined, name: undefined },
    // The extended form wins, decoded (RFC 5987), wherever it stands.
    { header: "attachment; filename*=UTF-8''relat%C3%B3rio%20m%C3%AAs.pdf", name: "relatório mês.pdf" },
    { header: "attachment; filename*=UTF-8''rel%C3%B3.pdf; filename=\"rel.pdf\"", name: "reló.pdf" },
    { header: "attachment; filename*=iso-8859-1'pt'relat%F3rio.pdf", name: "relatório.pdf" },
    // A broken extended value leaves the plain one.
    { header: "attachment; filename*=UTF-8''%FF%FE.pdf; filename=plain.pdf", name: "plain.pdf" },
    // UTF-8 bytes sent raw in the header arrive one character per byte.
    { header: 'attachment; filename="relatÃ³rio.pdf"', name: "relatório.pdf" },
    { header: 'attachment; filename="a;b.pdf"', name: "a;b.pdf" },
    { header: "filename=sem-tipo.pdf", name: "sem-tipo.pdf" },
    // Direction and control characters go: "fdp.exe" must not pass for a PDF.
    { header: 'attachment; filename="fatura\u202Efdp.exe"', name: "faturafdp.exe" },
    { header: "attachment; filename*=UTF-8''a%E2%80%8Fb%00c.pdf", name: "abc.pdf" },
  ])("$header gives $name", ({ header, name }) => {
    expect(contentDispositionName(reply(header))).toBe(name);
  });
});

describe("contentDispositionName on long names", () => {
  // The limit counts bytes, not characters: 200 "é" are 400 bytes in UTF-8. A lone é in the header
  // is no valid UTF-8 sequence, so the plain value is kept as it came.
  it.each([
    { stem: "a".repeat(300), extension: ".pdf" },
    { stem: "é".repeat(200), extension: ".docx" },
  ])("cuts a $stem.length-character name to 255 bytes and keeps $extension", ({ stem, extension }) => {
    const name = contentDispositionName(reply(`attachment; filename="${stem}${extension}"`))!;
    expect(new TextEncoder().encode(name).length).toBeLessThanOrEqual(255);
    expect(name.endsWith(extension)).toBe(true);
    // Catches a cut that takes too much. The first name should keep 251 letters plus ".pdf", 255
    // characters; the second 125 letters plus ".docx", 130 characters in 255 bytes.
    expect(name.length).toBeGreaterThan(100);
  });
});

describe("alternativeName", () => {
  // The number goes before the last dot only, so "laudo.final" stays whole, and a name without a
  // dot gets it at the end.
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
    expect(await files.read("temporary/laudo.pdf")).toEqual(PDF);
    expect(opener.opened).toEqual([{ path: "temporary/laudo.pdf", contentType: "application/pdf" }]);
    // Nothing may land outside the temporary folder, since the copy is made only after the opener
    // declines.
    expect([...files.files.keys()].filter((path) => !path.startsWith("temporary/"))).toEqual([]);
  });

  it("keeps a file no viewer opens under the first free name built from the upload's own name", async () => {
    // Any answer other than `OPENED` sends the flow on to the copy into the download folder.
    opener.answer = "No app can open this file";
    // The header's "laudo.pdf" is tried first and is taken. The numbered names then come from the
    // upload's name, starting at 0: "(0)" is taken as well, so "(1)" is the first free one.
    await files.write("documents/laudo.pdf", new Uint8Array([0]));
    await files.write("documents/Laudo de visita (0).pdf", new Uint8Array([0]));
    const outcome = await openDownloadedFile(
      reply('attachment; filename="laudo.pdf"'),
      "Laudo de visita.pdf",
    );
    expect(outcome).toEqual({ kind: "kept", name: "Laudo de visita (1).pdf" });
    expect(await files.read("documents/Laudo de visita (1).pdf")).toEqual(PDF);
  });

  it("saves a reply without a usable header name under the upload's name", async () => {
    expect(await openDownloadedFile(reply(undefined), "foto.png")).toEqual({ kind: "opened" });
    expect(opener.opened[0]?.path).toBe("temporary/foto.png");
  });

  // The status is 200 unless given, because a failure can arrive as a successful reply and must be
  // told apart by type and content.
  const page = (type: string, body: string, status = 200): HttpResponse => ({
    status,
    headers: { "content-type": type },
    body: new TextEncoder().encode(body),
  });

  // Each case trips a different check for "contrato.pdf": a JSON or HTML type that is not the
  // file's own, no bytes, no "%PDF-" at the start, and a status other than 200. Only the envelope
  // parses as JSON, so only it yields a message.
  it.each([
    {
      what: "a failure envelope",
      response: page(
        "application/json",
        '{"success":false,"messages":[{"message":"Arquivo não encontrado."}]}',
      ),
      message: "Arquivo não encontrado.",
    },
    {
      what: "an HTML page",
      response: page("text/html", "<html><body>502</body></html>"),
      message: undefined,
    },
    { what: "an empty body", response: page("application/pdf", ""), message: undefined },
    { what: "bytes that are no PDF", response: page("application/pdf", "oops"), message: undefined },
    { what: "a 404 with a PDF", response: page("application/pdf", "%PDF-1.4", 404), message: undefined },
  ])("keeps nothing and opens nothing for $what", async ({ response, message }) => {
    const outcome = await openDownloadedFile(response, "contrato.pdf");
    expect(outcome).toEqual(message === undefined ? { kind: "failed" } : { kind: "failed", message });
    // The reply is judged before anything is saved, so a refused one leaves no temporary file
    // behind.
    expect(files.files.size).toBe(0);
    expect(opener.opened).toEqual([]);
  });

  it("takes a file whose own name says it is a page", async () => {
    // The header type equals the type of "aviso.html", which lifts the refusal of HTML replies.
    expect(await openDownloadedFile(page("text/html", "<p>aviso</p>"), "aviso.html")).toEqual({
      kind: "opened",
    });
  });

  it("fails when neither the header nor the upload gives a name", async () => {
    // ".." leaves no usable base name, so the flow stops before saving, and the PDF bytes hold no
    // envelope to take a message from.
    expect(await openDownloadedFile(reply(undefined), "..")).toEqual({ kind: "failed" });
  });
});
