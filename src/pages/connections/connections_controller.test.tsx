// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ClientModel } from "#/companies/client_model";
import { Container } from "#/core/container";
import { Navigator } from "#/core/navigator";
import { GlobalController } from "#/global_controller";
import { ClientParametersModel } from "#/models/client_parameters_model";
import { UserModel } from "#/models/user_model";
import { ConnectionService } from "#/pages/connections/connection_service";
import { decimalText } from "#/pages/connections/connection_test_model";
import { ConnectionsController } from "#/pages/connections/connections_controller";
import { newConnectionsController } from "#/pages/connections/connections_views";
import { LoginService } from "#/pages/login/login_service";
import { startTestBed, type TestBed } from "#/test/simulator";
import { TranslationsApp } from "#/utils/translations/translations_app";

/**
 * Replaced before each test, so requests and queued faults do not carry over from one test to the
 * next.
 */
let bed: TestBed;

// The order matters: the test bed must be up before the login sends its request, and the user is
// set after it so that person id 1001 is the one getContracts puts in its filter. The Navigator
// gets a root page because the tests open dialogs, pages and snack bars over it.
beforeEach(async () => {
  vi.spyOn(console, "error").mockImplementation(() => undefined);
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  bed = await startTestBed();
  await TranslationsApp.load("pt");
  await new LoginService().login("demo1234", "demo");
  GlobalController.find().setUser(new UserModel({ personid: "1001" }));
  Navigator.configure([{ name: "/", page: () => <h1 />, children: [] }], () => <h1 />);
  void Navigator.toNamed("/");
});

// Container, Navigator and ClientModel hold state shared across the module, such as the parameters
// the tile tests assign, so they are reset here or it would leak into the next test.
afterEach(async () => {
  vi.restoreAllMocks();
  await bed.close();
  Container.reset();
  Navigator.reset();
  ClientModel.reset();
});

/**
 * Reads the bed's requests anew at each call, so the same helper can be used before and after a
 * step.
 */
const pageRequests = () => bed.requests().filter((r) => r.path.includes("authenticationcontracts"));
const unlocks = () => bed.requests().filter((r) => r.path.includes("contracts/unlock"));
/**
 * Looks at the props of the bar's element without rendering it; undefined while no bar is shown.
 */
const snack = () =>
  Navigator.snackBar?.element.props as { message?: string; background?: string } | undefined;

/**
 * The index is the position in the loaded list, and the tests rely on what each holds: 0 is
 * blocked with one unlock left, 1 has used every unlock, 2 is not blocked.
 */
async function withConnection(index: number): Promise<ConnectionsController> {
  const controller = newConnectionsController();
  await controller.getContracts();
  controller.select(controller.connections[index]!);
  return controller;
}

describe("ConnectionService.getContracts", () => {
  it("reads every page in order", async () => {
    const result = await new ConnectionService().getContracts();
    expect(result.success).toBe(true);
    expect(result.data?.map((connection) => connection.id)).toEqual([1, 2, 3]);
    // The captured page numbers show both the order and that no third page is asked for.
    expect(pageRequests().map((r) => /Page=(\d+)/.exec(r.path)?.[1])).toEqual(["1", "2"]);
  });

  // The two cases leave the loop by different ways: the first by the return on an unsuccessful
  // reply, the second by the catch, as the missing contract makes fromMap throw. Item 9 is
  // therefore never added.
  it.each([
    { name: "a failing second page", body: JSON.stringify({ success: false, messages: [{ message: "x" }] }) },
    {
      name: "an item without its contract",
      body: JSON.stringify({
        success: true,
        response: { data: [{ id: 9, serviceProduct: {} }], totalPages: 2, totalRecords: 3 },
      }),
    },
  ])("$name ends the paging with the first page's items and a failure", async ({ body }) => {
    bed.sim.state.faults.push({ path: "authenticationcontracts?Page=2", body });
    const result = await new ConnectionService().getContracts();
    expect(result.success).toBe(false);
    expect(result.data?.map((connection) => connection.id)).toEqual([1, 2]);
  });
});

