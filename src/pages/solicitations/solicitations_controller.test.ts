// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Container } from "#/core/container";
import { Navigator } from "#/core/navigator";
import { GlobalController } from "#/global_controller";
import { AssignmentsModel } from "#/models/assignments_model";
import { UserModel } from "#/models/user_model";
import { LoginService } from "#/pages/login/login_service";
import { SolicitationsController } from "#/pages/solicitations/solicitations_controller";
import { startTestBed, type TestBed } from "#/test/simulator";
import { TranslationsApp } from "#/utils/translations/translations_app";

/**
 * Expected where a reply gives no text fit for the screen. It is the Portuguese wording, so it
 * matches only because "pt" is loaded before each test.
 */
const GENERIC = "Ocorreu um erro. Tente novamente.";

/**
 * Replaced for each test, so the faults pushed onto one simulated server do not reach the next
 * test.
 */
let bed: TestBed;

// The order matters: the simulated server must run before the login that calls it, and the user is
// set before any controller asks for lists. The console is muted because several cases fail on
// purpose and would log.
beforeEach(async () => {
  vi.spyOn(console, "error").mockImplementation(() => undefined);
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  bed = await startTestBed();
  await new LoginService().login("demo1234", "demo");
  GlobalController.find().setUser(new UserModel({ personid: "1001" }));
  await TranslationsApp.load("pt");
});

// Container and Navigator are shared by all tests here, so a controller or an error bar left in
// them would show up in the next test.
afterEach(async () => {
  vi.restoreAllMocks();
  await bed.close();
  Container.reset();
  Navigator.reset();
});

/**
 * Reads `value`, so the titles are those of the current view, in the order shown.
 */
const titles = (controller: SolicitationsController) =>
  controller.value.map((request) => request.assignment?.title);

/**
 * Builds the server's reply envelope as text. `listsReply(null, false)` gives a refused reply with
 * one message and a null response, which also serves for the attendance style.
 */
const listsReply = (response: unknown, success = true) =>
  JSON.stringify({ success, messages: success ? [] : [{ message: "Serviço indisponível" }], response });

