import * as v from "valibot";
import { integer } from "#/models/readers";
import {
  isJsonObject,
  lenient,
  lenientFlag,
  lenientInteger,
  lenientText,
  ReadingError,
  strictOr,
} from "#/models/reading_rules";
import { UploadFileModel } from "#/models/upload_file_model";
import { Logger } from "#/utils/logger";

/** 1 is true; every other number is false. */
export const IntExtension = {
  toBool(n: number): boolean {
    return n === 1;
  },
};

const menuKeys = {
  collection: "collection",
  invoiceNotes: "invoice_notes",
  assignments: "assignments",
  object: "object",
  authentication: "authentication",
  contact: "contact",
  news: "news",
  recurrenceCard: "recurrence_card",
  contract: "contract",
  electronicSignature: "electronicSignature",
} as const;

type MenuField = keyof typeof menuKeys;

/** The menus the provider offers in this app. */
export class MenusAllowedModel {
  collection = false;
  invoiceNotes = false;
  assignments = false;
  object = false;
  authentication = false;
  contact = false;
  news = false;
  recurrenceCard = false;
  contract = false;
  electronicSignature = false;

  /** Each member is a text holding a whole number ("1" allows the menu); anything else fails. */
  static fromJson(map: unknown): MenusAllowedModel {
    if (!isJsonObject(map)) throw new ReadingError("menusAllowed is not an object");
    const model = new MenusAllowedModel();
    for (const [field, key] of Object.entries(menuKeys) as [MenuField, string][]) {
      const value = map[key];
      if (value === undefined || value === null) continue;
      if (typeof value !== "string" || !/^[+-]?\d+$/.test(value)) {
        throw new ReadingError(`menusAllowed.${key} is not a whole number text`);
      }
      model[field] = IntExtension.toBool(Number.parseInt(value, 10));
    }
    return model;
  }

  /** Flags as true/false, keys in alphabetical order; nothing reads this back. */
  toJson(): Record<string, boolean> {
    return {
      assignments: this.assignments,
      authentication: this.authentication,
      collection: this.collection,
      contact: this.contact,
      contract: this.contract,
      electronicSignature: this.electronicSignature,
      invoice_notes: this.invoiceNotes,
      news: this.news,
      object: this.object,
      recurrence_card: this.recurrenceCard,
    };
  }
}

const placeKeys = [
  "postalCode",
  "street",
  "number",
  "addressComplement",
  "neighborhood",
  "city",
  "state",
  "country",
] as const;

const placeSchema = v.object(
  Object.fromEntries(placeKeys.map((key) => [key, v.nullish(v.string())])) as Record<
    (typeof placeKeys)[number],
    v.NullishSchema<v.StringSchema<undefined>, undefined>
  >,
);

/** The provider's postal address. */
export class CompanyPlaceParameters {
  postalCode?: string;
  street?: string;
  number?: string;
  addressComplement?: string;
  neighborhood?: string;
  city?: string;
  state?: string;
  country?: string;

  static fromJson(map: unknown): CompanyPlaceParameters {
    const read = v.parse(placeSchema, map);
    const place = new CompanyPlaceParameters();
    for (const key of placeKeys) place[key] = read[key] ?? undefined;
    return place;
  }

  toJson(): Record<string, string | null> {
    return Object.fromEntries(placeKeys.map((key) => [key, this[key] ?? null]));
  }

  /** One line: "street, number. neighbourhood. city-state. CEP: postal code", skipping empty parts. */
  fullAddress(): string {
    const piece = (value: string | undefined, after: string) => (value ? value + after : "");
    return (
      piece(this.street, ", ") +
      piece(this.number, ". ") +
      piece(this.neighborhood, ". ") +
      piece(this.city, "-") +
      piece(this.state, ". ") +
      (this.postalCode ? `CEP: ${this.postalCode}` : "")
    );
  }
}

