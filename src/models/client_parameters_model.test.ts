/*
 * Checks how the provider parameters are read from a reply object, how the menus and the address
 * are turned into other forms, and what is written out. The tests follow the three ways a bad
 * value is treated: lenient keys drop it, strict keys fail the whole reading, and the guarded logo
 * and tutorial blocks log it and carry on. Table rows pair an input with the expected result, so a
 * new key or edge case usually needs just another row. Tests that provoke logging replace
 * console.error, and a shared hook puts it back.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  ClientParametersModel,
  CompanyPlaceParameters,
  MenusAllowedModel,
} from "#/models/client_parameters_model";

/**
 * Builds the one-item file list that the logo keys expect; the reader takes the value of item 0 as
 * the logo.
 */
const logo = (value: unknown) => [{ key: "k", name: "logo.png", type: "image/png", value, size: 12 }];

// Puts the real console.error back after each test; otherwise a silenced console would carry over
// and hide errors in later tests.
afterEach(() => vi.restoreAllMocks());

describe("ClientParametersModel.fromJson: lenient keys", () => {
  // allowPaymentCard has two steps: the value must be an integer, then 1 becomes true and another
  // integer false. So 2 gives false, while 1.5 and the boolean true fail the first step and give
  // undefined. An empty trustUnlockText counts as unset because its schema needs at least one
  // character.
  it.each([
    { json: { allowTestSpeed: "true" }, field: "allowTestSpeed", expected: undefined },
    { json: { allowTestSpeed: true }, field: "allowTestSpeed", expected: true },
    { json: { allowTestSpeed: null }, field: "allowTestSpeed", expected: undefined },
    { json: { allowPaymentCard: true }, field: "allowPaymentCard", expected: undefined },
    { json: { allowPaymentCard: 1 }, field: "allowPaymentCard", expected: true },
    { json: { allowPaymentCard: 2 }, field: "allowPaymentCard", expected: false },
    { json: { allowPaymentCard: 1.5 }, field: "allowPaymentCard", expected: undefined },
    { json: { companyPhone: 5 }, field: "companyPhone", expected: undefined },
    { json: { companyPhone: "0800" }, field: "companyPhone", expected: "0800" },
    { json: { active: "1" }, field: "active", expected: undefined },
    { json: { active: 1.5 }, field: "active", expected: undefined },
    { json: { portalBackgroundSize: 3 }, field: "portalBackgroundSize", expected: 3 },
    { json: { trustUnlockText: "" }, field: "trustUnlockText", expected: undefined },
    { json: { trustUnlockText: 7 }, field: "trustUnlockText", expected: undefined },
    {
      json: { trustUnlockText: "Libere por 3 dias" },
      field: "trustUnlockText",
      expected: "Libere por 3 dias",
    },
    { json: { lgpdTermsRead: "yes" }, field: "lgpdTermsRead", expected: undefined },
    { json: { lgpdTermsFile: "file" }, field: "lgpdTermsFile", expected: undefined },
    { json: { lgpdTermsFile: [] }, field: "lgpdTermsFile", expected: undefined },
    {
      json: { companyLogo: logo("data:image/png;base64,AAA") },
      field: "companyLogo",
      expected: "data:image/png;base64,AAA",
    },
    { json: { companyLogo: [] }, field: "companyLogo", expected: undefined },
    { json: { companyLogo: "logo" }, field: "companyLogo", expected: undefined },
  ])("$json gives $field = $expected", ({ json, field, expected }) => {
    const model = ClientParametersModel.fromJson(json);
    // The cast is needed because the table holds field names as plain strings. An expected
    // undefined passes whether the member is missing or set to undefined.
    expect(model[field as keyof ClientParametersModel]).toEqual(expected);
  });

  it("reads an empty object as defaults for the strict keys and unset for the rest", () => {
    const model = ClientParametersModel.fromJson({});
    // An absent id reads as 0 and an absent path as an empty text, so after a reading these values
    // do not tell an absent key from one sent that way.
    expect(model).toMatchObject({
      id: 0,
      logoFilePath: "",
      splashLogoFilePath: "",
      pdfTutorialFilePath: "",
      openSpeedTestInBrowser: false,
    });
    expect(model.companyName).toBeUndefined();
    expect(model.menusAllowed).toBeUndefined();
  });

  it("keeps every lenient value of the wrong type out without failing", () => {
    // Gives each listed key the same object value, which fits neither a text nor a flag.
    const wrong = Object.fromEntries(
      [
        "companyName",
        "companyPhone",
        "allowObjects",
        "allowsScheduling",
        "speedTestLink",
        "googleApiKey",
      ].map((key) => [key, { nested: [1] }]),
    );
    const model = ClientParametersModel.fromJson(wrong);
    expect(model.companyName).toBeUndefined();
    expect(model.allowObjects).toBeUndefined();
    expect(model.googleApiKey).toBeUndefined();
  });
});

