import type { ReactElement } from "react";
import { action, makeObservable, observableRef, observableShallow } from "mobx";
import { Container } from "#/core/container";
import { Logger } from "#/utils/logger";

/** A named route: its page is built anew at every opening. */
export interface RouteDef {
  name: string;
  page: () => ReactElement;
  /** Runs when the route's entry is built; what it registers goes away with the entry. */
  binding?: () => void;
  children?: RouteDef[];
}

/** A page opened by object rather than by name. `kind` tells two pages of one screen apart from others. */
export interface PageSpec {
  kind: string;
  page: () => ReactElement;
  binding?: () => void;
}

interface EntryBase {
  id: string;
  element: ReactElement;
  complete: (result: unknown) => void;
}

export interface PageEntry extends EntryBase {
  type: "page";
  /** The route name, or the page kind for pages opened by object. */
  name: string;
  kind: string;
  args: unknown;
}

export interface OverlayEntry extends EntryBase {
  type: "dialog" | "sheet";
  /** Whether back and a tap on the barrier close it. */
  dismissible: boolean;
  label?: string;
}

export type Entry = PageEntry | OverlayEntry;

export interface OverlayHandle<R> {
  readonly id: string;
  /** Closes this overlay only; does nothing once it is gone. */
  close(result?: R): void;
  readonly result: Promise<R | undefined>;
  isOpen(): boolean;
}

export interface OverlayOptions {
  dismissible?: boolean;
  label?: string;
}

export interface SnackBarSpec {
  element: ReactElement;
  durationMs: number;
}

export interface SnackBarSlot extends SnackBarSpec {
  id: string;
}

export type RouteListener = (name: string) => void;

let nextId = 0;
const newId = (prefix: string) => `${prefix}-${++nextId}`;

export class NavigatorImpl {
  stack: Entry[] = [];
  snackBar: SnackBarSlot | undefined = undefined;
  /**
   * A named route drawn ahead of time, unseen, for an `offAll` to it that is known to come: the
   * page draws while nothing needs the main thread, and shows at once when its time comes.
   */
  prepared: PageEntry | undefined = undefined;

  private routes = new Map<string, RouteDef>();
  private home: (() => ReactElement) | undefined;
  private snackTimer: ReturnType<typeof setTimeout> | undefined;
  private snackBarsMuted: (() => boolean) | undefined;
  private readonly listeners = new Set<RouteListener>();
  private readonly backHandlers = new Map<string, () => void>();

  constructor() {
    makeObservable<NavigatorImpl, "remove" | "add">(this, {
      stack: observableShallow,
      snackBar: observableRef,
      prepared: observableRef,
      prepareOffAll: action,
      discardPrepared: action,
      add: action,
      remove: action,
      back: action,
      backPastSnackBar: action,
      removeRoute: action,
      backUntil: action,
      offAll: action,
      off: action,
      showSnackBar: action,
      closeSnackBar: action,
      closeOverlay: action,
    });
  }

  /** Sets the route table; "/" is always answered by `home`. */
  configure(routes: RouteDef[], home: () => ReactElement): void {
    this.routes = new Map();
    this.home = home;
    const walk = (defs: RouteDef[], parent: string) => {
      for (const def of defs) {
        const name = joinRoute(parent, def.name);
        this.routes.set(name, { ...def, name });
        if (def.children) walk(def.children, name);
      }
    };
    walk(routes, "");
  }

  hasRoute(name: string): boolean {
    return name === "/" || this.routes.has(name);
  }

  /** The definition of a named route, as configured. */
  route(name: string): RouteDef | undefined {
    return this.routes.get(name);
  }

  get pages(): PageEntry[] {
    return this.stack.filter((entry): entry is PageEntry => entry.type === "page");
  }

  get top(): Entry | undefined {
    return this.stack[this.stack.length - 1];
  }

  get currentRoute(): string | undefined {
    return this.pages[this.pages.length - 1]?.name;
  }

  /** The arguments the top page was opened with. */
  get arguments(): unknown {
    return this.pages[this.pages.length - 1]?.args;
  }

