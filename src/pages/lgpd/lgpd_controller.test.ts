// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Navigator } from "#/core/navigator";
import { LgpdController } from "#/pages/lgpd/lgpd_controller";
import { LoginService } from "#/pages/login/login_service";
import { startTestBed, type TestBed } from "#/test/simulator";
import { TranslationsApp } from "#/utils/translations/translations_app";

let bed: TestBed;

// Each case gets a fresh test bed and a real sign-in against it. Portuguese is loaded because the
// cases compare the exact texts shown.
beforeEach(async () => {
  vi.spyOn(console, "error").mockImplementation(() => undefined);
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  bed = await startTestBed();
  await TranslationsApp.load("pt");
  // The consent is asked of a subscriber just signed in.
  expect((await new LoginService().login("demo1234", "demo")).success).toBe(true);
});

// Navigator is shared between cases, so it is reset lest a snack bar from one case be read by the
// next.
afterEach(async () => {
  Navigator.reset();
  vi.restoreAllMocks();
  await bed.close();
});

/**
 * Gives undefined when no snack bar is up, so the match below fails plainly.
 */
const bar = () => Navigator.snackBar?.element.props as { message: string; role: string } | undefined;

describe("LgpdController.setAcceptTerms", () => {
  it.each([
    {
      why: "a dropped connection",
      fault: { drop: true },
      text: "O servidor não respondeu. Verifique sua conexão e tente novamente.",
    },
    {
      why: "an HTML error page",
      fault: { status: 502, contentType: "text/html", body: "<html><h1>502</h1></html>" },
      text: "Ocorreu um erro. Tente novamente.",
    },
  ])("tells of $why in plain words and keeps the dialog", async ({ fault, text }) => {
    // Queued after the sign-in and bound to the consent path, so the login itself is not hit.
    bed.sim.state.faults.push({ path: "/lgpd/conclude", ...fault });
    // Would let the flow go on if called, so the last check proves that the failure stopped it
    // earlier.
    const accepted = vi.fn(() => true);
    await new LgpdController().setAcceptTerms(accepted);
    expect(bar()).toMatchObject({ role: "alert", message: text });
    expect(accepted).not.toHaveBeenCalled();
  });
});
