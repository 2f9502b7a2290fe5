import { StorageRepository } from "#/app/repository/storage_repository";
import { LoginService, type RenewalOutcome } from "#/pages/login/login_service";

/** What the stored session is worth: usable, none stored, refused by the server, or not checkable now. */
export type SessionState = "usable" | "absent" | "refused" | "unreachable";

/** Decides from the stored expiry whether the session needs renewing, and renews it. */
export class UserRepository {
  /**
   * The renewal under way. Refresh tokens are single use, so calls that find the token
   * expired together share one renewal instead of each spending the same refresh token.
   */
  private static renewal: Promise<RenewalOutcome> | undefined;

  /** True when the stored session is usable (not expired, or renewed); false when none is stored or renewal failed. */
  static async refreshToken(): Promise<boolean> {
    return (await UserRepository.sessionState()) === "usable";
  }

  static async sessionState(): Promise<SessionState> {
    const service = new LoginService();
    const user = await StorageRepository.getUser();
    const token = await StorageRepository.getToken();
    if (!user || !token) return "absent";
    // No margin: a token whose expiry is this very millisecond is still used.
    if (token.expirationDate && Date.now() <= token.expirationDate.getTime()) return "usable";
    UserRepository.renewal ??= service.renew(user, token).finally(() => (UserRepository.renewal = undefined));
    const outcome = await UserRepository.renewal;
    return outcome === "renewed" ? "usable" : outcome;
  }
}
