import { storageKey, StorageName } from "#/app/repository/storage_name";
import { ClientModel, type Color } from "#/companies/client_model";
import type { AppConfigPrefesModel, ImageFile } from "#/models/app_config_prefes_model";
import { ClientParametersModel } from "#/models/client_parameters_model";
import { Preferences } from "#/platform/preferences";
import { FileManipulation } from "#/utils/file_manipulation";
import { exceptionText, Logger } from "#/utils/logger";
import { ReturnData } from "#/utils/return_data";

const KEY = storageKey(StorageName.appConfigPrefs);

/** A server colour text as the theme takes it: "#" and six hexadecimal digits. */
export function parseColour(text: string): Color {
  const digits = text.replaceAll("#", "");
  if (!/^[0-9a-fA-F]{6}$/.test(digits)) throw new Error(`not a colour: ${text}`);
  return `#${digits.toLowerCase()}`;
}

/** Unset, blank and white colours keep the colour the app has. */
function colourToApply(text: string | undefined): Color | undefined {
  if (text === undefined || text.trim() === "" || text === "#ffffff") return undefined;
  return parseColour(text);
}

/** Writes a file of the configuration into the temporary folder and gives its path. */
async function saveFile(file: ImageFile): Promise<string> {
  if (!file.name) throw new Error("the file has no name");
  const saved = await FileManipulation.saveFile(file.value, file.name);
  if (!saved.success || saved.data === undefined) throw new Error(saved.message ?? "file not saved");
  return saved.data;
}

/**
 * Stores the app configuration and applies it: the colours, the tutorial path, the terms file and
 * the login logo, in that order. A failing step ends it there; the splash colour and logo are only
 * read back at the next start.
 */
export async function saveAppConfigPreferences(model: AppConfigPrefesModel): Promise<ReturnData<void>> {
  if (!model.id) {
    return new ReturnData({ success: false, message: "Exception: Parâmetros informado não é válida." });
  }
  try {
    await Preferences.get().set(KEY, JSON.stringify(model.toJson()));
    const primaryColor = colourToApply(model.primaryColor);
    if (primaryColor) ClientModel.assign({ primaryColor });
    const secondaryColor = colourToApply(model.secondaryColor);
    if (secondaryColor) ClientModel.assign({ secondaryColor });
    ClientModel.assign({ pdfTutorialFilePath: model.tutorialTermsFile?.[0]?.path ?? "" });
    const terms = model.lgpdTermsFile?.[0];
    if (terms?.value) await saveFile(terms);
    const logo = model.companyLogo;
    if (logo?.value) {
      const loginImage = await saveFile(logo);
      ClientModel.assign({ loginImage });
    }
    return new ReturnData({ success: true });
  } catch (error) {
    const message = exceptionText(error);
    Logger.error("App configuration not applied:", message);
    return new ReturnData({ success: false, message });
  }
}

async function storedRecord(): Promise<Record<string, unknown> | undefined> {
  const text = await Preferences.get().get(KEY);
  if (!text) return undefined;
  const record: unknown = JSON.parse(text);
  if (typeof record !== "object" || record === null || Array.isArray(record)) {
    throw new Error("the stored app configuration is not an object");
  }
  return record as Record<string, unknown>;
}

/** The stored splash logo's data URI in a stored record; none when nothing usable is stored. */
function splashLogoOf(record: Record<string, unknown>): string | undefined {
  const logo = record.splashLogo as { value?: unknown } | null | undefined;
  if (logo === undefined) throw new Error("the stored app configuration has no splash logo");
  return typeof logo?.value === "string" ? logo.value : undefined;
}

/**
 * The stored splash colour as "0xFF" and six hexadecimal digits, read through the client
 * parameters' reader so that a blank or black colour counts as none.
 */
function splashColorOf(record: Record<string, unknown>): string | undefined {
  return ClientParametersModel.fromJson(record).splashColor?.replaceAll("#", "0xFF");
}

/** The stored record, or none when nothing or something unreadable is stored (logged). */
async function readableRecord(): Promise<Record<string, unknown> | undefined> {
  try {
    return await storedRecord();
  } catch (error) {
    Logger.error("Stored app configuration unreadable:", exceptionText(error));
    return undefined;
  }
}

/** One part of a stored record; a part that cannot be read is none, and is logged. */
function partOf(
  record: Record<string, unknown> | undefined,
  what: string,
  read: (record: Record<string, unknown>) => string | undefined,
): string | undefined {
  if (!record) return undefined;
  try {
    return read(record);
  } catch (error) {
    Logger.error(`Stored ${what} unreadable:`, exceptionText(error));
    return undefined;
  }
}

export async function getSplashLogo(): Promise<string | undefined> {
  return partOf(await readableRecord(), "splash logo", splashLogoOf);
}

export async function getSplashColor(): Promise<string | undefined> {
  return partOf(await readableRecord(), "splash colour", splashColorOf);
}

/** What the splash draws with: the stored colour ("0xFF…") and logo (a data URI), each when usable. */
export interface SplashAppearance {
  color?: string;
  logo?: string;
}

/** The stored splash colour and logo from one read of the record, as the start-up reads them. */
export async function getSplashAppearance(): Promise<SplashAppearance> {
  const record = await readableRecord();
  return {
    color: partOf(record, "splash colour", splashColorOf),
    logo: partOf(record, "splash logo", splashLogoOf),
  };
}
