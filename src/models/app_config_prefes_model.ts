import * as v from "valibot";
import { ClientModel } from "#/companies/client_model";
import { absent, decimal, integer } from "#/models/readers";
import { isJsonObject, ReadingError } from "#/models/reading_rules";

const fileRecordSchema = v.object({
  key: absent(v.string()),
  name: absent(v.string()),
  path: absent(v.string()),
  type: absent(v.string()),
  /** The content as a data URI: "data:" + media type + ";base64," + content. */
  value: absent(v.string()),
  // JavaScript cannot tell 3 from 3.0, so any JSON number is a size.
  size: absent(decimal),
});

type FileRecordFields = v.InferOutput<typeof fileRecordSchema>;

/** A file carried inside the app configuration. */
export class ImageFile implements FileRecordFields {
  key?: string;
  name?: string;
  path?: string;
  type?: string;
  value?: string;
  size?: number;

  static fromJson<T extends ImageFile>(this: new () => T, map: unknown): T {
    if (!isJsonObject(map)) throw new ReadingError("a file record is not an object");
    return Object.assign(new this(), v.parse(fileRecordSchema, map));
  }

  toJson(): Record<string, string | number | null> {
    return {
      key: this.key ?? null,
      name: this.name ?? null,
      path: this.path ?? null,
      type: this.type ?? null,
      value: this.value ?? null,
      size: this.size ?? null,
    };
  }
}

export class TutorialTermsFile extends ImageFile {}
export class LgpdTermsFile extends ImageFile {}

function fileList<T extends ImageFile>(
  kind: { fromJson(this: new () => T, map: unknown): T } & (new () => T),
  value: unknown,
  key: string,
): T[] | undefined {
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw new ReadingError(`${key} is not a list`);
  return value.map((item) => kind.fromJson(item));
}

/** "", [] and {}: what providers send for a logo they have not set. */
function isEmptyValue(value: unknown): boolean {
  if (value === "") return true;
  if (Array.isArray(value)) return value.length === 0;
  return isJsonObject(value) && Object.keys(value).length === 0;
}

/** The first record of a list, the others ignored; an empty value gives `empty()`. */
function firstFile(value: unknown, key: string, empty: () => ImageFile | undefined): ImageFile | undefined {
  if (value === undefined || value === null) return undefined;
  if (isEmptyValue(value)) return empty();
  if (!Array.isArray(value)) throw new ReadingError(`${key} is not a list`);
  return ImageFile.fromJson(value[0]);
}

const scalarSchema = v.object({
  id: absent(integer),
  primaryColor: absent(v.string()),
  secondaryColor: absent(v.string()),
  splashColor: absent(v.string()),
  allowModuleConsumptionControl: absent(v.boolean()),
  active: absent(integer),
  notificationText: absent(v.boolean()),
  // Read for its type only: the consent state comes from the client parameters.
  lgpdTermsRead: absent(v.boolean()),
});

function baseName(path: string): string {
  return path.slice(path.lastIndexOf("/") + 1);
}

/**
 * The appearance part of the client parameters, kept on the device so that the next start can
 * paint the splash before any request. Every present value must have its type.
 */
export class AppConfigPrefesModel {
  id?: number;
  primaryColor?: string;
  secondaryColor?: string;
  splashColor?: string;
  lgpdTermsFile?: LgpdTermsFile[];
  tutorialTermsFile?: TutorialTermsFile[];
  companyLogo?: ImageFile;
  splashLogo?: ImageFile;
  allowModuleConsumptionControl?: boolean;
  active?: number;
  notificationText?: boolean;

  static fromJson(map: unknown): AppConfigPrefesModel {
    if (!isJsonObject(map)) throw new ReadingError("the app configuration is not an object");
    const { lgpdTermsRead: _dropped, ...scalars } = v.parse(scalarSchema, map);
    const model = Object.assign(new AppConfigPrefesModel(), scalars);
    model.lgpdTermsFile = fileList(LgpdTermsFile, map.lgpdTermsFile, "lgpdTermsFile");
    model.tutorialTermsFile = fileList(TutorialTermsFile, map.tutorialTermsFile, "tutorialTermsFile");
    model.companyLogo = firstFile(map.companyLogo, "companyLogo", () => undefined);
    // A provider without a splash logo of its own keeps the flavour's, by its file name.
    model.splashLogo = firstFile(map.splashLogo, "splashLogo", () =>
      Object.assign(new ImageFile(), { value: baseName(ClientModel.splashImage) }),
    );
    return model;
  }

  /** The stored form: the logos as single records, not lists. */
  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      primaryColor: this.primaryColor ?? null,
      secondaryColor: this.secondaryColor ?? null,
      splashColor: this.splashColor ?? null,
      ...(this.lgpdTermsFile ? { lgpdTermsFile: this.lgpdTermsFile.map((file) => file.toJson()) } : {}),
      ...(this.tutorialTermsFile
        ? { tutorialTermsFile: this.tutorialTermsFile.map((file) => file.toJson()) }
        : {}),
      ...(this.companyLogo ? { companyLogo: this.companyLogo.toJson() } : {}),
      ...(this.splashLogo ? { splashLogo: this.splashLogo.toJson() } : {}),
      allowModuleConsumptionControl: this.allowModuleConsumptionControl ?? null,
      active: this.active ?? null,
      notificationText: this.notificationText ?? null,
    };
  }
}