  onRoute(listener: RouteListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Opens a named route; opening the one already on top does nothing. */
  toNamed<R = unknown>(name: string, args?: unknown): Promise<R | undefined> {
    const top = this.top;
    if (top?.type === "page" && top.name === name) return Promise.resolve(undefined);
    const entry = this.namedEntry(name, args);
    if (!entry) return Promise.resolve(undefined);
    return this.add(entry) as Promise<R | undefined>;
  }

  /** Opens a page object; opening the kind already on top does nothing. */
  push<R = unknown>(spec: PageSpec, args?: unknown): Promise<R | undefined> {
    const top = this.top;
    if (top?.type === "page" && top.kind === spec.kind) return Promise.resolve(undefined);
    return this.add(this.pageEntry(spec.kind, spec.kind, spec.page, spec.binding, args)) as Promise<
      R | undefined
    >;
  }

  /** Replaces the top page with a named route, closing the dialogs and sheets above it first. */
  off<R = unknown>(name: string, args?: unknown): Promise<R | undefined> {
    const entry = this.namedEntry(name, args);
    if (!entry) return Promise.resolve(undefined);
    const topPage = this.pages[this.pages.length - 1];
    const from = topPage ? this.stack.indexOf(topPage) : this.stack.length;
    for (const old of this.stack.slice(from).reverse()) this.remove(old, undefined, false);
    return this.add(entry) as Promise<R | undefined>;
  }

  /**
   * Draws the named route unseen, so that the next `offAll` to it shows that page instead of
   * building one. Its set-up runs now; nothing on the stack changes and no route is reported.
   * Gives the prepared entry's id, for `discardPrepared`.
   */
  prepareOffAll(name: string): string | undefined {
    this.discardPrepared();
    this.prepared = this.namedEntry(name, undefined);
    return this.prepared?.id;
  }

  /** Drops the page drawn ahead (only the one of `id` when given), with what it registered. */
  discardPrepared(id?: string): void {
    const entry = this.prepared;
    if (!entry || (id !== undefined && entry.id !== id)) return;
    this.prepared = undefined;
    Container.deleteOwnedBy(entry.id);
    entry.complete(undefined);
  }

  /** Empties the stack and opens a named route; always acts. */
  offAll<R = unknown>(name: string, args?: unknown): Promise<R | undefined> {
    const ready = this.prepared;
    const adopt = ready?.name === name && args === undefined;
    if (adopt) this.prepared = undefined;
    else this.discardPrepared();
    const entry = adopt ? ready : this.namedEntry(name, args);
    if (!entry) return Promise.resolve(undefined);
    for (const old of [...this.stack].reverse()) this.remove(old, undefined, false);
    return this.add(entry) as Promise<R | undefined>;
  }

  /**
   * Closes the snack bar when one shows; otherwise closes the top dialog or page.
   * The last page is never removed, and a dialog that may not be dismissed stays.
   * False when there was nothing to go back to: the last page, with no handler of its own.
   */
  back(result?: unknown): boolean {
    if (this.snackBar) {
      this.closeSnackBar();
      return true;
    }
    const top = this.top;
    if (!top) return false;
    if (top.type !== "page") {
      if (top.dismissible) this.remove(top, result);
      return true;
    }
    const handler = this.backHandlers.get(top.id);
    if (handler) {
      handler();
      return true;
    }
    if (this.pages.length <= 1) return false;
    this.remove(top, result);
    return true;
  }

  /**
   * Back as a screen's own back arrow means it: the subscriber aimed at the page, not at the snack
   * bar, so a showing snack bar closes on the way and the top dialog or page closes too.
   */
  backPastSnackBar(result?: unknown): void {
    this.closeSnackBar();
    this.back(result);
  }

  /** Lets the page of `entryId` answer back itself while it is on top; returns the undo. */
  interceptBack(entryId: string, handler: () => void): () => void {
    this.backHandlers.set(entryId, handler);
    return () => {
      if (this.backHandlers.get(entryId) === handler) this.backHandlers.delete(entryId);
    };
  }

  /** Closes the topmost page named `name` and what stands above it, whatever shows; keeps the last page. */
  removeRoute(name: string, result?: unknown): void {
    const page = [...this.pages].reverse().find((entry) => entry.name === name);
    if (!page || this.pages.length < 2) return;
    const index = this.stack.indexOf(page);
    for (const entry of this.stack.slice(index + 1).reverse()) this.remove(entry, undefined, false);
    this.remove(page, result);
  }

  /** Pops pages until the top page is `name`; keeps the last page. */
  backUntil(name: string): void {
    while (this.stack.length > 1 && !(this.top?.type === "page" && this.top.name === name)) {
      const top = this.top;
      if (!top) break;
      this.remove(top, undefined);
    }
  }

  showDialog<R = unknown>(element: ReactElement, options: OverlayOptions = {}): OverlayHandle<R> {
    return this.overlay<R>("dialog", element, options);
  }

  showSheet<R = unknown>(element: ReactElement, options: OverlayOptions = {}): OverlayHandle<R> {
    return this.overlay<R>("sheet", element, options);
  }

  /**
   * Closes the dialog or sheet `id` with a result, wherever it stands; does nothing once it
   * is gone, and never closes a page or the snack bar. For components drawn inside an
   * overlay that close it themselves.
   */
  closeOverlay(id: string, result?: unknown): void {
    const entry = this.stack.find((candidate) => candidate.id === id);
    if (entry && entry.type !== "page") this.remove(entry, result);
  }

  /**
   * Shows no snack bar while `muted` says so; it is asked at each bar, and once it says no the
   * mute is over. A session that is ending mutes the failures its requests would tell.
   */
  muteSnackBars(muted: () => boolean): void {
    this.snackBarsMuted = muted;
  }

  /** One snack bar at a time: a new one replaces the one showing. A muted bar gets an id that closes nothing. */
  showSnackBar(spec: SnackBarSpec): string {
    if (this.snackBarsMuted?.()) return newId("snack");
    this.snackBarsMuted = undefined;
    this.closeSnackBar();
    const id = newId("snack");
    this.snackBar = { ...spec, id };
    this.snackTimer = setTimeout(() => this.closeSnackBar(id), spec.durationMs);
    return id;
  }

  /** Closes the snack bar showing, or only the one with `id` when given. */
  closeSnackBar(id?: string): void {
    if (!this.snackBar || (id !== undefined && this.snackBar.id !== id)) return;
    clearTimeout(this.snackTimer);
    this.snackTimer = undefined;
    this.snackBar = undefined;
  }

  reset(): void {
    this.discardPrepared();
    for (const entry of [...this.stack].reverse()) this.remove(entry, undefined, false);
    this.closeSnackBar();
    this.snackBarsMuted = undefined;
    this.listeners.clear();
  }

  private overlay<R>(
    type: "dialog" | "sheet",
    element: ReactElement,
    options: OverlayOptions,
  ): OverlayHandle<R> {
    let complete: (result: unknown) => void = () => undefined;
    const result = new Promise<R | undefined>((resolve) => {
      complete = resolve as (result: unknown) => void;
    });
    const entry: OverlayEntry = {
      type,
      id: newId(type),
      element,
      dismissible: options.dismissible ?? true,
      label: options.label,
      complete,
    };
    void this.add(entry);
    return {
      id: entry.id,
      result,
      isOpen: () => this.stack.includes(entry),
      close: (value?: R) => {
        if (this.stack.includes(entry)) this.remove(entry, value);
      },
    };
  }

  /** None for a name the table lacks: a slip in a caller is logged, and the screen stays as it is. */
  private namedEntry(name: string, args: unknown): PageEntry | undefined {
    if (name === "/" && this.home) return this.pageEntry("/", "/", this.home, undefined, args);
    const route = this.routes.get(name);
    if (!route) {
      Logger.error(`No route named ${name}`);
      return undefined;
    }
    return this.pageEntry(name, name, route.page, route.binding, args);
  }

  private pageEntry(
    name: string,
    kind: string,
    page: () => ReactElement,
    binding: (() => void) | undefined,
    args: unknown,
  ): PageEntry {
    const id = newId("page");
    const element = Container.inScope(id, () => {
      binding?.();
      return page();
    });
    return { type: "page", id, name, kind, args, element, complete: () => undefined };
  }

  private add(entry: Entry): Promise<unknown> {
    const result = new Promise<unknown>((resolve) => {
      if (entry.type === "page") entry.complete = resolve;
    });
    this.stack.push(entry);
    if (entry.type === "page") this.emit(entry.name);
    return entry.type === "page" ? result : Promise.resolve(undefined);
  }

  private remove(entry: Entry, result: unknown, report = true): void {
    const index = this.stack.indexOf(entry);
    if (index < 0) return;
    const wasTopPage = entry.type === "page" && entry === this.pages[this.pages.length - 1];
    this.stack.splice(index, 1);
    this.backHandlers.delete(entry.id);
    Container.deleteOwnedBy(entry.id);
    entry.complete(result);
    const newTop = this.pages[this.pages.length - 1];
    if (report && wasTopPage && newTop) this.emit(newTop.name);
  }

  private emit(name: string): void {
    for (const listener of this.listeners) listener(name);
  }
}

function joinRoute(parent: string, child: string): string {
  if (!parent || parent === "/") return child;
  return parent + child;
}

export const Navigator = new NavigatorImpl();