describe("ClientParametersModel.fromJson: colours", () => {
  // The excluded colour differs by field: "#ffffff" for primary and secondary, "#000000" for
  // splash. That is why "#ffffff" is dropped in the first row but kept as a splash colour. The
  // comparison is exact, so upper-case digits would not match the exclusion.
  it.each([
    { json: { primaryColor: "#ffffff" }, field: "primaryColor", expected: undefined },
    { json: { primaryColor: "   " }, field: "primaryColor", expected: undefined },
    { json: { primaryColor: "" }, field: "primaryColor", expected: undefined },
    { json: { primaryColor: null }, field: "primaryColor", expected: undefined },
    { json: { primaryColor: "#12ab34" }, field: "primaryColor", expected: "#12ab34" },
    { json: { secondaryColor: "#ffffff" }, field: "secondaryColor", expected: undefined },
    { json: { splashColor: "#000000" }, field: "splashColor", expected: undefined },
    { json: { splashColor: "#ffffff" }, field: "splashColor", expected: "#ffffff" },
  ])("$json gives $field = $expected", ({ json, field, expected }) => {
    expect(ClientParametersModel.fromJson(json)[field as keyof ClientParametersModel]).toEqual(expected);
  });
});

describe("ClientParametersModel.fromJson: strict keys fail the whole reading", () => {
  // The menusAllowed rows fail at successive stages: an object is not a text, "not json" does not
  // parse, "[1]" and "null" parse to something other than an object, and the last two hold members
  // that are not whole number texts. The terms file rows fail too, because that record is read
  // before the guarded tutorial block and its error is not caught.
  it.each([
    { id: "12" },
    { id: 1.5 },
    { logoFilePath: 3 },
    { splashLogoFilePath: false },
    { pdfTutorialFilePath: [] },
    { openSpeedTestInBrowser: "true" },
    { primaryColor: 123456 },
    { splashColor: ["#123456"] },
    { menusAllowed: { collection: "1" } },
    { menusAllowed: "not json" },
    { menusAllowed: "[1]" },
    { menusAllowed: "null" },
    { menusAllowed: JSON.stringify({ collection: 1 }) },
    { menusAllowed: JSON.stringify({ news: "sim" }) },
    { companyPlace: "Rua A" },
    { companyPlace: [{ street: "Rua A" }] },
    { companyPlace: { street: 10 } },
    { lgpdTermsFile: ["termos.pdf"] },
    { lgpdTermsFile: [{ name: 3 }] },
    { lgpdTermsFile: [{ size: "12" }] },
  ])("%j", (json) => {
    expect(() => ClientParametersModel.fromJson(json)).toThrow();
  });

  it.each([null, [], "text", 3])("fails on a reply object that is %j", (json) => {
    expect(() => ClientParametersModel.fromJson(json)).toThrow();
  });
});

describe("menusAllowed", () => {
  it("reads number texts: 1 allows, anything else and absent keys do not", () => {
    const model = ClientParametersModel.fromJson({
      menusAllowed: JSON.stringify({ collection: "1", news: "0", contract: "2", assignments: null }),
    });
    // Starting from a new model fills in false for the other menus, so this also proves that "0",
    // "2", null and absent keys leave a menu off.
    expect(model.menusAllowed).toEqual(Object.assign(new MenusAllowedModel(), { collection: true }));
  });

  it("writes true/false in alphabetical key order", () => {
    const menus = MenusAllowedModel.fromJson({ invoice_notes: "1", recurrence_card: "1" });
    // Comparing entries as an array makes the order count; toEqual on two objects would ignore it.
    expect(Object.entries(menus.toJson())).toEqual([
      ["assignments", false],
      ["authentication", false],
      ["collection", false],
      ["contact", false],
      ["contract", false],
      ["electronicSignature", false],
      ["invoice_notes", true],
      ["news", false],
      ["object", false],
      ["recurrence_card", true],
    ]);
  });
});

