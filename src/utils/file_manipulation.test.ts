/*
 * Checks that a data URI ends up as a file in the temporary folder, or as a failed result with a
 * message. A fresh memory file system is installed before each test, so a test sees only the files
 * it wrote itself. Results are checked through both the returned value and the stored bytes.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { FileSystem, MemoryFileSystem } from "#/platform/file_system";
import { FileManipulation } from "#/utils/file_manipulation";

let files: MemoryFileSystem;
beforeEach(() => FileSystem.use((files = new MemoryFileSystem())));

/**
 * `btoa` takes only characters up to U+00FF, so keep the sample texts plain.
 */
const pdf = (text: string) => `data:application/pdf;base64,${btoa(text)}`;
const content = (path: string) => new TextDecoder().decode(files.files.get(path));

describe("FileManipulation.saveFile", () => {
  it("writes the data URI's content into the temporary folder", async () => {
    const result = await FileManipulation.saveFile(pdf("%PDF-1"), "documento_7.pdf");
    expect(result).toMatchObject({ success: true, data: "temporary/documento_7.pdf" });
    expect(content("temporary/documento_7.pdf")).toBe("%PDF-1");
  });

  it("replaces an earlier file of the same name, reporting success both times", async () => {
    const first = await FileManipulation.saveFile(pdf("old"), "documento_7.pdf");
    const second = await FileManipulation.saveFile(pdf("new"), "documento_7.pdf");
    expect([first.success, second.success]).toEqual([true, true]);
    expect(content("temporary/documento_7.pdf")).toBe("new");
  });

  // Blank input resolves to a failed result with a fixed message; the promise does not reject.
  it.each([null, undefined, "", "   "])("reports that no file was given for %j", async (dataUri) => {
    expect(await FileManipulation.saveFile(dataUri, "a.pdf")).toMatchObject({
      success: false,
      message: "Arquivos não foi informado.",
    });
  });

  // Base64 text cannot contain a comma, so the first input has nothing to split on; "@" lies
  // outside the base64 alphabet.
  it.each([
    { dataUri: btoa("no comma"), why: "a text without a comma" },
    { dataUri: "data:application/pdf;base64,@@@", why: "a payload that is not base64" },
  ])("fails with the error's text for $why", async ({ dataUri }) => {
    const result = await FileManipulation.saveFile(dataUri, "a.pdf");
    expect(result.success).toBe(false);
    // Only the presence of a message is checked, as its wording comes from the underlying error.
    expect(result.message).toBeTruthy();
    expect(files.files.size).toBe(0);
  });

  it.each([
    { name: "../documents/session.json", path: "temporary/session.json" },
    { name: "/data/user/0/app/x.pdf", path: "temporary/x.pdf" },
  ])("keeps the name $name inside the temporary folder", async ({ name, path }) => {
    // Folders in the given name are dropped and the base name kept, so "../documents/session.json"
    // cannot write into the documents folder.
    expect(await FileManipulation.saveFile(pdf("x"), name)).toMatchObject({ success: true, data: path });
    expect([...files.files.keys()]).toEqual([path]);
  });
});
