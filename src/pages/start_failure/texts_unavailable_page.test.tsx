/*
 * Renders the retry screen on its own, with stub `retry` functions in place of a real text load.
 * One half checks the wording for each language, the other the button's lock while a try is
 * running.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { TextsUnavailablePage } from "#/pages/start_failure/texts_unavailable_page";

describe("TextsUnavailablePage", () => {
  it.each([
    { language: "pt", retry: "Tentar novamente" },
    { language: "en", retry: "Try again" },
    { language: "es", retry: "Intentar de nuevo" },
  ] as const)("speaks $language without a text table", ({ language, retry }) => {
    render(<TextsUnavailablePage language={language} retry={async () => false} />);
    expect(screen.getByRole("heading")).not.toHaveTextContent("not found");
    expect(screen.getByRole("button", { name: retry })).toBeEnabled();
  });

  it("starts one try at a time and offers the button again when it fails", async () => {
    let finish: (loaded: boolean) => void = () => undefined;
    let tries = 0;
    const retry = () => {
      tries++;
      // The promise stays pending until the test calls `finish`, which holds the page in its
      // trying state.
      return new Promise<boolean>((resolve) => (finish = resolve));
    };
    render(<TextsUnavailablePage language="pt" retry={retry} />);
    const button = screen.getByRole("button", { name: "Tentar novamente" });
    await userEvent.click(button);
    // The first click has disabled the button, so this one never reaches `retry` and `tries` stays
    // 1.
    await userEvent.click(button);
    expect(tries).toBe(1);
    expect(button).toBeDisabled();
    finish(false);
    // Polled because the button comes back only after the awaited `retry` settles and React
    // renders again.
    await expect.poll(() => button.hasAttribute("disabled")).toBe(false);
  });
});