/** Texts and switches read leniently: a value of another type leaves the field unset. */
const lenientSchema = v.object({
  title: lenientText(),
  active: lenientInteger(),
  appType: lenientInteger(),
  companyName: lenientText(),
  companyPhone: lenientText(),
  companyWhatsapp: lenientText(),
  companyTelegramUsername: lenientText(),
  companyEmail: lenientText(),
  companySite: lenientText(),
  companyFacebook: lenientText(),
  companyInstagram: lenientText(),
  appAppleUrl: lenientText(),
  appGoogleUrl: lenientText(),
  companyLinkedin: lenientText(),
  apiPath: lenientText(),
  zelmoraPath: lenientText(),
  verifyToken: lenientText(),
  clientId: lenientText(),
  clientSecret: lenientText(),
  // The server sends 1 for "offered"; any other integer means not offered.
  allowPaymentCard: lenient(v.pipe(integer, v.transform(IntExtension.toBool))),
  portalLogo: lenientText(),
  portalBackgroundSize: lenientInteger(),
  allowGeolocation: lenientFlag(),
  allowEditConnection: lenientFlag(),
  allowTestConnection: lenientFlag(),
  allowDocuments: lenientFlag(),
  allowTestSpeed: lenientFlag(),
  solicitationReadMode: lenientFlag(),
  allowInvoiceNotes: lenientFlag(),
  allowObjects: lenientFlag(),
  allowRecurrences: lenientFlag(),
  allowViewingConnectionData: lenientFlag(),
  pushNotificationBilling: lenientFlag(),
  pushNotificationAssignment: lenientFlag(),
  allowDownloadPayedTitles: lenientFlag(),
  allowsScheduling: lenientFlag(),
  authentication: lenientFlag(),
  speedTestLink: lenientText(),
  googleApiKey: lenientText(),
  lgpdTermsRead: lenientFlag(),
  trustUnlockText: lenient(v.pipe(v.string(), v.minLength(1))),
});

/** Keys whose wrong value fails the whole reading. */
const strictSchema = v.object({
  id: strictOr(integer, 0),
  logoFilePath: strictOr(v.string(), ""),
  splashLogoFilePath: strictOr(v.string(), ""),
  openSpeedTestInBrowser: strictOr(v.boolean(), false),
  pdfTutorialFilePath: strictOr(v.string(), ""),
});

/**
 * A colour text: blank or the excluded colour leaves it unset; otherwise it must be text.
 * The form ("#" and six hexadecimal digits) is checked where a colour is applied.
 */
function readColour(value: unknown, excluded: string): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === "string") return value.trim() === "" || value === excluded ? undefined : value;
  throw new ReadingError("a colour is not text");
}

function readMenus(value: unknown): MenusAllowedModel | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== "string") throw new ReadingError("menusAllowed is not a JSON text");
  let decoded: unknown;
  try {
    decoded = JSON.parse(value);
  } catch {
    throw new ReadingError("menusAllowed is not a JSON text");
  }
  return MenusAllowedModel.fromJson(decoded);
}

function readPlace(value: unknown): CompanyPlaceParameters | undefined {
  if (value === undefined || value === null) return undefined;
  if (!isJsonObject(value)) throw new ReadingError("companyPlace is not an object");
  return CompanyPlaceParameters.fromJson(value);
}

function readTermsFile(value: unknown): UploadFileModel | undefined {
  if (!Array.isArray(value) || value.length === 0) return undefined;
  if (!isJsonObject(value[0])) throw new ReadingError("the first terms file is not an object");
  return UploadFileModel.fromMap(value[0]);
}

/** Emptiness as the server's lists, texts and objects have it; numbers and flags are never empty. */
function isPresentAndNotEmpty(value: unknown): boolean {
  if (value === undefined || value === null) return false;
  if (typeof value === "string" || Array.isArray(value)) return value.length > 0;
  if (isJsonObject(value)) return Object.keys(value).length > 0;
  return true;
}

