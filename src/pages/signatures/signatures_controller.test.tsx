// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Container } from "#/core/container";
import { Navigator } from "#/core/navigator";
import { GlobalController } from "#/global_controller";
import { LoginService } from "#/pages/login/login_service";
import {
  DocumentsDataModel,
  ElectronicSignaturesModel,
} from "#/pages/signatures/electronic_signatures_model";
import { SIGNED, SignaturesController, TO_SIGN } from "#/pages/signatures/signatures_controller";
import { AppLifecycle, FakeAppLifecycle } from "#/platform/app_lifecycle";
import { FakeUrlLauncher, UrlLauncher } from "#/platform/url_launcher";
import { startTestBed, type TestBed } from "#/test/simulator";
import { TranslationsApp } from "#/utils/translations/translations_app";

describe("DocumentsDataModel", () => {
  // The second argument fixes the clock at noon on 26 December 2026, local time, since months
  // count from 0. One second past noon is therefore still valid, and the last second of the day
  // before has expired. A document without an expiration never expires.
  it.each([
    { expirationDate: undefined, expired: false },
    { expirationDate: "2026-12-25T23:59:59", expired: true },
    { expirationDate: "2026-12-26T12:00:01", expired: false },
  ])("with the expiration $expirationDate is expired: $expired", ({ expirationDate, expired }) => {
    const read = DocumentsDataModel.fromJson({ id: 1, expirationDate }, new Date(2026, 11, 26, 12));
    expect(read.expired).toBe(expired);
  });

  // A wrong type is refused, not converted: the text "1" does not pass for the number 1.
  it.each([
    { why: "an id given as text", json: { id: "1" } },
    { why: "an expiration that is no date", json: { expirationDate: "amanhã" } },
  ])("fails the reading on $why", ({ json }) => {
    expect(() => DocumentsDataModel.fromJson(json)).toThrow();
  });

  // A missing list stays undefined instead of becoming an empty one; the controller test further
  // down expects such a reply to show the empty state.
  it("leaves a list the server left out unset", () => {
    expect(ElectronicSignaturesModel.fromJson({ signed: [] }).unsigned).toBeUndefined();
  });
});

