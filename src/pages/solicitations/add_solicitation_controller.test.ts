// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { WRITE_DEADLINE_MS } from "#/app/components/loader/write_latch";
import { Container } from "#/core/container";
import { Navigator } from "#/core/navigator";
import { GlobalController } from "#/global_controller";
import { ChecklistModel } from "#/models/checklist_model";
import { UserModel } from "#/models/user_model";
import { LoginService } from "#/pages/login/login_service";
import {
  AddSolicitationController,
  checklistFields,
} from "#/pages/solicitations/add_solicitation_controller";
import { localTimestamp } from "#/pages/solicitations/add_solicitations_service";
import { SolicitationsController } from "#/pages/solicitations/solicitations_controller";
import { FakeFilePicker, FilePicker } from "#/platform/file_picker";
import { FakeImageCompression, ImageCompression } from "#/platform/image_compression";
import { startTestBed, type TestBed } from "#/test/simulator";
import { TranslationsApp } from "#/utils/translations/translations_app";

/**
 * Rebuilt before each test, so requests, picked files and the close count never carry over from
 * one test to the next.
 */
let bed: TestBed;
let picker: FakeFilePicker;
let sheetClosed: number;

// The order matters: the test bed has to run before the login. The user is then set to person
// 1001, the id that the request checks below expect, and the Portuguese texts are loaded because
// the tests compare them literally.
beforeEach(async () => {
  vi.spyOn(console, "error").mockImplementation(() => undefined);
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  bed = await startTestBed();
  picker = new FakeFilePicker();
  // Installs the fake picker; a test puts files in picker.next before it calls
  // actionSelectPhotoGallery.
  FilePicker.use(picker);
  ImageCompression.use(new FakeImageCompression());
  sheetClosed = 0;
  await new LoginService().login("demo1234", "demo");
  GlobalController.find().setUser(new UserModel({ personid: "1001" }));
  await TranslationsApp.load("pt");
});

// Undoes spies such as the one on Math.random and clears the navigator and the container, so that
// open dialogs, the last snack bar and registered controllers do not leak into the next test.
afterEach(async () => {
  vi.restoreAllMocks();
  await bed.close();
  Navigator.reset();
  Container.reset();
});

const field = (json: Record<string, unknown>) => JSON.stringify(json);

describe("checklistFields", () => {
  it("cuts an incident type's checklist text into its fields", () => {
    // Builds an object keyed "1" and "2" whose values are the field objects. The first gives
    // required as text, the second as a number and without a value.
    const text = `{"1":${field({ index: 1, order: 1, label: "Desde quando?", type: "date", required: "1", value: "" })},"2":${field({ index: 2, order: 2, label: "No cabo?", type: "yesno", required: 1 })}}`;
    const fields = checklistFields(text);
    // Required is true for the text "1" but false for the number 1, and a numeric order comes out
    // as text.
    expect(fields.map((entry) => [entry.label, entry.type, entry.required, entry.order])).toEqual([
      ["Desde quando?", "date", true, "1"],
      ["No cabo?", "yesno", false, "2"],
    ]);
    // The index stays a number while order and required go out as text; the missing private and
    // value become null and an empty string.
    expect(fields[1]?.toMapApi()).toEqual({
      index: 2,
      order: "2",
      label: "No cabo?",
      type: "yesno",
      required: "0",
      private: null,
      value: "",
    });
  });

  // The last piece carries the field's and the object's closing braces: 8 characters plus the x's.
  it.each([
    { length: 20, read: false },
    { length: 21, read: true },
  ])("a piece of $length characters is read: $read", ({ length, read }) => {
    // Length 20 takes 12 x's and length 21 takes 13, the two sides of the limit below which a
    // piece gives no field.
    const piece = `"a":"${"x".repeat(length - 8)}"}}`;
    expect(piece).toHaveLength(length);
    // The opening of the text before the piece is not part of the measured length.
    expect(checklistFields(`{"1":{${piece}`)).toHaveLength(read ? 1 : 0);
  });

  it("reads an empty text as no field and fails on a field of the wrong shape", () => {
    expect(checklistFields("")).toEqual([]);
    // The parser throws here instead of dropping the field; a test further down shows that the
    // controller turns such a failure into an empty checklist.
    expect(() => checklistFields('{"1":{"label":"Um campo qualquer", "index": "1"}}')).toThrow();
  });
});

