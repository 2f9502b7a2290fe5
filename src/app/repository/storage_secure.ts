import { SecureStore, type SecureStoreAdapter } from "#/platform/secure_store";
import { Logger } from "#/utils/logger";

/** The session's own entries; `deleteAllSecureData` spares them, so forgetting a card keeps the user signed in. */
export const SessionSecureKey = {
  password: "session.password",
  token: "session.token",
} as const;

const sessionKeys: readonly string[] = Object.values(SessionSecureKey);

/** Every saved card's key starts so: the session's wipe deletes them all by it. */
export const SAVED_CARD_PREFIX = "cardData";

/**
 * The key of the card a subscriber saved for one of their contracts. Both parts are in it, so a
 * card is only ever read back by the subscriber who saved it, even where another subscriber has a
 * contract with the same number.
 */
export function savedCardKey(subscriber: string, contractNumber: string): string {
  return `${SAVED_CARD_PREFIX}.${encodeURIComponent(subscriber)}.${encodeURIComponent(contractNumber)}`;
}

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

/** Deletes every saved card, whoever saved it; errors reach the caller. */
export async function deleteSavedCards(storage: SecureStoreAdapter = SecureStore.get()): Promise<void> {
  for (const key of await storage.keys()) {
    if (key.startsWith(SAVED_CARD_PREFIX)) await storage.remove(key);
  }
}
