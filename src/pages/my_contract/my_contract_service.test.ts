// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Container } from "#/core/container";
import { GlobalController } from "#/global_controller";
import { UserModel } from "#/models/user_model";
import { LoginService } from "#/pages/login/login_service";
import { MyContractModel } from "#/pages/my_contract/my_contract_model";
import { MyContractService } from "#/pages/my_contract/my_contract_service";
import { startTestBed, type TestBed } from "#/test/simulator";

describe("MyContractModel.fromJson", () => {
  it("gives a present record its missing texts as empty, and an absent one no values at all", () => {
    // Covers three kinds of gap at once: records that came with some fields missing, a record sent
    // as null, and a client key that is not there at all.
    const contract = MyContractModel.fromJson({
      id: 1,
      companyPlace: { id: 2 },
      contractServiceTag: { id: 3, typeOperation: null },
      contractType: null,
      contractItems: [{ id: 4, beginningDate: "2024-02-01T00:00:00" }],
    });
    expect(contract).toMatchObject({
      contractNumber: "",
      description: "",
      companyPlace: { id: 2, description: "" },
      contractServiceTag: { id: 3, title: "", serviceTag: "", typeOperation: undefined },
      contractType: {},
      client: {},
      contractItems: [{ id: 4, description: "" }],
    });
    // The optional chaining makes a missing item or date fail the comparison as undefined instead
    // of throwing here.
    expect(contract.contractItems[0]?.beginningDate?.getFullYear()).toBe(2024);
    // The null title proves that the record was read as having no values; had its texts been
    // filled in, "" would come out here.
    expect(MyContractModel.toJson(contract).contractType).toEqual({ id: null, title: null });
  });

  // Each case spoils one field and leaves the others out. Since missing fields are acceptable, the
  // error has to come from the spoiled one. The id "1" shows that digits in a text are not
  // converted to a number.
  it.each([
    { name: "a number where a text belongs", json: { contractNumber: 2023 } },
    { name: "a text where an integer belongs", json: { id: "1" } },
    { name: "a date that does not parse", json: { contractItems: [{ beginningDate: "01/02/2024" }] } },
    { name: "a nested record that is a list", json: { client: [] } },
  ])("$name fails the reading", ({ json }) => {
    // The call is wrapped in a function so that expect can run it and catch the error; called
    // directly, it would throw before the assertion.
    expect(() => MyContractModel.fromJson(json)).toThrow();
  });
});

describe("MyContractService.getContracts", () => {
  let bed: TestBed;

  // The order matters: the test bed must be up before the login sends its request, and the user is
  // set last so that 1001 is the personid the service puts in its query.
  beforeEach(async () => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    bed = await startTestBed();
    await new LoginService().login("demo1234", "demo");
    GlobalController.find().setUser(new UserModel({ personid: "1001" }));
  });

  // Each test starts its own bed, so each has to close it again, and the spy on console.error is
  // taken off as well.
  afterEach(async () => {
    vi.restoreAllMocks();
    await bed.close();
    Container.reset();
  });

  it("reads the subscriber's active contracts", async () => {
    const result = await new MyContractService().getContracts();
    // If the read failed, data would be undefined and so would the mapped list, which fails
    // against these two descriptions.
    expect(result.data?.map((contract) => contract.description)).toEqual([
      "Fibra 500 Mega - Residencial",
      "TV por assinatura - Pacote Família",
    ]);
    // Takes the last recorded request, as the setup may have sent others before it. The missing
    // parameterId is expected in the query as the text "null", not left out.
    expect(bed.requests()[bed.requests().length - 1]?.path).toBe(
      "/external/mobile/clientapp/contracts?portalPerson=1001&activeContract=true&parameterId=null",
    );
  });

  // In the second case the first contract is readable and only the second has a text for its id,
  // yet no data may come back: the readable one is not returned alone.
  it.each([
    { name: "a refusal", body: { success: false, messages: [{ message: "Sem acesso" }] } },
    { name: "one contract of the wrong shape", body: { success: true, response: [{ id: 1 }, { id: "2" }] } },
  ])("$name gives a failure without data or message", async ({ body }) => {
    // The fault has to be in place before the call below, which then receives this body as its
    // reply.
    bed.sim.state.faults.push({ path: "/contracts?", body: JSON.stringify(body) });
    expect(await new MyContractService().getContracts()).toMatchObject({ success: false, data: undefined });
  });
});