describe("localTimestamp", () => {
  it("writes the device's local time without a zone", () => {
    // Months count from 0, so 4 is May and is written as 05. The date is built from local parts,
    // so the expected text does not depend on the machine's time zone.
    expect(localTimestamp(new Date(2024, 4, 6, 14, 3, 22, 123))).toBe("2024-05-06 14:03:22.123");
  });
});

/**
 * Opens the form with a counter in place of the real sheet closing. The setup already loads the
 * incident types and the tags, so a fault meant for those lists must be registered before this
 * call.
 */
async function openForm(): Promise<AddSolicitationController> {
  const controller = new AddSolicitationController({ closeSheet: () => void (sheetClosed += 1) });
  await controller.setup();
  return controller;
}

/**
 * Finds an option by its visible name and throws when it is absent, so a list that did not load
 * fails here with a clear message rather than later with undefined.
 */
const option = (
  controller: AddSolicitationController,
  list: "incidentTypeOptions" | "tagOptions" | "catalogServiceOptions" | "agreementOptions",
  name: string,
) => {
  const found = controller[list].find((entry) => entry.name === name);
  if (!found) throw new Error(`no option ${name}`);
  return found;
};
/**
 * Matches any part of the path and reads the log anew at each call. A path such as
 * "/solicitations" can serve several methods, so callers filter by POST when they mean a creation.
 */
const requestsTo = (path: string) => bed.requests().filter((request) => request.path.includes(path));
/**
 * Gives undefined when no snack bar is shown, which tests use to check that nothing was announced.
 */
const snack = () => (Navigator.snackBar?.element.props as { message?: string } | undefined)?.message;

/**
 * The order follows the cascade: the tag fills the catalogue services and the incident type fills
 * the agreements, so each option is looked up only after the choice that loads its list.
 */
async function fillForm(controller: AddSolicitationController) {
  await controller.updateSelectIncidentTypes(option(controller, "incidentTypeOptions", "Sem conexão"));
  await controller.updateSelectTag(option(controller, "tagOptions", "FIBRA-500 - Fibra 500 Mega"));
  await controller.updateSelectCatalogServices(
    option(controller, "catalogServiceOptions", "Reparo de conexão"),
  );
  controller.updateServiceLevelAgreements(
    option(controller, "agreementOptions", "Atendimento em até 24 horas"),
  );
  controller.reportController.setText("Sem internet.");
}

