import { UserRepository, type SessionState } from "#/app/repository/user_repository";
import { Session } from "#/app/requests/session";

let early: { session: number; state: Promise<SessionState> } | undefined;

/**
 * Starts reading the stored session as the app starts, before the first screen draws, so the
 * secure store's open and decryption overlap the first chunk's run and the splash's paint.
 */
export function readSessionEarly(): void {
  const state = UserRepository.sessionState();
  // The splash takes the outcome, failure included; until then a failure is not unhandled.
  state.catch(() => undefined);
  early = { session: Session.current, state };
}

/**
 * The stored session's state: the early read the first time, when no sign-in or wipe has come
 * between; a fresh read otherwise.
 */
export function startupSessionState(): Promise<SessionState> {
  const taken = early;
  early = undefined;
  if (taken && taken.session === Session.current) return taken.state;
  return UserRepository.sessionState();
}
