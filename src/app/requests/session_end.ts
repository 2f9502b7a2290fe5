import { observable, runInAction } from "mobx";
import { StorageRepository } from "#/app/repository/storage_repository";
import { Session } from "#/app/requests/session";
import { ClientModel } from "#/companies/client_model";
import { Navigator } from "#/core/navigator";

/**
 * Set when the server ended the session: the login screen then says so, and keeps saying it
 * (a snack bar would be replaced by the failure of whatever request met the refusal) until
 * the next sign-in starts.
 */
export const sessionEndedNotice = observable.box(false);

export function noteSessionEnded(ended = true): void {
  runInAction(() => sessionEndedNotice.set(ended));
}

/** The screens where the requests of a session that just ended would otherwise tell their failures. */
const SIGN_IN_ROUTES = new Set(["/", "/login"]);

/**
 * The quiet of the session that is ending: the last session number it covers (the ended one, and
 * the empty one its wipe opens until a sign-in starts the next), and whether the sign-in screen has
 * shown since.
 */
let quiet: { through: number; signInShown: boolean } | undefined;

/**
 * A session is ending (a log-off began, or the server refused its renewal): the failures of its
 * requests, which would land on the sign-in screen, are not shown. The quiet lasts until a sign-in
 * starts a session or, once the sign-in screen has shown, another screen comes on top.
 */
export function quietSessionSnackBars(): void {
  quiet = { through: Session.current + 1, signInShown: false };
  Navigator.muteSnackBars(snackBarsQuiet);
}

/** Whether a snack bar asked for now belongs to a session that is over. */
function snackBarsQuiet(): boolean {
  if (quiet === undefined) return false;
  const route = Navigator.currentRoute;
  const onSignIn = route !== undefined && SIGN_IN_ROUTES.has(route);
  if (Session.current > quiet.through || (quiet.signInShown && !onSignIn)) quiet = undefined;
  else if (onSignIn) quiet.signInShown = true;
  return quiet !== undefined;
}

/**
 * Ends `session` after the server refused to renew it: the stored session goes and the
 * login screen opens with the reason. Requests that were refused together end it once.
 */
export async function endRefusedSession(session: number): Promise<void> {
  if (session !== Session.current) return;
  quietSessionSnackBars();
  await StorageRepository.removeAll();
  runInAction(() => (ClientModel.isLoggedIn = false));
  noteSessionEnded();
  await Navigator.offAll("/login");
}
