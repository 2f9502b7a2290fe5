import { observable, runInAction } from "mobx";
import { StorageRepository } from "#/app/repository/storage_repository";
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

/**
 * Ends `session` after the server refused to renew it: the stored session goes and the
 * login screen opens with the reason. Requests that were refused together end it once.
 */
export async function endRefusedSession(session: number): Promise<void> {
  if (session !== StorageRepository.session) return;
  await StorageRepository.removeAll();
  runInAction(() => (ClientModel.isLoggedIn = false));
  noteSessionEnded();
  await Navigator.offAll("/login");
}
