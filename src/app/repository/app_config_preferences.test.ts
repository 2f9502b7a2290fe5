/*
 * Exercises saving the app configuration against in-memory preferences and files, checking both
 * what is stored and what reaches ClientModel. Since the steps run in a fixed order and stop at
 * the first failure, several tests look at the values of later steps to see how far a run got.
 * ClientModel is shared state, so it is reset around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { saveAppConfigPreferences } from "#/app/repository/app_config_preferences";
import { storageKey, StorageName } from "#/app/repository/storage_name";
import { ClientModel } from "#/companies/client_model";
import { AppConfigPrefesModel } from "#/models/app_config_prefes_model";
import { FileSystem, MemoryFileSystem } from "#/platform/file_system";
import { MemoryPreferences, Preferences } from "#/platform/preferences";

/**
 * btoa accepts only characters up to code 255, so the sample texts must stay within that range.
 */
const dataUri = (text: string) => `data:application/pdf;base64,${btoa(text)}`;
const flavour = { primaryColor: "#0a0b0c", secondaryColor: "#0d0e0f" } as const;

let prefs: MemoryPreferences;
let files: MemoryFileSystem;

beforeEach(() => {
  Preferences.use((prefs = new MemoryPreferences()));
  FileSystem.use((files = new MemoryFileSystem()));
  ClientModel.reset();
  // Known starting values, distinct from those the tests apply, so that an untouched field can be
  // told from an overwritten one.
  ClientModel.assign({ ...flavour, loginImage: "assets/login.png", pdfTutorialFilePath: "old.pdf" });
  vi.spyOn(console, "error").mockImplementation(() => undefined);
});

afterEach(() => {
  ClientModel.reset();
  vi.restoreAllMocks();
});

const stored = () => prefs.values.get(storageKey(StorageName.appConfigPrefs));

describe("saveAppConfigPreferences", () => {
  // An id of 0 and a missing id are refused alike, before anything is written.
  it.each([{ id: 0 }, {}])("neither stores nor applies a configuration with id %j", async (json) => {
    const result = await saveAppConfigPreferences(
      AppConfigPrefesModel.fromJson({ ...json, primaryColor: "#123456" }),
    );
    expect(result).toMatchObject({
      success: false,
      message: "Exception: Parâmetros informado não é válida.",
    });
    expect(stored()).toBeUndefined();
    expect(ClientModel.primaryColor).toBe(flavour.primaryColor);
  });

  // The hash is optional and letters are lowered. White and blank texts count as unset, so the
  // colour from the setup stays; the secondary colour and tutorial path checked below show that
  // the run went on.
  it.each([
    { given: "#12AB34", primary: "#12ab34" },
    { given: "12ab34", primary: "#12ab34" },
    { given: "#ffffff", primary: flavour.primaryColor },
    { given: "   ", primary: flavour.primaryColor },
    { given: undefined, primary: flavour.primaryColor },
  ])("primary colour $given gives $primary and the later steps run", async ({ given, primary }) => {
    const model = AppConfigPrefesModel.fromJson({
      id: 3,
      primaryColor: given,
      secondaryColor: "#abcdef",
      tutorialTermsFile: [{ path: "tutorial/app.pdf" }],
    });
    expect(await saveAppConfigPreferences(model)).toMatchObject({ success: true });
    expect(ClientModel.primaryColor).toBe(primary);
    expect(ClientModel.secondaryColor).toBe("#abcdef");
    expect(ClientModel.pdfTutorialFilePath).toBe("tutorial/app.pdf");
    // Storage keeps the text as the server gave it: "#12AB34" is stored in capitals although
    // "#12ab34" is applied, and an unset colour is stored as null.
    expect(JSON.parse(stored()!)).toMatchObject({ id: 3, primaryColor: given ?? null });
  });

  // Five digits, seven digits, a word and letters beyond f: each misses the required six
  // hexadecimal digits.
  it.each(["#12ab3", "#12ab345", "azul", "#gg0000"])(
    "fails on the colour %j after storing, and applies nothing after it",
    async (colour) => {
      const model = AppConfigPrefesModel.fromJson({ id: 3, primaryColor: colour, tutorialTermsFile: [] });
      const result = await saveAppConfigPreferences(model);
      expect(result.success).toBe(false);
      expect(result.message).toContain(colour);
      // The configuration is written before its colours are parsed, so a bad colour does not undo
      // the storing.
      expect(stored()).toBeDefined();
      expect(ClientModel.primaryColor).toBe(flavour.primaryColor);
      // The tutorial step would have replaced this path had it run.
      expect(ClientModel.pdfTutorialFilePath).toBe("old.pdf");
    },
  );

  it("saves the terms file and the company logo into the temporary folder; the logo becomes the login image", async () => {
    // The logo arrives as a list here, while the saving code reads it as a single file, so
    // fromJson has to unwrap it.
    const model = AppConfigPrefesModel.fromJson({
      id: 3,
      lgpdTermsFile: [{ name: "termos.pdf", value: dataUri("%PDF termos") }],
      companyLogo: [{ name: "logo.png", value: dataUri("png") }],
    });
    expect(await saveAppConfigPreferences(model)).toMatchObject({ success: true });
    expect(new TextDecoder().decode(files.files.get("temporary/termos.pdf"))).toBe("%PDF termos");
    expect(new TextDecoder().decode(files.files.get("temporary/logo.png"))).toBe("png");
    expect(ClientModel.loginImage).toBe("temporary/logo.png");
    // A configuration without a tutorial file does not keep the former path.
    expect(ClientModel.pdfTutorialFilePath).toBe("");
  });

  it("skips a terms file and a logo without content", async () => {
    const model = AppConfigPrefesModel.fromJson({
      id: 3,
      lgpdTermsFile: [{ name: "termos.pdf", value: "" }],
      companyLogo: [{ name: "logo.png" }],
    });
    expect(await saveAppConfigPreferences(model)).toMatchObject({ success: true });
    // Neither file reaches the disk step, and a missing value is no failure: the run still
    // succeeds and the login image stays.
    expect(files.files.size).toBe(0);
    expect(ClientModel.loginImage).toBe("assets/login.png");
  });
});
