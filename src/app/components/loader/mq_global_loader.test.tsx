/*
 * Exercises the wait dialog against the real navigator, checking both what is drawn and which
 * pages remain. The main rule under test is that hiding goes through the handle of one dialog: it
 * must not pop whatever happens to be on top, nor a page when the dialog is already gone.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { MQAlert } from "#/app/components/alert/mq_alert";
import { MQGlobalLoader, type LoaderHandle } from "#/app/components/loader/mq_global_loader";
import { Navigator } from "#/core/navigator";
import { pageNames, startKit, stopKit } from "#/test/kit";

beforeEach(async () => {
  await startKit();
  // A second page above the root makes a wrong pop visible: the page list would shrink to the root
  // alone.
  act(() => void Navigator.toNamed("/profile"));
});
afterEach(stopKit);

describe("MQGlobalLoader", () => {
  it("shows the wait text as a busy progress bar inside a dialog", () => {
    act(() => void MQGlobalLoader.show());
    const loader = screen.getByRole("progressbar", { name: "Aguarde..." });
    expect(loader).toHaveAttribute("aria-busy", "true");
    expect(loader.closest('[role="dialog"]')).toHaveAttribute("aria-modal", "true");
  });

  it("hide closes the loader its handle names and nothing else", () => {
    const show = () => {
      let handle: LoaderHandle | undefined;
      // The handle is captured through an outer variable because the act callback itself returns
      // nothing.
      act(() => void (handle = MQGlobalLoader.show()));
      return handle!;
    };
    // This first loader stays open on purpose, so one progress bar must remain after the second is
    // hidden.
    show();
    const handle = show();
    act(() => MQAlert.showSnackBar("Erro"));
    act(() => MQGlobalLoader.hide(handle));
    expect(screen.getAllByRole("progressbar")).toHaveLength(1);
    expect(screen.getByRole("alert")).toHaveTextContent("Erro");
    expect(pageNames()).toEqual(["/", "/profile"]);
  });

  it.each([
    { how: "a tap outside", dismiss: () => fireEvent.click(document.querySelector(".nav-barrier")!) },
    { how: "back", dismiss: () => Navigator.back() },
  ])("after the user closed it with $how, hide leaves the page beneath", ({ dismiss }) => {
    let handle: LoaderHandle | undefined;
    act(() => void (handle = MQGlobalLoader.show()));
    act(() => void dismiss());
    expect(screen.queryByRole("progressbar")).toBeNull();
    // The handle is stale by now, as the user's dismissal already closed its dialog; hiding again
    // must be harmless.
    act(() => MQGlobalLoader.hide(handle));
    expect(pageNames()).toEqual(["/", "/profile"]);
  });
});
