/*
 * Checks how the appearance part of the client parameters is read from a server reply and written
 * back for storage. Reading is strict about the type of a present value but lets null or missing
 * ones stay unset, and it turns the logo lists into single records. An empty splash logo falls
 * back to the flavour's image held in `ClientModel`, so the tests that need it assign that first
 * and the reset after each test takes it away.
 */
import { afterEach, describe, expect, it } from "vitest";
import { ClientModel } from "#/companies/client_model";
import { AppConfigPrefesModel, ImageFile, TutorialTermsFile } from "#/models/app_config_prefes_model";

/**
 * A complete file record; `extra` is spread last, so a case can replace one field with a value of
 * the wrong type.
 */
const file = (name: string, extra: Record<string, unknown> = {}) => ({
  key: `k-${name}`,
  name,
  path: `arquivos/${name}`,
  type: "application/pdf",
  value: `data:application/pdf;base64,${name}`,
  size: 2.5,
  ...extra,
});

afterEach(() => ClientModel.reset());

describe("AppConfigPrefesModel.fromJson", () => {
  it("reads the appearance keys and ignores the rest of the parameters", () => {
    // The bare string in `companyLogo` does no harm because only the first entry of a logo list is
    // read.
    const model = AppConfigPrefesModel.fromJson({
      id: 7,
      primaryColor: "#12ab34",
      secondaryColor: "#ff0000",
      splashColor: "#000000",
      lgpdTermsFile: [file("termos.pdf")],
      tutorialTermsFile: [file("manual.pdf"), file("outro.pdf")],
      companyLogo: [file("logo.png"), "ignored"],
      splashLogo: [file("splash.png")],
      allowModuleConsumptionControl: true,
      active: 1,
      notificationText: false,
      lgpdTermsRead: true,
      companyName: "Provedor",
      menusAllowed: 5,
    });
    expect(model).toMatchObject({ id: 7, primaryColor: "#12ab34", splashColor: "#000000", active: 1 });
    expect(model.tutorialTermsFile?.map((item) => item.path)).toEqual([
      "arquivos/manual.pdf",
      "arquivos/outro.pdf",
    ]);
    expect(model.tutorialTermsFile?.[0]).toBeInstanceOf(TutorialTermsFile);
    expect(model.companyLogo?.name).toBe("logo.png");
    // The key is checked for its type and then dropped, so it does not reach the model.
    expect(model).not.toHaveProperty("lgpdTermsRead");
  });

  // In a file list every item is read, so one bad entry fails the whole reply, unlike the later
  // entries of a logo list. `lgpdTermsRead: 1` fails too, although its value would not be kept.
  it.each([
    { id: "7" },
    { id: 7.5 },
    { primaryColor: 0x12ab34 },
    { lgpdTermsFile: { name: "termos.pdf" } },
    { tutorialTermsFile: [file("a.pdf"), "b.pdf"] },
    { tutorialTermsFile: [file("a.pdf", { size: "2" })] },
    { companyLogo: file("logo.png") },
    { companyLogo: [5] },
    { splashLogo: "splash.png" },
    { allowModuleConsumptionControl: 1 },
    { notificationText: "false" },
    { lgpdTermsRead: 1 },
  ])("fails on %j", (json) => {
    expect(() => AppConfigPrefesModel.fromJson(json)).toThrow();
  });

  it.each([null, [], "x"])("fails on a reply that is %j", (json) => {
    expect(() => AppConfigPrefesModel.fromJson(json)).toThrow();
  });

  it.each([[], "", {}])(
    "an empty logo %j: no company logo, the flavour's splash image by its file name",
    (empty) => {
      // Assigned before reading, because the fallback is worked out during `fromJson`: the part
      // after the last slash, here "splash.png", becomes the `value` of an otherwise blank record.
      ClientModel.assign({ splashImage: "assets/appdebug/image/splash.png" });
      const model = AppConfigPrefesModel.fromJson({ id: 3, splashLogo: empty, companyLogo: empty });
      expect(model.id).toBe(3);
      expect(model.splashLogo).toEqual(Object.assign(new ImageFile(), { value: "splash.png" }));
      expect(model.companyLogo).toBeUndefined();
    },
  );

  it("leaves null values unset", () => {
    const model = AppConfigPrefesModel.fromJson({ id: null, primaryColor: null, tutorialTermsFile: null });
    expect(model.id).toBeUndefined();
    expect(model.primaryColor).toBeUndefined();
    expect(model.tutorialTermsFile).toBeUndefined();
  });
});

describe("AppConfigPrefesModel.toJson", () => {
  it("writes the logos as single records and leaves unset lists out", () => {
    ClientModel.assign({ splashImage: "assets/appdebug/image/splash.png" });
    const model = AppConfigPrefesModel.fromJson({ id: 3, companyLogo: [file("logo.png")], splashLogo: [] });
    const json = model.toJson();
    // Unset scalars are written as null and keep their keys, while the two unset file lists have
    // no key at all.
    expect(Object.keys(json)).toEqual([
      "id",
      "primaryColor",
      "secondaryColor",
      "splashColor",
      "companyLogo",
      "splashLogo",
      "allowModuleConsumptionControl",
      "active",
      "notificationText",
    ]);
    expect(Object.keys(json.companyLogo as object)).toEqual(["key", "name", "path", "type", "value", "size"]);
    expect(json.splashLogo).toMatchObject({ value: "splash.png", name: null });
    expect(json.primaryColor).toBeNull();
  });

  it("writes the file lists as arrays of records", () => {
    const json = AppConfigPrefesModel.fromJson({
      lgpdTermsFile: [file("t.pdf")],
      tutorialTermsFile: [],
    }).toJson();
    expect(json.lgpdTermsFile).toEqual([file("t.pdf")]);
    // An empty list is still a list: it is written as [], and only an unset one is left out.
    expect(json.tutorialTermsFile).toEqual([]);
  });
});
