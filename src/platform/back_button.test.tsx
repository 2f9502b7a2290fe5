/*
 * Presses a fake back button against a real navigator and checks whether the app is minimized and
 * what remains on the stack. Each press runs the shared `pressBack`, which calls `nav.back()` and
 * minimizes only when that returns exactly false. Every case starts with "/" alone on the stack.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { NavigatorImpl } from "#/core/navigator";
import { AppExit, FakeAppExit } from "#/platform/app_exit";
import { FakeBackButton } from "#/platform/back_button";

let nav: NavigatorImpl;
let exit: FakeAppExit;
let button: FakeBackButton;

beforeEach(() => {
  nav = new NavigatorImpl();
  nav.configure(
    [{ name: "/", page: () => <p>root</p>, children: [{ name: "/home", page: () => <p /> }] }],
    () => <p>home</p>,
  );
  void nav.toNamed("/");
  exit = new FakeAppExit();
  AppExit.use(exit);
  button = new FakeBackButton();
  // The arrow must hand on the result of `nav.back()`: an undefined result would count as handled,
  // and the app would never minimize.
  button.listen(() => nav.back());
});

const names = () => nav.stack.map((entry) => (entry.type === "page" ? entry.name : entry.type));

describe("Android's back button", () => {
  it("leaves the app from the last page, each time, and keeps the page for its return", () => {
    button.press();
    button.press();
    // No await is needed, since the fake's `minimize` raises its count synchronously during the
    // press: two presses give 2.
    expect(exit.minimized).toBe(2);
    expect(exit.exited).toBe(false);
    expect(names()).toEqual(["/"]);
  });

  it.each([
    ["closes a page above the last", () => void nav.toNamed("/home"), ["/"]],
    ["closes a dialog over the last page", () => void nav.showDialog(<p />), ["/"]],
    [
      "keeps a dialog that may not be dismissed",
      () => void nav.showDialog(<p />, { dismissible: false }),
      ["/", "dialog"],
    ],
    ["closes the snack bar first", () => void nav.showSnackBar({ element: <p />, durationMs: 3000 }), ["/"]],
    [
      "lets the last page answer back itself",
      () => void nav.interceptBack(nav.top!.id, () => undefined),
      ["/"],
    ],
  ])("stays in the app while there is something to go back from: %s", (_, setUp, after) => {
    setUp();
    button.press();
    expect(exit.minimized).toBe(0);
    expect(names()).toEqual(after);
  });
});
