import { vi } from "vitest";
import { Container } from "#/core/container";
import { Navigator } from "#/core/navigator";
import { GlobalController } from "#/global_controller";
import { AssignmentModel, AssignmentsModel } from "#/models/assignments_model";
import { UserModel } from "#/models/user_model";
import { LoginService } from "#/pages/login/login_service";
import { startTestBed, type TestBed } from "#/test/simulator";
import { TranslationsApp } from "#/utils/translations/translations_app";

/**
 * A test bed with the demo subscriber signed in, the Portuguese texts loaded and the console's
 * logs and errors kept quiet.
 */
export async function startSignedInTestBed(): Promise<TestBed> {
  vi.spyOn(console, "error").mockImplementation(() => undefined);
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  const bed = await startTestBed();
  await new LoginService().login("demo1234", "demo");
  GlobalController.find().setUser(new UserModel({ personid: "1001" }));
  await TranslationsApp.load("pt");
  return bed;
}

/** A service request whose assignment has `id`, or none when `id` is undefined. */
export function requestWithAssignment(id: number | undefined): AssignmentsModel {
  const request = new AssignmentsModel();
  if (id !== undefined) request.assignment = Object.assign(new AssignmentModel(), { id });
  return request;
}

/** Undoes the bed and what the test left in the navigator and the container. */
export async function stopSignedInTestBed(bed: TestBed): Promise<void> {
  vi.restoreAllMocks();
  await bed.close();
  Navigator.reset();
  Container.reset();
}
