import { StorageRepository } from "#/app/repository/storage_repository";
import { Session } from "#/app/requests/session";
import type { TokenModel } from "#/models/token_model";
import type { UserModel } from "#/models/user_model";
import { renewSession, type RenewalOutcome } from "#/app/requests/token_endpoint";

/** What the stored session is worth: usable, none stored, refused by the server, or not checkable now. */
export type SessionState = "usable" | "absent" | "refused" | "unreachable";

/** Decides from the stored expiry whether the session needs renewing, and renews it. */
export class UserRepository {
  /**
   * The renewal under way, and the session it renews. Refresh tokens are single use, so
   * calls that find the token expired together share one renewal instead of each spending
   * the same refresh token; a call in a later session never waits on an earlier one's.
   */
  private static renewal: { session: number; outcome: Promise<RenewalOutcome> } | undefined;

  /** True when the stored session is usable (not expired, or renewed); false when none is stored or renewal failed. */
  static async refreshToken(): Promise<boolean> {
    return (await UserRepository.sessionState()) === "usable";
  }

  /**
   * A refusal, a renewed token that does not read and a stored token that cannot be read
   * end the session; no verdict from the server keeps it.
   */
  static async sessionState(): Promise<SessionState> {
    const session = Session.current;
    const user = await StorageRepository.getUser();
    // Without a user there is no session, whatever token is stored: the secure store is not
    // needed to say so (on a first start it is still being created).
    if (!user) return "absent";
    const token = await StorageRepository.readToken();
    if (!token) return "absent";
    if (token === "unreadable") return "refused";
    // No margin: a token whose expiry is this very millisecond is still used.
    if (token.expirationDate && Date.now() <= token.expirationDate.getTime()) return "usable";
    return UserRepository.renew(session, user, token);
  }

  /**
   * The server refused `rejected`, an access token its stored expiry still called good (it was
   * revoked): renews the session whatever the expiry says. When another call has already put a
   * new token in its place, that one is used and nothing is renewed again.
   */
  static async renewRejected(rejected: string): Promise<SessionState> {
    const session = Session.current;
    const user = await StorageRepository.getUser();
    const token = await StorageRepository.readToken();
    if (!user || !token) return "absent";
    if (token === "unreadable") return "refused";
    if (token.access_token !== rejected) return "usable";
    return UserRepository.renew(session, user, token);
  }

  private static async renew(session: number, user: UserModel, token: TokenModel): Promise<SessionState> {
    let renewal = UserRepository.renewal;
    if (renewal?.session !== session) {
      const started = {
        session,
        outcome: renewSession(user, token, session).finally(() => {
          if (UserRepository.renewal === started) UserRepository.renewal = undefined;
        }),
      };
      renewal = UserRepository.renewal = started;
    }
    const outcome = await renewal.outcome;
    if (outcome === "renewed") return "usable";
    return outcome === "ended" ? "absent" : outcome;
  }
}