describe("AddSolicitationController cascade", () => {
  it("starts every list with the placeholder and asks only active incident types", async () => {
    const controller = await openForm();
    expect(controller.isLoading).toBe(false);
    expect(controller.incidentTypeOptions.map((entry) => entry.name)).toEqual([
      "Selecione",
      "Internet lenta ou instável",
      "Sem conexão",
      "Troca de equipamento",
      "Mudança de endereço",
    ]);
    expect(controller.tagOptions.map((entry) => entry.name)).toEqual([
      "Selecione",
      "FIBRA-500 - Fibra 500 Mega",
      "TV-COMPLETA - TV Digital Completa",
    ]);
    // Both lists hold just the placeholder until a tag or an incident type is chosen.
    expect(
      [controller.catalogServiceOptions, controller.agreementOptions].map((list) => list.length),
    ).toEqual([1, 1]);
    expect(requestsTo("contractservicetags?")[0]?.path).toContain("portalPerson=1001&activeContract=true");
  });

  it("asks no agreements before an incident type, and asks them with the chosen catalogue service", async () => {
    const controller = await openForm();
    await controller.updateSelectTag(option(controller, "tagOptions", "FIBRA-500 - Fibra 500 Mega"));
    // A tag alone must not ask for agreements.
    expect(requestsTo("servicelevelagreements")).toEqual([]);
    await controller.updateSelectIncidentTypes(
      option(controller, "incidentTypeOptions", "Troca de equipamento"),
    );
    await controller.updateSelectCatalogServices(
      option(controller, "catalogServiceOptions", "Troca de roteador"),
    );
    // Reads the last request because choosing the incident type can already have asked once before
    // the catalogue service was known.
    expect(requestsTo("servicelevelagreements").at(-1)?.path).toContain(
      "incidentTypeId=13&contractServiceTagId=32",
    );
    // The placeholder and two agreements.
    expect(controller.agreementOptions).toHaveLength(3);
    expect(Navigator.stack).toEqual([]);
  });

  it("shows the server's message beside the agreements when an incident type has none", async () => {
    const controller = await openForm();
    await controller.updateSelectIncidentTypes(
      option(controller, "incidentTypeOptions", "Mudança de endereço"),
    );
    // The message belongs to the agreement field, so no snack bar appears and the list keeps only
    // its placeholder.
    expect(controller.optionFailures.agreement).toBe(
      "Não há acordo de nível de serviço para este tipo de solicitação.",
    );
    expect(controller.agreementOptions).toHaveLength(1);
    expect(snack()).toBeUndefined();
  });

  // Three ways to get no usable reply: an error status with an HTML body, no reply at all, and a
  // body cut off before its JSON ends.
  const failures = [
    { fault: "a 500 page", rule: { status: 500, body: "<html>Erro</html>", contentType: "text/html" } },
    { fault: "a dropped connection", rule: { drop: true } },
    { fault: "malformed JSON", rule: { body: '{"success":true,"response":[' } },
  ];
  // The options entry names the controller's list, and count is its length after a good load,
  // placeholder included: 5 is "Selecione" and four incident types. The const assertion keeps the
  // names as literal types, so they can index the controller.
  const lists = [
    { list: "incidentType", path: "/incidenttypes?", options: "incidentTypeOptions", count: 5 },
    { list: "tag", path: "/contractservicetags?", options: "tagOptions", count: 3 },
    {
      list: "catalogService",
      path: "/getcatalogservicesforselect?",
      options: "catalogServiceOptions",
      count: 3,
    },
    { list: "agreement", path: "/servicelevelagreements?", options: "agreementOptions", count: 3 },
  ] as const;

  // Crosses the four lists with the three failures, which gives 12 cases.
  it.each(lists.flatMap((list) => failures.map((failure) => ({ ...list, ...failure }))))(
    "after $fault the $list list stands failed with its retry, which fills it",
    async ({ list, path, options, count, rule }) => {
      // Registered before the form opens, since setup loads two of the lists. A rule is used up by
      // the first request it matches, which is why the retry below succeeds without removing it.
      bed.sim.state.faults.push({ path, ...rule });
      const controller = await openForm();
      // Without an incident type a tag asks only its catalogue; an incident type asks its agreements.
      if (list === "catalogService")
        await controller.updateSelectTag(option(controller, "tagOptions", "FIBRA-500 - Fibra 500 Mega"));
      if (list === "agreement")
        await controller.updateSelectIncidentTypes(option(controller, "incidentTypeOptions", "Sem conexão"));
      // Accepts either the general error text or the text for a server that did not answer,
      // because the wording depends on the fault.
      expect(controller.optionFailures[list]).toMatch(/^(Ocorreu um erro|O servidor não respondeu)/);
      expect(controller[options]).toHaveLength(1);
      await controller.retryOptions(list);
      // The retry has to clear the failure as well as fill the list.
      expect([controller.optionFailures[list], controller[options].length]).toEqual([undefined, count]);
      expect(Navigator.stack.filter((entry) => entry.type === "dialog")).toEqual([]);
    },
  );

  it("gives an unreadable checklist no fields and still loads the agreements", async () => {
    const controller = await openForm();
    const broken = option(controller, "incidentTypeOptions", "Sem conexão");
    // Changes the option object that is then passed to the controller, so its checklist cannot be
    // read while the rest of the incident type stays valid.
    broken.beginningChecklist = '{"1":{"label":"um campo","index":"um"}}';
    await controller.updateSelectIncidentTypes(broken);
    expect(controller.checklist).toEqual([]);
    expect(controller.agreementOptions).toHaveLength(3);
  });

  it("drops the catalogue reply of a tag that a newer tag choice overtook", async () => {
    const controller = await openForm();
    // Delays the catalogue request of the first tag, whose id is 701, by 150 ms so that its reply
    // arrives after the second tag's.
    bed.sim.state.faults.push({ path: "contractServiceTagId=701", delayMs: 150 });
    const first = controller.updateSelectTag(option(controller, "tagOptions", "FIBRA-500 - Fibra 500 Mega"));
    const second = controller.updateSelectTag(
      option(controller, "tagOptions", "TV-COMPLETA - TV Digital Completa"),
    );
    // Waits for both calls, so the late reply has arrived before the check; waiting for the second
    // alone would not show whether it overwrites the list.
    await Promise.all([first, second]);
    expect(controller.catalogServiceOptions.map((entry) => entry.name)).toEqual([
      "Selecione",
      "Ponto adicional de TV",
    ]);
  });
});

