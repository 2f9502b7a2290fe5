import { afterEach, describe, expect, it, vi } from "vitest";
import { StorageRepository } from "#/app/repository/storage_repository";
import { ClientModel } from "#/companies/client_model";
import { Container } from "#/core/container";
import { Navigator } from "#/core/navigator";
import { LoginController } from "#/pages/login/login_controller";
import { LoginService } from "#/pages/login/login_service";

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  Container.reset();
  ClientModel.reset();
});

describe("LoginController.logOff", () => {
  it("ends the session on the device when the push deletion never answers", async () => {
    vi.useFakeTimers();
    vi.spyOn(LoginService.prototype, "deleteToken").mockReturnValue(new Promise(() => undefined));
    const removeAll = vi.spyOn(StorageRepository, "removeAll").mockResolvedValue();
    const offAll = vi.spyOn(Navigator, "offAll").mockResolvedValue(undefined);
    ClientModel.assign({ isLoggedIn: true });

    const done = new LoginController().logOff();
    await vi.advanceTimersByTimeAsync(5000);
    await done;
    expect(removeAll).toHaveBeenCalled();
    expect(ClientModel.isLoggedIn).toBe(false);
    expect(offAll).toHaveBeenCalledWith("/login");
  });

  it("stops at the step that fails and leaves the later ones undone", async () => {
    vi.spyOn(LoginService.prototype, "deleteToken").mockResolvedValue(true);
    vi.spyOn(StorageRepository, "removeAll").mockRejectedValue(new Error("store locked"));
    const offAll = vi.spyOn(Navigator, "offAll").mockResolvedValue(undefined);
    ClientModel.assign({ isLoggedIn: true });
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
