// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { bindWidgets } from "#/app/components/widgets_binding";
import { Container } from "#/core/container";
import { Navigator } from "#/core/navigator";
import { GlobalController } from "#/global_controller";
import { UserModel } from "#/models/user_model";
import { LoginService } from "#/pages/login/login_service";
import { AddSolicitationFSMController } from "#/pages/solicitations/add_solicitation_fsm/add_solicitation_fsm_controller";
import { AddSolicitationFSMService } from "#/pages/solicitations/add_solicitation_fsm/add_solicitation_fsm_service";
import { CategoryMatricesModel } from "#/pages/solicitations/add_solicitation_fsm/category_matrices_model";
import { FakeFilePicker, FilePicker } from "#/platform/file_picker";
import { FakeImageCompression, ImageCompression } from "#/platform/image_compression";
import { startTestBed, type TestBed } from "#/test/simulator";
import { TranslationsApp } from "#/utils/translations/translations_app";

/**
 * Drives the category-based request form against a simulated server and checks what the user would
 * see and what would be sent. The first group skips the tag requests: it puts hand-built matrices
 * into a controller, picks titles level by level and reads the resulting ids, visible levels,
 * request body and snack bar. The second group goes through the real tag, matrix, create and
 * file-pick calls, with faults pushed into the simulator to delay, drop or refuse replies. The
 * tests share `bed`, which is replaced before each one and holds both the request log and the
 * fault list.
 */
let bed: TestBed;

beforeEach(async () => {
  vi.spyOn(console, "error").mockImplementation(() => undefined);
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  bed = await startTestBed();
  // Fresh fakes for each test, so files queued on one test's picker cannot turn up in the next.
  FilePicker.use(new FakeFilePicker());
  ImageCompression.use(new FakeImageCompression());
  await new LoginService().login("demo1234", "demo");
  GlobalController.find().setUser(new UserModel({ personid: "1001" }));
  // The expectations compare literal Portuguese texts, so they depend on this language being
  // loaded.
  await TranslationsApp.load("pt");
  // The request list is the only route by default. Tests that need to start on or move to another
  // page configure the navigator again.
  Navigator.configure([{ name: "/solicitations", page: () => <></> }], () => <></>);
  bindWidgets();
});

// Navigator and Container are shared by the whole module, so a snack bar, page or registered
// controller left here would be seen by the next test.
afterEach(async () => {
  vi.restoreAllMocks();
  await bed.close();
  Navigator.reset();
  Container.reset();
});

/**
 * Gives undefined when no snack bar is up, which is how a test proves that nothing was said.
 */
const snack = () => (Navigator.snackBar?.element.props as { message?: string } | undefined)?.message;
const cat = (id: number, title: string) => ({ id, title });
/**
 * Derives distinct ids from one number, so an expected value tells which matrix it came from:
 * matrix 1 has catalog service 10, agreement 100 and incident type 2. The path fills category1,
 * category2 and so on in order. `extra` is spread last, so it can replace the incident types.
 */
const matrix = (id: number, path: { id: number; title: string }[], extra: Record<string, unknown> = {}) =>
  CategoryMatricesModel.fromJson({
    id,
    catalogServiceId: id * 10,
    serviceLevelAgreementId: id * 100,
    incidentTypes: [{ id: id + 1, title: "t" }],
    ...Object.fromEntries(path.map((level, index) => [`category${index + 1}`, level])),
    ...extra,
  });

/** A controller on given matrices, as if a tag of product 501 had been chosen. */
function onMatrices(...matrices: CategoryMatricesModel[]): AddSolicitationFSMController {
  const controller = new AddSolicitationFSMController(new AddSolicitationFSMService());
  controller.matrices = matrices;
  controller.serviceProductId = 501;
  controller.tagValue = "701";
  // A matrix without a first level adds nothing, while a category shared by two matrices stays in
  // twice. The arrays count levels from 0, but category() and setCategoryList() are given 1 for
  // the same level.
  controller.categoryOptions[0] = matrices.flatMap((entry) => entry.category(1) ?? []);
  controller.setCategoryList(1);
  controller.showCategory[0] = true;
  return controller;
}

