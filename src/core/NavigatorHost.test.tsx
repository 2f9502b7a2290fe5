/*
 * Drives the shared Navigator and reads the result from the DOM: what is visible, what is inert,
 * where the focus sits and which clicks reached a button. A case configures the navigator, renders
 * one NavigatorHost, then opens and closes entries. Those calls run inside act, so React has
 * redrawn and run its effects before the next expectation. The gesture cases also move a fake Date
 * by hand, since whether a second tap counts depends on the time since the first.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Navigator } from "#/core/navigator";
import { NavigatorHost } from "#/core/NavigatorHost";

// The navigator is one module-level object, so without the reset the entries of one case would
// still be there in the next.
afterEach(() => Navigator.reset());

describe("NavigatorHost", () => {
  it("hides a dialog under a page pushed over it and shows it again, state kept, after back", () => {
    Navigator.configure(
      [
        { name: "/login", page: () => <p>login page</p> },
        { name: "/terms", page: () => <p>terms page</p> },
      ],
      () => <p>home</p>,
    );
    render(<NavigatorHost />);
    act(() => void Navigator.toNamed("/login"));
    act(
      () =>
        void Navigator.showDialog(<input aria-label="agree" defaultValue="ticked" />, { label: "consent" }),
    );
    act(() => void Navigator.toNamed("/terms"));
    // queryByRole skips elements hidden from the accessibility tree, so null here means hidden,
    // not unmounted: the dialog's index is below the top page's, which makes the host set `hidden`
    // on it.
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(screen.getByText("terms page")).toBeVisible();
    act(() => void Navigator.back());
    expect(screen.getByRole("dialog", { name: "consent" })).toBeVisible();
    expect(screen.getByLabelText("agree")).toHaveValue("ticked");
  });
});

describe("NavigatorHost focus", () => {
  function openLoginWithButton() {
    Navigator.configure([{ name: "/login", page: () => <button type="button">open</button> }], () => (
      <p>home</p>
    ));
    render(<NavigatorHost />);
    act(() => void Navigator.toNamed("/login"));
    const opener = screen.getByRole("button", { name: "open" });
    // Focus comes after render, whose effect installs the focusin listener that remembers the last
    // focused element, and before any dialog, which reads its opener on its first draw.
    opener.focus();
    return opener;
  }

  it("moves the focus into a dialog, keeps Tab inside, leaves the page inert and gives the focus back", () => {
    const opener = openLoginWithButton();
    let handle: ReturnType<typeof Navigator.showDialog> | undefined;
    act(() => {
      handle = Navigator.showDialog(
        <>
          <button type="button">first</button>
          <button type="button">last</button>
        </>,
        { label: "choose" },
      );
    });
    const first = screen.getByRole("button", { name: "first" });
    const last = screen.getByRole("button", { name: "last" });
    expect(first).toHaveFocus();
    expect(opener.closest("[inert]")).not.toBeNull();

    // A fired keydown moves no focus by itself in the test DOM, so the wrap seen here comes from
    // the overlay's own Tab handler.
    fireEvent.keyDown(first, { key: "Tab", shiftKey: true });
    expect(last).toHaveFocus();
    fireEvent.keyDown(last, { key: "Tab" });
    expect(first).toHaveFocus();

    // The opener is focused by the overlay's effect cleanup, which runs after the DOM update that
    // lifts `inert` from the page; a browser would refuse focus to an element still inert.
    act(() => handle?.close());
    expect(opener.closest("[inert]")).toBeNull();
    expect(opener).toHaveFocus();
  });

  it("focuses a dialog with nothing to tab to, which keeps Tab where it is", () => {
    const opener = openLoginWithButton();
    let handle: ReturnType<typeof Navigator.showDialog> | undefined;
    act(() => void (handle = Navigator.showDialog(<p>wait</p>, { label: "Aguarde" })));
    const dialog = screen.getByRole("dialog", { name: "Aguarde" });
    // A paragraph is not tabbable, so the focus falls back to the dialog body, which takes it
    // through its tabIndex of -1.
    expect(dialog).toHaveFocus();
    // fireEvent returns false when a handler called preventDefault, which is how Tab is held when
    // there is nowhere to send it.
    expect(fireEvent.keyDown(dialog, { key: "Tab" })).toBe(false);
    act(() => handle?.close());
    expect(opener).toHaveFocus();
  });

  it("gives the focus back to the button the keyboard's closing blurred", () => {
    const opener = openLoginWithButton();
    // After the blur the active element is the document body, so the overlay has to fall back on
    // the last focused element that is still connected.
    opener.blur();
    let handle: ReturnType<typeof Navigator.showDialog> | undefined;
    act(() => void (handle = Navigator.showDialog(<p>wait</p>, { label: "Aguarde" })));
    act(() => handle?.close());
    expect(opener).toHaveFocus();
  });
});

describe("NavigatorHost snack bar", () => {
  it("keeps a closed bar drawn while it slides out, then removes it", async () => {
    Navigator.configure([], () => <p>home</p>);
    const { container } = render(<NavigatorHost />);
    act(() => void Navigator.showSnackBar({ element: <p>saved</p>, durationMs: 3000 }));
    // Closing in a separate act lets the bar be drawn and remembered first; the slide-out list is
    // filled from that remembered bar.
    act(() => Navigator.closeSnackBar());
    const leaving = container.querySelector(".nav-snackbar-leaving");
    expect(leaving).toHaveTextContent("saved");
    expect(leaving).toHaveAttribute("inert");
    // Runs on real timers: the bar goes after SNACK_BAR_OUT_MS, 500 ms, and the 1500 ms limit
    // leaves room for a slow run.
    await waitFor(() => expect(screen.queryByText("saved")).toBeNull(), { timeout: 1500 });
  });
});

describe("NavigatorHost gesture rule", () => {
  afterEach(() => vi.useRealTimers());

  /** A press and lift at (x, 100), `at` ms into the test, then the click the lift makes. */
  function tap(target: HTMLElement, x: number, at: number, pointerType = "touch") {
    vi.setSystemTime(at);
    fireEvent.pointerDown(target, { clientX: x, clientY: 100, pointerType });
    vi.setSystemTime(at + 40);
    fireEvent.pointerUp(target, { clientX: x, clientY: 100, pointerType });
    // A click's `detail` is 1 for a single pointer click and 0 for one made from the keyboard.
    fireEvent.click(target, { detail: 1, clientX: x, clientY: 100 });
  }

  /** Home's "open" pushes a page whose "act" counts its activations; `viaDialog` opens a wait dialog first. */
  function openWithATap(viaDialog: boolean) {
    // Faking Date alone leaves setTimeout and React's scheduling real, so rendering goes on as
    // usual while the test sets the time.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(0);
    const acted = vi.fn();
    Navigator.configure(
      [
        {
          name: "/next",
          page: () => (
            <button type="button" onClick={acted}>
              act
            </button>
          ),
        },
      ],
      () => (
        <button
          type="button"
          onClick={() => {
            if (!viaDialog) return void Navigator.toNamed("/next");
            // A quick write: its wait dialog goes before the second tap lands.
            void Navigator.toNamed("/next");
            const wait = Navigator.showDialog(<p>wait</p>, { dismissible: false, label: "wait" });
            // The click runs at 40 ms, the moment of the lift, so the dialog closes 40 ms later
            // and uncovers the page at 80.
            vi.setSystemTime(80);
            wait.close();
          }}
        >
          open
        </button>
      ),
    );
    render(<NavigatorHost />);
    act(() => void Navigator.offAll("/"));
    act(() => tap(screen.getByRole("button", { name: "open" }), 50, 0));
    return { act: screen.getByRole("button", { name: "act" }), acted };
  }

  // The first tap is a touch at x 50 that lifts at 40 ms. A press at 170 is thus 130 ms after the
  // lift and one at 440 is 400 ms after; x 60 is 10 px away, x 300 is 250 px away.
  it.each([
    { next: "a tap 130 ms later at the same place", x: 60, at: 170, acts: false, viaDialog: false },
    {
      next: "a tap 130 ms later on the page the wait dialog uncovered",
      x: 60,
      at: 170,
      acts: false,
      viaDialog: true,
    },
    { next: "a tap 130 ms later far away", x: 300, at: 170, acts: true, viaDialog: false },
    { next: "a tap 400 ms after the lift at the same place", x: 50, at: 440, acts: true, viaDialog: false },
    // Each mouse click is meant: two quick clicks on a back button go back twice.
    { next: "a mouse click 130 ms later at the same place", x: 60, at: 170, acts: true, mouse: true },
  ])("$next acts on the new page: $acts", ({ x, at, acts, viaDialog = false, mouse = false }) => {
    const page = openWithATap(viaDialog);
    act(() => tap(page.act, x, at, mouse ? "mouse" : "touch"));
    expect(page.acted).toHaveBeenCalledTimes(acts ? 1 : 0);
  });

  it("keeps the click a touch sends late after its lift from the new page", () => {
    const page = openWithATap(false);
    // 300 ms after the lift at 40, with no new press in between, so the click still belongs to the
    // first touch.
    vi.setSystemTime(340);
    fireEvent.click(page.act, { detail: 1 });
    fireEvent.pointerUp(page.act);
    expect(page.acted).not.toHaveBeenCalled();
  });

  it("lets a keyboard activation through at once", () => {
    const page = openWithATap(false);
    // Just 20 ms after the lift, sooner than the second tap that is dropped at 170.
    vi.setSystemTime(60);
    fireEvent.click(page.act, { detail: 0 });
    expect(page.acted).toHaveBeenCalledTimes(1);
  });
});

describe("NavigatorHost page drawn ahead", () => {
  it("draws it unseen and unreachable, then shows the same elements when it joins the stack", () => {
    Navigator.configure([{ name: "/login", page: () => <input aria-label="user" /> }], () => <p>splash</p>);
    render(<NavigatorHost />);
    act(() => void Navigator.toNamed("/"));
    act(() => void Navigator.prepareOffAll("/login"));
    const field = screen.getByLabelText("user");
    expect(field).not.toBeVisible();
    expect(field.closest(".nav-page")).toHaveAttribute("inert");
    expect(screen.getByText("splash")).toBeVisible();
    act(() => void Navigator.offAll("/login"));
    // Identity, not equality: the entry keeps its key and its place in the host's list when it
    // joins the stack, so React keeps the same input element and whatever was typed in it.
    expect(screen.getByLabelText("user")).toBe(field);
    expect(field).toBeVisible();
    expect(field.closest(".nav-page")).not.toHaveAttribute("inert");
    // queryByText also finds hidden elements, so null shows that the splash page was unmounted.
    expect(screen.queryByText("splash")).toBeNull();
  });
});
