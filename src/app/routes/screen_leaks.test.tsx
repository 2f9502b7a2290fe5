// Opening and closing a screen many times must leave nothing behind: registrations, reactions on
// the shared state, timers, window listeners and back-button handlers all return to where they
// were. Every built route of the table is walked, so a new screen is held to this as it lands.
import { act } from "@testing-library/react";
import { getObserverTree, isObservableProp } from "mobx";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { AppPages } from "#/app/routes/app_pages";
import { isLazyPage } from "#/app/routes/lazy_page";
import { ClientModel } from "#/companies/client_model";
import { Container } from "#/core/container";
import { Navigator, type RouteDef } from "#/core/navigator";
import { GlobalController } from "#/global_controller";
import { SplashPage } from "#/pages/splash/splash_page";
import { Connectivity, FakeConnectivity } from "#/platform/connectivity";
import { FakeIdle, Idle } from "#/platform/idle";
import { startKit, stopKit } from "#/test/kit";

const OPENINGS = 20;

/** Live timers, counted by wrapping the timer functions (their timing is left as it is). */
function timerCounter() {
  const live = new Set<unknown>();
  const real = { setTimeout, clearTimeout, setInterval, clearInterval };
  vi.spyOn(globalThis, "setTimeout").mockImplementation(((handler: () => void, ms?: number) => {
    const id: unknown = real.setTimeout(() => {
      live.delete(id);
      handler();
    }, ms);
    live.add(id);
    return id;
  }) as typeof setTimeout);
  vi.spyOn(globalThis, "clearTimeout").mockImplementation((id) => {
    live.delete(id);
    real.clearTimeout(id);
  });
  vi.spyOn(globalThis, "setInterval").mockImplementation(((handler: () => void, ms?: number) => {
    const id = real.setInterval(handler, ms);
    live.add(id);
    return id;
  }) as typeof setInterval);
  vi.spyOn(globalThis, "clearInterval").mockImplementation((id) => {
    live.delete(id);
    real.clearInterval(id);
  });
  return () => live.size;
}

/** Window listeners added and not yet removed. */
function listenerCounter() {
  const live = new Set<string>();
  const key = (type: string, listener: unknown) => `${type}:${String(listenerIds.get(listener as object))}`;
  const listenerIds = new WeakMap<object, number>();
  let next = 0;
  const add = window.addEventListener.bind(window);
  const remove = window.removeEventListener.bind(window);
  vi.spyOn(window, "addEventListener").mockImplementation((type, listener, options) => {
    if (listener && !listenerIds.has(listener)) listenerIds.set(listener, ++next);
    live.add(key(type, listener));
    add(type, listener, options);
  });
  vi.spyOn(window, "removeEventListener").mockImplementation((type, listener, options) => {
    live.delete(key(type, listener));
    remove(type, listener, options);
  });
  return () => live.size;
}

/** Back handlers a page installed and has not undone. */
function backHandlerCounter() {
  let live = 0;
  const intercept = Navigator.interceptBack.bind(Navigator);
  vi.spyOn(Navigator, "interceptBack").mockImplementation((entryId, handler) => {
    live++;
    const undo = intercept(entryId, handler);
    let undone = false;
    return () => {
      if (!undone) live--;
      undone = true;
      undo();
    };
  });
  return () => live;
}

/** Reactions and observer components watching the state every screen shares. */
function sharedObservers(): number {
  const targets: object[] = [ClientModel, GlobalController.find(), Navigator];
  let count = 0;
  for (const target of targets) {
    for (const key of Object.getOwnPropertyNames(target)) {
      if (isObservableProp(target, key)) count += getObserverTree(target, key).observers?.length ?? 0;
    }
  }
  return count;
}

const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 5)));
const SNACK_BAR_OUT_MS = 600;
/**
 * Lets the app-wide transient work end: a screen whose requests fail shows a snack bar, which
 * the navigator times and the host lets slide out. Those belong to the app, not to the screen.
 */
/** Where a screen's own way out leads when it puts another page in its place. */
const leavesTo: Record<string, string> = { "/addsolicitationsfsm": "/solicitations" };

