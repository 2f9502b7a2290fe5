// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Container } from "#/core/container";
import { Navigator } from "#/core/navigator";
import { GlobalController } from "#/global_controller";
import { LoginService } from "#/pages/login/login_service";
import { DocumentsFileModel } from "#/pages/my_documents/documents_file_model";
import {
  concatAttachments,
  inForce,
  MyDocumentsController,
  showContract,
} from "#/pages/my_documents/my_documents_controller";
import { CLIENT_VIEW_FILTER } from "#/pages/my_documents/my_documents_service";
import { FakePermissions, Permissions } from "#/platform/permissions";
import { startTestBed, type TestBed } from "#/test/simulator";
import { TranslationsApp } from "#/utils/translations/translations_app";

/**
 * Goes through fromJson, so the cases use records as the app reads them. The fields are spread
 * last, which lets a case override the default documentationType, even with null.
 */
const doc = (fields: Record<string, unknown>) =>
  DocumentsFileModel.fromJson({ documentationType: {}, ...fields });

describe("the documents' rules", () => {
  // Only UTC days are compared, so the hours of the limits do not count: the document begins at
  // 08:00 and ends at 18:00, yet it is listed at 00:00 on the 10th and at 23:59 on the 20th.
  it.each([
    ["2024-01-09T12:00:00Z", false],
    ["2024-01-10T00:00:00Z", true],
    ["2024-01-20T23:59:00Z", true],
    ["2024-01-21T00:00:00Z", false],
  ])("on %s a document valid from 10 to 20 January is listed: %s", (now, listed) => {
    const limited = doc({
      id: 1,
      validity: true,
      begin: "2024-01-10T08:00:00",
      final: "2024-01-20T18:00:00",
    });
    // Both are kept on any day by the first check in inForce: document 2 has a past final date but
    // validity false, and document 3 has validity true but no final date.
    const always = [doc({ id: 2, validity: false, final: "2020-01-01" }), doc({ id: 3, validity: true })];
    const kept = inForce([limited, ...always], new Date(now)).map((document) => document.id);
    expect(kept).toEqual(listed ? [1, 2, 3] : [2, 3]);
  });

  it("keeps a document whose dates cannot be compared", () => {
    // With no begin date, splitting it throws inside inForce; the catch there keeps the document,
    // although its final date has long passed.
    expect(inForce([doc({ id: 4, validity: true, final: "2020-01-01" })]).map((d) => d.id)).toEqual([4]);
  });

  it("groups equal records into one document, the last of them shown first", () => {
    const same = { title: "Contrato", description: "d", created: "2024-01-01" };
    const groups = concatAttachments([
      doc({ id: 1, ...same }),
      doc({ id: 2, title: "Outro" }),
      doc({ id: 3, ...same }),
      doc({ id: 4, ...same }),
    ]);
    // concatAttachments takes from the end: 4 comes first, then its equals 1 and 3 in their
    // original order, and only 2 is left for the second group.
    expect(groups.map((group) => group.files.map((file) => file.id))).toEqual([[4, 1, 3], [2]]);
    expect(groups[0]?.document.id).toBe(4);
  });

  it("heads the contract list at the start and at each change of contract", () => {
    // The input is reversed because concatAttachments works backwards, so the groups come out as
    // contracts 3101, 3101, 3102, 3101. The titles differ to keep the records from merging. Only
    // neighbours are compared, so 3101 is headed again at the end.
    const groups = concatAttachments(
      [3101, 3101, 3102, 3101].map((contractId, id) => doc({ id, title: `t${id}`, contractId })).reverse(),
    );
    expect(groups.map((_, index) => showContract(index, groups))).toEqual([true, false, true, true]);
  });

  it.each([
    { why: "a record without its type object", fields: { documentationType: null } },
    { why: "an id given as text", fields: { id: "7" } },
  ])("fails the reading for $why", ({ fields }) => {
    // The throw matters to the controller: readAll catches it and gives up the whole list, so one
    // such record fails its reply.
    expect(() => doc(fields)).toThrow();
  });

  it("cuts a description at 5000 characters", () => {
    expect(doc({ description: "x".repeat(6000) }).description).toHaveLength(5000);
  });
});

