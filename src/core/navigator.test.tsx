/*
 * Exercises the navigator's stack of pages, dialogs and sheets, its single snack bar, and the link
 * between a page's entry and what it registers in the container. Each test gets a new navigator
 * with "/" already open and compares the stack as a list of names. Container is shared by the
 * whole process, so it is emptied after each test along with the navigator; otherwise a
 * registration left by one test would be found by the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Container } from "#/core/container";
import { NavigatorImpl, type RouteDef } from "#/core/navigator";

/**
 * Has no behaviour of its own: the class serves as a registry key, so that a test can see whether
 * the registrations of "/news" still exist.
 */
class PageController {}

const route = (name: string, binding?: () => void): RouteDef => ({
  name,
  page: () => <p>{name}</p>,
  binding,
});

function makeNavigator(): NavigatorImpl {
  const navigator = new NavigatorImpl();
  navigator.configure(
    [
      {
        name: "/",
        // This element is not what "/" shows, since configure's second argument answers that name;
        // the definition is here to carry children, whose names stay unprefixed under "/".
        page: () => <p>root</p>,
        children: [
          route("/login"),
          route("/home"),
          route("/news", () => Container.put(PageController, new PageController())),
        ],
      },
    ],
    () => <p>home screen</p>,
  );
  return navigator;
}

const names = (navigator: NavigatorImpl) =>
  navigator.stack.map((entry) => (entry.type === "page" ? entry.name : entry.type));

let nav: NavigatorImpl;
beforeEach(() => {
  nav = makeNavigator();
  // The promise settles when the page is removed, so awaiting it here would hang the setup.
  void nav.toNamed("/");
});
afterEach(() => {
  // Runs before real timers return, so a pending snack bar timeout is cleared by the same clock
  // that set it.
  nav.reset();
  Container.reset();
  vi.useRealTimers();
});

