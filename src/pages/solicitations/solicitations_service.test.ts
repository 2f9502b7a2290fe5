/*
 * Runs the request service against a simulated server and checks the path it asks for, how replies
 * turn into results, and what a failure leaves in them. Before a test the bed starts, a login
 * stores a session, and the user is put in the global controller. A test that needs a special
 * reply pushes a fault to the simulator before calling the service. Mocks, bed and container are
 * undone afterwards, so a test starts without the state of the one before.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Container } from "#/core/container";
import { GlobalController } from "#/global_controller";
import { UserModel } from "#/models/user_model";
import { LoginService } from "#/pages/login/login_service";
import { SolicitationsService } from "#/pages/solicitations/solicitations_service";
import { startTestBed, type TestBed } from "#/test/simulator";

let bed: TestBed;

beforeEach(async () => {
  vi.spyOn(console, "error").mockImplementation(() => undefined);
  bed = await startTestBed();
  await new LoginService().login("demo1234", "demo");
  // The lookup by assignment id takes `personid` from the global controller's user for its filter,
  // so the user has to be set there as well.
  GlobalController.find().setUser(new UserModel({ personid: "1001" }));
});

afterEach(async () => {
  vi.restoreAllMocks();
  await bed.close();
  Container.reset();
});

/**
 * Builds the envelope around a payload. With `success` false it carries "Sem permissão", the text
 * the failure case expects back as the result's message.
 */
const reply = (response: unknown, success = true) =>
  JSON.stringify({ success, messages: [{ message: success ? "" : "Sem permissão" }], response });

describe("SolicitationsService.getSolicitations", () => {
  it('asks for the lists with the flavour\'s parameter set, written "null" when it has none', async () => {
    const result = await new SolicitationsService().getSolicitations();
    expect(result.data?.openedList).toHaveLength(4);
    expect(result.data?.closedList).toHaveLength(3);
    const path = bed.requests().find((request) => request.path.includes("getsolicitationsbyuser"))?.path;
    // The flavour here has no parameter id, and its text form is the word "null", not an empty
    // value.
    expect(path).toBe("/external/mobile/clientapp/getsolicitationsbyuser?parameterId=null");
  });

  it("leaves an absent list unset and fails on a list that does not read", async () => {
    bed.sim.state.faults.push({ path: "/getsolicitationsbyuser", body: reply({ closedList: [] }) });
    const partial = await new SolicitationsService().getSolicitations();
    expect([partial.success, partial.data?.openedList, partial.data?.closedList]).toEqual([
      true,
      undefined,
      [],
    ]);
    // An object where a list belongs makes the reading throw, so the result comes from the
    // service's catch, which puts "Error: " before the text.
    bed.sim.state.faults.push({
      path: "/getsolicitationsbyuser",
      body: reply({ openedList: {}, closedList: [] }),
    });
    const broken = await new SolicitationsService().getSolicitations();
    expect(broken.success).toBe(false);
    expect(broken.message).toMatch(/^Error: /);
  });
});

describe("SolicitationsService.getSolicitationsById", () => {
  it("registers the global state itself when nothing has yet", () => {
    // Drops the controller that `beforeEach` registered; the service's constructor then has to get
    // one from an empty container.
    Container.reset();
    expect(new SolicitationsService().controller).toBe(GlobalController.find());
  });

  it("gives the subscriber's request with that assignment id", async () => {
    const result = await new SolicitationsService().getSolicitationsById("9002");
    expect(result.success).toBe(true);
    expect(result.data?.map((request) => request.assignment?.title)).toEqual(["Troca de senha do Wi-Fi"]);
  });

  // The first reply fails at the envelope check and keeps its message. The other two throw while
  // being read, and that path returns no message; in all three the list is empty, not unset.
  it.each([
    { name: "an envelope failure keeps its message", body: reply(null, false), message: "Sem permissão" },
    { name: "a list item of the wrong shape", body: reply({ data: [{ id: "5001" }] }), message: undefined },
    { name: "a reply without a data list", body: reply({ page: 0 }), message: undefined },
  ])("$name: failure with an empty list", async ({ body, message }) => {
    bed.sim.state.faults.push({ path: "/solicitations?", body });
    const result = await new SolicitationsService().getSolicitationsById("9002");
    expect(result).toMatchObject({ success: false, data: [], message });
  });
});
