/*
 * Checks that repeated taps on `WriteButton` send one write, whether it runs its own or follows a
 * page's latch. `pendingWrite` holds the write open, so the button and the wait dialog can be
 * looked at before it ends.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { StrictMode } from "react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { WriteButton } from "#/app/components/button/write_button";
import { WriteLatch } from "#/app/components/loader/write_latch";
import { Navigator } from "#/core/navigator";
import { TranslationsApp } from "#/utils/translations/translations_app";

beforeAll(() => TranslationsApp.load("pt"));
// The dialog sits in `Navigator` and the spy on the console, both of which outlive a test.
afterEach(() => {
  Navigator.reset();
  vi.restoreAllMocks();
});

/** A write that ends when the test says so. */
function pendingWrite() {
  // Does nothing until `write` is called, which puts in the functions of the promise it returns.
  let finish: () => void = () => undefined;
  let fail: () => void = () => undefined;
  const write = vi.fn(
    () =>
      new Promise<void>((resolve, reject) => {
        finish = resolve;
        fail = () => reject(new Error("dropped"));
      }),
  );
  // The arrows read `finish` and `fail` when called, so they get the functions set by the latest
  // write.
  return { write, finish: () => act(finish), fail: () => act(fail) };
}

const button = () => screen.getByRole("button", { name: "Salvar" });

describe.each([
  {
    form: "with its own write",
    draw: (write: () => Promise<void>) => <WriteButton text="Salvar" write={write} />,
  },
  {
    form: "following a page's latch",
    draw: (write: () => Promise<void>) => {
      // Made outside the component, so the double draw of `StrictMode` sees one latch.
      const latch = new WriteLatch();
      return <WriteButton text="Salvar" latch={latch} onPressed={() => latch.run(write)} />;
    },
  },
])("WriteButton $form", ({ draw }) => {
  it.each([
    { outcome: "answers", end: "finish" as const },
    { outcome: "fails", end: "fail" as const },
  ])("tapped three times sends once, disabled until the write $outcome", async ({ end }) => {
    // Keeps the expected error out of the test output and records it for the last check.
    const logged = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const pending = pendingWrite();
    render(<StrictMode>{draw(pending.write)}</StrictMode>);
    await userEvent.tripleClick(button());
    expect(button()).toBeDisabled();
    // While the write runs, the wait dialog is on top and cannot be dismissed.
    expect(Navigator.top).toMatchObject({ type: "dialog", dismissible: false });
    await pending[end]();
    // The latch lets go some promise steps after the write ends, hence the wait.
    await vi.waitFor(() => expect(button()).toBeEnabled());
    expect(pending.write).toHaveBeenCalledTimes(1);
    expect(Navigator.top).toBeUndefined();
    expect(logged.mock.calls.some((call) => String(call[0]).startsWith("A write failed"))).toBe(
      end === "fail",
    );
  });
});

it("a button disabled by its form sends nothing", async () => {
  const write = vi.fn(() => Promise.resolve());
  render(<WriteButton text="Salvar" write={write} disabled />);
  // The option lets user-event click even where the style turns pointer events off.
  await userEvent.click(button(), { pointerEventsCheck: 0 });
  expect(write).not.toHaveBeenCalled();
});
