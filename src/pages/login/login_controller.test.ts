/*
 * Checks how the sign-in, the log-off and the consent behave when calls overlap, when a reply
 * comes late or never, and when a step fails. Real controllers run against spies on the service,
 * storage and navigation methods, so each test picks the replies and their order. `ClientModel`
 * and the container are shared state and are reset after each test. The log-off promise is static,
 * so every log-off here is awaited to its end before the next test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { StorageRepository } from "#/app/repository/storage_repository";
import { ClientModel } from "#/companies/client_model";
import { Container } from "#/core/container";
import { Navigator } from "#/core/navigator";
import { LoginController } from "#/pages/login/login_controller";
import { LoginService } from "#/pages/login/login_service";
import { LgpdController } from "#/pages/lgpd/lgpd_controller";
import { LgpdService } from "#/pages/lgpd/lgpd_service";
import { SplashService } from "#/pages/splash/splash_service";
import { ReturnData } from "#/utils/return_data";

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  Container.reset();
  ClientModel.reset();
});

describe("LoginController.logOff", () => {
  it("ends the session on the device when the push deletion never answers", async () => {
    vi.useFakeTimers();
    // This promise never settles, which leaves the timeout in `runLogOff` as the only way for its
    // race to end.
    vi.spyOn(LoginService.prototype, "deleteToken").mockReturnValue(new Promise(() => undefined));
    const removeAll = vi.spyOn(StorageRepository, "removeAll").mockResolvedValue();
    const offAll = vi.spyOn(Navigator, "offAll").mockResolvedValue(undefined);
    ClientModel.assign({ isLoggedIn: true });

    const done = new LoginController().logOff();
    // Exactly the 5000 ms of `PUSH_DELETE_TIMEOUT_MS`. The timer is set synchronously inside
    // `logOff()`, so it is already pending here; the async form also lets promise callbacks run.
    await vi.advanceTimersByTimeAsync(5000);
    await done;
    expect(removeAll).toHaveBeenCalled();
    expect(ClientModel.isLoggedIn).toBe(false);
    expect(offAll).toHaveBeenCalledWith("/login");
  });

  it("joins a log-off asked for while one runs: one push deletion, one wipe", async () => {
    const deleteToken = vi.spyOn(LoginService.prototype, "deleteToken").mockResolvedValue(true);
    const removeAll = vi.spyOn(StorageRepository, "removeAll").mockResolvedValue();
    const offAll = vi.spyOn(Navigator, "offAll").mockResolvedValue(undefined);
    // Three separate controllers on purpose: the running log-off is held in a static field, so the
    // second and third calls get the first one's promise.
    await Promise.all([1, 2, 3].map(() => new LoginController().logOff()));
    expect([deleteToken, removeAll, offAll].map((spy) => spy.mock.calls.length)).toEqual([1, 1, 1]);
    // The field is cleared once the first log-off settles, so this call runs in full and the
    // deletions go from 1 to 2.
    await new LoginController().logOff();
    expect(deleteToken).toHaveBeenCalledTimes(2);
  });

  it("stops at the step that fails and leaves the later ones undone", async () => {
    vi.spyOn(LoginService.prototype, "deleteToken").mockResolvedValue(true);
    vi.spyOn(StorageRepository, "removeAll").mockRejectedValue(new Error("store locked"));
    const offAll = vi.spyOn(Navigator, "offAll").mockResolvedValue(undefined);
    ClientModel.assign({ isLoggedIn: true });
    // Resolves although the wipe rejects, because `runLogOff` catches and logs the error. The flag
    // is lowered only after the wipe, so it stays true.
    await new LoginController().logOff();
    expect(ClientModel.isLoggedIn).toBe(true);
    expect(offAll).not.toHaveBeenCalled();
  });
});

describe("LoginController.validLogin", () => {
  it.each([
    { user: "", password: "x", valid: false },
    { user: "demo", password: "", valid: false },
    { user: "   ", password: "x", valid: true },
  ])("user $user and password $password: $valid", ({ user, password, valid }) => {
    const controller = new LoginController();
    controller.user.setText(user);
    controller.password.setText(password);
    expect(controller.validLogin).toBe(valid);
  });
});

describe("LoginController.login", () => {
  it("runs one sign-in at a time", async () => {
    // The promise's executor runs at once and stores its `resolve` here, which lets the test
    // decide when the reply comes.
    let finish: (value: ReturnData<boolean>) => void = () => undefined;
    const login = vi
      .spyOn(LoginService.prototype, "login")
      .mockReturnValue(new Promise((resolve) => (finish = resolve)));
    vi.spyOn(LoginController.prototype, "validConnection").mockResolvedValue(true);
    const controller = new LoginController();
    controller.user.setText("demo");
    controller.password.setText("demo1234");
    const first = controller.login();
    // Returns at once, since the first call set `attempt` before its first await. A second real
    // sign-in would hang here, as `finish` is called only afterwards.
    await controller.login();
    finish(ReturnData.fail("Usuário ou senha inválidos"));
    await first;
    expect(login).toHaveBeenCalledTimes(1);
    Navigator.reset();
  });
});

describe("LoginController.login given up with back", () => {
  it("stores nothing and goes nowhere when the reply comes later, and lets a new sign-in start", async () => {
    const replies: { finish: (value: ReturnData<boolean>) => void; stillWanted?: () => boolean }[] = [];
    const login = vi
      .spyOn(LoginService.prototype, "login")
      .mockImplementation(
        (_password, _user, stillWanted) =>
          new Promise((finish) => void replies.push({ finish, stillWanted })),
      );
    const parameters = vi.spyOn(SplashService.prototype, "getParameters");
    const offAll = vi.spyOn(Navigator, "offAll").mockResolvedValue(undefined);
    vi.spyOn(LoginController.prototype, "validConnection").mockResolvedValue(true);
    const controller = new LoginController();
    controller.user.setText("demo");
    controller.password.setText("demo1234");

    const first = controller.login();
    // `login` awaits the connection check before it opens the wait dialog and calls the service.
    // Going back before that would find no dialog to close.
    await vi.waitFor(() => expect(login).toHaveBeenCalledTimes(1));
    await Navigator.back();
    // Back closed the wait dialog, so the first attempt counts as abandoned and has released
    // `attempt`; that is what lets the second one start.
    expect(replies[0]?.stillWanted?.()).toBe(false);
    const second = controller.login();
    await vi.waitFor(() => expect(login).toHaveBeenCalledTimes(2));
    expect(replies[1]?.stillWanted?.()).toBe(true);
    // A late success is the telling case: the first sign-in must stop before it loads the
    // parameters, even though another one is now running.
    replies[0]?.finish(ReturnData.ok(true));
    await first;
    expect(parameters).not.toHaveBeenCalled();
    expect(offAll).not.toHaveBeenCalled();
    replies[1]?.finish(ReturnData.fail("Usuário ou senha inválidos"));
    await second;
    Navigator.reset();
  });
});

describe("LgpdController.setAcceptTerms", () => {
  it("sends one acceptance while one is on its way", async () => {
    const accept = vi.spyOn(LgpdService.prototype, "acceptTerms").mockResolvedValue(ReturnData.fail("x"));
    const controller = new LgpdController();
    await Promise.all([1, 2, 3].map(() => controller.setAcceptTerms(() => true)));
    expect(accept).toHaveBeenCalledTimes(1);
    // The failed reply must free the controller, so a later acceptance is sent again.
    await controller.setAcceptTerms(() => true);
    expect(accept).toHaveBeenCalledTimes(2);
    Navigator.closeSnackBar();
  });

  it("opens nothing when the dialog was closed while the acceptance was on its way", async () => {
    vi.spyOn(LgpdService.prototype, "acceptTerms").mockResolvedValue(ReturnData.ok(true));
    const offAll = vi.spyOn(Navigator, "offAll").mockResolvedValue(undefined);
    // `false` is what the login's own callback answers once its consent dialog is no longer open.
    await new LgpdController().setAcceptTerms(() => false);
    expect(offAll).not.toHaveBeenCalled();
    expect(ClientModel.isLoggedIn).toBeUndefined();
  });
});