describe("the connection list's failures", () => {
  const ids = (controller: ConnectionsController) => controller.connections.map((c) => c.id);

  it.each([
    {
      why: "an HTML error page",
      fault: { status: 500, body: "<html>500</html>" },
      shown: "Ocorreu um erro. Tente novamente.",
    },
    {
      why: "a dropped connection",
      fault: { drop: true },
      shown: "O servidor não respondeu. Verifique sua conexão e tente novamente.",
    },
    { why: "a body that is not JSON", fault: { body: "{oops" }, shown: "Ocorreu um erro. Tente novamente." },
  ])("$why on the first page is the failure state; the retry shows the list", async ({ fault, shown }) => {
    // Nothing arrived before the failure, so fetchList reports it as a failure instead of an
    // incomplete list. The retry below succeeds without the fault being removed, so it must have
    // been spent on the first load.
    bed.sim.state.faults.push({ path: "authenticationcontracts?Page=1", ...fault });
    const controller = newConnectionsController();
    await controller.getContracts();
    expect(controller).toMatchObject({ loadFailure: shown, connections: [], isLoading: false });

    await controller.getContracts();
    expect(controller.loadFailure).toBeUndefined();
    expect(ids(controller)).toEqual([1, 2, 3]);
  });

  it("a failed later page shows what came with the line that some are missing", async () => {
    // Page 1 brought connections 1 and 2 and no list was shown yet, so fetchList turns the
    // service's failure into a success marked incomplete; that is why loadFailure stays unset.
    bed.sim.state.faults.push({ path: "authenticationcontracts?Page=2", drop: true });
    const controller = newConnectionsController();
    await controller.getContracts();
    expect(ids(controller)).toEqual([1, 2]);
    expect(controller).toMatchObject({ incomplete: true, loadFailure: undefined });

    await controller.getContracts();
    expect(ids(controller)).toEqual([1, 2, 3]);
    expect(controller.incomplete).toBe(false);
  });

  it.each(["authenticationcontracts?Page=1", "authenticationcontracts?Page=2"])(
    "a refresh whose %s fails keeps the whole list on screen and says so",
    async (path) => {
      const controller = newConnectionsController();
      await controller.getContracts();
      // Queued after the first load so that it hits the refresh. With page 2 failing, connections
      // 1 and 2 do arrive, but the list already shown wins over them and all three stay.
      bed.sim.state.faults.push({ path, drop: true });
      // Not awaited yet, so that isLoading can be checked while the refresh is still under way.
      const refresh = controller.getContracts();
      expect(controller.isLoading).toBe(false);
      await refresh;
      expect(ids(controller)).toEqual([1, 2, 3]);
      expect(controller).toMatchObject({ incomplete: false, loadFailure: undefined });
      expect(snack()?.message).toBe("O servidor não respondeu. Verifique sua conexão e tente novamente.");
    },
  );

  it("from home the unlock dialog shows the failure, not that there is nothing to unlock", async () => {
    bed.sim.state.faults.push({ path: "authenticationcontracts?Page=1", drop: true });
    const controller = newConnectionsController();
    controller.showUnlockModal({ fromHome: true });
    // showUnlockModal does not return the load's promise, hence the wait. The flag is already true
    // when the call returns, so the wait cannot end before the load has run.
    await vi.waitFor(() => expect(controller.isDialogLoading).toBe(false));
    // An empty list alone would set noConnection; controlModalLoader returns before that when
    // loadFailure is set.
    expect(controller.noConnection).toBe(false);
    expect(controller.loadFailure).toBe("O servidor não respondeu. Verifique sua conexão e tente novamente.");
  });
});

describe("the unlock by trust", () => {
  it("a blocked contract with an unlock left is unlocked once; the next try meets the limit without a request", async () => {
    const controller = await withConnection(0);
    await controller.confirm();
    expect(unlocks()).toHaveLength(1);
    expect(snack()?.message).toBe("Contrato desbloqueado por confiança até o pagamento da fatura.");
    // The contract had used 2 of 3 unlocks: 2 >= 3 is false, so the request goes out and the count
    // becomes 3. On the next confirm 3 >= 3 stops it. The limit is checked before the block, so
    // the message is about the limit although status 1 is no longer blocked.
    expect(controller.selectedConnection.contract).toMatchObject({ unblockAttemptCount: 3, status: 1 });
    await controller.confirm();
    expect(unlocks()).toHaveLength(1);
    expect(snack()?.message).toBe("Limite de desbloqueios atingido para este contrato");
  });

  it("sends one unlock for activations in one tick, and none from the dialog opened again while it runs", async () => {
    const controller = await withConnection(0);
    controller.showUnlockModal();
    // Kept without awaiting, so that the next calls arrive while its write is running and return
    // at the check of writes.running.
    const first = controller.confirm();
    void controller.confirm();
    void controller.confirm();
    // The wait dialog of the write covers the unlock dialog, and back does not close it.
    expect(Navigator.top).toMatchObject({ type: "dialog", dismissible: false });
    Navigator.back();
    // The running write belongs to the controller, not to the dialog, so a dialog opened again
    // meets the same guard.
    controller.showUnlockModal();
    void controller.confirm();
    await first;
    expect(unlocks()).toHaveLength(1);
    expect(snack()?.message).toBe("Contrato desbloqueado por confiança até o pagamento da fatura.");
  });

  // The cases stop at different checks in confirm: index 1 at the attempt limit, index 2 at the
  // block, since it has neither status 6 nor address list 3.
  it.each([
    { name: "every unlock used", index: 1, message: "Limite de desbloqueios atingido para este contrato" },
    {
      name: "a contract not blocked",
      index: 2,
      message: "Este contrato não está bloqueado por pendência financeira",
    },
  ])("$name sends nothing", async ({ index, message }) => {
    const controller = await withConnection(index);
    await controller.confirm();
    expect(unlocks()).toEqual([]);
    expect(snack()?.message).toBe(message);
  });

  it("absent attempt counts count as not allowed", async () => {
    const controller = newConnectionsController();
    // The id and the blocked status are given so that only the missing counts can stop it.
    // Comparing them would not: undefined >= undefined is false, which would let the request
    // through.
    controller.select({ id: 1, contract: { id: 5, status: 6 } } as never);
    await controller.confirm();
    expect(unlocks()).toEqual([]);
    expect(snack()?.message).toBe("Ocorreu um erro. Tente novamente.");
  });

  it("the server's refusal shows its own message", async () => {
    const controller = await withConnection(0);
    bed.sim.state.faults.push({
      path: "contracts/unlock",
      body: JSON.stringify({ success: false, messages: [{ message: "Tente mais tarde." }] }),
    });
    await controller.confirm();
    expect(snack()?.message).toBe("Tente mais tarde.");
    // The contract is changed only after a success, so a refused unlock leaves status 6 and can be
    // tried again.
    expect(controller.selectedConnection.contract?.status).toBe(6);
  });

  it("from home with several connections the choice starts on the select option and must be made", async () => {
    const controller = newConnectionsController();
    controller.showUnlockModal({ fromHome: true });
    // showCombo is set in the same action as the options and the placeholder choice, so once it is
    // true they are ready to read.
    await vi.waitFor(() => expect(controller.showCombo).toBe(true));
    expect(controller.comboItems.map((item) => item.name)).toEqual([
      "Selecione",
      "20230457 - Fibra 500 Mega",
      "20240112 - TV Família",
      "20240388 - Fibra 300 Mega",
    ]);
    // The placeholder has an empty id, so confirm sets the error and returns before looking at any
    // contract.
    await controller.confirm();
    expect(controller.comboError).toBe("Selecione um contrato");
    // Option 1 is the first connection, as the placeholder takes position 0. choose finds the
    // connection by its id and clears the error, so the next confirm reaches the request.
    controller.choose(controller.comboItems[1]!);
    expect(controller.comboError).toBe("");
    await controller.confirm();
    expect(unlocks()).toHaveLength(1);
  });
});