/**
 * Ids gain a digit with each level (1, 11, 111, 1111), so an id in an assertion shows its depth.
 */
const a = cat(1, "Suporte");
const b = cat(11, "Internet");

describe("AddSolicitationFSMController levels", () => {
  it("lets a level be left when a matching path ends above it, and sends that shorter path", async () => {
    // One path stops at Internet and the other goes on to Wi-Fi, which makes level 3 optional.
    const controller = onMatrices(matrix(1, [a, b]), matrix(2, [a, b, cat(111, "Wi-Fi")]));
    controller.chooseTitle(0, "Suporte");
    controller.chooseTitle(1, "Internet");
    // An optional level's placeholder has no asterisk; a required one ends in " *".
    expect(controller.categoryTitles[2]).toEqual(["Selecione a categoria 3", "Wi-Fi"]);
    expect(controller.showCategory).toEqual([true, true, true, false, false]);
    controller.reportController.setText("Lento");
    await controller.createSolicitation();
    // The create is the latest request in the log. With level 3 left alone the ids come from
    // matrix 1 (10, 2, 100); matrix 2 would have given 20, 3 and 200. The tag value "701" goes out
    // as a number.
    const body = JSON.parse(bed.requests().at(-1)?.body ?? "{}") as Record<string, unknown>;
    expect(body).toMatchObject({
      contractServiceTagId: 701,
      serviceCategoryId1: 1,
      serviceCategoryId2: 11,
      serviceCategoryId3: null,
      catalogServiceId: 10,
      incidentTypeId: 2,
      serviceLevelAgreementId: 100,
    });
  });

  it("requires a level every matching path goes through, and hides one no path reaches", async () => {
    const controller = onMatrices(
      matrix(1, [a, b, cat(111, "Wi-Fi")]),
      matrix(2, [a, cat(12, "Sem conexão")]),
    );
    controller.chooseTitle(0, "Suporte");
    controller.chooseTitle(1, "Internet");
    // After Internet only matrix 1 still matches, and it continues to Wi-Fi, so level 3 must be
    // answered.
    expect(controller.categoryTitles[2]?.[0]).toBe("Selecione a categoria 3 *");
    controller.reportController.setText("Lento");
    await controller.createSolicitation();
    expect(snack()).toBe("Selecione a categoria 3");
    // Now only matrix 2 matches and it ends at level 2, so the third level disappears again.
    controller.chooseTitle(1, "Sem conexão");
    expect(controller.showCategory).toEqual([true, true, false, false, false]);
  });

  it("offers a repeated title once and records the later category's id", () => {
    const controller = onMatrices(matrix(1, [a, cat(11, "Lenta")]), matrix(2, [a, cat(12, "Lenta")]));
    controller.chooseTitle(0, "Suporte");
    expect(controller.categoryTitles[1]).toEqual(["Selecione a categoria 2 *", "Lenta"]);
    controller.chooseTitle(1, "Lenta");
    // The choice is passed as a title, which cannot tell 11 from 12; the later matrix decides.
    expect(controller.selectedCategoryIds[1]).toBe(12);
  });

  it("picking a level's placeholder clears its choice and hides the levels below", () => {
    const controller = onMatrices(matrix(1, [a, b, cat(111, "Wi-Fi"), cat(1111, "Quarto")]));
    controller.chooseTitle(0, "Suporte");
    controller.chooseTitle(1, "Internet");
    controller.chooseTitle(2, "Wi-Fi");
    // The placeholder is picked by its full text, asterisk included, because this single path
    // makes level 2 required.
    controller.chooseTitle(1, "Selecione a categoria 2 *");
    // Level 1 keeps its id, while 11 and 111, chosen before, are both cleared. Level 2 itself
    // stays visible so it can be answered again.
    expect(controller.selectedCategoryIds).toEqual([1, undefined, undefined, undefined, undefined]);
    expect(controller.showCategory).toEqual([true, true, false, false, false]);
  });

  it("takes the later of two equal paths and the last of its incident types", () => {
    const controller = onMatrices(matrix(1, [a]), matrix(2, [a], { incidentTypes: [{ id: 7 }, { id: 8 }] }));
    controller.chooseTitle(0, "Suporte");
    controller.getComplementIds();
    // Both paths match equally, so matrix 2 supplies 20 and 200, and the last of its own incident
    // types gives 8 rather than 7.
    expect([
      controller.catalogServiceId,
      controller.serviceLevelAgreementId,
      controller.incidentTypeId,
    ]).toEqual([20, 200, 8]);
  });

  it("sends nothing when the matching path has no incident type, even after an earlier path had one", async () => {
    const controller = onMatrices(
      matrix(1, [a, b]),
      matrix(2, [cat(2, "Financeiro")], { incidentTypes: [] }),
    );
    controller.chooseTitle(0, "Suporte");
    controller.chooseTitle(1, "Internet");
    // Resolves incident type 2 from the first path, so an old value exists that the next choice
    // must not reuse.
    controller.getComplementIds();
    controller.chooseTitle(0, "Financeiro");
    controller.reportController.setText("Fatura");
    await controller.createSolicitation();
    // The whole log is searched, since a create anywhere in it would break the rule.
    expect(bed.requests().filter((request) => request.path.includes("createsolicitationcategories"))).toEqual(
      [],
    );
    // A send that stops early must not leave a dialog standing over the form.
    expect(Navigator.stack.filter((entry) => entry.type === "dialog")).toEqual([]);
  });

  // Each row breaks one condition and keeps the others valid, so the message can only come from
  // that condition. The blank report has characters but only whitespace.
  it.each([
    {
      name: "a tag without a service product",
      product: -1,
      report: "Relato",
      message: "Etiqueta sem vínculo com produto",
    },
    {
      name: "a report of blanks",
      product: 501,
      report: " \n\t",
      message: "Descreva a situação no campo acima",
    },
  ])("refuses to send $name", async ({ product, report, message }) => {
    const controller = onMatrices(matrix(1, [a]));
    controller.serviceProductId = product;
    controller.chooseTitle(0, "Suporte");
    controller.reportController.setText(report);
    await controller.createSolicitation();
    expect(snack()).toBe(message);
  });
});

