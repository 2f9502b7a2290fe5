import { vi } from "vitest";
import { GlobalController } from "#/global_controller";
import { UserModel } from "#/models/user_model";
import { LoginService } from "#/pages/login/login_service";
import { startTestBed, type TestBed } from "#/test/simulator";

/** A simulator with subscriber `username` signed in and known to the global state; logs silenced. */
export async function signedInBed(
  username = "demo",
  password = "demo1234",
  personid = "1001",
): Promise<TestBed> {
  vi.spyOn(console, "error").mockImplementation(() => undefined);
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  const bed = await startTestBed();
  await new LoginService().login(password, username);
  GlobalController.find().setUser(new UserModel({ personid }));
  return bed;
}