/** The "value" text of the first item of a file list; `undefined` when that item has none. */
function firstFileValue(list: unknown, key: string): string | undefined {
  if (!Array.isArray(list) || !isJsonObject(list[0])) throw new ReadingError(`${key} is not a file list`);
  const value = list[0].value;
  if (value === undefined || value === null) return undefined;
  if (typeof value !== "string") throw new ReadingError(`${key} has a value that is not text`);
  return value;
}

/**
 * The provider's features and presentation, as the parameters request returns them. Most keys
 * are read leniently; "id", the three file paths, "openSpeedTestInBrowser", the colours,
 * "menusAllowed", "companyPlace" and the first terms file are strict.
 */
export class ClientParametersModel {
  id?: number;
  title?: string;
  active?: number;
  appType?: number;
  companyName?: string;
  companyPhone?: string;
  companyWhatsapp?: string;
  companyTelegramUsername?: string;
  companyEmail?: string;
  companySite?: string;
  companyFacebook?: string;
  companyInstagram?: string;
  appAppleUrl?: string;
  appGoogleUrl?: string;
  companyLinkedin?: string;
  apiPath?: string;
  zelmoraPath?: string;
  verifyToken?: string;
  clientId?: string;
  clientSecret?: string;
  primaryColor?: string;
  secondaryColor?: string;
  splashColor?: string;
  logoFilePath?: string;
  splashLogoFilePath?: string;
  menusAllowed?: MenusAllowedModel;
  allowPaymentCard?: boolean;
  /** Data URI of the first company logo. */
  companyLogo?: string;
  /** Data URI of the first splash logo. */
  splashLogo?: string;
  portalLogo?: string;
  portalBackgroundSize?: number;
  allowGeolocation?: boolean;
  allowEditConnection?: boolean;
  allowTestConnection?: boolean;
  allowDocuments?: boolean;
  allowTestSpeed?: boolean;
  solicitationReadMode?: boolean;
  allowInvoiceNotes?: boolean;
  allowObjects?: boolean;
  allowRecurrences?: boolean;
  allowViewingConnectionData?: boolean;
  pushNotificationBilling?: boolean;
  pushNotificationAssignment?: boolean;
  allowDownloadPayedTitles?: boolean;
  allowsScheduling?: boolean;
  authentication?: boolean;
  speedTestLink?: string;
  companyPlace?: CompanyPlaceParameters;
  googleApiKey?: string;
  lgpdTermsRead?: boolean;
  lgpdTermsFile?: UploadFileModel;
  openSpeedTestInBrowser = false;
  pdfTutorialFilePath?: string;
  trustUnlockText?: string;
  /** Base64 content (data URI) of the tutorial PDF. */
  pdfTutorial?: string;
  /** Data URI of the first terms file. */
  lgpdTermsFileValue?: string;

  /** Reads the parameters object; throws where a strict key holds a wrong value. */
  static fromJson(map: unknown): ClientParametersModel {
    if (!isJsonObject(map)) throw new ReadingError("the client parameters are not an object");
    const model = new ClientParametersModel();
    const lenientPart: Partial<ClientParametersModel> = v.parse(lenientSchema, map);
    const strictPart: Partial<ClientParametersModel> = v.parse(strictSchema, map);
    Object.assign(model, lenientPart, strictPart, {
      primaryColor: readColour(map.primaryColor, "#ffffff"),
      secondaryColor: readColour(map.secondaryColor, "#ffffff"),
      splashColor: readColour(map.splashColor, "#000000"),
      menusAllowed: readMenus(map.menusAllowed),
      companyPlace: readPlace(map.companyPlace),
      lgpdTermsFile: readTermsFile(map.lgpdTermsFile),
    });
    model.readImages(map);
    model.readTutorial(map);
    return model;
  }

  /** The logos are a bonus: a malformed one is logged and never fails the reading. */
  private readImages(map: Record<string, unknown>): void {
    try {
      for (const key of ["companyLogo", "splashLogo"] as const) {
        const list = map[key];
        if (Array.isArray(list) && list.length > 0) {
          if (!isJsonObject(list[0])) throw new ReadingError(`${key} is not a file list`);
          this[key] = UploadFileModel.fromMap(list[0]).value;
        }
      }
    } catch (error) {
      Logger.error("Client parameters: logo not read:", error);
    }
  }

