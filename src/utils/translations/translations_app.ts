import { observable, runInAction } from "mobx";
import { Assets } from "#/platform/assets";
import { Logger } from "#/utils/logger";
import { EnumX, type MessageKey } from "#/utils/message_enum";

export type LanguageCode = "pt" | "en" | "es";

/** The languages the app offers, in the order the shell lists them. */
export const supportedLanguages: readonly LanguageCode[] = ["en", "pt", "es"];

/** Where the chosen language is kept; the storage layer plugs itself in here. */
export const languageStore: { save: (code: string) => Promise<void> } = { save: async () => undefined };

const table = observable.box<Record<string, unknown> | undefined>(undefined, { deep: false });
/** The latest load, settled either way. */
let latestLoad: Promise<void> = Promise.resolve();

/**
 * Looks texts up in the current language's table. Every instance reads the one table,
 * which is observable: screens that read texts redraw when another language loads.
 */
export class TranslationsApp {
  static get localizedValues(): Record<string, unknown> | undefined {
    return table.get();
  }

  static isSupported(code: string): code is LanguageCode {
    return (supportedLanguages as readonly string[]).includes(code);
  }

  /** The first supported language among the device's, else the first the app lists. */
  static resolve(deviceLanguages: readonly string[]): LanguageCode {
    for (const tag of deviceLanguages) {
      const code = tag.toLowerCase().split(/[-_]/)[0] ?? "";
      if (TranslationsApp.isSupported(code)) return code;
    }
    return supportedLanguages[0]!;
  }

  /** Loads the table of `code` and keeps it as the current one. */
  static load(code: string): Promise<TranslationsApp> {
    return TranslationsApp.track(TranslationsApp.fetchTable(code));
  }

  /** Settles once the latest load (with its second attempt, at the start) has ended, either way. */
  static loaded(): Promise<void> {
    return latestLoad;
  }

  private static async fetchTable(code: string): Promise<TranslationsApp> {
    void languageStore.save(code).catch((error: unknown) => Logger.error(error));
    runInAction(() => table.set(undefined));
    const text = await Assets.get().loadText(`assets/i18n/i18n_${code}.json`);
    const values = JSON.parse(text) as unknown;
    if (typeof values !== "object" || values === null || Array.isArray(values)) {
      throw new Error(`the ${code} table is not a JSON object`);
    }
    runInAction(() => table.set(values as Record<string, unknown>));
    return new TranslationsApp();
  }

  /**
   * The start-up's load: a table that cannot be read is tried once more (a lost request is
   * common on a waking network); false when that fails too, with both failures logged.
   */
  static loadAtStart(code: string): Promise<boolean> {
    return TranslationsApp.track(TranslationsApp.loadTwice(code));
  }

  private static track<T>(loading: Promise<T>): Promise<T> {
    latestLoad = loading.then(
      () => undefined,
      () => undefined,
    );
    return loading;
  }

  private static async loadTwice(code: string): Promise<boolean> {
    for (let attempt = 1; attempt <= 2; attempt++) {
      try {
        await TranslationsApp.fetchTable(code);
        return true;
      } catch (error) {
        Logger.error(`The ${code} text table did not load (attempt ${attempt}):`, error);
      }
    }
    return false;
  }

  /** The text of a member in the current table; never fails. */
  textFromEnum(member: MessageKey): string {
    const notFound = `** ${EnumX.textForm(member)} not found`;
    try {
      const entry = table.get()?.[EnumX.asString(member)];
      if (entry === undefined) return notFound;
      if (typeof entry !== "string") throw new Error(`the text of ${EnumX.asString(member)} is not text`);
      return entry;
    } catch (error) {
      Logger.error(error);
      return notFound;
    }
  }

  /** Test hook: drops the loaded table. */
  static clear(): void {
    runInAction(() => table.set(undefined));
  }
}

/** For code that has no screen at hand. */
export const translate = new TranslationsApp();

/** `translate.textFromEnum`, shorter for screens. */
export const t = (member: MessageKey): string => translate.textFromEnum(member);
