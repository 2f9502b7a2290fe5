/*
 * Exercises saving, copying and size formatting, and `FileExtension.name`, against an in-memory
 * file system, checking both the returned result and what was actually stored. A new store and log
 * are configured before each test, so no case sees files left by another. Failures are expected as
 * results with `success` false, not as rejected promises.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { resetUtilities } from "./config";
import { FileExtension } from "./file_extensions";
import { fileAlreadyExists, FileManipulation, folderNotFound, noFileGiven } from "./file_manipulation";
import { bytes, type MemoryFiles, useTestServices } from "./test_services";

let files: MemoryFiles;
let logged: string[];
// The destructuring assignment refills both outer variables. The hook also returns the object,
// which Vitest ignores; a returned function would be run as cleanup.
beforeEach(() => ({ files, logged } = useTestServices()));

const hello = btoa("hello");

describe("FileManipulation.saveFile", () => {
  it.each([
    { given: {}, why: "nothing given" },
    { given: { base64String: "   " }, why: "a blank text" },
    { given: { base64String: null, fileInBytes: null }, why: "both null" },
  ])("reports that no file was given for $why", async ({ given }) => {
    // The text is trimmed before the test, so three spaces count as nothing given. The function
    // returns before it asks for the file system, hence the empty store.
    const result = await FileManipulation.saveFile("a.txt", given);
    expect(result).toMatchObject({ success: false, message: noFileGiven });
    expect(files.files.size).toBe(0);
  });

  // With `needSplit` the text is cut at its commas and part 1 is decoded, so `ignored`, part 2, is
  // dropped. In the last case both sources are given and the raw bytes win; the base64 text is not
  // decoded.
  it.each([
    { given: { base64String: hello }, content: "hello" },
    { given: { base64String: `data:text/plain;base64,${hello}`, needSplit: true }, content: "hello" },
    { given: { base64String: `data:text/plain;base64,${hello},ignored`, needSplit: true }, content: "hello" },
    { given: { base64String: hello, fileInBytes: bytes("raw") }, content: "raw" },
  ])("writes the bytes into the temporary folder ($content)", async ({ given, content }) => {
    const result = await FileManipulation.saveFile("a.txt", given);
    expect(result).toMatchObject({ success: true, data: "temporary/a.txt" });
    expect(files.text("temporary/a.txt")).toBe(content);
  });

  // The first text splits into a single part, which is rejected; the second reaches `atob`, which
  // throws on `%`. Both happen before a path is built, so nothing can have been written.
  it.each([
    { given: { base64String: "no comma here", needSplit: true }, why: "a data URI without a comma" },
    { given: { base64String: "%%%not base64" }, why: "text that is not base64" },
  ])("fails with the error's text for $why and writes nothing", async ({ given }) => {
    const result = await FileManipulation.saveFile("a.txt", given);
    expect(result.success).toBe(false);
    expect(result.message).toBeTruthy();
    // One failure prints one line, and it is the same text the caller receives.
    expect(logged).toEqual([result.message]);
    expect(files.files.size).toBe(0);
  });

  it("replaces a file of the same name, so a document fetched again opens with its new content", async () => {
    await FileManipulation.saveFile("doc.pdf", { fileInBytes: bytes("first") });
    const second = await FileManipulation.saveFile("doc.pdf", { fileInBytes: bytes("second") });
    expect(second).toMatchObject({ success: true, data: "temporary/doc.pdf" });
    expect(files.text("temporary/doc.pdf")).toBe("second");
  });

  it.each([
    { name: "../../shared_prefs/session.xml", saved: "temporary/session.xml" },
    { name: "/etc/passwd", saved: "temporary/passwd" },
    { name: "..\\..\\boleto.pdf", saved: "temporary/boleto.pdf" },
    { name: "nota\u0000.pdf", saved: "temporary/nota.pdf" },
  ])("keeps only the base name of $name", async ({ name, saved }) => {
    const result = await FileManipulation.saveFile(name, { fileInBytes: bytes("x") });
    expect(result).toMatchObject({ success: true, data: saved });
    // Comparing the complete list of keys also shows that nothing was written under another path.
    expect([...files.files.keys()]).toEqual([saved]);
  });

  // `docs/` ends in an empty segment and ` . ` trims to a single dot. The error thrown for them is
  // caught inside `saveFile` and becomes a failed result.
  it.each(["", "..", "docs/", " . "])("refuses the name %j, which has no base name", async (name) => {
    const result = await FileManipulation.saveFile(name, { fileInBytes: bytes("x") });
    expect(result.success).toBe(false);
    expect(files.files.size).toBe(0);
  });

  it("fails, without throwing, when the app has not configured the library", async () => {
    // Undoes the configuration made by the outer hook. The base64 text is valid, so decoding
    // passes and the failure comes from looking up the file system.
    resetUtilities();
    const result = await FileManipulation.saveFile("a.txt", { base64String: hello });
    expect(result.success).toBe(false);
    expect(result.message).toContain("not configured");
  });
});

describe("FileManipulation.saveFileInOpenDirectory", () => {
  // Runs after the top-level hook, so the source file lands in the new store of this test.
  beforeEach(() => void files.files.set("temporary/source.pdf", bytes("pdf")));

  it("copies the file into the public folder, dropping a leading slash of the name", async () => {
    const result = await FileManipulation.saveFileInOpenDirectory("/boleto.pdf", "temporary/source.pdf");
    expect(result).toMatchObject({ success: true, data: "downloads/boleto.pdf" });
    expect(files.text("downloads/boleto.pdf")).toBe("pdf");
  });

  // Existence is checked on the final path just before the write, and the old content must survive
  // the refused copy.
  it("never replaces a file the user already has", async () => {
    files.files.set("downloads/boleto.pdf", bytes("mine"));
    const result = await FileManipulation.saveFileInOpenDirectory("boleto.pdf", "temporary/source.pdf");
    expect(result).toMatchObject({ success: false, message: fileAlreadyExists });
    expect(files.text("downloads/boleto.pdf")).toBe("mine");
  });

  it("reports a missing public folder", async () => {
    // Makes `publicPath` give undefined, which ends the copy before the source is read.
    files.hasPublicFolder = false;
    const result = await FileManipulation.saveFileInOpenDirectory("boleto.pdf", "temporary/source.pdf");
    expect(result).toMatchObject({ success: false, message: folderNotFound });
  });

  it("keeps a name from the server inside the public folder", async () => {
    const result = await FileManipulation.saveFileInOpenDirectory("../../data/x.pdf", "temporary/source.pdf");
    expect(result).toMatchObject({ success: true, data: "downloads/x.pdf" });
  });

  // The source is read before anything is written, so a failed read leaves no empty target behind.
  it("fails with the error's text when the source cannot be read", async () => {
    const result = await FileManipulation.saveFileInOpenDirectory("x.pdf", "temporary/missing.pdf");
    expect(result).toMatchObject({ success: false, message: "file not found: temporary/missing.pdf" });
    expect(await files.exists("downloads/x.pdf")).toBe(false);
  });
});

describe("FileManipulation.fileGetSize", () => {
  // The unit is the largest power of 1024 that fits, and the quotient is rounded: 1536 / 1024 =
  // 1.5 gives 2, 800000 / 1024 = 781.25 gives 781, and 1500000 / 1048576 ≈ 1.43 gives 1.
  it.each([
    [1, "1"],
    [1023, "1023"],
    [1024, "1"],
    [1536, "2"],
    [800_000, "781"],
    [1_500_000, "1"],
    [5_242_880, "5"],
  ])("writes %d bytes as %s", (size, text) => {
    expect(FileManipulation.fileGetSize(size)).toMatchObject({ success: true, data: text });
  });

  // Every comparison with NaN is false, so the negated `bytes >= 1` turns it away together with
  // zero and negative sizes, before a logarithm is taken.
  it.each([0, -3, Number.NaN])("fails without a message for %d", (size) => {
    const result = FileManipulation.fileGetSize(size);
    expect(result).toMatchObject({ success: false, message: undefined, data: undefined });
  });
});

describe("FileExtension.name", () => {
  // A path without a slash splits into one segment, so the whole text is the name.
  it.each([
    { file: "temporary/docs/contrato.pdf", name: "contrato.pdf" },
    { file: { path: "/storage/emulated/0/Download/nota.pdf" }, name: "nota.pdf" },
    { file: "sem_pasta.txt", name: "sem_pasta.txt" },
  ])("of $file is $name", ({ file, name }) => {
    expect(FileExtension.name(file)).toBe(name);
  });
});