  /** The tutorial and terms contents: any error is logged and leaves both unset. */
  private readTutorial(map: Record<string, unknown>): void {
    try {
      if (isPresentAndNotEmpty(map.pdfTutorial)) {
        this.pdfTutorial = firstFileValue(map.pdfTutorial, "pdfTutorial");
      }
      if (isPresentAndNotEmpty(map.lgpdTermsFile)) {
        this.lgpdTermsFileValue = firstFileValue(map.lgpdTermsFile, "lgpdTermsFile");
      }
    } catch (error) {
      this.pdfTutorial = undefined;
      this.lgpdTermsFileValue = undefined;
      Logger.error("Client parameters: tutorial not read:", error);
    }
  }

  /** Nothing in the app writes the parameters out; the form differs from what the reader takes. */
  toJson(): Record<string, unknown> {
    const or = <T>(value: T | undefined) => value ?? null;
    return {
      id: or(this.id),
      title: or(this.title),
      active: or(this.active),
      appType: or(this.appType),
      companyName: or(this.companyName),
      companyPhone: or(this.companyPhone),
      companyWhatsapp: or(this.companyWhatsapp),
      companyTelegramUsername: or(this.companyTelegramUsername),
      companyEmail: or(this.companyEmail),
      companySite: or(this.companySite),
      companyFacebook: or(this.companyFacebook),
      companyInstagram: or(this.companyInstagram),
      appAppleUrl: or(this.appAppleUrl),
      appGoogleUrl: or(this.appGoogleUrl),
      companyLinkedin: or(this.companyLinkedin),
      apiPath: or(this.apiPath),
      zelmoraPath: or(this.zelmoraPath),
      verifyToken: or(this.verifyToken),
      clientId: or(this.clientId),
      clientSecret: or(this.clientSecret),
      primaryColor: or(this.primaryColor),
      secondaryColor: or(this.secondaryColor),
      logoFilePath: or(this.logoFilePath),
      ...(this.menusAllowed ? { menusAllowed: this.menusAllowed.toJson() } : {}),
      allowPaymentCard: this.allowPaymentCard === true,
      companyLogo: or(this.companyLogo),
      splashLogo: or(this.splashLogo),
      portalLogo: or(this.portalLogo),
      portalBackgroundSize: or(this.portalBackgroundSize),
      allowGeolocation: or(this.allowGeolocation),
      allowEditConnection: or(this.allowEditConnection),
      allowTestConnection: or(this.allowTestConnection),
      allowTestSpeed: or(this.allowTestSpeed),
      solicitationReadMode: or(this.solicitationReadMode),
      allowInvoiceNotes: or(this.allowInvoiceNotes),
      allowObjects: or(this.allowObjects),
      allowRecurrences: or(this.allowRecurrences),
      allowViewingConnectionData: or(this.allowViewingConnectionData),
      pushNotificationBilling: or(this.pushNotificationBilling),
      pushNotificationAssignment: or(this.pushNotificationAssignment),
      allowDownloadPayedTitles: or(this.allowDownloadPayedTitles),
      allowsScheduling: or(this.allowsScheduling),
      speedTestLink: or(this.speedTestLink),
      authentication: or(this.authentication),
      ...(this.companyPlace ? { companyPlace: this.companyPlace.toJson() } : {}),
      googleApiKey: or(this.googleApiKey),
      openSpeedTestInBrowser: this.openSpeedTestInBrowser,
      pdfTutorialFilePath: or(this.pdfTutorialFilePath),
      lgpdTermsRead: or(this.lgpdTermsRead),
      lgpdTermsFile: this.lgpdTermsFile ? UploadFileModel.toJson(this.lgpdTermsFile) : null,
    };
  }
}
