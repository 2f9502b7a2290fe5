import { SecureStore, type SecureStoreAdapter } from "#/platform/secure_store";
import { Logger } from "#/utils/logger";

/** The session's own entries; `deleteAllSecureData` spares them, so forgetting a card keeps the user signed in. */
export const SessionSecureKey = {
  password: "session.password",
  token: "session.token",
} as const;

const sessionKeys: readonly string[] = Object.values(SessionSecureKey);

/** The platform's secure store, for the financial area's saved card and other secrets. */
export class SecureStorage {
  readonly storage: SecureStoreAdapter = SecureStore.get();

  async writeSecureData(key: string, value: string): Promise<void> {
    try {
      await this.storage.set(key, value);
    } catch (error) {
      Logger.error("Secure store write failed:", error);
    }
  }

  async readSecureData(key: string): Promise<string | undefined> {
    try {
      return (await this.storage.get(key)) ?? undefined;
    } catch (error) {
      Logger.error("Secure store read failed:", error);
      return undefined;
    }
  }

  /** Deletes every entry except the session's password and token. */
  async deleteAllSecureData(): Promise<void> {
    try {
      for (const key of await this.storage.keys()) {
        if (!sessionKeys.includes(key)) await this.storage.remove(key);
      }
    } catch (error) {
      Logger.error("Secure store wipe failed:", error);
    }
  }
}
