// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DemoConfig } from "simulator";
import { Container } from "#/core/container";
import { Navigator } from "#/core/navigator";
import { ForgotPasswordController } from "#/pages/login/forgot_password_controller";
import { startTestBed, type TestBed } from "#/test/simulator";
import { TranslationsApp } from "#/utils/translations/translations_app";

let bed: TestBed;

/**
 * The tests look at the route stack, the requests and the snack bar, so the pages need no content.
 */
const blank = () => <div />;

beforeEach(async () => {
  vi.spyOn(console, "error").mockImplementation(() => undefined);
  bed = await startTestBed();
  await TranslationsApp.load("pt");
  Navigator.configure(
    [
      { name: "/login", page: blank },
      {
        name: "/forgotpassword",
        page: blank,
        // Opening the route creates the controller, so `controller()` finds one only after the
        // navigation below.
        binding: () => void Container.put(ForgotPasswordController, new ForgotPasswordController()),
      },
    ],
    blank,
  );
  // Builds the stack each test starts from: `/`, `/login`, `/forgotpassword`. With two pages under
  // the form, a step back too many would show as a missing `/login`.
  void Navigator.toNamed("/");
  void Navigator.toNamed("/login");
  void Navigator.toNamed("/forgotpassword");
});

afterEach(async () => {
  Navigator.reset();
  Container.reset();
  vi.restoreAllMocks();
  await bed.close();
});

const controller = () => Container.find(ForgotPasswordController);
/**
 * Keeps only the recovery posts, so other traffic of the test bed does not affect the counts.
 */
const recoveries = () => bed.requests().filter((request) => request.path.endsWith("/password/recovery"));
const bar = () => Navigator.snackBar?.element.props as { message: string; role: string } | undefined;
/**
 * Pages appear by name and other entries by their type, so something left open above a page would
 * show up in the comparison.
 */
const stack = () => Navigator.stack.map((entry) => (entry.type === "page" ? entry.name : entry.type));

/**
 * Types the name and waits for the whole attempt, including what it does to the screen and the
 * bar.
 */
async function send(name: string): Promise<void> {
  controller().user.setText(name);
  await controller().sendEmail();
}

describe("ForgotPasswordController.sendEmail", () => {
  it("sends nothing for an empty name and asks for it", async () => {
    await send("");
    expect(recoveries()).toHaveLength(0);
    expect(bar()).toMatchObject({ role: "alert", message: "Informe o usuário" });
    expect(stack()).toEqual(["/", "/login", "/forgotpassword"]);
  });

  // Only an empty name is refused. Three blanks count as a name and are sent untrimmed.
  it.each([
    { why: "a known name", name: "demo" },
    { why: "a name of blanks, as typed", name: "   " },
  ])("posts $why with the credential and a null portal path", async ({ name }) => {
    await send(name);
    // Compared as JSON text, so the order of the keys and the explicit null are part of the check.
    expect(recoveries().map((request) => request.body)).toEqual([
      JSON.stringify({ userName: name, zelData: DemoConfig.apiCredential, UserPortalPath: null }),
    ]);
  });

  it("closes the screen, then confirms over the sign-in", async () => {
    await send("demo");
    expect(stack()).toEqual(["/", "/login"]);
    expect(bar()).toMatchObject({ role: "status", message: "Enviamos as instruções para o seu e-mail" });
    expect(Navigator.snackBar?.durationMs).toBe(3000);
  });

  // The first try leaves an error bar up. The second must still remove the page itself, not merely
  // that bar, and then show its own confirmation.
  it("leaves the screen even while the bar of an earlier try still shows", async () => {
    await send("");
    await send("demo");
    expect(stack()).toEqual(["/", "/login"]);
    expect(bar()?.role).toBe("status");
  });

  // A refusal leaves the form open with the typed name, so the user can correct it.
  it("shows the server's message and keeps the screen and the name", async () => {
    await send("ninguem");
    expect(bar()).toMatchObject({
      role: "alert",
      message: "Usuário não encontrado. Verifique o nome de usuário informado.",
    });
    expect(stack()).toEqual(["/", "/login", "/forgotpassword"]);
    expect(controller().user.text).toBe("ninguem");
  });

  it("says in plain words that the server gave no answer", async () => {
    // A dropped connection brings no server message to show, so the text has to come from the app.
    bed.sim.state.faults.push({ path: "/password/recovery", drop: true });
    await send("demo");
    expect(bar()?.role).toBe("alert");
    expect(bar()?.message).toBe("O servidor não respondeu. Verifique sua conexão e tente novamente.");
    expect(stack()).toEqual(["/", "/login", "/forgotpassword"]);
  });

  it("does not go back past the sign-in when the user left before the answer", async () => {
    // The delay holds the answer back long enough for the route to be removed while the request is
    // pending.
    bed.sim.state.faults.push({ path: "/password/recovery", delayMs: 50 });
    // Held in a variable because the route that created the controller goes away during the test.
    const recovery = controller();
    recovery.user.setText("demo");
    // Not awaited yet: the user's leaving has to fall between the request and its answer.
    const sending = recovery.sendEmail();
    Navigator.removeRoute("/forgotpassword");
    await sending;
    // Going back without checking would take `/login` away and leave just `/`. The late success
    // must not show a bar either.
    expect(stack()).toEqual(["/", "/login"]);
    expect(bar()).toBeUndefined();
  });
});