/** Leaves the screen as a subscriber does, with back; a screen that answers back itself is closed. */
function close(name: string) {
  act(() => void Navigator.back());
  if (Navigator.pages.some((page) => page.name === name)) act(() => Navigator.removeRoute(name));
  const next = leavesTo[name];
  if (next && Navigator.pages.some((page) => page.name === next)) act(() => Navigator.removeRoute(next));
}

async function drain() {
  act(() => Navigator.closeSnackBar());
  await act(async () => new Promise((resolve) => setTimeout(resolve, SNACK_BAR_OUT_MS)));
}

let connectivity: FakeConnectivity;
let counts: { timers: () => number; listeners: () => number; backHandlers: () => number };

function snapshot() {
  return {
    registrations: Container.size,
    observers: sharedObservers(),
    timers: counts.timers(),
    windowListeners: counts.listeners(),
    backHandlers: counts.backHandlers(),
    connectivityListeners: connectivity.listenerCount,
  };
}

const bottom: RouteDef = { name: "/bottom", page: () => <h1>bottom</h1> };
const splash: RouteDef = { name: "/splash", page: () => <SplashPage /> };
const tableRoutes = AppPages.routes[0]?.children ?? [];

beforeAll(async () => {
  // The screens' failed requests (no server is bound) are logged; the log is not what is looked at.
  vi.spyOn(console, "error").mockImplementation(() => undefined);
  connectivity = new FakeConnectivity();
  Connectivity.use(connectivity);
  Idle.use(new FakeIdle());
  counts = { timers: timerCounter(), listeners: listenerCounter(), backHandlers: backHandlerCounter() };
  // Every split-off page is fetched first, so that an opening draws the page and not the spinner.
  // That transforms every screen's modules, which takes longer than a hook's usual time on a busy
  // machine.
  for (const route of tableRoutes) if (isLazyPage(route.page)) await route.page.prefetch();
}, 60_000);
beforeEach(async () => {
  await startKit(undefined, [bottom, splash, ...tableRoutes]);
  GlobalController.find();
  act(() => void Navigator.toNamed("/bottom"));
  await settle();
});
afterEach(() => stopKit());
afterAll(() => vi.restoreAllMocks());

/**
 * Screens that work on the state of the screen they are opened from: the payment screens use the
 * financial page's controller, which lives as long as the financial page does.
 */
const openedFrom: Record<string, string> = {
  "/historyinvoices": "/financial",
  "/pixpayment": "/financial",
  "/billetpayment": "/financial",
  "/invoicedetails": "/financial",
  "/makepayment": "/financial",
  "/creditcartpayment": "/financial",
};

describe("opening and closing a screen twenty times", () => {
  // The instant-payment screen closes itself and the screen it came from when its charge cannot
  // be registered, which is all it can do with no server bound; its own tests walk it.
  const selfClosing = new Set(["/pixpayment"]);
  const drawsNoSharedState = new Set(["/noconnectionpage"]);
  const built = [splash, ...tableRoutes].filter((route) => !selfClosing.has(route.name));
  it.each(built.map((route) => route.name))("leaves nothing behind: %s", async (name) => {
    const parent = openedFrom[name];
    const beforeParent = snapshot();
    if (parent) {
      act(() => void Navigator.toNamed(parent));
      await settle();
      await drain();
    }
    const unopened = snapshot();
    act(() => void Navigator.toNamed(name));
    await settle();
    // The screen is really drawn: its observer components watch the shared state. The
    // no-connection cover reads none (its colour is the theme's variable): its content shows.
    if (drawsNoSharedState.has(name))
      expect(document.querySelector(`[data-route="${name}"] h1`)).not.toBeNull();
    else expect(sharedObservers()).toBeGreaterThan(unopened.observers);
    close(name);
    await settle();
    for (let i = 1; i < OPENINGS; i++) {
      act(() => void Navigator.toNamed(name));
      await settle();
      close(name);
      await settle();
    }
    await drain();
    expect(Navigator.pages.map((page) => page.name)).toEqual(["/", "/bottom", ...(parent ? [parent] : [])]);
    expect(snapshot()).toEqual(unopened);
    if (parent) {
      close(parent);
      await settle();
      await drain();
      expect(snapshot()).toEqual(beforeParent);
    }
  });
});
