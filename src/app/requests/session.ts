/**
 * Which session is open in this process. A fresh sign-in and every wipe move it on; work that
 * started in one session (a request, a renewal, a parameters fetch) checks it before it sends
 * or writes, so nothing it brings back lands in the session that followed.
 */
export class Session {
  private static number = 0;
  /** The session a log-off has begun to end; its wipe comes after the push unregistration. */
  private static ending: number | undefined;
  private static readonly wipeListeners = new Set<() => void>();

  static get current(): number {
    return Session.number;
  }

  /** A fresh sign-in is about to store its session. */
  static start(): number {
    return ++Session.number;
  }

  /**
   * The stored session is being wiped: it is over at once, before the wipe's writes land, and
   * what memory holds of it (the unread count) goes with it.
   */
  static wipe(): void {
    Session.number++;
    for (const listener of [...Session.wipeListeners]) listener();
  }

  /** Runs `listener` at every wipe until the returned function is called. */
  static onWipe(listener: () => void): () => void {
    Session.wipeListeners.add(listener);
    return () => void Session.wipeListeners.delete(listener);
  }

  /**
   * A log-off has begun: from now on the screens of `session` send nothing, though its token
   * stays stored until the wipe, for the log-off's own unregistration.
   */
  static beginEnd(session: number = Session.number): void {
    Session.ending = session;
  }

  /** Whether `session` is still the open one and no log-off has begun to end it. */
  static isOpen(session: number): boolean {
    return session === Session.number && Session.ending !== session;
  }
}
