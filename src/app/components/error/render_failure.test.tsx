/*
 * Makes a component throw while drawing and checks what takes its place, at two levels. Page
 * failures go through the real Navigator and NavigatorHost, set up before each test; the root
 * failure uses an ErrorBoundary of its own, rendered beside that host. One shared flag decides
 * whether the component throws.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState, type ReactElement } from "react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from "vitest";
import { AppFailure, PageFailure } from "#/app/components/error/render_failure";
import { ErrorBoundary } from "#/core/error_boundary";
import { Navigator } from "#/core/navigator";
import { NavigatorHost } from "#/core/NavigatorHost";
import { TranslationsApp } from "#/utils/translations/translations_app";

/**
 * Read at each render, so a test can mend the component between two draws. It is set again before
 * each test because the last one clears it.
 */
let broken = true;
function Broken(): ReactElement {
  if (broken) throw new TypeError("Cannot read properties of undefined (reading 'title')");
  return <p>drawn</p>;
}

/**
 * Its count lives in component state, so it would fall back to 0 if the page were unmounted.
 */
function Counter(): ReactElement {
  const [count, setCount] = useState(0);
  return <button onClick={() => setCount(count + 1)}>count {count}</button>;
}

let printed: MockInstance<typeof console.error>;
beforeAll(() => TranslationsApp.load("pt"));
beforeEach(() => {
  broken = true;
  printed = vi.spyOn(console, "error").mockImplementation(() => undefined);
  Navigator.configure(
    [
      { name: "/home", page: () => <Counter /> },
      { name: "/news", page: () => <Broken /> },
    ],
    () => <p>start</p>,
  );
  render(<NavigatorHost pageFailure={() => <PageFailure />} />);
});
// Navigator is shared by the tests, so pages left on it would carry over into the next one.
afterEach(() => {
  Navigator.reset();
  vi.restoreAllMocks();
});

/**
 * React reports caught errors through console.error as well, so this looks for the app's own line
 * among the calls instead of counting them.
 */
const logged = () =>
  printed.mock.calls.some((call) => String(call[0]).startsWith("The page /news failed to draw:"));

describe("a page that throws while drawing", () => {
  it("shows the generic error with the way back, logs it, and the page below keeps working", async () => {
    // The void drops what toNamed returns, so act gets a synchronous callback and needs no await.
    act(() => void Navigator.toNamed("/home"));
    await userEvent.click(screen.getByRole("button", { name: "count 0" }));
    act(() => void Navigator.toNamed("/news"));

    expect(screen.getByRole("alert")).toHaveTextContent("Ocorreu um erro. Tente novamente.");
    expect(screen.queryByText(/Cannot read/)).toBeNull();
    expect(logged()).toBe(true);

    await userEvent.click(screen.getByRole("button", { name: "Voltar" }));
    expect(Navigator.currentRoute).toBe("/home");
    // Still "count 1" after coming back, which shows that /home stayed mounted under the failed
    // page; the tap then proves that it still responds.
    await userEvent.click(screen.getByRole("button", { name: "count 1" }));
    expect(screen.getByRole("button", { name: "count 2" })).toBeVisible();
  });

  it("offers the start when it is the only page", async () => {
    // offAll leaves /news as the single page, so PageFailure finds no more than one page and
    // offers the start instead of the way back.
    act(() => void Navigator.offAll("/news"));
    await userEvent.click(screen.getByRole("button", { name: "Ir para o início" }));
    expect(Navigator.currentRoute).toBe("/");
    expect(screen.getByText("start")).toBeVisible();
  });
});

describe("the root's boundary", () => {
  it("shows the generic error and starts again from the first screen", async () => {
    const onError = vi.fn();
    render(
      <ErrorBoundary fallback={(reset) => <AppFailure reset={reset} />} onError={onError}>
        <Broken />
      </ErrorBoundary>,
    );
    expect(onError).toHaveBeenCalledWith(expect.any(TypeError));
    // Has to come before the tap: the reset draws Broken again, and with the flag still true it
    // would throw straight back into the fallback.
    broken = false;
    await userEvent.click(screen.getByRole("button", { name: "Tentar novamente" }));
    expect(screen.getByText("drawn")).toBeVisible();
    expect(Navigator.currentRoute).toBe("/");
  });
});
