// @vitest-environment node
import { beforeAll, describe, expect, it, vi } from "vitest";
import { failureMessage, noAnswer } from "#/utils/failure_message";
import { TranslationsApp } from "#/utils/translations/translations_app";

/**
 * Both texts are written out instead of looked up with `t`, so the tests also cover the choice of
 * translation; a change to the Portuguese wording has to be repeated here.
 */
const NO_ANSWER = "O servidor não respondeu. Verifique sua conexão e tente novamente.";
const GENERIC = "Ocorreu um erro. Tente novamente.";

// `failureMessage` translates synchronously, so the texts must be loaded before the first case
// runs.
beforeAll(async () => {
  await TranslationsApp.load("pt");
});

describe("failureMessage", () => {
  it.each([
    // What the request layer and the services pass on when no answer came.
    ["a dropped connection in the browser", "TypeError: Failed to fetch", NO_ANSWER],
    ["the same through the request layer", "Error: TypeError: Failed to fetch", NO_ANSWER],
    ["Node's fetch", "Error: TypeError: fetch failed", NO_ANSWER],
    ["another browser's words", "TypeError: NetworkError when attempting to fetch resource.", NO_ANSWER],
    ["the app's own time-out", "Error: TimeoutError: no reply within 30000 ms", NO_ANSWER],
    ["an aborted request", "AbortError: The operation was aborted.", NO_ANSWER],
    ["a refused connection", "Error: Error: connect ECONNREFUSED 127.0.0.1:45700", NO_ANSWER],
    ["a device stack's refusal", "Error: Error: Failed to connect to /10.0.0.1:45700", NO_ANSWER],
    ["a device stack's time-out", "Error: Error: The request timed out.", NO_ANSWER],
    ["an offline device", "Error: Error: The Internet connection appears to be offline.", NO_ANSWER],
    // An answer came, but not one the app can read.
    ["an HTML error page", "SyntaxError: Unexpected token '<', \"<html>\" is not valid JSON", GENERIC],
    ["the same through the request layer", "Error: SyntaxError: Unexpected token '<'", GENERIC],
    ["a page's own HTML", "<!doctype html><h1>502 Bad Gateway</h1>", GENERIC],
    ["a reader's complaint", "Error: ValiError: Invalid type", GENERIC],
    ["a bare layer error", "Error: something broke", GENERIC],
    // Nothing to say.
    ["no message", undefined, GENERIC],
    ["a null message", null, GENERIC],
    ["white space", "   ", GENERIC],
  ])("%s gives plain words", (_why, message, expected) => {
    const log = vi.spyOn(console, "log").mockImplementation(() => undefined);
    expect(failureMessage({ message })).toBe(expected);
    // Blank messages return before anything is logged, so they are left out. The others are logged
    // trimmed but with their "Error: " prefixes still on.
    if (message?.trim()) expect(log).toHaveBeenCalledWith(expect.any(String), message.trim());
    log.mockRestore();
  });

  // "Erro ao gravar" passes because the exception pattern wants a first word ending in "Error" or
  // "Exception". The "timeout" in the last row does no harm: the connection patterns are tried
  // only on texts already found technical.
  it.each([
    ["a refusal of the token endpoint", "Usuário ou senha inválidos"],
    ["a server text that names an error", "Erro ao gravar: tente mais tarde"],
    ["a server text about a time-out", "O boleto expirou (timeout do banco)"],
  ])("%s is shown as it came", (_why, message) => {
    expect(failureMessage({ message })).toBe(message);
  });
});

// Broader than the no-answer text above, since unreadable replies count too: `Error: TypeError:
// "result" is not an object` is true through its exception name. "Error: the session is over" has
// the layer's prefix, but what remains matches nothing, so it is false.
describe("noAnswer", () => {
  it.each([
    ["a time-out", "Error: TimeoutError: no reply within 30000 ms", true],
    ["a dropped connection", "Error: TypeError: Failed to fetch", true],
    ["a refused connection", "Error: Error: connect ECONNREFUSED 127.0.0.1:45715", true],
    ["a gateway's HTML page", "Error: SyntaxError: Unexpected token '<', \"<html>\" is not valid JSON", true],
    ["an empty body", "Error: SyntaxError: Unexpected end of JSON input", true],
    ["JSON that is no envelope", 'Error: TypeError: "result" is not an object', true],
    ["a server's refusal", "Transação não autorizada pelo emissor do cartão.", false],
    ["a server's words about a time-out", "O banco não respondeu (timeout)", false],
    ["a session that is over, nothing sent", "Error: the session is over", false],
    ["no message", undefined, false],
  ])("%s: %s", (_why, message, expected) => {
    // `success` is false throughout because a true one would return false at once, whatever the
    // message.
    expect(noAnswer({ success: false, message })).toBe(expected);
  });
});
