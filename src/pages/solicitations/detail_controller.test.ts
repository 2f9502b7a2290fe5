// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Container } from "#/core/container";
import { Navigator } from "#/core/navigator";
import { GlobalController } from "#/global_controller";
import { AssignmentsModel } from "#/models/assignments_model";
import { UserModel } from "#/models/user_model";
import { LoginService } from "#/pages/login/login_service";
import { DetailController } from "#/pages/solicitations/detail_controller";
import { SolicitationsService } from "#/pages/solicitations/solicitations_service";
import { Camera, FakeCamera } from "#/platform/camera";
import { FakeFilePicker, FilePicker } from "#/platform/file_picker";
import { FakeImageCompression, ImageCompression } from "#/platform/image_compression";
import { FakePermissions, Permissions } from "#/platform/permissions";
import { startTestBed, type TestBed } from "#/test/simulator";
import { TranslationsApp } from "#/utils/translations/translations_app";

/**
 * The bed and the fakes are renewed for each test, so queued faults and recorded requests do not
 * carry over.
 */
let bed: TestBed;
let picker: FakeFilePicker;
let camera: FakeCamera;
let permissions: FakePermissions;

// The order matters: the bed must run before the login sends its request, and the fakes must be in
// place before a test creates its controller.
beforeEach(async () => {
  // Several tests provoke failures that get logged; muting the console keeps the test output
  // readable.
  vi.spyOn(console, "error").mockImplementation(() => undefined);
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  bed = await startTestBed();
  picker = new FakeFilePicker();
  camera = new FakeCamera();
  permissions = new FakePermissions();
  FilePicker.use(picker);
  Camera.use(camera);
  Permissions.use(permissions);
  ImageCompression.use(new FakeImageCompression());
  await new LoginService().login("demo1234", "demo");
  GlobalController.find().setUser(new UserModel({ personid: "1001" }));
  // The expected texts below are Portuguese, so this language has to be loaded before a test
  // compares them.
  await TranslationsApp.load("pt");
});

// `Navigator` and `Container` are shared by the tests in this module; without the resets a snack
// bar or controller left by one test would be found by the next.
afterEach(async () => {
  vi.restoreAllMocks();
  await bed.close();
  Navigator.reset();
  Container.reset();
});

/**
 * Reads the request through the real service, so the controller gets a model built from a reply. A
 * missing id throws here with its number instead of failing later on undefined.
 */
async function requestOf(assignmentId: string): Promise<AssignmentsModel> {
  const found = (await new SolicitationsService().getSolicitationsById(assignmentId)).data?.[0];
  if (!found) throw new Error(`no request ${assignmentId}`);
  return found;
}

/**
 * Waits for the set-up, which already reads the uploads once; tests that count list reads
 * therefore start from one.
 */
async function openedOn(assignmentId: string): Promise<DetailController> {
  const controller = new DetailController();
  await controller.setup(await requestOf(assignmentId), true);
  return controller;
}

/**
 * A POST answered by a queued fault does not appear here, so these are the uploads that reached
 * the simulator's own handling.
 */
const uploadBodies = () =>
  bed
    .requests()
    .filter((request) => request.method === "POST" && request.path.endsWith("/assignmentuploads"))
    .map(
      (request) =>
        JSON.parse(request.body) as { title: string; assignmentId: number; file: { value: string }[] },
    );
/**
 * The "?" separates list reads from the upload POSTs, whose path ends at "/assignmentuploads".
 */
const uploadLists = () => bed.requests().filter((request) => request.path.includes("/assignmentuploads?"));
/**
 * Gives undefined while no snack bar is shown, which is how tests assert silence.
 */
const snackText = () => Navigator.snackBar?.element.props as { message?: string; title?: string } | undefined;
/**
 * The name alone decides the file's kind, whatever the helper is called; the content is `size`
 * bytes of value 1.
 */
const png = (name: string, size = 8) => ({ name, bytes: new Uint8Array(size).fill(1) });

