import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Container } from "#/core/container";
import { Navigator } from "#/core/navigator";
import { GlobalController } from "#/global_controller";
import { UserModel } from "#/models/user_model";
import { LoginService } from "#/pages/login/login_service";
import { SolicitationsController } from "#/pages/solicitations/solicitations_controller";
import { startTestBed, type TestBed } from "#/test/simulator";
import { TranslationsApp } from "#/utils/translations/translations_app";

// The classic form's chunk cannot be fetched (a new build deployed, the server gone).
vi.mock("#/pages/solicitations/add_solicitation_sheet", () => {
  throw new Error("Failed to fetch dynamically imported module");
});

let bed: TestBed;

beforeEach(async () => {
  vi.spyOn(console, "error").mockImplementation(() => undefined);
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  bed = await startTestBed();
  await new LoginService().login("demo1234", "demo");
  GlobalController.find().setUser(new UserModel({ personid: "1001" }));
  await TranslationsApp.load("pt");
});

afterEach(async () => {
  vi.restoreAllMocks();
  await bed.close();
  Container.reset();
  Navigator.reset();
});

const snack = () => (Navigator.snackBar?.element.props as { message?: string } | undefined)?.message;

describe("the new request's classic form", () => {
  it("says so when its module does not come, and takes the next tap", async () => {
    const controller = new SolicitationsController();
    await controller.startNewRequest();
    expect(snack()).toBe("Ocorreu um erro. Tente novamente.");
    expect(controller.writes.running).toBe(false);
    await controller.startNewRequest();
    const asked = bed.requests().filter((request) => request.path.includes("getattendancestyleparameter"));
    expect(asked).toHaveLength(2);
  });
});