describe("the connections screen's tiles", () => {
  // The test tile needs the parameter to be exactly true, so an absent one hides it; the other two
  // do not depend on it.
  it.each([
    { allow: true, tiles: ["Conexões", "Dados", "Confiança"] },
    { allow: undefined, tiles: ["Dados", "Confiança"] },
  ])("with allowTestConnection $allow: $tiles", ({ allow, tiles }) => {
    const parameters = new ClientParametersModel();
    parameters.allowTestConnection = allow;
    // Must come before setIcons, which builds the tiles from the parameters in force at that
    // moment.
    ClientModel.assign({ parameters });
    const controller = newConnectionsController();
    controller.setIcons();
    expect(controller.icons.map((icon) => icon.title)).toEqual(tiles);
  });
});

describe("the connection test", () => {
  it("reads the measures, NaN jitter as 0", async () => {
    const ping = await new ConnectionService().getPing("maria.tv@fibra");
    expect(ping.data).toMatchObject({ jitter: 0, packetsReceived: 1 });
    const controller = newConnectionsController();
    await controller.testConnection("maria.silva@fibra");
    // isTesting starts as true, so false shows that a result was stored.
    expect(controller.isTesting).toBe(false);
    expect(controller.connectionTest).toMatchObject({ maximumLatency: 23.6, jitter: 2.46 });
  });

  // Three ways to fail: the server refuses, a successful reply breaks the schema and is caught in
  // getPing, or the absent name stops runTest before any request.
  it.each([
    { name: "a refusal", user: "maria.casa-praia@fibra", fault: undefined, message: /não respondeu/ },
    {
      name: "a reply without pingedIp",
      user: "maria.silva@fibra",
      fault: JSON.stringify({ success: true, response: { maximumLatency: 1 } }),
      message: /Ocorreu um erro/,
    },
    { name: "no log-in name", user: undefined, fault: undefined, message: /Ocorreu um erro/ },
  ])("$name closes the test screen with an error bar", async ({ user, fault, message }) => {
    if (fault) bed.sim.state.faults.push({ path: "connections/getping", body: fault });
    // Puts a page of the kind that runTest removes on the stack; without it the check that the
    // kind is gone would pass even if nothing were closed.
    void Navigator.push({ kind: "TestConnection", page: () => <h1 /> });
    const controller = newConnectionsController();
    await controller.testConnection(user);
    expect(Navigator.pages.map((p) => p.kind)).not.toContain("TestConnection");
    expect(snack()?.message).toMatch(message);
  });
});

describe("decimalText", () => {
  // 2.46 is rounded to "2.5" before the point becomes a comma. With 0 decimals 23.6 gives "24",
  // which has no point to replace.
  it.each([
    [2.46, 1, "2,5"],
    [0, 1, "0,0"],
    [23.6, 0, "24"],
  ])("%s with %s decimals is %s", (value, digits, text) => {
    expect(decimalText(value, digits)).toBe(text);
  });
});