describe("the guarded blocks", () => {
  // Both logos share one try block and companyLogo is handled first. The bad splashLogo ends the
  // loop, but the value already assigned stays. Swapping the keys in that loop would change this
  // result.
  it("a malformed logo is logged, keeps the logo read before it and fails nothing", () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const model = ClientParametersModel.fromJson({
      companyLogo: logo("data:image/png;base64,AAA"),
      splashLogo: ["splash.png"],
      companyName: "Provedor",
    });
    expect(model.companyLogo).toBe("data:image/png;base64,AAA");
    expect(model.splashLogo).toBeUndefined();
    expect(model.companyName).toBe("Provedor");
    expect(error).toHaveBeenCalled();
  });

  // Empty lists, texts and objects are skipped before any reading, so they cause no error.
  // "manual", 5 and a non-text value do raise one inside the block, which clears the tutorial and
  // the terms content together.
  it.each([
    {
      json: { pdfTutorial: [{ value: "data:application/pdf;base64,JVBE" }] },
      tutorial: "data:application/pdf;base64,JVBE",
      terms: undefined,
    },
    { json: { pdfTutorial: [] }, tutorial: undefined, terms: undefined },
    { json: { pdfTutorial: [{ name: "manual.pdf" }] }, tutorial: undefined, terms: undefined },
    { json: { pdfTutorial: "" }, tutorial: undefined, terms: undefined },
    { json: { pdfTutorial: {} }, tutorial: undefined, terms: undefined },
    { json: { pdfTutorial: "manual" }, tutorial: undefined, terms: undefined },
    { json: { pdfTutorial: 5 }, tutorial: undefined, terms: undefined },
    { json: { pdfTutorial: [{ value: 5 }] }, tutorial: undefined, terms: undefined },
    {
      json: { pdfTutorial: [{ value: "T" }], lgpdTermsFile: [{ value: "L" }] },
      tutorial: "T",
      terms: "L",
    },
    // A terms "file" that is an object is not a terms file, and it spoils the tutorial read with it.
    {
      json: { pdfTutorial: [{ value: "T" }], lgpdTermsFile: { value: "L" } },
      tutorial: undefined,
      terms: undefined,
    },
  ])("$json gives tutorial $tutorial and terms content $terms", ({ json, tutorial, terms }) => {
    // Some rows log an error on purpose; this keeps it out of the test output.
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    const model = ClientParametersModel.fromJson(json);
    expect(model.pdfTutorial).toBe(tutorial);
    expect(model.lgpdTermsFileValue).toBe(terms);
  });

  it("reads the first terms file as a file record", () => {
    // The second item is not an object, yet the reading succeeds because just the first item is
    // looked at.
    const model = ClientParametersModel.fromJson({
      lgpdTermsFile: [
        { key: "t1", name: "termos.pdf", type: "application/pdf", value: "data:,x", size: 10 },
        5,
      ],
    });
    expect(model.lgpdTermsFile).toEqual({
      key: "t1",
      name: "termos.pdf",
      type: "application/pdf",
      value: "data:,x",
      size: 10,
    });
  });
});

describe("CompanyPlaceParameters.fullAddress", () => {
  // Each separator belongs to the part before it and vanishes with it. For city and state alone
  // the pieces are "Gamma-" and "XY. ", so the trailing space remains. The complement and the
  // country are not part of the line, which leaves "10. " in the third row.
  it.each([
    {
      place: {
        street: "Alpha",
        number: "10",
        neighborhood: "Beta",
        city: "Gamma",
        state: "XY",
        postalCode: "12345-678",
      },
      text: "Alpha, 10. Beta. Gamma-XY. CEP: 12345-678",
    },
    { place: { city: "Gamma", state: "XY" }, text: "Gamma-XY. " },
    { place: { street: "", number: "10", addressComplement: "casa", country: "BR" }, text: "10. " },
    { place: {}, text: "" },
  ])("$place gives '$text'", ({ place, text }) => {
    expect(CompanyPlaceParameters.fromJson(place).fullAddress()).toBe(text);
  });
});

describe("ClientParametersModel.toJson", () => {
  it("writes menus and the place as objects and the terms file as a JSON text", () => {
    const model = ClientParametersModel.fromJson({
      id: 4,
      menusAllowed: JSON.stringify({ news: "1" }),
      companyPlace: { city: "Gamma" },
      lgpdTermsFile: [{ name: "termos.pdf" }],
      allowDocuments: true,
      splashColor: "#101010",
    });
    const json = model.toJson();
    expect(json.id).toBe(4);
    // The menus came in as a JSON text but go out as an object, a form the strict reader would
    // refuse.
    expect(json.menusAllowed).toMatchObject({ news: true, collection: false });
    expect(json.companyPlace).toMatchObject({ city: "Gamma", street: null });
    expect(JSON.parse(json.lgpdTermsFile as string)).toMatchObject({ name: "termos.pdf", value: null });
    // This flag was not in the input: an unset value is written as false here, where the other
    // allow flags give null.
    expect(json.allowPaymentCard).toBe(false);
    // Both keys were set in the input above, so their absence comes from toJson leaving them out,
    // not from a missing value.
    expect(json).not.toHaveProperty("allowDocuments");
    expect(json).not.toHaveProperty("splashColor");
  });

  it("the empty model has every field unset and openSpeedTestInBrowser false", () => {
    const json = new ClientParametersModel().toJson();
    expect(json.openSpeedTestInBrowser).toBe(false);
    // A model that was not read has no id and writes null, unlike one read from an empty object,
    // whose id is 0.
    expect(json.id).toBeNull();
    // Unset menus drop their key entirely, while an unset terms file keeps its key with null.
    expect(json).not.toHaveProperty("menusAllowed");
    expect(json.lgpdTermsFile).toBeNull();
  });
});