describe("DetailController set-up", () => {
  it("loads the request's uploads", async () => {
    const controller = await openedOn("9001");
    expect(controller.loading).toBe(false);
    expect(controller.uploads.map((upload) => upload.name)).toEqual([
      "velocidade-wifi-quarto.png",
      "laudo-conexao.pdf",
    ]);
    expect(uploadLists()[0]?.path).toContain("assignmentuploads?assignmentsId=9001&PageSize=1000");
  });

  it("asks nothing and waits for nothing for a request without an assignment", async () => {
    const controller = new DetailController();
    // An empty model has no assignment to ask about, so `loading` must still end as false or the
    // page would wait for a reply that never comes.
    await controller.setup(new AssignmentsModel(), true);
    expect(controller.loading).toBe(false);
    expect(uploadLists()).toEqual([]);
  });

  it.each([
    {
      fault: "a refusal with the server's words",
      body: '{"success":false,"messages":[{"message":"Sem acesso"}]}',
      shown: "Sem acesso",
    },
    {
      fault: "a 500 page",
      status: 500,
      body: "<html>Erro</html>",
      shown: "Ocorreu um erro. Tente novamente.",
    },
    {
      fault: "malformed JSON",
      body: '{"success":true,"response":{"data":[',
      shown: "Ocorreu um erro. Tente novamente.",
    },
  ])(
    "shows the uploads' failure after $fault, never an empty list, and loads them on the retry",
    async ({ status, body, shown }) => {
      // Queued before opening, so the set-up's own read meets the fault. It is used up there, and
      // the retry below gets the normal answer.
      bed.sim.state.faults.push({ path: "/assignmentuploads?", status, body });
      const controller = await openedOn("9001");
      // The failure text is what tells this empty list from a request that has no uploads.
      expect([controller.loading, controller.uploads, controller.uploadsFailure]).toEqual([false, [], shown]);
      await controller.loadUploads("9001");
      expect([controller.uploads.length, controller.uploadsFailure]).toEqual([2, undefined]);
    },
  );

  it("keeps the uploads shown when a reload fails, and says so", async () => {
    const controller = await openedOn("9001");
    // Queued after opening, so the first read succeeds and only the reload goes unanswered.
    bed.sim.state.faults.push({ path: "/assignmentuploads?", drop: true });
    await controller.loadUploads("9001");
    // `uploadsFailure` stays undefined because there is still a list to show; the snack bar
    // carries the message instead.
    expect([controller.uploads.length, controller.uploadsFailure]).toEqual([2, undefined]);
    expect(snackText()?.message).toMatch(/^O servidor não respondeu/);
  });
});

describe("DetailController gallery upload", () => {
  it("prepares and sends the files one by one, refusing an over-size one and marking a failed send", async () => {
    const controller = await openedOn("9002");
    // The second file has 16 * 1024 * 1024 = 16,777,216 bytes, just over the 15Mb limit; the
    // others have 8 bytes each.
    picker.next = [png("frente.png"), png("grande.mp4", 16 * 1024 * 1024), png("verso.png"), png("lado.png")];
    // The fault serves one POST, so the first file sent fails and the later ones go through, which
    // proves that a failed send does not stop the run.
    bed.sim.state.faults.push({
      method: "POST",
      path: "/assignmentuploads",
      body: '{"success": false, "messages": [{"message": "Falhou"}]}',
    });
    expect(await controller.actionSelectPhoto()).toBe(true);
    // Numbering restarts for the sending half and skips refused files: "verso.png" is 3 while
    // preparing and 2 while sending.
    expect(controller.run.log.map((line) => [line.tone, line.text])).toEqual([
      ["heading", "Preparando arquivos..."],
      ["ok", "1: frente.png"],
      ["refused", "2: grande.mp4\n    *Arquivo não permitido ou acima do limite de 15Mb"],
      ["ok", "3: verso.png"],
      ["ok", "4: lado.png"],
      ["heading", "Enviando arquivos..."],
      // The server's own words say why.
      ["refused", "1: frente.png\n    *Falhou"],
      ["ok", "2: verso.png"],
      ["ok", "3: lado.png"],
    ]);
    expect(controller.run.closeFlag).toBe(true);
    // Refused and failed files count as handled: 4 of 4 prepared gives 0.5, 3 of 3 sent gives the
    // other 0.5.
    expect(controller.run.progress).toBe(1);
    const [body] = uploadBodies();
    expect(body).toMatchObject({
      title: "verso.png",
      assignmentId: 9002,
      description: "Anexo realizado pelo aplicativo",
    });
    // Eight bytes of value 1 encode to "AQEBAQEBAQE=", after a data URI prefix that names the
    // image type.
    expect(body?.file[0]?.value).toBe("data:image/png;base64,AQEBAQEBAQE=");
    // The reload can still be running when the action returns, so the list is polled. The file
    // whose send failed is absent from it.
    await vi.waitFor(() =>
      expect(controller.uploads.map((upload) => upload.name)).toEqual(["verso.png", "lado.png"]),
    );
  });

  it("sends nothing and reloads nothing when every file is refused", async () => {
    const controller = await openedOn("9002");
    // Both files are tiny, so they are refused for their kind and not for their size.
    picker.next = [png("notas.txt"), png("planilha.xlsx")];
    expect(await controller.actionSelectPhoto()).toBe(false);
    expect(controller.run.log.filter((line) => line.tone === "refused")).toHaveLength(2);
    // The run must end even with nothing to send, because its dialog offers no other way out than
    // the close button.
    expect(controller.run.closeFlag).toBe(true);
    // The single list read is the one made on opening; no reload follows.
    expect([uploadBodies(), uploadLists()]).toEqual([[], [expect.anything()]]);
    expect(controller.loading).toBe(false);
  });

  it("stops before picking when the storage permission is refused, and offers the settings", async () => {
    const controller = await openedOn("9002");
    permissions.status.storage = "denied";
    expect(await controller.actionSelectPhoto()).toBe(false);
    // Nothing recorded here shows that the permission is checked before the picker opens.
    expect(picker.asked).toEqual([]);
    expect(snackText()).toMatchObject({ title: "Permissão de armazenamento" });
  });
});

