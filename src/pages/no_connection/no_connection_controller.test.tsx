/*
 * Drives the controller through the real Navigator and Container under fake timers, so an advance
 * of 3000 ms is one tick of its intervals. Two signals are kept apart: the watcher reads
 * isConnected of GlobalController, while a retry asks the FakeConnectivity. Both start offline,
 * and the tests read the outcome from the navigator's stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Container } from "#/core/container";
import { Navigator, type RouteDef } from "#/core/navigator";
import { GlobalController } from "#/global_controller";
import { NoConnectionController } from "#/pages/no_connection/no_connection_controller";
import { Connectivity, FakeConnectivity } from "#/platform/connectivity";

let connectivity: FakeConnectivity;
let controller: NoConnectionController;

const page = (name: string): RouteDef => ({ name, page: () => <p>{name}</p> });
/**
 * Pages are listed by name and other entries by type, so an open dialog reads as "dialog".
 */
const stack = () => Navigator.stack.map((entry) => (entry.type === "page" ? entry.name : entry.type));

/** Opens the screen over `covered`, as the connectivity watcher does. */
async function openOver(covered: string): Promise<void> {
  // The covered page goes on the stack first, because the controller takes the current route as
  // its origin when it is constructed.
  void Navigator.offAll(covered);
  void Navigator.toNamed("/noconnectionpage");
  controller = Container.find(NoConnectionController);
}

beforeEach(() => {
  vi.useFakeTimers();
  connectivity = new FakeConnectivity();
  Connectivity.use(connectivity);
  Navigator.configure(
    [
      page("/home"),
      page("/financial"),
      {
        name: "/noconnectionpage",
        page: () => <p>offline</p>,
        binding: () => void Container.put(NoConnectionController, new NoConnectionController()),
      },
    ],
    () => <p>splash</p>,
  );
  connectivity.connected = false;
  GlobalController.find().isConnected = false;
});
afterEach(() => {
  Navigator.reset();
  Container.reset();
  vi.useRealTimers();
});

describe("NoConnectionController", () => {
  it.each([
    { covered: "/financial", expected: ["/financial"] },
    { covered: "/home", expected: ["/"] },
  ])("leaves by itself when the connection returns over $covered", async ({ covered, expected }) => {
    await openOver(covered);
    // Two watcher ticks pass with the flag still false and nothing moves; the first tick after it
    // turns true leaves the screen. Over /home that is a restart at "/".
    await vi.advanceTimersByTimeAsync(6000);
    expect(stack()).toEqual([covered, "/noconnectionpage"]);
    GlobalController.find().isConnected = true;
    await vi.advanceTimersByTimeAsync(3000);
    expect(stack()).toEqual(expected);
  });

  it("gives up a retry after six failed checks, then a new try starts six more", async () => {
    await openOver("/financial");
    controller.verifyConnection();
    expect(stack()).toEqual(["/financial", "/noconnectionpage", "dialog"]);
    // Five failed checks take attempts from 5 to 0 and the dialog stays; the sixth takes it to -1,
    // which closes the dialog and puts the count back to 5.
    await vi.advanceTimersByTimeAsync(5 * 3000);
    expect(stack()).toContain("dialog");
    await vi.advanceTimersByTimeAsync(3000);
    expect(stack()).toEqual(["/financial", "/noconnectionpage"]);
    expect(controller.attempts).toBe(5);

    controller.verifyConnection();
    await vi.advanceTimersByTimeAsync(2 * 3000);
    connectivity.connected = true;
    await vi.advanceTimersByTimeAsync(3000);
    expect(stack()).toEqual(["/financial"]);
  });

  it("starts no second try while one runs", async () => {
    await openOver("/financial");
    controller.verifyConnection();
    controller.verifyConnection();
    expect(stack()).toEqual(["/financial", "/noconnectionpage", "dialog"]);
    connectivity.connected = true;
    await vi.advanceTimersByTimeAsync(3000);
    expect(stack()).toEqual(["/financial"]);
  });

  it("closes its wait dialog before it leaves when the watcher sees the connection first", async () => {
    await openOver("/financial");
    controller.verifyConnection();
    // Only the global flag turns true and the connectivity fake stays offline, so it is the
    // watcher, not the retry, that leaves.
    GlobalController.find().isConnected = true;
    await vi.advanceTimersByTimeAsync(3000);
    expect(stack()).toEqual(["/financial"]);
  });

  it("starts no second watcher when the screen is opened again under a dialog", async () => {
    await openOver("/financial");
    controller.verifyConnection();
    void Navigator.toNamed("/noconnectionpage");
    // One watcher and one retry interval; a second watcher would make three.
    expect(vi.getTimerCount()).toBe(2);
  });
});
