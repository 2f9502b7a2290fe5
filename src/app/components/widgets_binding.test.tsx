/*
 * Runs the widgets library's confirmation against the app's navigator and checks which URLs count
 * as launchable. Each test starts with the settings page above the root, and the same modal is
 * drawn once as a dialog and once inside a page, to show that cancelling affects only a dialog.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { MqModalView } from "widgets";
import { MQAlert } from "#/app/components/alert/mq_alert";
import { Navigator } from "#/core/navigator";
import { isLaunchableUrl } from "#/platform/url_launcher";
import { pageNames, startKit, stopKit } from "#/test/kit";

beforeEach(async () => {
  await startKit();
  act(() => void Navigator.toNamed("/settings"));
});
afterEach(stopKit);

const modal = (
  <MqModalView
    cancelColor="#ffffff"
    titleColor="#777777"
    confirmRadius={10}
    titleLineHeight={1.5}
    onConfirm={() => undefined}
    buttonAlignment="center"
    confirmText="Remover"
    cancelText="Cancelar"
    title="Remover cartão"
    titleAlignment="center"
    content={<p>Deseja remover?</p>}
  />
);

describe("the widgets library in the app", () => {
  it("a cancelled confirmation closes its own dialog with 'dialog', leaving the page and the snack bar", async () => {
    let result: Promise<unknown> = Promise.resolve();
    // The void keeps the promise from act, which would otherwise turn asynchronous; this promise
    // settles only after the click below.
    act(() => void (result = Navigator.showDialog(modal).result));
    act(() => MQAlert.showSnackBar("Aviso"));
    fireEvent.click(screen.getByRole("button", { name: "CANCELAR" }));
    await expect(result).resolves.toBe("dialog");
    expect(screen.queryByRole("dialog")).toBeNull();
    // The snack bar was shown after the dialog, so closing whatever came last would have removed
    // it instead.
    expect(screen.getByRole("alert")).toHaveTextContent("Aviso");
    expect(pageNames()).toEqual(["/", "/settings"]);
  });

  it("a confirmation drawn in a page closes nothing", () => {
    act(() => void Navigator.push({ kind: "Inline", page: () => modal }));
    fireEvent.click(screen.getByRole("button", { name: "CANCELAR" }));
    // The page holding the modal must stay on the stack, since cancelling may close an overlay but
    // not a page.
    expect(pageNames()).toEqual(["/", "/settings", "Inline"]);
  });
});

describe("isLaunchableUrl", () => {
  it.each([
    ["https://provedor.example/ajuda", true],
    ["http://provedor.example", true],
    ["mailto:ajuda@provedor.example", true],
    ["tel:1140001234", true],
    ["javascript:alert(1)", false],
    ["data:text/html,oi", false],
    ["file:///etc/passwd", false],
    ["intent://scan#Intent;end", false],
    ["/relativo", false],
    ["", false],
  ])("%s: %s", (url, launchable) => {
    // Web, mail and telephone schemes pass; script, data, file and intent URLs and a relative path
    // do not.
    expect(isLaunchableUrl(url)).toBe(launchable);
  });
});
