import * as appConfig from "#/app/repository/app_config_preferences";
import { storageKey, StorageName } from "#/app/repository/storage_name";
import { deleteSavedCards, SessionSecureKey } from "#/app/repository/storage_secure";
import { Session } from "#/app/requests/session";
import type { AppConfigPrefesModel } from "#/models/app_config_prefes_model";
import { TokenModel } from "#/models/token_model";
import { UserModel } from "#/models/user_model";
import { Preferences } from "#/platform/preferences";
import { SecureStore } from "#/platform/secure_store";
import { Logger } from "#/utils/logger";
import { ReturnData } from "#/utils/return_data";

/**
 * Where the signed-in user goes once stored. The composition root binds it to the app's global
 * state (tests may record it instead); unbound, the user is only stored.
 */
export const sessionUser: { set: (user: UserModel) => void } = {
  set: () => undefined,
};

const prefs = () => Preferences.get();
const secure = () => SecureStore.get();
const read = (name: StorageName) => prefs().get(storageKey(name));
const write = (name: StorageName, value: string) => prefs().set(storageKey(name), value);

/**
 * Runs read-modify-write updates of a stored list one after another: two downloads that finish
 * together would otherwise both read the old list and the second write would drop the first path.
 */
class UpdateQueue {
  private last: Promise<unknown> = Promise.resolve();
  run<T>(update: () => Promise<T>): Promise<T> {
    const next = this.last.then(update, update);
    this.last = next.catch(() => undefined);
    return next;
  }
}

const filePathUpdates = new UpdateQueue();

/**
 * What the app keeps on the device. Plain values go to the preferences store; the session's
 * token and password go to the secure store, so no secret sits in the clear.
 */
export class StorageRepository {
  /** The open session's number (`Session.current`), for the readers of the stored values. */
  static get session(): number {
    return Session.current;
  }

  /** Errors reach the caller. */
  static async setToken(token: TokenModel): Promise<void> {
    await secure().set(SessionSecureKey.token, JSON.stringify(token.toMap()));
  }

  /** Absent when none is stored, after log-off, or when the record does not read. */
  static async getToken(): Promise<TokenModel | undefined> {
    const token = await StorageRepository.readToken();
    return token === "unreadable" ? undefined : token;
  }

  /** `getToken`, telling a record that does not read from none at all. */
  static async readToken(): Promise<TokenModel | "unreadable" | undefined> {
    try {
      const text = await secure().get(SessionSecureKey.token);
      if (!text) return undefined;
      return TokenModel.fromJson(JSON.parse(text));
    } catch (error) {
      Logger.error("Stored session unreadable:", error);
      return "unreadable";
    }
  }

  /** Records that the subscriber of `session` accepted the terms, unless that session is over. */
  static async setTermsAccepted(session: number): Promise<void> {
    if (session !== Session.current) return;
    try {
      await write(StorageName.termsAccepted, "true");
    } catch (error) {
      Logger.error("Terms flag not stored:", error);
    }
  }

  /** Whether the stored session's subscriber was seen to accept the terms; false when unreadable. */
  static async getTermsAccepted(): Promise<boolean> {
    try {
      return (await read(StorageName.termsAccepted)) === "true";
    } catch (error) {
      Logger.error("Terms flag unreadable:", error);
      return false;
    }
  }

  /** Stores the record without its password, keeps the password in the secure store, and makes the user current. Errors reach the caller. */
  static async setUser(user: UserModel): Promise<void> {
    await write(StorageName.user, user.toJson());
    await secure().set(SessionSecureKey.password, user.password ?? "");
    sessionUser.set(user);
  }

  /**
   * Replaces the password the silent sign-in uses, after the subscriber changed it: the old
   * one would be refused at the next renewal and end the session. Errors reach the caller.
   */
  static async setSessionPassword(password: string): Promise<void> {
    await secure().set(SessionSecureKey.password, password);
  }

  /** The stored user with the password from the secure store ("" when it has none); absent when none or unreadable. */
  static async getUser(): Promise<UserModel | undefined> {
    try {
      const text = await read(StorageName.user);
      if (!text) return undefined;
      const user = UserModel.fromJson(text);
      user.password = (await secure().get(SessionSecureKey.password)) ?? "";
      return user;
    } catch (error) {
      Logger.error("Stored user unreadable:", error);
      return undefined;
    }
  }