describe("AddSolicitationController send", () => {
  it("marks what is missing, with the catalogue service only when the incident type needs one", async () => {
    const controller = await openForm();
    await controller.sendAddSolicitation();
    // The catalogue service counts as valid here because no incident type that needs one has been
    // chosen.
    expect([controller.isValidIncidentType, controller.isValidTag, controller.isValidCatalogService]).toEqual(
      [false, false, true],
    );
    expect(snack()).toBe("Preencha todo o formulário");
    await controller.updateSelectIncidentTypes(
      option(controller, "incidentTypeOptions", "Troca de equipamento"),
    );
    // Runs the validation alone, without trying to send.
    controller.validForm();
    expect(controller.isValidCatalogService).toBe(false);
  });

  it("creates a request without attachments, closes the sheet and sends the checklist answers", async () => {
    const controller = await openForm();
    await fillForm(controller);
    // Answers only the first of two fields; the second is sent with an empty value, as the last
    // checks of this test show.
    controller.setChecklistValue(controller.checklist[0]!, "1");
    await controller.sendAddSolicitation();
    expect(sheetClosed).toBe(1);
    expect(snack()).toBe("Solicitação aberta com sucesso");
    // The fallback to an empty object lets a missing POST fail at the comparison below instead of
    // in JSON.parse.
    const body = JSON.parse(
      requestsTo("/solicitations").find((r) => r.method === "POST")?.body ?? "{}",
    ) as Record<string, unknown>;
    expect(body).toMatchObject({
      incidentStatusId: "1",
      clientId: "1001",
      catalogServiceId: "31",
      finalChecklist: null,
    });
    expect((body.beginningChecklist as ChecklistModel[]).map((entry) => entry.value)).toEqual(["1", ""]);
    // Checks only the shape of the timestamp, since its value is the moment of sending.
    expect(String((body.assignment as { report: { beginningDate: string } }).report.beginningDate)).toMatch(
      /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/,
    );
  });

  it("keeps the sheet open after a refused creation", async () => {
    const controller = await openForm();
    await fillForm(controller);
    // A readable reply with success false is a refusal: nothing was created, so the form may stay
    // open for another try. The server's "x" is not shown; the general text is.
    bed.sim.state.faults.push({
      method: "POST",
      path: "/solicitations",
      body: '{"success":false,"messages":[{"message":"x"}]}',
    });
    await controller.sendAddSolicitation();
    // The typed report must survive the refusal so that the subscriber can send it again.
    expect([sheetClosed, snack(), controller.reportController.text]).toEqual([
      0,
      "Não foi possível enviar. Tente novamente.",
      "Sem internet.",
    ]);
  });

  // Told when the request may exist although no usable answer came back; it asks the subscriber to
  // check the list before sending again, which avoids a duplicate.
  const UNCONFIRMED_TEXT =
    "Não foi possível confirmar a abertura da solicitação. Confira a lista de chamados antes de enviar de novo.";
  // The filter makes a new array, so closing overlays while looping over it does not disturb the
  // loop.
  const dialogs = () => Navigator.stack.filter((entry) => entry.type === "dialog");
  // Unlike a refusal, these endings do not tell whether the server created the request.
  const noAnswers = [
    { fault: "a dropped connection", rule: { drop: true } },
    {
      fault: "a 502 page",
      rule: { status: 502, body: "<html>Bad gateway</html>", contentType: "text/html" },
    },
    { fault: "malformed JSON", rule: { body: '{"success":true,"response":' } },
  ];

  // Runs each of the three endings with no files and with two, because only a send with
  // attachments reports through the progress dialog. That gives 6 cases.
  it.each(noAnswers.flatMap((case_) => [0, 2].map((files) => ({ ...case_, files }))))(
    "a create ending in $fault ($files attachments) is told as unconfirmed, closes the form and reloads the list",
    async ({ rule, files }) => {
      // Registered in the container before the send, so that the reload has a list controller to
      // act on.
      const list = Container.put(SolicitationsController, new SolicitationsController());
      const controller = await openForm();
      await fillForm(controller);
      if (files > 0) {
        picker.next = ["a.png", "b.png"].map((name) => ({ name, bytes: new Uint8Array(4) }));
        await controller.actionSelectPhotoGallery();
      }
      // Limited to POST so that reads of a matching path are left alone.
      bed.sim.state.faults.push({ method: "POST", path: "/solicitations", ...rule });
      // A faulted reply is not in the simulator's log: the creates are counted here.
      const creates = vi.spyOn(controller.service, "addSolicitation");
      await controller.sendAddSolicitation();
      if (files > 0) {
        // The dialog says it in place of its bar, and closing it closes the form.
        expect([controller.run.failure, controller.run.closeFlag]).toEqual([UNCONFIRMED_TEXT, true]);
        // Without a confirmed request there is nothing to attach files to, so no upload may start.
        expect(requestsTo("/assignmentuploads")).toEqual([]);
        dialogs().forEach((entry) => Navigator.closeOverlay(entry.id));
      }
      // Closing may finish after the send or the dialog's dismissal returns, so the count is
      // polled.
      await vi.waitFor(() => expect(sheetClosed).toBe(1));
      expect(snack()).toBe(UNCONFIRMED_TEXT);
      await vi.waitFor(() => expect(list.lists.status).toBe("ready"));
      // Exactly one list load proves the reload, and the single create below proves that nothing
      // was sent a second time by itself.
      expect(requestsTo("/getsolicitationsbyuser")).toHaveLength(1);
      expect(creates).toHaveBeenCalledTimes(1);
    },
  );

  it("a create past the write's deadline is told as unconfirmed and the form closes", async () => {
    const controller = await openForm();
    await fillForm(controller);
    // A promise that never settles, so only the deadline can end the write.
    vi.spyOn(controller.service, "addSolicitation").mockReturnValue(new Promise(() => undefined));
    // The fake timers start after the form is filled, so the loads ran on real time. Only the two
    // timeout functions are replaced.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      const sending = controller.sendAddSolicitation();
      // The async variant also lets promise callbacks run as the time advances, which the awaiting
      // send needs.
      await vi.advanceTimersByTimeAsync(WRITE_DEADLINE_MS);
      await sending;
    } finally {
      // Restored even when the send throws, or later tests would wait on timers that never fire.
      vi.useRealTimers();
    }
    // The running flag must be false again although the create itself never ended; otherwise the
    // form would stay locked.
    expect([sheetClosed, snack(), controller.writes.running]).toEqual([1, UNCONFIRMED_TEXT, false]);
  });

  it("a refused create with attachments keeps the form and the dialog says it was not sent", async () => {
    const controller = await openForm();
    await fillForm(controller);
    picker.next = [{ name: "a.png", bytes: new Uint8Array(4) }];
    await controller.actionSelectPhotoGallery();
    bed.sim.state.faults.push({
      method: "POST",
      path: "/solicitations",
      body: '{"success":false,"messages":[{"message":"x"}]}',
    });
    await controller.sendAddSolicitation();
    expect(controller.run.failure).toBe("Não foi possível enviar. Tente novamente.");
    dialogs().forEach((entry) => Navigator.closeOverlay(entry.id));
    // Gives an unwanted close time to happen. Polling for 0 would pass at once and prove nothing.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect([sheetClosed, controller.attachments.length]).toEqual([0, 1]);
  });

  it("prepares, creates and uploads; a failed upload gets a red line and no success text", async () => {
    const controller = await openForm();
    await fillForm(controller);
    // Only the two images reach the upload: the video of 16 MiB (16,777,216 bytes) and the text
    // file are refused while preparing. The upload lines are therefore numbered 1 for a.png and 2
    // for b.png.
    picker.next = ["a.png", "grande.mp4", "b.png", "notas.txt"].map((name) => ({
      name,
      bytes: new Uint8Array(name === "grande.mp4" ? 16 * 1024 * 1024 : 4),
    }));
    await controller.actionSelectPhotoGallery();
    // Drops only the first upload, so the second shows that the run goes on after a failure.
    bed.sim.state.faults.push({ method: "POST", path: "/assignmentuploads", drop: true });
    await controller.sendAddSolicitation();
    expect(controller.run.log.slice(-3).map((line) => [line.tone, line.text])).toEqual([
      ["heading", "Enviando arquivos..."],
      ["refused", "1: a.png\n    *O servidor não respondeu. Verifique sua conexão e tente novamente."],
      ["ok", "2: b.png"],
    ]);
    // Progress counts files handled, not files accepted, so it reaches 1 even with a failed
    // upload.
    expect(controller.run.progress).toBe(1);
    expect(controller.run.closeFlag).toBe(true);
    expect(snack()).toBeUndefined();
    // The form waits behind the dialog, which still has the failed file to show.
    expect(sheetClosed).toBe(0);
    // Closing the dialog of a created request closes the form too.
    Navigator.back();
    // Closes whatever dialog is still on the stack after the step back.
    Navigator.stack
      .filter((entry) => entry.type === "dialog")
      .forEach((entry) => Navigator.closeOverlay(entry.id));
    await vi.waitFor(() => expect(sheetClosed).toBe(1));
  });

  it("creates nothing when every attachment is refused, and keeps the form", async () => {
    const controller = await openForm();
    await fillForm(controller);
    // The only file is of a refused type, so the run stops before the create and no POST is
    // logged.
    picker.next = [{ name: "notas.txt", bytes: new Uint8Array(4) }];
    await controller.actionSelectPhotoGallery();
    await controller.sendAddSolicitation();
    expect(requestsTo("/solicitations").filter((request) => request.method === "POST")).toEqual([]);
    expect(snack()).toBe("Não foi possível enviar. Tente novamente.");
    Navigator.stack
      .filter((entry) => entry.type === "dialog")
      .forEach((entry) => Navigator.closeOverlay(entry.id));
    // Leaves time for a close that must not happen, so that the count of 0 means something.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect([sheetClosed, controller.attachments.length]).toEqual([0, 1]);
  });
});