describe("DetailController camera", () => {
  it.each([
    { name: "a sent photo shows nothing", fault: false, message: undefined },
    {
      name: "a failed send says so in plain words",
      fault: true,
      message: "Ocorreu um erro. Tente novamente.",
    },
  ])("$name and reloads the uploads", async ({ fault, message }) => {
    const controller = await openedOn("9002");
    camera.next = png("photo-1.jpeg");
    if (fault)
      bed.sim.state.faults.push({ method: "POST", path: "/assignmentuploads", status: 500, drop: true });
    await controller.takePicture();
    expect(snackText()?.message).toBe(message);
    // The first read belongs to the opening and the second to the reload, which happens after a
    // failed send too.
    await vi.waitFor(() => expect(uploadLists()).toHaveLength(2));
    // The photo goes out under a fixed title, not under the camera's name "photo-1.jpeg".
    expect(uploadBodies().map((body) => body.title)).toEqual(fault ? [] : ["imagem.jpg"]);
  });
});

describe("DetailController download", () => {
  it("opens the upload through the system opener", async () => {
    const controller = await openedOn("9001");
    // Index 1 is the PDF, in the order the set-up test asserts.
    const upload = controller.uploads[1]!;
    expect(await controller.getDownloadFile(upload)).toBe(true);
    expect(bed.opener.opened).toEqual([
      { path: "temporary/laudo-conexao.pdf", contentType: "application/pdf" },
    ]);
    // The wait dialog has to be gone once the file has been handed to the opener.
    expect(Navigator.stack.filter((entry) => entry.type === "dialog")).toEqual([]);
    expect(snackText()).toBeUndefined();
  });

  it("names where it kept a file no viewer opened", async () => {
    const controller = await openedOn("9001");
    // The download itself succeeds here; only the opening fails, so the message tells where the
    // file is.
    bed.opener.answer = "no viewer";
    await controller.getDownloadFile(controller.uploads[1]!);
    expect(snackText()?.message).toBe("Arquivo salvo em Downloads:\nlaudo-conexao.pdf");
  });

  it.each([
    { name: "a refused download", fault: { path: "/getuploadfile/", status: 404, body: "{}" } },
    { name: "a dropped connection", fault: { path: "/getuploadfile/", drop: true } },
  ])("$name closes the wait dialog and says so in plain words", async ({ fault }) => {
    const controller = await openedOn("9001");
    bed.sim.state.faults.push(fault);
    // The result is true although the download failed, so it cannot be read as success; the snack
    // bar reports the outcome.
    expect(await controller.getDownloadFile(controller.uploads[0]!)).toBe(true);
    expect(Navigator.stack.filter((entry) => entry.type === "dialog")).toEqual([]);
    expect(snackText()?.message).toBe("Ocorreu um erro. Tente novamente.");
    expect(bed.opener.opened).toEqual([]);
  });
});

describe("DetailController map", () => {
  it.each([
    { answer: "granted" as const, page: "DisplacementPage#9001", title: undefined },
    { answer: "denied" as const, page: undefined, title: "Permissão de localização" },
  ])("a $answer location permission", async ({ answer, page, title }) => {
    const controller = await openedOn("9001");
    // `answers` is set here, where the storage test sets `status`.
    permissions.answers.location = answer;
    await controller.checkPermissionToGetLocation();
    // A granted permission leads to one page whose kind carries the assignment's id; a denied one
    // leaves the page list empty.
    expect(Navigator.pages.map((entry) => entry.kind)).toEqual(page ? [page] : []);
    expect(snackText()?.title).toBe(title);
  });
});
