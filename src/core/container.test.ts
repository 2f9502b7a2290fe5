/*
 * Checks the container's registrations: the first instance for a type wins, lazy ones are made on
 * demand, and deletion closes them, whether by type or by the scope that owns them. Counter
 * records its lifecycle calls so that tests can see when onInit and onClose ran. The container is
 * static, so it is reset after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Container, type Lifecycle } from "#/core/container";

class Counter implements Lifecycle {
  static made = 0;
  inits = 0;
  closes = 0;
  /**
   * The static count is not reset between tests, so serials keep rising and no fixed number can be
   * relied on.
   */
  readonly serial = ++Counter.made;
  onInit() {
    this.inits++;
  }
  onClose() {
    this.closes++;
  }
}
class Other {}

afterEach(() => Container.reset());

describe("Container", () => {
  it("keeps the first instance registered for a type", () => {
    const first = Container.put(Counter, new Counter());
    const second = Container.put(Counter, new Counter());
    expect(second).toBe(first);
    expect(Container.find(Counter)).toBe(first);
    // One init shows that the second put did not start the kept instance again.
    expect(first.inits).toBe(1);
  });

  it("creates a lazy registration on first find, once", () => {
    let made = 0;
    Container.lazyPut(Other, () => {
      made++;
      return new Other();
    });
    expect(made).toBe(0);
    expect(Container.find(Other)).toBe(Container.find(Other));
    expect(made).toBe(1);
  });

  it("closes an instance when it is deleted", () => {
    const counter = Container.put(Counter, new Counter());
    expect(Container.delete(Counter)).toBe(true);
    expect(counter.closes).toBe(1);
    expect(Container.isRegistered(Counter)).toBe(false);
    expect(() => Container.find(Counter)).toThrow(/not registered/);
  });

  it.each([
    { permanent: false, kept: false },
    { permanent: true, kept: true },
  ])("removing an entry's registrations (permanent $permanent) keeps it: $kept", ({ permanent, kept }) => {
    Container.inScope("page-1", () => Container.put(Counter, new Counter(), { permanent }));
    // Put outside the page-1 scope, this one is not owned by that entry, so deleting the entry's
    // registrations leaves it.
    Container.put(Other, new Other());
    Container.deleteOwnedBy("page-1");
    expect(Container.isRegistered(Counter)).toBe(kept);
    expect(Container.isRegistered(Other)).toBe(true);
  });

  it("keeps instances of one class under different keys apart, each removed with its own entry", () => {
    const first = Container.inScope("page-9001", () =>
      Container.put(Counter, new Counter(), { key: "9001" }),
    );
    const second = Container.inScope("page-9002", () =>
      Container.put(Counter, new Counter(), { key: "9002" }),
    );
    expect(Container.find(Counter, "9001")).toBe(first);
    expect(Container.findOrPut(Counter, () => new Counter(), { key: "9002" })).toBe(second);
    // A lookup without a key has a slot of its own, which the two keyed instances do not fill.
    expect(Container.isRegistered(Counter)).toBe(false);
    expect(Container.size).toBe(2);
    Container.deleteOwnedBy("page-9002");
    expect([first.closes, second.closes]).toEqual([0, 1]);
    expect(Container.find(Counter, "9001")).toBe(first);
    expect(Container.isRegistered(Counter, "9002")).toBe(false);
  });
});