// Runs the real controller against the simulated server; only the link launcher and the app's
// lifecycle are fakes, which record launches and let a test bring the app back to the front.
describe("SignaturesController", () => {
  let bed: TestBed;
  let controller: SignaturesController;
  let launcher: FakeUrlLauncher;
  let lifecycle: FakeAppLifecycle;

  // Order matters: the fakes, the translations and the signed-in user must be in place before the
  // controller starts, because its first load happens in `start`. Portuguese is loaded since the
  // tests compare the shown texts. Logged errors are silenced, as several tests provoke failures.
  beforeEach(async () => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    bed = await startTestBed();
    await TranslationsApp.load("pt");
    launcher = new FakeUrlLauncher();
    UrlLauncher.use(launcher);
    lifecycle = new FakeAppLifecycle();
    AppLifecycle.use(lifecycle);
    Navigator.configure([], () => <div />);
    void Navigator.toNamed("/");
    expect((await new LoginService().login("demo1234", "demo")).success).toBe(true);
    GlobalController.find().setUser(bed.users.at(-1)!);
    controller = new SignaturesController();
    await controller.start();
  });
  // Closes whichever controller the test left in the variable. `onClose` has to bear a second
  // call, because the last test has already closed it by then.
  afterEach(async () => {
    controller.onClose();
    Navigator.reset();
    Container.reset();
    vi.restoreAllMocks();
    await bed.close();
  });

  // Reads the message and role from the element's props, without rendering the bar; undefined
  // means no bar is showing.
  const bar = () => Navigator.snackBar?.element.props as { message: string; role: string } | undefined;
  // Looks only in the list now shown and gives -1 for an id not in it. Take the index anew after a
  // reload, since positions may have shifted.
  const indexOf = (id: number) => controller.shown.findIndex((document) => document.id === id);

  it("opens the subscriber's own link and reports the signature once the document left the list", async () => {
    expect(controller.listState).toBe("success");
    await controller.tapDocument(indexOf(301));
    expect(launcher.launches).toEqual([
      {
        url: "https://assinatura.provedor-demo.example/assinar/301?signatario=maria",
        mode: "externalApplication",
      },
    ]);
    // Marks document 301 as signed on the simulated server, as if the subscriber had signed it in
    // the browser.
    await bed.sim.inject({
      method: "POST",
      url: "http://127.0.0.1:45715/__sim/signatures",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ sign: 301 }),
    });
    // `resume` gives no promise to wait on here, so the test polls until the reload has finished
    // and the bar appears.
    lifecycle.resume();
    await vi.waitFor(() =>
      expect(bar()).toMatchObject({ role: "status", message: "Documento assinado com sucesso" }),
    );
    // Back to 0 once the signature is reported, so no opened document is left to check on the next
    // return.
    expect(controller.lastOpenedId).toBe(0);
  });

  it("says nothing when the subscriber comes back without signing", async () => {
    await controller.tapDocument(indexOf(302));
    // Clears any bar left from the tap, so that an undefined bar afterwards shows that the return
    // itself reported nothing.
    Navigator.closeSnackBar();
    await controller.onResumed();
    expect(bar()).toBeUndefined();
    expect(indexOf(302)).toBeGreaterThanOrEqual(0);
  });

  it.each([
    { id: 303, shown: "Este documento é assinado pelo link enviado ao seu e-mail.", role: "alert" },
    { id: 304, shown: "Ocorreu um erro. Tente novamente.", role: "alert" },
  ])("opens nothing for document $id and says why", async ({ id, shown, role }) => {
    await controller.tapDocument(indexOf(id));
    expect(bar()).toMatchObject({ message: shown, role });
    expect(launcher.launches).toEqual([]);
  });

  // The queued reply is successful and names document 301, but its link is plain http. The tap
  // must launch nothing and show the general error.
  it("opens only an https signing link", async () => {
    bed.sim.state.faults.push({
      path: "/GetElectronicSignatureDocumentLinksToSign",
      body: JSON.stringify({
        success: true,
        response: [
          {
            id: 301,
            electronicSignatureInfoLinks: [
              { email: "maria.silva@example.com", url: "http://assina.example/301" },
            ],
          },
        ],
      }),
    });
    await controller.tapDocument(indexOf(301));
    expect(launcher.launches).toEqual([]);
    expect(bar()?.message).toBe("Ocorreu um erro. Tente novamente.");
  });

  // Document 202 still waits for other signers, so its tap only explains that. Document 201 is
  // saved and opened; the comparison keeps just the file name, leaving the folder out, and its
  // single entry also shows that 202 opened nothing.
  it("on the signed tab waits for the other signers, or saves and opens the signed file", async () => {
    controller.setTab(SIGNED);
    await vi.waitFor(() => expect(controller.listState).toBe("success"));
    expect(controller.isBlocked(controller.shown[indexOf(202)]!)).toBe(true);
    await controller.tapDocument(indexOf(202));
    expect(bar()).toMatchObject({
      role: "alert",
      message: "Aguardando a assinatura de todos os signatários",
    });
    await controller.tapDocument(indexOf(201));
    expect(bed.opener.opened.map((file) => file.path.split("/").pop())).toEqual(["documento_201.pdf"]);
  });

  it("shows the empty state only for a reply without documents to sign", async () => {
    bed.sim.state.faults.push({
      path: "/getelectronicsignaturedocumentsbyuser",
      body: '{"success":true,"response":{"signed":[]}}',
    });
    // Choosing the tab fetches the lists again, which is how the queued reply reaches the
    // controller.
    controller.setTab(TO_SIGN);
    await vi.waitFor(() => expect(controller.listState).toBe("empty"));
  });

  it.each([
    { fault: "a 500 page", rule: { status: 500, body: "<html>Erro</html>", contentType: "text/html" } },
    { fault: "a dropped connection", rule: { drop: true } },
    { fault: "malformed JSON", rule: { body: '{"success":true,"response":{"unsigned":[' } },
    { fault: "a list that is no list", rule: { body: '{"success":true,"response":{"unsigned":"nenhum"}}' } },
  ])("a first load that meets $fault shows the failure, and its retry the lists", async ({ rule }) => {
    // The controller from the set-up has already loaded its lists, and a failed reload would keep
    // them. Only a new one, started after the fault is queued, meets the fault on its first load.
    controller.onClose();
    bed.sim.state.faults.push({ path: "/getelectronicsignaturedocumentsbyuser", ...rule });
    controller = new SignaturesController();
    await controller.start();
    expect([controller.listState, controller.failure]).toEqual([
      "failed",
      expect.stringMatching(/^(Ocorreu um erro|O servidor não respondeu)/),
    ]);
    // The fault was used up by the first load, so the retry gets the server's normal reply.
    await controller.getElectronicAssingnmentDocuments();
    expect(controller.listState).toBe("success");
  });

  // The opened document must stay remembered across a failed reload. The first return loses its
  // connection: the old lists remain, 301 among them, and an alert appears. The second return gets
  // a reply without 301, and only then is the signature reported.
  it("keeps the last reply's lists when a reload fails, and reports the signature once one arrives", async () => {
    await controller.tapDocument(indexOf(301));
    await bed.sim.inject({
      method: "POST",
      url: "http://127.0.0.1:45715/__sim/signatures",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ sign: 301 }),
    });
    bed.sim.state.faults.push({ path: "/getelectronicsignaturedocumentsbyuser", drop: true });
    await controller.onResumed();
    expect([controller.listState, indexOf(301) >= 0]).toEqual(["success", true]);
    expect(bar()).toMatchObject({
      role: "alert",
      message: expect.stringMatching(/^O servidor não respondeu/),
    });
    await controller.onResumed();
    expect(bar()).toMatchObject({ role: "status", message: "Documento assinado com sucesso" });
    expect(indexOf(301)).toBe(-1);
  });

  // A controller that went on watching after its page closed would keep reloading on each return
  // to the app.
  it("stops watching the app's returns when closed", () => {
    expect(lifecycle.watching).toBe(1);
    controller.onClose();
    expect(lifecycle.watching).toBe(0);
  });
});