describe("MyDocumentsController", () => {
  let bed: TestBed;
  let controller: MyDocumentsController;

  // The order counts: the login needs the running test bed, and the controller comes last because
  // it looks up GlobalController while it is built and its loads send that user's personid.
  beforeEach(async () => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    vi.spyOn(console, "log").mockImplementation(() => undefined);
    bed = await startTestBed();
    await TranslationsApp.load("pt");
    Navigator.configure([], () => <div />);
    void Navigator.toNamed("/");
    expect((await new LoginService().login("demo1234", "demo")).success).toBe(true);
    GlobalController.find().setUser(bed.users.at(-1)!);
    controller = new MyDocumentsController();
  });
  // Navigator and Container are shared by the tests, so a snack bar, dialog or registered
  // controller would otherwise reach the next one.
  afterEach(async () => {
    Navigator.reset();
    Container.reset();
    vi.restoreAllMocks();
    await bed.close();
  });

  // A function and not a value, since the snack bar has to be read after the action under test has
  // shown it.
  const bar = () =>
    Navigator.snackBar?.element.props as { message: string; role: string; title?: string } | undefined;

  it("sends the fixed filter and the raw credential, and lists both tabs", async () => {
    // Pins the text's length on its own: the comparison below takes its expected value from the
    // same constant and would follow an edit to it.
    expect(CLIENT_VIEW_FILTER).toHaveLength(231);
    await controller.getDocuments();
    const query = bed.requests().find((request) => request.path.includes("/documentsonpeople?"))!.path;
    const filter = /&PageSize=1000&Filter=([^&]*)&zelData=/.exec(query)?.[1] ?? "";
    // Blanks, line feeds, quotes and brackets are escaped; the URL parser also escapes the single quotes.
    expect(filter.replace(/%27/g, "'")).toBe(encodeURI(CLIENT_VIEW_FILTER));
    expect(controller.personalGroups.map((group) => group.document.title)).toEqual([
      "Declaração anual de quitação de débitos 2025",
      "Comprovante de cadastro",
    ]);
    expect(controller.contractGroups.map((group) => group.files.length)).toEqual([1, 1, 3]);
    expect(controller.loading).toBe(false);
  });

  it("asks nothing more once the screen is left while it loads", async () => {
    // Left pending on purpose, so that onClose runs before the personal reply is handled.
    // fetchTabs then finds the controller closed and returns before it asks for the contracts.
    const loading = controller.getDocuments();
    controller.onClose();
    await loading;
    expect(bed.requests().some((request) => /contracts|documentsoncontracts/.test(request.path))).toBe(false);
  });

  it("lists what the other replies bring when one contract's reply fails, and says a part is missing", async () => {
    // The fault hits contract 3101 alone. Another contract's reply still arrives, so the tab
    // counts as partly loaded and contractFailure stays undefined.
    bed.sim.state.faults.push({
      path: "/documentsoncontracts?contractId=3101",
      body: '{"success":false,"messages":[{"message":"x"}]}',
    });
    await controller.getDocuments();
    expect(controller.contractGroups.map((group) => group.document.title)).toEqual([
      "Regulamento da oferta TV Família",
    ]);
    expect([controller.contractPartFailed, controller.contractFailure]).toEqual([true, undefined]);
  });

  // Four ways for a reply to be useless. The last one claims success, but its id is text, so the
  // reading fails and the message is made without any words from the server.
  const unreadable = [
    { fault: "a 500 page", rule: { status: 500, body: "<html>Erro</html>", contentType: "text/html" } },
    { fault: "a dropped connection", rule: { drop: true } },
    { fault: "malformed JSON", rule: { body: '{"success":true,"response":{"data":[' } },
    {
      fault: "a record that does not read",
      rule: { body: '{"success":true,"response":{"data":[{"id":"1"}]}}' },
    },
  ];

  it.each(unreadable)("fails the personal tab on $fault and still lists the contracts'", async ({ rule }) => {
    bed.sim.state.faults.push({ path: "/documentsonpeople?", ...rule });
    // This is a first load, so there is nothing earlier to keep: the failure takes the tab's
    // place, while the contracts are requested all the same and fill their three groups.
    await controller.getDocuments();
    expect(controller.personalFailure).toMatch(/^(Ocorreu um erro|O servidor não respondeu)/);
    expect([controller.personalGroups, controller.contractGroups.length]).toEqual([[], 3]);
  });

  it.each([
    { why: "the contracts do not load", path: "/contracts?portalPerson=" },
    { why: "no contract's documents arrive", path: "/documentsoncontracts?" },
  ])("fails the contract tab when $why", async ({ path }) => {
    // For the second path each contract's request has to fail; a single reply that arrived would
    // make it a part failure instead.
    bed.sim.state.faults.push({ path, status: 500, body: "<html>", contentType: "text/html", times: 0 });
    await controller.getDocuments();
    expect([controller.contractFailure, controller.contractGroups]).toEqual([
      "Ocorreu um erro. Tente novamente.",
      [],
    ]);
  });

  it("keeps what a refresh could not bring again, and says so", async () => {
    await controller.getDocuments();
    bed.sim.state.faults.push(
      { path: "/documentsonpeople?", drop: true },
      { path: "/documentsoncontracts?contractId=3102", drop: true },
    );
    // The second load finds both tabs whole from the first. Contract 3102 is missing now, so the
    // earlier contract tab is kept entire instead of the shorter new one: the count stays 3 and no
    // part is marked as missing.
    await controller.getDocuments();
    expect([controller.personalGroups.length, controller.contractGroups.length]).toEqual([2, 3]);
    expect([controller.personalFailure, controller.contractFailure, controller.contractPartFailed]).toEqual([
      undefined,
      undefined,
      false,
    ]);
    // One snack bar speaks for both tabs, and the personal failure comes first when its message is
    // chosen.
    expect(bar()).toMatchObject({
      role: "alert",
      message: expect.stringMatching(/^O servidor não respondeu/),
    });
  });

  it("downloads a contract's file from the contract files and a personal one from the person's", async () => {
    await controller.getDocuments();
    // The endpoint depends on whether the record carries a contract: this one does, and the
    // personal record on the next line does not.
    await controller.viewOrDownloadFile(controller.contractGroups[2]!.files[0]!);
    await controller.viewOrDownloadFile(controller.personalGroups[1]!.document);
    expect(
      bed
        .requests()
        .map((request) => request.path)
        .filter((path) => path.includes("downloadfile")),
    ).toEqual([
      "/external/mobile/clientapp/getcontractdownloadfile/8103",
      "/external/mobile/clientapp/getpersondownloadfile/9101",
    ]);
    // Only the last path segment is compared, so the folder the files were saved in plays no part.
    expect(bed.opener.opened.map((file) => file.path.split("/").pop())).toEqual([
      "anexo-ii-nivel-de-servico.pdf",
      "comprovante-de-cadastro.pdf",
    ]);
  });

  it.each([
    { why: "a status other than 200", fault: { status: 404, body: "{}" } },
    { why: "no usable file name", fault: { status: 200, body: "%PDF", contentType: "application/pdf" } },
  ])("says the download failed on $why and closes the wait dialog", async ({ fault }) => {
    await controller.getDocuments();
    // Built without fromJson, with a name that leaves nothing to save under. It has no contract,
    // so its request goes to the person's endpoint, where the fault waits.
    const nameless = Object.assign(new DocumentsFileModel(), { id: 9101, name: "../" });
    bed.sim.state.faults.push({ path: "/getpersondownloadfile/", ...fault });
    await controller.viewOrDownloadFile(nameless);
    expect(bar()).toMatchObject({ role: "alert", message: "Não foi possível baixar o arquivo." });
    // The loader is hidden in a finally block, so the dialog must be gone whichever way the
    // download failed.
    expect(Navigator.stack.filter((entry) => entry.type === "dialog")).toEqual([]);
    expect(bed.opener.opened).toEqual([]);
  });

  it("asks for the storage permission first and downloads nothing without it", async () => {
    const permissions = new FakePermissions();
    permissions.status.storage = "denied";
    Permissions.use(permissions);
    await controller.getDocuments();
    await controller.viewOrDownloadFile(controller.personalGroups[1]!.document);
    expect(bar()).toMatchObject({ title: "Permissão para baixar arquivos", role: "alert" });
    // The controller returns before it shows the loader or calls the service, so no download
    // request may appear.
    expect(bed.requests().some((request) => request.path.includes("downloadfile"))).toBe(false);
    // The afterEach above does not reset Permissions, so the denying fake is replaced here.
    Permissions.use(new FakePermissions());
  });
});