describe("Navigator stack rules", () => {
  it("reaches children by their own names and answers / with the home", () => {
    expect(nav.hasRoute("/news")).toBe(true);
    // The repeat check looks at the top entry alone, so with "/login" in between, a second "/" is
    // stacked rather than the first one being uncovered.
    void nav.toNamed("/login");
    void nav.toNamed("/");
    expect(names(nav)).toEqual(["/", "/login", "/"]);
  });

  it.each([
    {
      op: "toNamed the top route",
      act: (n: NavigatorImpl) => void n.toNamed("/home"),
      expected: ["/", "/home"],
    },
    {
      op: "push the page kind on top",
      act: (n: NavigatorImpl) => void n.push({ kind: "Detail", page: () => <p /> }),
      expected: ["/", "/home", "Detail"],
    },
    { op: "offAll to the top route", act: (n: NavigatorImpl) => void n.offAll("/home"), expected: ["/home"] },
    {
      op: "off replaces the top",
      act: (n: NavigatorImpl) => void n.off("/login"),
      expected: ["/", "/login"],
    },
  ])("$op", ({ act, expected }) => {
    void nav.toNamed("/home");
    // Puts the Detail page on top beforehand, so that the push under test is the repeated one and
    // must add nothing.
    if (expected.includes("Detail")) void nav.push({ kind: "Detail", page: () => <p /> });
    act(nav);
    expect(names(nav)).toEqual(expected);
  });

  it.each([
    { over: "a dialog", open: (n: NavigatorImpl) => void n.showDialog(<p>ask</p>) },
    {
      over: "a sheet and a dialog",
      open: (n: NavigatorImpl) => (n.showSheet(<p />), void n.showDialog(<p />)),
    },
  ])("off replaces the page even with $over on top, closing them", async ({ open }) => {
    void nav.toNamed("/home");
    // This dialog lies under those that open adds. Replacing the page removes everything from
    // "/home" upwards, and each entry removed that way completes with undefined, which the last
    // check awaits.
    const overlay = nav.showDialog<string>(<p>first</p>);
    open(nav);
    void nav.off("/login");
    expect(names(nav)).toEqual(["/", "/login"]);
    await expect(overlay.result).resolves.toBeUndefined();
  });

  it.each([
    { op: "toNamed", act: (n: NavigatorImpl) => n.toNamed("/nowhere") },
    { op: "off", act: (n: NavigatorImpl) => n.off("/nowhere") },
    { op: "offAll", act: (n: NavigatorImpl) => n.offAll("/nowhere") },
  ])("$op to an unknown route logs it and opens nothing", async ({ act }) => {
    const printed = vi.spyOn(console, "error").mockImplementation(() => undefined);
    void nav.toNamed("/home");
    // The dialog shows that the route is looked up before anything is closed: a failed off or
    // offAll must leave even the overlays in place.
    nav.showDialog(<p />);
    await expect(act(nav)).resolves.toBeUndefined();
    expect(names(nav)).toEqual(["/", "/home", "dialog"]);
    expect(printed).toHaveBeenCalledWith("No route named /nowhere");
    printed.mockRestore();
  });

  it("never removes the last page on back", () => {
    nav.back();
    nav.back();
    expect(names(nav)).toEqual(["/"]);
  });

  it("back closes a showing snack bar first and leaves the page", () => {
    void nav.toNamed("/home");
    nav.showSnackBar({ element: <p>saved</p>, durationMs: 3000 });
    nav.back();
    expect(nav.snackBar).toBeUndefined();
    expect(names(nav)).toEqual(["/", "/home"]);
    nav.back();
    expect(names(nav)).toEqual(["/"]);
  });

  // Page changes do not touch the snack bar; its own timeout is what closes it, here at exactly
  // 3000 ms.
  it("keeps the snack bar across route changes until its time is up", () => {
    vi.useFakeTimers();
    void nav.toNamed("/home");
    nav.showSnackBar({ element: <p>saved</p>, durationMs: 3000 });
    void nav.offAll("/login");
    expect(nav.snackBar).toBeDefined();
    vi.advanceTimersByTime(3000);
    expect(nav.snackBar).toBeUndefined();
  });

  it("shows one snack bar at a time, and an old timer does not close the new one", () => {
    vi.useFakeTimers();
    nav.showSnackBar({ element: <p>one</p>, durationMs: 1000 });
    vi.advanceTimersByTime(500);
    const second = nav.showSnackBar({ element: <p>two</p>, durationMs: 1000 });
    // The clock now stands at 1100 ms: past the first bar's end at 1000, but before the second's
    // at 500 + 1000 = 1500.
    vi.advanceTimersByTime(600);
    expect(nav.snackBar?.id).toBe(second);
  });

  it("resolves a page's promise with the result given to back", async () => {
    const result = nav.toNamed<string>("/home");
    nav.back("picked");
    await expect(result).resolves.toBe("picked");
  });

  it("backUntil pops to the named page", () => {
    void nav.toNamed("/home");
    void nav.toNamed("/login");
    void nav.toNamed("/news");
    nav.backUntil("/home");
    expect(names(nav)).toEqual(["/", "/home"]);
  });
});

describe("Navigator back interception and removal", () => {
  it("hands back to the top page's handler instead of closing it, and stops once undone", () => {
    void nav.toNamed("/home");
    // Index 0 is "/", so this is the "/home" entry. Handlers are kept by entry id, not by route
    // name.
    const top = nav.pages[1]!;
    let asked = 0;
    const undo = nav.interceptBack(top.id, () => asked++);
    nav.back();
    expect([asked, names(nav)]).toEqual([1, ["/", "/home"]]);
    undo();
    nav.back();
    expect(names(nav)).toEqual(["/"]);
  });

  // Unlike back, which would spend itself on the snack bar and stop at a dialog that may not be
  // dismissed, removeRoute ignores both and takes out the page with all that stands above it.
  it("removes a named page and its dialogs even while a snack bar shows", () => {
    void nav.toNamed("/home");
    void nav.toNamed("/news");
    nav.showDialog(<p>wait</p>, { dismissible: false });
    nav.showSnackBar({ element: <p>note</p>, durationMs: 3000 });
    nav.removeRoute("/news");
    expect(names(nav)).toEqual(["/", "/home"]);
    expect(nav.snackBar).toBeDefined();
  });
});