describe("SolicitationsController lists", () => {
  it("loads both lists newest first with their counts and switches between them", async () => {
    const controller = new SolicitationsController();
    await controller.getAllSolicitations();
    expect(controller.status).toBe("success");
    expect([controller.openedCount, controller.closedCount]).toEqual([4, 3]);
    expect(titles(controller)).toEqual([
      "Roteador reiniciando sozinho",
      "Troca de senha do Wi-Fi",
      "Internet lenta à noite",
      "Instalação de ponto adicional de TV",
    ]);
    controller.setView(1);
    expect(titles(controller)).toEqual([
      "Sem conexão após chuva",
      "Cobrança em duplicidade na fatura de março",
      "Cancelamento de serviço adicional",
    ]);
    // A reload keeps the view.
    await controller.resetPage();
    expect(controller.view).toBe(1);
    expect(titles(controller)[0]).toBe("Sem conexão após chuva");
  });

  it("shows the empty text in whichever view has no request, and sets both counts on a reload", async () => {
    const controller = new SolicitationsController();
    await controller.getAllSolicitations();
    const onlyOpen = { openedList: [{ id: 1, assignment: { id: 2, title: "Só esta" } }], closedList: [] };
    // A fault answers one request and is then used up: the load before it got the simulator's
    // usual lists, and only the reload below gets this body.
    bed.sim.state.faults.push({ path: "/getsolicitationsbyuser", body: listsReply(onlyOpen) });
    await controller.resetPage();
    expect([controller.openedCount, controller.closedCount]).toEqual([1, 0]);
    expect(controller.status).toBe("success");
    // No request is made here. The status is worked out again from the lists already held: one
    // open, none closed, so view 1 is "empty" although the load succeeded.
    controller.setView(1);
    expect(controller.status).toBe("empty");
    bed.sim.state.faults.push({
      path: "/getsolicitationsbyuser",
      body: listsReply({ openedList: [], closedList: [] }),
    });
    controller.setView(0);
    await controller.resetPage();
    expect([controller.status, controller.openedCount]).toEqual(["empty", 0]);
  });

  // The three bodies fail at different depths: the server refuses; the reply succeeds but lacks a
  // list, so `fetchLists` returns a success without data; an id given as text makes the parsing
  // throw. Only the first has a message meant for the user.
  it.each([
    {
      name: "a failure with the server's message",
      body: listsReply(null, false),
      shown: "Serviço indisponível",
    },
    { name: "a reply without the closed list", body: listsReply({ openedList: [] }), shown: GENERIC },
    {
      name: "a reply whose list does not read",
      body: listsReply({ openedList: [{ id: "1" }], closedList: [] }),
      shown: GENERIC,
    },
  ])("$name ends in the failed state with plain words, and a retry loads", async ({ body, shown }) => {
    // Pushed before the first load, so there are no earlier lists to fall back on and the whole
    // screen fails. The reload further down needs no clean-up, as the fault is spent.
    bed.sim.state.faults.push({ path: "/getsolicitationsbyuser", body });
    const controller = new SolicitationsController();
    await controller.getAllSolicitations();
    expect(controller.status).toBe("failed");
    expect(controller.failure).toBe(shown);
    await controller.resetPage();
    expect(controller.status).toBe("success");
  });

  it.each([
    {
      name: "a failure with the server's message",
      body: listsReply(null, false),
      bar: "Serviço indisponível",
    },
    { name: "a reply without the closed list", body: listsReply({ openedList: [] }), bar: GENERIC },
  ])("a reload that fails ($name) keeps both lists and says so in the error bar", async ({ body, bar }) => {
    const controller = new SolicitationsController();
    await controller.getAllSolicitations();
    // Pushed only after a good load: with lists already held, a failure must leave the status at
    // "success" and the counts at 4 and 3.
    bed.sim.state.faults.push({ path: "/getsolicitationsbyuser", body });
    await controller.resetPage();
    expect([controller.status, controller.openedCount, controller.closedCount]).toEqual(["success", 4, 3]);
    // Nothing is rendered in the node environment, so the message is read from the props of the
    // bar's element.
    expect((Navigator.snackBar?.element.props as { message?: string } | undefined)?.message).toBe(bar);
  });

  it.each([
    { fault: "a 500 page", rule: { status: 500, body: "<html>Erro</html>", contentType: "text/html" } },
    { fault: "malformed JSON", rule: { body: '{"success":true,"response":' } },
  ])("counts nothing while the first load runs nor after it ends in $fault", async ({ rule }) => {
    // The delay holds the reply back long enough for the loading state to be checked before it
    // ends.
    bed.sim.state.faults.push({ path: "/getsolicitationsbyuser", delayMs: 50, ...rule });
    const controller = new SolicitationsController();
    // Not awaited on purpose: the next check needs the state that `load` sets at once. Counts must
    // be undefined and not 0, since 0 would tell the user there are no requests.
    const loading = controller.getAllSolicitations();
    expect([controller.status, controller.openedCount, controller.closedCount]).toEqual([
      "loading",
      undefined,
      undefined,
    ]);
    await loading;
    expect([controller.status, controller.openedCount, controller.closedCount]).toEqual([
      "failed",
      undefined,
      undefined,
    ]);
  });

  it("keeps the last counts while a reload runs", async () => {
    const controller = new SolicitationsController();
    await controller.getAllSolicitations();
    // With a delay and no body, the usual reply comes, only later.
    bed.sim.state.faults.push({ path: "/getsolicitationsbyuser", delayMs: 50 });
    const reloading = controller.resetPage();
    expect([controller.openedCount, controller.closedCount]).toEqual([4, 3]);
    // Waits for the reload to end, so that no request is still running when the server closes.
    await reloading;
  });

  it("drops the reply of a load that a newer load overtook", async () => {
    const controller = new SolicitationsController();
    // The first request takes this fault and answers with empty lists after 100 ms, while the
    // second gets the usual reply sooner. A count of 4 shows that the late, older reply did not
    // overwrite the newer one; otherwise it would be 0.
    bed.sim.state.faults.push({
      path: "/getsolicitationsbyuser",
      delayMs: 100,
      body: listsReply({ openedList: [], closedList: [] }),
    });
    const first = controller.getAllSolicitations();
    const second = controller.getAllSolicitations();
    await Promise.all([first, second]);
    expect(controller.openedCount).toBe(4);
  });

  // Ids 1, 2, 8 and 15 have texts of their own in the app; 5 and 0 are not in its table and fall
  // back to the server's title.
  it.each([
    [1, "Aberta"],
    [2, "Em andamento"],
    [8, "Cancelada"],
    [15, "Pagamento já realizado"],
    [5, "Título do servidor"],
    [0, "Título do servidor"],
  ])("status id %i shows %s", async (id, text) => {
    const request = AssignmentsModel.fromJson({ incidentStatus: { id, title: "Título do servidor" } });
    expect(new SolicitationsController().translateStatus(request)).toBe(text);
  });
});

describe("SolicitationsController new request", () => {
  // The controller's style starts at 0 and only a good answer changes it. A null style or a failed
  // fetch therefore leaves 0, which is below 3 and opens the classic form; 3 itself already opens
  // the matrix.
  it.each([
    { name: "style 3 opens the category matrix", style: 3, opens: "categoryMatrix" },
    { name: "style 2 opens the classic form", style: 2, opens: "classicForm" },
    { name: "no style opens the classic form", style: null, opens: "classicForm" },
    { name: "a failed fetch opens the classic form", style: "fail", opens: "classicForm" },
  ])("$name", async ({ style, opens }) => {
    if (style === "fail") {
      bed.sim.state.faults.push({ path: "/getattendancestyleparameter", body: listsReply(null, false) });
    } else {
      await bed.sim.inject({
        method: "POST",
        url: "http://127.0.0.1:45715/__sim/attendance-style",
        headers: { "content-type": "application/json" },
        body: JSON.stringify({ style }),
      });
    }
    const opened: string[] = [];
    const controller = new SolicitationsController({
      // These stand in for the real openers and just note their names, so no form module is loaded
      // and no route changes. `void` drops the number `push` returns, which this opener's return
      // type does not accept.
      classicForm: () => void opened.push("classicForm"),
      categoryMatrix: () => opened.push("categoryMatrix"),
    });
    await controller.goToAddSolicitationFSMPage();
    // Comparing the whole array also proves that one way opened, and only once.
    expect(opened).toEqual([opens]);
  });
});
