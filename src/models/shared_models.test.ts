/*
 * Exercises the small models and the text conversion that several screens share. Contracts are
 * only read, upload files are read and written back, and the conversion is checked value by value.
 * The failing tables fix which JSON types each field refuses.
 */
import { describe, expect, it } from "vitest";
import { ContractModel } from "#/models/contracts_model";
import { textForm } from "#/models/readers";
import { UploadFileModel } from "#/models/upload_file_model";

describe("ContractModel.fromJson", () => {
  // Null and absent both read as undefined. The unnamed member `extra` must be dropped, since
  // toEqual would report it.
  it.each([
    {
      json: { id: 3, contractNumber: "C-1", description: "Fibra 500" },
      read: { id: 3, contractNumber: "C-1", description: "Fibra 500" },
    },
    { json: {}, read: { id: undefined, contractNumber: undefined, description: undefined } },
    {
      json: { id: null, contractNumber: null, extra: 1 },
      read: { id: undefined, contractNumber: undefined, description: undefined },
    },
  ])("reads $json", ({ json, read }) => {
    expect(ContractModel.fromJson(json)).toEqual(read);
  });

  // The empty list matters: every contract field is optional, so without the object check it would
  // read as a contract with nothing set.
  it.each([
    { json: { id: "3" } },
    { json: { id: 3.5 } },
    { json: { contractNumber: 10 } },
    { json: [] },
    { json: "x" },
  ])("fails on $json", ({ json }) => {
    expect(() => ContractModel.fromJson(json)).toThrow();
  });
});

describe("UploadFileModel", () => {
  const file = {
    key: "k",
    name: "termos.pdf",
    path: "/x",
    type: "application/pdf",
    value: "data:;base64,AA==",
    size: 10.5,
  };

  it("reads every field and writes them back under the same keys", () => {
    const read = UploadFileModel.fromMap(file);
    expect(read).toEqual(file);
    // toJson returns text, so it is parsed before comparing; key order then plays no part.
    expect(JSON.parse(UploadFileModel.toJson(read))).toEqual(file);
  });

  it("reads absent and null fields as absent and writes them as null", () => {
    const read = UploadFileModel.fromMap({ name: "a.pdf", size: null });
    // toEqual tells null from undefined, so each key must really be written.
    expect(UploadFileModel.toMap(read)).toEqual({
      key: null,
      name: "a.pdf",
      path: null,
      type: null,
      value: null,
      size: null,
    });
  });

  it("takes any JSON number as size", () => {
    expect(UploadFileModel.fromMap({ size: 2 }).size).toBe(2);
  });

  it.each([{ json: { size: "10" } }, { json: { value: 1 } }, { json: { name: ["a"] } }, { json: null }])(
    "fails on $json",
    ({ json }) => {
      expect(() => UploadFileModel.fromMap(json)).toThrow();
    },
  );
});

describe("textForm", () => {
  // Only null and undefined become the word "null"; an empty text stays empty.
  it.each([
    [undefined, "null"],
    [null, "null"],
    [12, "12"],
    ["", ""],
    ["abc", "abc"],
    [true, "true"],
  ])("of %j is %j", (value, text) => {
    expect(textForm(value)).toBe(text);
  });
});
