// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ClientModel } from "#/companies/client_model";
import { Container } from "#/core/container";
import { Navigator } from "#/core/navigator";
import { GlobalController } from "#/global_controller";
import { ClientParametersModel } from "#/models/client_parameters_model";
import { UserModel } from "#/models/user_model";
import { LoginService } from "#/pages/login/login_service";
import { MyContractController } from "#/pages/my_contract/my_contract_controller";
import { MyEquipmentModel } from "#/pages/my_contract/my_equipment_model";
import { startTestBed, type TestBed } from "#/test/simulator";

/**
 * Loads the contract page's two lists, contracts and equipment, through the controller against the
 * simulator, and checks how they are matched and what a failed load leaves behind. A first load
 * that fails sets `contractsFailure`, while a failed refresh keeps the lists and reports in the
 * snack bar. Every test begins signed in, and the state shared through Container and ClientModel
 * is reset after each one.
 */
let bed: TestBed;

beforeEach(async () => {
  vi.spyOn(console, "error").mockImplementation(() => undefined);
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  bed = await startTestBed();
  await new LoginService().login("demo1234", "demo");
  // The same personid that the demo sign-in yields, so the global user and the stored session name
  // one subscriber.
  GlobalController.find().setUser(new UserModel({ personid: "1001" }));
});

afterEach(async () => {
  vi.restoreAllMocks();
  await bed.close();
  Container.reset();
  // Drops the parameters that `allowObjects` assigned, which would otherwise carry over into the
  // next test.
  ClientModel.reset();
});

/**
 * Assigns a fresh parameters model with only this flag set; undefined stands for a setting that is
 * absent.
 */
function allowObjects(value: boolean | undefined): void {
  const parameters = new ClientParametersModel();
  parameters.allowObjects = value;
  ClientModel.assign({ parameters });
}

describe("MyContractController", () => {
  // An absent flag counts as not allowed. Each `shown` list has two values because the simulator
  // holds two contracts.
  it.each([
    { allow: true, shown: [true, true] },
    { allow: false, shown: [false, false] },
    { allow: undefined, shown: [false, false] },
  ])("with allowObjects $allow the details show equipment: $shown", async ({ allow, shown }) => {
    allowObjects(allow);
    const controller = new MyContractController();
    await controller.refresh();
    expect([controller.isLoadingContracts, controller.isLoadingEquipment]).toEqual([false, false]);
    expect(controller.contracts.map((contract) => controller.getAllowContractEquipment(contract))).toEqual(
      shown,
    );
  });

  it("lists under a contract exactly its own equipment, in list order", async () => {
    const controller = new MyContractController();
    // Matching needs both lists, so both loads must have finished before `equipmentOf` is asked.
    await Promise.all([controller.getContracts(), controller.getPatrimony()]);
    const [fibre, tv] = controller.contracts;
    expect(controller.equipmentOf(fibre!).map((item) => item.title)).toEqual([
      "Roteador Wi-Fi 6 AX3000",
      "ONU GPON",
    ]);
    // Two items under the first contract and one here make three, while the full list has four: an
    // item that belongs to neither contract must not show up under one.
    expect(controller.equipmentOf(tv!).map((item) => item.title)).toEqual(["Decodificador de TV 4K"]);
  });

  it.each([
    {
      why: "an HTML error page",
      fault: { status: 500, body: "<html><h1>500</h1></html>" },
      words: "generic_error",
    },
    { why: "a dropped connection", fault: { drop: true }, words: "no_answer" },
    { why: "a body that is not JSON", fault: { body: "{not json" }, words: "generic_error" },
  ])("$why on the first load is the failure state, never an empty list", async ({ fault, words }) => {
    bed.sim.state.faults.push({ path: "/contracts?", ...fault });
    const controller = new MyContractController();
    await controller.load();
    expect(controller.contractsFailure).toContain(`g_m_e_${words}`);
    expect(controller.contracts).toEqual([]);

    // The fault was used up by the first load, so this one succeeds and must also clear the
    // failure text left behind.
    await controller.load();
    expect(controller.contractsFailure).toBeUndefined();
    expect(controller.contracts).toHaveLength(2);
  });

  it("a failed refresh keeps the contracts and says so in the bar", async () => {
    const controller = new MyContractController();
    await controller.load();
    // Pushed only after a load that worked, so there are lists to keep when both requests drop.
    bed.sim.state.faults.push({ path: "/contracts?", drop: true }, { path: "/patrimonies?", drop: true });
    await controller.refresh();
    expect(controller.contracts).toHaveLength(2);
    expect(controller.equipment).toHaveLength(4);
    // The failure state stays unset because there are still contracts to show; the alert in the
    // snack bar carries the news instead.
    expect(controller.contractsFailure).toBeUndefined();
    expect(Navigator.snackBar?.element.props).toMatchObject({ role: "alert" });
  });

  it("an unreadable equipment reply leaves the list empty and the contracts stand", async () => {
    // "ontem" cannot be read as a date, and that one field makes the equipment reply unreadable.
    const body = JSON.stringify({ success: true, response: { data: [{ id: 1, purchaseDate: "ontem" }] } });
    bed.sim.state.faults.push({ path: "/patrimonies?", body });
    const controller = new MyContractController();
    // Promise.all would reject if either load did, so this also shows that the unreadable reply
    // does not escape as an exception.
    await Promise.all([controller.getContracts(), controller.getPatrimony()]);
    expect(controller.equipment).toEqual([]);
    expect(controller.contracts).toHaveLength(2);
  });
});

describe("MyEquipmentModel.belongsTo", () => {
  // Only a contract object with an equal id matches. A bare 7 does not, though the number is the
  // same, and two undefined ids do not either, or equipment without a contract id would appear
  // under a contract that has none.
  it.each([
    { contract: { id: 7 }, id: 7, belongs: true },
    { contract: { id: 8 }, id: 7, belongs: false },
    { contract: 7, id: 7, belongs: false },
    { contract: undefined, id: 7, belongs: false },
    { contract: { id: undefined }, id: undefined, belongs: false },
  ])("contract $contract and id $id: $belongs", ({ contract, id, belongs }) => {
    expect(MyEquipmentModel.belongsTo(MyEquipmentModel.fromJson({ contract }), id)).toBe(belongs);
  });
});