describe("AddSolicitationFSMController requests", () => {
  it("loads the tags, and a tag's matrices build level 1", async () => {
    const controller = new AddSolicitationFSMController(new AddSolicitationFSMService());
    await controller.getTag();
    expect(controller.tags.map((tag) => tag.label)).toHaveLength(3);
    await controller.selectTag("TELEFONE-FIXO - Linha fixa");
    // This tag has no service product, and the query carries -1 in its place.
    expect(bed.requests().at(-1)?.path).toContain(
      "getSolicitationCategoryMatrices?serviceProductId=-1&matrixRestrictions=1",
    );
    await controller.selectTag("FIBRA-500 - Fibra 500 Mega");
    expect(controller.categoryTitles[0]).toEqual([
      "Selecione a categoria 1 *",
      "Suporte técnico",
      "Financeiro",
    ]);
  });

  it("a creation reply landing after the flow was left changes no other screen", async () => {
    Navigator.configure(
      [
        { name: "/solicitations", page: () => <></> },
        { name: "/home", page: () => <></> },
      ],
      () => <></>,
    );
    const controller = onMatrices(matrix(1, [a]));
    Container.put(AddSolicitationFSMController, controller);
    controller.chooseTitle(0, "Suporte");
    controller.reportController.setText("Lento");
    // The reply is held for 150 ms and the test moves on after 30, so the flow is left while the
    // create is still under way.
    bed.sim.state.faults.push({ path: "createsolicitationcategories", delayMs: 150 });
    const creating = controller.createSolicitation();
    await new Promise((resolve) => setTimeout(resolve, 30));
    Container.delete(AddSolicitationFSMController);
    void Navigator.toNamed("/home");
    void Navigator.push({ kind: "DetailPage#9001", page: () => <></> });
    await creating;
    // Only the top two pages matter: a late reply that navigated would have removed or covered
    // them.
    expect(Navigator.pages.map((page) => page.kind ?? page.name).slice(-2)).toEqual([
      "/home",
      "DetailPage#9001",
    ]);
    expect(snack()).toBeUndefined();
  });

  // A dropped connection and unreadable JSON both leave it unknown whether the request exists, so
  // the form gives way to the list. A refusal is a definite answer, so the form stays and shows
  // the server's own words.
  it.each([
    { fault: "a dropped connection", rule: { drop: true }, unconfirmed: true },
    { fault: "malformed JSON", rule: { body: '{"success":true,"response":' }, unconfirmed: true },
    {
      fault: "a refusal",
      rule: { body: '{"success":false,"messages":[{"message":"Recusada"}]}' },
      unconfirmed: false,
    },
  ])("a create ending in $fault leaves for the list: $unconfirmed", async ({ rule, unconfirmed }) => {
    Navigator.configure(
      [
        { name: "/solicitations", page: () => <></> },
        { name: "/addsolicitationsfsm", page: () => <></> },
      ],
      () => <></>,
    );
    void Navigator.toNamed("/addsolicitationsfsm");
    const controller = Container.put(AddSolicitationFSMController, onMatrices(matrix(1, [a])));
    controller.chooseTitle(0, "Suporte");
    controller.reportController.setText("Lento");
    bed.sim.state.faults.push({ path: "createsolicitationcategories", ...rule });
    await controller.createSolicitation();
    expect([Navigator.currentRoute, snack()]).toEqual(
      unconfirmed
        ? [
            "/solicitations",
            "Não foi possível confirmar a abertura da solicitação. Confira a lista de chamados antes de enviar de novo.",
          ]
        : ["/addsolicitationsfsm", "Recusada"],
    );
  });

  it("leaves for the list when the tags cannot be fetched", async () => {
    // The refusal carries no message, so the text shown has to be the form's own.
    bed.sim.state.faults.push({
      path: "contractservicetagscategoriessolicitations",
      body: '{"success":false,"messages":[]}',
    });
    const controller = Container.put(AddSolicitationFSMController, new AddSolicitationFSMController());
    await controller.getTag();
    expect(snack()).toBe("Não foi possível carregar as etiquetas");
    expect(Container.isRegistered(AddSolicitationFSMController)).toBe(false);
    expect(Navigator.currentRoute).toBe("/solicitations");
  });

  it("shows the second tag's categories when the first tag's matrices answer later", async () => {
    const controller = new AddSolicitationFSMController(new AddSolicitationFSMService());
    await controller.getTag();
    // Product 501 belongs to the first tag, so its matrices arrive after those of 502. If the late
    // reply were applied, Financeiro would appear among the level 1 titles.
    bed.sim.state.faults.push({ path: "serviceProductId=501", delayMs: 150 });
    await Promise.all([
      controller.selectTag("FIBRA-500 - Fibra 500 Mega"),
      controller.selectTag("TV-COMPLETA - TV Digital Completa"),
    ]);
    expect(controller.categoryTitles[0]).toEqual(["Selecione a categoria 1 *", "Suporte técnico"]);
    expect(controller.serviceProductId).toBe(502);
  });

  it("attaches the accepted files of a gallery pick and logs the refused one in red", async () => {
    const picker = new FakeFilePicker();
    FilePicker.use(picker);
    const controller = new AddSolicitationFSMController(new AddSolicitationFSMService());
    picker.next = [
      { name: "a.png", bytes: new Uint8Array(3) },
      { name: "b.mp4", bytes: new Uint8Array(16 * 1024 * 1024) },
      { name: "c.pdf", bytes: new Uint8Array(3) },
    ];
    expect(await controller.actionSelectPhotoGallery()).toBe(true);
    expect(controller.files.map((file) => file.name)).toEqual(["a.png", "c.pdf"]);
    // One heading, then one line per file in the order picked.
    expect(controller.run.log.map((line) => line.tone)).toEqual(["heading", "ok", "refused", "ok"]);
    // Progress reaches 1 although a file was refused: refused files count as handled.
    expect([controller.run.progress, controller.run.closeFlag]).toEqual([1, true]);
    // Removal goes by position in the accepted list, so 0 takes away a.png.
    controller.removeFile(0);
    expect(controller.files.map((file) => file.name)).toEqual(["c.pdf"]);
  });
});