  /**
   * The log-off wipe; it ends the session at once, before its writes land. The language, the
   * first-access flag, the app configuration and the recorded downloads stay; the saved cards
   * go with the session, so the next subscriber on the device finds none. A failing write is
   * logged; the others still go through.
   */
  static async removeAll(): Promise<void> {
    Session.wipe();
    // Issued together, in this order, without waiting for each: a wipe that stops at a failing
    // write would leave the rest of the session stored.
    const writes: (() => Promise<void>)[] = [
      () => write(StorageName.user, ""),
      () => secure().remove(SessionSecureKey.token),
      () => deleteSavedCards(secure()),
      () => write(StorageName.clientParameters, ""),
      () => write(StorageName.idTokenFirebase, "0"),
      () => write(StorageName.postReview, "false"),
      () => write(StorageName.termsAccepted, "false"),
      () => secure().remove(SessionSecureKey.password),
    ];
    const outcomes = await Promise.allSettled(writes.map(async (start) => start()));
    const failure = outcomes.find((outcome) => outcome.status === "rejected");
    if (failure) Logger.error("Log-off wipe incomplete:", failure.reason);
  }

  async setIdTokenFirebase(id: number | undefined): Promise<ReturnData<boolean>> {
    try {
      if (id === undefined || !Number.isInteger(id)) throw new TypeError("no push registration id");
      await write(StorageName.idTokenFirebase, String(id));
      return new ReturnData({ success: true, message: "id do tokenFirebase adicionado com sucesso." });
    } catch (error) {
      Logger.error("Push registration id not stored:", error);
      return new ReturnData({ success: false, message: "Erro ao adicionar o id do tokenFirebase." });
    }
  }

  async getFirebaseTokenId(): Promise<ReturnData<number>> {
    try {
      const text = await read(StorageName.idTokenFirebase);
      if (text === null) return new ReturnData({ success: true });
      const id = Number(text);
      if (!Number.isInteger(id) || text.trim() === "") throw new TypeError("stored id is not an integer");
      return new ReturnData({ success: true, data: id });
    } catch (error) {
      Logger.error("Push registration id unreadable:", error);
      return new ReturnData({ success: false, message: "Erro ao recuperar status da tarefa!" });
    }
  }

  /** Errors reach the caller. */
  static async setFirstAccess(): Promise<void> {
    await write(StorageName.firstAccess, "false");
  }

  /** True until the first start has been seen; absent when the store cannot be read. */
  static async getFirstAccess(): Promise<boolean | undefined> {
    try {
      const text = await read(StorageName.firstAccess);
      return text === null ? true : text === "true";
    } catch (error) {
      Logger.error("First-access flag unreadable:", error);
      return undefined;
    }
  }

  /** Errors reach the caller. */
  static async setPostReview(flag: boolean): Promise<void> {
    await write(StorageName.postReview, String(flag));
  }

  static async getPostReview(): Promise<boolean> {
    try {
      return (await read(StorageName.postReview)) === "true";
    } catch (error) {
      Logger.error("Review flag unreadable:", error);
      return false;
    }
  }

  /** Errors are ignored: the language is chosen again at the next start. */
  static async saveLanguage(code: string): Promise<void> {
    try {
      await write(StorageName.language, code);
    } catch {
      // nothing to do
    }
  }

  static async getLanguage(): Promise<string> {
    try {
      return (await read(StorageName.language)) || "pt";
    } catch (error) {
      Logger.error("Language unreadable:", error);
      return "pt";
    }
  }

  /** Records a downloaded file, so the next start deletes it. */
  static saveFilePath(path: string): Promise<void> {
    return filePathUpdates.run(async () => {
      try {
        const paths = await StorageRepository.readFilePaths();
        await write(StorageName.filePath, JSON.stringify([...paths, path]));
      } catch (error) {
        Logger.error("Download not recorded:", error);
      }
    });
  }

  /** Oldest first; empty when none or unreadable. */
  static async getAllFilePaths(): Promise<string[]> {
    try {
      return await StorageRepository.readFilePaths();
    } catch (error) {
      Logger.error("Recorded downloads unreadable:", error);
      return [];
    }
  }

  static removeAllFilePaths(): Promise<void> {
    return filePathUpdates.run(async () => {
      try {
        await prefs().remove(storageKey(StorageName.filePath));
      } catch (error) {
        Logger.error("Recorded downloads not removed:", error);
      }
    });
  }

  private static async readFilePaths(): Promise<string[]> {
    const text = await read(StorageName.filePath);
    if (!text) return [];
    const paths: unknown = JSON.parse(text);
    if (!Array.isArray(paths) || !paths.every((path) => typeof path === "string")) {
      throw new TypeError("the recorded downloads are not a list of texts");
    }
    return paths;
  }

  /** Stores the app configuration and applies its colours, tutorial path and login logo. */
  static saveAppConfigPreferences(model: AppConfigPrefesModel): Promise<ReturnData<void>> {
    return appConfig.saveAppConfigPreferences(model);
  }

  /** The stored splash logo's data URI; none when nothing usable is stored. */
  static getSplashLogo(): Promise<string | undefined> {
    return appConfig.getSplashLogo();
  }

  /** The stored splash colour as "0xFF" and six hexadecimal digits; none when unset. */
  static getSplashColor(): Promise<string | undefined> {
    return appConfig.getSplashColor();
  }
}
