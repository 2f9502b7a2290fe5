// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Container } from "#/core/container";
import { GlobalController } from "#/global_controller";
import { UserModel } from "#/models/user_model";
import { LoginService } from "#/pages/login/login_service";
import { ContactService } from "#/pages/contact/contact_service";
import { PeopleContactsModel } from "#/pages/contact/people_contacts_model";
import { startTestBed, type TestBed } from "#/test/simulator";

/**
 * Replaced before each test, so queued faults and recorded requests belong to one test only.
 */
let bed: TestBed;

/**
 * The reader refuses a record without a valid lastModified, so a good one is the default. The
 * given fields are spread last and can override it, as the "ontem" row does.
 */
const record = (fields: Record<string, unknown>) => ({ lastModified: "2026-11-03T14:22:10.523", ...fields });

beforeEach(async () => {
  vi.spyOn(console, "error").mockImplementation(() => undefined);
  bed = await startTestBed();
});
afterEach(async () => {
  Container.reset();
  vi.restoreAllMocks();
  await bed.close();
});

/**
 * ContactService takes the person id from GlobalController, so this must run before
 * getContactPeople. LoginService.login takes the password first, the reverse of this helper's
 * parameters.
 */
async function signIn(user: string, password: string): Promise<void> {
  expect((await new LoginService().login(password, user)).success).toBe(true);
  GlobalController.find().setUser(bed.users.at(-1) ?? new UserModel());
}

describe("ContactService.getContactPeople", () => {
  it("reduces the first record of the signed-in subscriber to id, name and one address line", async () => {
    await signIn("demo", "demo1234");
    const result = await new ContactService().getContactPeople();
    expect(result.success).toBe(true);
    expect(result.data).toEqual(
      Object.assign(new PeopleContactsModel(), {
        id: 5101,
        name: "Maria Silva",
        address: "Rua Augusta, 1500. Consolação. São Paulo-SP. CEP: 01304-001",
      }),
    );
    // The last path segment is the person id of the user set by signIn.
    expect(bed.requests().at(-1)?.path).toMatch(/\/personusers\/getpeoplecontacts\/1001$/);
  });

  // The rows fail at different points: the empty list at the service's own length check, the next
  // three inside PeopleContactsModel.fromJson, and the refusal at the success check. The last one
  // also shows that the server's text "Acesso negado." is not passed on.
  it.each([
    { why: "an empty list", body: { success: true, response: { response: [] } } },
    { why: "a record without lastModified", body: { success: true, response: { response: [{ id: 1 }] } } },
    {
      why: "a lastModified that is no date",
      body: { success: true, response: { response: [record({ lastModified: "ontem" })] } },
    },
    {
      why: "a number given as a JSON number",
      body: { success: true, response: { response: [record({ number: 1500 })] } },
    },
    { why: "a refusal", body: { success: false, messages: [{ message: "Acesso negado." }] } },
  ])("fails with neither message nor data on $why", async ({ body }) => {
    await signIn("demo", "demo1234");
    // Queued after the sign-in, so the changed reply is meant for the contact request alone.
    bed.sim.state.faults.push({ path: "/getpeoplecontacts/", body: JSON.stringify(body) });
    const result = await new ContactService().getContactPeople();
    expect(result).toMatchObject({ success: false, message: undefined, data: undefined });
  });

  // A missing inner "response" key counts as success, whereas the same key holding an empty list
  // is a failure in the table above.
  it("succeeds with an empty model when the reply has no inner list", async () => {
    await signIn("demo", "demo1234");
    bed.sim.state.faults.push({
      path: "/getpeoplecontacts/",
      body: JSON.stringify({ success: true, response: {} }),
    });
    const result = await new ContactService().getContactPeople();
    expect(result.success).toBe(true);
    expect(result.data?.address).toBeUndefined();
  });

  it("fails for a subscriber without contact records", async () => {
    await signIn("joao", "joao1234");
    expect((await new ContactService().getContactPeople()).success).toBe(false);
  });
});

describe("PeopleContactsModel", () => {
  // Each part brings its own separator, so a missing part takes its separator with it. With only a
  // city and a state the result is "Recife" + "-" + "PE" + ". ", which keeps the trailing space.
  // The complement is read but never becomes part of the address.
  it.each([
    {
      why: "no neighbourhood",
      fields: { street: "Rua A", number: "10", city: "Recife", state: "PE", postalCode: "50000-000" },
      address: "Rua A, 10. Recife-PE. CEP: 50000-000",
    },
    {
      why: "a city and a state only",
      fields: { city: "Recife", state: "PE", complement: "Casa 2" },
      address: "Recife-PE. ",
    },
    { why: "none of the six", fields: { street: null, number: "" }, address: "" },
  ])("writes the address of $why", ({ fields, address }) => {
    expect(PeopleContactsModel.fromJson(record(fields)).address).toBe(address);
  });
});
