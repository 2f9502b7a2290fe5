import { StorageRepository } from "#/app/repository/storage_repository";
import { LoginService } from "#/pages/login/login_service";

/** Decides from the stored expiry whether the session needs renewing, and renews it. */
export class UserRepository {
  /**
   * The renewal under way. Refresh tokens are single use, so calls that find the token
   * expired together share one renewal instead of each spending the same refresh token.
   */
  private static renewal: Promise<boolean> | undefined;

  /** True when the stored session is usable (not expired, or renewed); false when none is stored or renewal failed. */
  static async refreshToken(): Promise<boolean> {
    const service = new LoginService();
    const user = await StorageRepository.getUser();
    const token = await StorageRepository.getToken();
    if (!user || !token) return false;
    // No margin: a token whose expiry is this very millisecond is still used.
    if (token.expirationDate && Date.now() <= token.expirationDate.getTime()) return true;
    UserRepository.renewal ??= service
      .refreshToken(user, token)
      .then((result) => result.success)
      .finally(() => (UserRepository.renewal = undefined));
    return UserRepository.renewal;
  }
}