describe("Navigator dialogs", () => {
  it("a dialog closed by its handle never pops a page, even when already gone", async () => {
    void nav.toNamed("/home");
    const loader = nav.showDialog(<p>wait</p>, { dismissible: false });
    const other = nav.showDialog<boolean>(<p>question</p>);
    // The loader lies beneath the question, so closing it takes an entry out of the middle of the
    // stack and leaves the one on top.
    loader.close();
    expect(names(nav)).toEqual(["/", "/home", "dialog"]);
    other.close(true);
    await expect(other.result).resolves.toBe(true);
    // Both entries are gone by now. A handle looks for its own entry before removing, so these
    // calls must not fall through to "/home".
    loader.close();
    other.close();
    expect(names(nav)).toEqual(["/", "/home"]);
  });

  it("back closes a dismissible dialog but not a loader", () => {
    void nav.toNamed("/home");
    const dialog = nav.showSheet(<p>sheet</p>);
    nav.back();
    expect(dialog.isOpen()).toBe(false);
    const loader = nav.showDialog(<p>wait</p>, { dismissible: false });
    nav.back();
    expect(loader.isOpen()).toBe(true);
    expect(names(nav)).toEqual(["/", "/home", "dialog"]);
  });
});

describe("Navigator and the container", () => {
  // The binding runs in the scope of the new entry's id, which becomes the owner of the
  // registration; removing the entry deletes what that id owns.
  it("removes a route's registrations with its entry", () => {
    void nav.toNamed("/news");
    expect(Container.isRegistered(PageController)).toBe(true);
    nav.back();
    expect(Container.isRegistered(PageController)).toBe(false);
  });

  it("runs a route's binding at each opening", () => {
    const binding = vi.fn();
    nav.configure([route("/signatures", binding)], () => <p />);
    void nav.toNamed("/signatures");
    // Without this step the second opening would find "/signatures" on top and do nothing, and the
    // binding would have run once.
    nav.back();
    void nav.toNamed("/signatures");
    expect(binding).toHaveBeenCalledTimes(2);
  });

  it("reports each page that comes on top by name", () => {
    const seen: string[] = [];
    // Added after the setup opened "/", so that opening is not in the list. The offAll reports
    // "/login" alone, because the pages it removes on the way are taken out silently.
    nav.onRoute((name) => seen.push(name));
    void nav.toNamed("/home");
    void nav.toNamed("/news");
    nav.back();
    void nav.offAll("/login");
    expect(seen).toEqual(["/home", "/news", "/home", "/login"]);
  });
});

describe("Navigator's page drawn ahead", () => {
  it("is adopted by the offAll to its route: built once, reported only then", () => {
    const seen: string[] = [];
    nav.onRoute((name) => seen.push(name));
    const id = nav.prepareOffAll("/news");
    expect(names(nav)).toEqual(["/"]);
    expect(Container.isRegistered(PageController)).toBe(true);
    void nav.offAll("/news");
    expect(nav.prepared).toBeUndefined();
    // The same id proves that the prepared entry itself went on the stack, not a second one built
    // for the route.
    expect(nav.stack.map((entry) => entry.id)).toEqual([id]);
    expect(seen).toEqual(["/news"]);
    expect(Container.isRegistered(PageController)).toBe(true);
  });

  // Each way must also delete what the binding registered, as the prepared entry never reaches the
  // stack and so is not covered by the removal of stack entries.
  it.each([
    { how: "an offAll to another route", act: (n: NavigatorImpl) => void n.offAll("/home") },
    { how: "its discard by id", act: (n: NavigatorImpl, id?: string) => n.discardPrepared(id) },
    { how: "a reset", act: (n: NavigatorImpl) => n.reset() },
  ])("is dropped with its registrations by $how", ({ act }) => {
    const id = nav.prepareOffAll("/news");
    act(nav, id);
    expect(nav.prepared).toBeUndefined();
    expect(Container.isRegistered(PageController)).toBe(false);
    expect(names(nav)).not.toContain("/news");
  });

  it("is kept by the discard of another id", () => {
    nav.prepareOffAll("/news");
    // No entry can have this id, since the counter is raised before use and starts numbering at 1.
    nav.discardPrepared("page-0");
    expect(nav.prepared?.name).toBe("/news");
  });
});
