/*
 * Checks the snack bars raised through the app's `MQAlert` and the widgets package's `MqAlert`:
 * their look, how long they stay, how they are dismissed and that one replaces the other. Each
 * test starts the kit under fake timers, raises a bar inside `act`, then moves the clock or fires
 * events and looks for a bar that is not leaving. Both APIs are looked up with the same selector,
 * which is how the last test sees them share one place.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MqAlert, ResultTypeEnum as WidgetsResult } from "widgets";
import { MQAlert } from "#/app/components/alert/mq_alert";
import { Navigator } from "#/core/navigator";
import { ResultTypeEnum } from "#/models/enum/generics/result_type_enum";
import { pageNames, startKit, stopKit } from "#/test/kit";

beforeEach(async () => {
  // Installed before the kit starts, so timers it sets are fake as well. The fake clock also
  // creeps forward with real time, which is why the duration tests leave a margin around the
  // limit.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  await startKit();
});
afterEach(() => {
  // The kit is stopped while the fake timers are still in force; real ones come back last.
  stopKit();
  vi.useRealTimers();
});

/** The bar showing; a closed one still sliding out does not count. */
const SHOWING = ".nav-snackbar-slot:not(.nav-snackbar-leaving) .w-snack-bar";
const bar = () => document.querySelector<HTMLElement>(SHOWING);

/** Drags the bar sideways with the mouse, as the gesture reads it. */
function drag(element: HTMLElement, dx: number) {
  // The press lands on the bar, but the moves and the release go to the document. The halfway move
  // makes the drag arrive in steps: for 260 the pointer passes 230 before it ends at 360.
  fireEvent.mouseDown(element, { pageX: 100, pageY: 400, clientX: 100, clientY: 400 });
  fireEvent.mouseMove(document, { pageX: 100 + dx / 2, pageY: 400, clientX: 100 + dx / 2, clientY: 400 });
  fireEvent.mouseMove(document, { pageX: 100 + dx, pageY: 400, clientX: 100 + dx, clientY: 400 });
  fireEvent.mouseUp(document, { pageX: 100 + dx, pageY: 400, clientX: 100 + dx, clientY: 400 });
}

describe("MQAlert.showSnackBar", () => {
  // Empty options give the red alert look. In the last row an explicit colour wins over the error
  // result: the role becomes "status" and the icon goes.
  it.each([
    { options: {}, role: "alert", background: "rgb(255, 82, 82)", color: "rgb(0, 0, 0)", icon: true },
    {
      options: { result: ResultTypeEnum.success },
      role: "status",
      background: "rgb(67, 160, 71)",
      color: "rgb(255, 255, 255)",
      icon: true,
    },
    {
      options: { result: ResultTypeEnum.warning },
      role: "alert",
      background: "rgb(255, 171, 64)",
      color: "rgb(0, 0, 0)",
      icon: true,
    },
    {
      options: { color: "#4caf50", result: ResultTypeEnum.error },
      role: "status",
      background: "rgb(76, 175, 80)",
      color: "rgb(0, 0, 0)",
      icon: false,
    },
  ])("draws $options in its style", ({ options, role, background, color, icon }) => {
    act(() => MQAlert.showSnackBar("Mensagem", options));
    const shown = screen.getByRole(role);
    expect(shown).toHaveTextContent("Mensagem");
    expect(shown.style.background).toBe(background);
    expect(shown.style.color).toBe(color);
    expect(shown.querySelector(".svg-icon") !== null).toBe(icon);
  });

  it("shows one bar at a time: a second replaces the first", () => {
    act(() => MQAlert.showSnackBar("Primeira"));
    act(() => MQAlert.showSnackBar("Segunda", { result: ResultTypeEnum.success }));
    expect(document.querySelectorAll(SHOWING)).toHaveLength(1);
    expect(screen.getByRole("status")).toHaveTextContent("Segunda");
  });

  it("stays for secDuration seconds, then goes", () => {
    act(() => MQAlert.showSnackBar("Aviso", { result: ResultTypeEnum.warning, secDuration: 5 }));
    // Five seconds are bracketed: still there at 4.9, gone at 5.1.
    act(() => void vi.advanceTimersByTime(4900));
    expect(bar()).not.toBeNull();
    act(() => void vi.advanceTimersByTime(200));
    expect(bar()).toBeNull();
  });

  it("closes on a tap without leaving the page", () => {
    act(() => void Navigator.toNamed("/news"));
    act(() => MQAlert.showSnackBar("Toque"));
    fireEvent.click(bar()!);
    expect(bar()).toBeNull();
    // The tap must close the bar only, so the page pushed beforehand has to remain on the stack.
    expect(pageNames()).toEqual(["/", "/news"]);
  });

  it("a tap on a bar that is already gone closes nothing else", () => {
    act(() => MQAlert.showSnackBar("Velha"));
    // The element is held before the second bar replaces it, so the late tap reaches the old bar
    // and not the new one.
    const old = bar()!;
    act(() => MQAlert.showSnackBar("Nova"));
    fireEvent.click(old);
    expect(bar()).toHaveTextContent("Nova");
  });

  it.each([-260, 260])("is dismissed by a sideways swipe of %i", (dx) => {
    act(() => MQAlert.showSnackBar("Arraste"));
    drag(bar()!, dx);
    act(() => void vi.advanceTimersByTime(250));
    expect(bar()).toBeNull();
  });

  it("stays when the swipe is vertical", () => {
    act(() => MQAlert.showSnackBar("Arraste"));
    const element = bar()!;
    fireEvent.mouseDown(element, { pageX: 100, pageY: 400 });
    fireEvent.mouseMove(document, { pageX: 100, pageY: 300 });
    fireEvent.mouseUp(document, { pageX: 100, pageY: 200 });
    // Same wait as in the sideways case, so the direction of the swipe is what makes the
    // difference.
    act(() => void vi.advanceTimersByTime(250));
    expect(bar()).not.toBeNull();
  });

  it("survives a route change: a success shown after a back stays visible", () => {
    act(() => void Navigator.toNamed("/profile"));
    // Going back and raising the bar happen in one `act`, as a page does when it closes itself on
    // success. The later push then checks that the bar outlives a second navigation.
    act(() => {
      Navigator.back();
      MQAlert.showSnackBar("Perfil atualizado", { result: ResultTypeEnum.success });
    });
    act(() => void Navigator.toNamed("/news"));
    expect(pageNames()).toEqual(["/", "/news"]);
    expect(screen.getByRole("status")).toHaveTextContent("Perfil atualizado");
  });
});

describe("widgets MqAlert.showSnackBar", () => {
  it.each([WidgetsResult.success, WidgetsResult.warning, WidgetsResult.error])(
    "always goes after 3 seconds (%s)",
    (result) => {
      // No duration is passed, so the limit is the widget's own: present at 2.95 seconds, gone at
      // 3.05, for each result.
      act(() => MqAlert.showSnackBar("Do widgets", result, { color: "#000000" }));
      expect(bar()).toHaveClass("w-font");
      act(() => void vi.advanceTimersByTime(2950));
      expect(bar()).not.toBeNull();
      act(() => void vi.advanceTimersByTime(100));
      expect(bar()).toBeNull();
    },
  );

  it("replaces the app's bar that shows", () => {
    act(() => MQAlert.showSnackBar("Do app"));
    act(() => MqAlert.showSnackBar("Do widgets", WidgetsResult.success));
    expect(document.querySelectorAll(SHOWING)).toHaveLength(1);
    expect(screen.getByRole("status")).toHaveTextContent("Do widgets");
  });
});