describe("AddSolicitationController attachments", () => {
  it("skips a gallery file whose name is listed and draws a new key when one is taken", async () => {
    const controller = await openForm();
    // The second draw repeats the first key, so a third is drawn.
    const draws = [0.5, 0.5, 0.25];
    // After the three listed draws each further one gives 0.75, so an extra draw would show up as
    // a different key.
    vi.spyOn(Math, "random").mockImplementation(() => draws.shift() ?? 0.75);
    const file = (name: string) => ({ name, bytes: new Uint8Array(1) });
    picker.next = [file("imagem.jpg"), file("outra.png")];
    await controller.actionSelectPhotoGallery();
    // Offers the same name a second time; the list must stay at two entries.
    picker.next = [file("outra.png")];
    await controller.actionSelectPhotoGallery();
    // A draw becomes a key by a factor of 10000: 0.5 gives 5000, the repeated 0.5 is taken, and
    // 0.25 gives 2500.
    expect(controller.attachments.map((attachment) => [attachment.name, attachment.key])).toEqual([
      ["imagem.jpg", 5000],
      ["outra.png", 2500],
    ]);
    // Removal goes by key, not by position or name.
    controller.removeImageList(5000);
    expect(controller.attachments.map((attachment) => attachment.name)).toEqual(["outra.png"]);
  });
});
