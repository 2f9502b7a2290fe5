import { getSplashAppearance, type SplashAppearance } from "#/app/repository/app_config_preferences";
import { within } from "#/utils/within";
import { UserRepository, type SessionState } from "#/app/repository/user_repository";
import { Session } from "#/app/requests/session";

let early: { session: number; state: Promise<SessionState> } | undefined;
let appearance: Promise<SplashAppearance> | undefined;
let appearanceRead: SplashAppearance | undefined;

/** How long the first render waits for the stored splash colour and logo; a plain store answers in microtasks. */
const APPEARANCE_WAIT_MS = 200;

/**
 * Starts reading the stored session as the app starts, before the first screen draws, so the
 * secure store's open and decryption overlap the first chunk's run and the splash's paint.
 */
export function readSessionEarly(): void {
  const state = UserRepository.sessionState();
  // The splash takes the outcome, failure included; until then a failure is not unhandled.
  state.catch(() => undefined);
  early = { session: Session.current, state };
  // The splash's colour and logo come with it: read after the splash mounts, they would repaint a
  // splash already drawn in the flavour's colour.
  appearanceRead = undefined;
  appearance = getSplashAppearance().then((read) => (appearanceRead = read));
}

/**
 * Waits for the stored splash colour and logo before the first render, within a bound: a store
 * slower than that leaves the splash in the flavour's look for this start, rather than holding
 * its first paint or changing it once drawn.
 */
export async function splashAppearanceReady(): Promise<void> {
  await within(appearance, APPEARANCE_WAIT_MS);
}

/** The stored splash colour and logo the start read, once read; none before, or without a start's read. */
export function startupSplashAppearance(): SplashAppearance {
  return appearanceRead ?? {};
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
