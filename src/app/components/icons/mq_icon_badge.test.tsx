/*
 * Checks the unread badge twice over: the pure count-to-text rule, then the mounted bell reacting
 * to the shared controller. The bell takes no count as a prop; it looks the controller up in the
 * container, so each test changes fields on the instance registered beforehand and reads the DOM.
 * Portuguese texts are loaded first because the button is found by its translated name.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { notifications } from "ionicons/icons";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { badgeText, MQIconBadge } from "#/app/components/icons/mq_icon_badge";
import { Container } from "#/core/container";
import { GlobalController } from "#/global_controller";
import { TranslationsApp } from "#/utils/translations/translations_app";

let global: GlobalController;
beforeEach(async () => {
  await TranslationsApp.load("pt");
  // Without a registered controller the bell reads a count of 0, and no badge would ever appear.
  global = Container.put(GlobalController, new GlobalController());
});
afterEach(() => Container.reset());

describe("MQIconBadge", () => {
  it.each([
    [0, undefined],
    [1, "1"],
    [9, "9"],
    [10, "9+"],
    [25, "9+"],
  ])("a count of %i shows %s", (count, text) => {
    expect(badgeText(count)).toBe(text);
  });

  it("follows the global count by itself and runs its action on a tap", () => {
    const onTap = vi.fn();
    render(<MQIconBadge icon={notifications} onTap={onTap} />);
    expect(screen.queryByTestId("unread-badge")).toBeNull();
    // The component observes the controller, so the assignment alone redraws it; act flushes that
    // render before the next line looks.
    act(() => void (global.countNotifications = 3));
    expect(screen.getByTestId("unread-badge")).toHaveTextContent("3");
    act(() => void (global.countNotifications = 12));
    // 12 is drawn as "9+", and the same text ends the accessible name.
    fireEvent.click(screen.getByRole("button", { name: "Notificações 9+" }));
    expect(onTap).toHaveBeenCalledOnce();
  });

  it("draws no figure while the count could not be read again, and draws it once it is", () => {
    render(<MQIconBadge icon={notifications} />);
    act(() => void (global.countNotifications = 4));
    // The count stays 4 here; only the flag turns it into 0 for drawing, which is why setting the
    // flag back restores "4" without a new count.
    act(() => void (global.countCurrent = false));
    expect(screen.queryByTestId("unread-badge")).toBeNull();
    expect(screen.getByRole("button", { name: "Notificações" })).toBeVisible();
    act(() => void (global.countCurrent = true));
    expect(screen.getByTestId("unread-badge")).toHaveTextContent("4");
  });
});
