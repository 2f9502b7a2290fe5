/*
 * Runs both failure views through one table of messages, each passed through failureMessage first,
 * so the wording and the drawing are checked together. A readable message from the server has to
 * appear unchanged, while technical text, HTML or nothing has to become a plain sentence.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { StrictMode } from "react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { LoadFailure, PartFailure } from "#/app/components/error/load_failure";
import { failureMessage } from "#/utils/failure_message";
import { TranslationsApp } from "#/utils/translations/translations_app";

// The expected sentences and the button's name are Portuguese, so that language is loaded before
// the first render.
beforeAll(() => TranslationsApp.load("pt"));
afterEach(() => vi.restoreAllMocks());

describe.each([
  { view: "LoadFailure", View: LoadFailure },
  { view: "PartFailure", View: PartFailure },
])("$view", ({ View }) => {
  it.each([
    { why: "the server's own message", message: "Contrato suspenso.", shown: "Contrato suspenso." },
    {
      why: "a dropped connection",
      message: "Error: TypeError: Failed to fetch",
      shown: "O servidor não respondeu. Verifique sua conexão e tente novamente.",
    },
    {
      why: "a reply that is no JSON",
      message: "Error: SyntaxError: Unexpected token '<'",
      shown: "Ocorreu um erro. Tente novamente.",
    },
    { why: "an HTML page", message: "<html><h1>502</h1></html>", shown: "Ocorreu um erro. Tente novamente." },
    { why: "no message at all", message: undefined, shown: "Ocorreu um erro. Tente novamente." },
  ])("says $why in words and retries once per tap", async ({ message, shown }) => {
    vi.spyOn(console, "log").mockImplementation(() => undefined);
    const retry = vi.fn();
    // StrictMode renders components twice in development, so the single retry counted below also
    // shows that drawing the view does not call it.
    render(
      <StrictMode>
        <View message={failureMessage({ message })} onRetry={retry} />
      </StrictMode>,
    );

    expect(screen.getByRole("alert")).toHaveTextContent(shown);
    // A string given to toHaveTextContent matches any part of the text, so the check above would
    // still pass with technical text beside the right sentence; this one rules that out.
    expect(screen.getByRole("alert")).not.toHaveTextContent(/Error|<html/);
    await userEvent.click(screen.getByRole("button", { name: "Tentar novamente" }));
    expect(retry).toHaveBeenCalledTimes(1);
  });
});
