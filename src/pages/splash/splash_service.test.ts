/*
 * Checks how the provider's parameters are requested, applied and stored, from the request's path
 * to the values the splash reads back after a restart. The simulator answers with its own demo
 * data unless a test pushes a fault. Known flavour values are set before each test, so a check can
 * tell a value the reply changed from one it left alone. The model, the container and the bed are
 * shared state and are undone after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DemoConfig } from "simulator";
import { StorageRepository } from "#/app/repository/storage_repository";
import { ClientModel } from "#/companies/client_model";
import { Container } from "#/core/container";
import { followTheme } from "#/core/theme";
import { ClientParametersModel } from "#/models/client_parameters_model";
import { LoginService } from "#/pages/login/login_service";
import { SplashService } from "#/pages/splash/splash_service";
import { startTestBed, type TestBed } from "#/test/simulator";

let bed: TestBed;

/** The flavour's values, as the demo record would have set them before any request. */
function flavourValues() {
  // These differ from what the simulator's demo reply brings: the primary colour, for one, goes
  // from "#1565c0" to "#00796b" when that reply is applied.
  ClientModel.assign({
    primaryColor: "#1565c0",
    secondaryColor: "#ef6c00",
    splashImage: "assets/appdebug/image/splash.png",
    companyPhone: "(11) 4000-0000",
    companySite: "https://flavour.example",
  });
}

/** Makes the simulator answer the parameters request with this "response". */
function serve(response: unknown, extra: { status?: number } = {}) {
  // `times: 0` leaves the fault in place for later requests too, so a test that wants a second
  // answer has to empty the list first. `extra` is spread last and can override what stands before
  // it.
  bed.sim.state.faults.push({
    path: "/parameters/",
    body: JSON.stringify({ success: true, messages: [], response, errorMessage: null }),
    times: 0,
    ...extra,
  });
}

/**
 * Matches both forms of the request, the anonymous one and the one with a token.
 */
const parameterRequests = () => bed.requests().filter((request) => request.path.includes("/parameters/"));

beforeEach(async () => {
  vi.spyOn(console, "error").mockImplementation(() => undefined);
  // The short time-out goes with the slow-reply case below, whose 600 ms delay is twice as long.
  bed = await startTestBed({ timeoutMs: 300 });
  flavourValues();
});

afterEach(async () => {
  vi.restoreAllMocks();
  await bed.close();
  ClientModel.reset();
  Container.reset();
});

describe("SplashService.getParameters: the request", () => {
  it('asks anonymously without a stored token: the id "null" and the credential as it is', async () => {
    const result = await new SplashService().getParameters();

    expect(result.success).toBe(true);
    const [request] = parameterRequests();
    expect(request?.path).toBe(
      `/external/mobile/clientapp/parameters/anonymous/null?zelData=${DemoConfig.apiCredential}`,
    );
    expect(request?.headers["content-type"]).toBe("application/x-www-form-urlencoded");
    expect(request?.headers.authorization).toBeUndefined();
  });

  it("asks with the stored token once signed in, and gets the subscriber's terms state", async () => {
    // The login stores the token, and its presence alone switches the request from the anonymous
    // path to the authorised one.
    await new LoginService().login("demo1234", "demo");
    // The id takes the last place in the path, where the request without an id has "null".
    ClientModel.assign({ parameterId: 3 });
    const result = await new SplashService().getParameters();

    const request = parameterRequests().at(-1);
    expect(request?.path).toBe("/external/mobile/clientapp/parameters/3");
    expect(request?.headers.authorization).toMatch(/^Bearer ey/);
    expect(result.data?.lgpdTermsRead).toBe(true);
    expect(ClientModel.lgpdTermsRead).toBe(true);
  });
});

describe("SplashService.getParameters: applying the reply", () => {
  it("applies the app configuration, then the parameters, and the theme follows the colours", async () => {
    const root = document.createElement("div");
    const stop = followTheme(root);
    // The theme is written as soon as the following starts, so the flavour's colour is there
    // before any reply.
    expect(root.style.getPropertyValue("--ion-color-primary")).toBe("#1565c0");

    const result = await new SplashService().getParameters();
    // Ends the following before the checks; the new colour was written while the reply was being
    // applied.
    stop();

    expect(result.success).toBe(true);
    expect(root.style.getPropertyValue("--ion-color-primary")).toBe("#00796b");
    expect(ClientModel).toMatchObject({
      primaryColor: "#00796b",
      secondaryColor: "#f57c00",
      companyPhone: "(11) 4000-1234",
      googleApiKey: "demo-maps-key",
      lgpdTermsRead: false,
      // The server's own path replaces the one taken from the first tutorial file.
      pdfTutorialFilePath: "tutorial/manual-do-assinante.pdf",
      loginImage: "temporary/provedor-demo-login.png",
    });
    // The very same object, not a copy: the result and the model share it.
    expect(ClientModel.parameters).toBe(result.data);
    expect(ClientModel.parameters.menusAllowed?.collection).toBe(true);
    expect(ClientModel.lgpdTermsFile?.name).toBe("termos-de-uso.pdf");
    expect(ClientModel.pdfTutorial).toMatch(/^data:application\/pdf;base64,/);
    // Two files are written, the login image and the terms. The tutorial is not among them, as the
    // model holds it as a data URI. Sorting makes the check independent of the order of writing.
    expect([...bed.files.files.keys()].sort()).toEqual([
      "temporary/provedor-demo-login.png",
      "temporary/termos-de-uso.pdf",
    ]);
  });

  it("turns menus and switches off for the restricted provider", async () => {
    // Switches the simulator to another provider's record, so the values come through the normal
    // reply and not through a fault.
    bed.sim.state.setArea("parameters", { set: "restricted", lgpdTermsRead: {} });
    await new SplashService().getParameters();
    const parameters = ClientModel.parameters;
    expect(parameters.menusAllowed?.news).toBe(false);
    expect(parameters.allowTestSpeed).toBe(false);
    expect(parameters.allowPaymentCard).toBe(false);
    expect(ClientModel.primaryColor).toBe("#6a1b9a");
    expect(ClientModel.pdfTutorialFilePath).toBe("");
  });

  it("empties the links the reply leaves out and keeps the tutorial path empty without the server's", async () => {
    // Two rules meet in this reply. A link it leaves out, like the phone, is emptied, while a
    // colour it leaves out keeps the flavour's value. The tutorial file's own path, "manual.pdf",
    // does not stay as the tutorial path either.
    serve({ id: 5, tutorialTermsFile: [{ path: "manual.pdf" }], companySite: "https://server.example" });
    await new SplashService().getParameters();
    expect(ClientModel.companyPhone).toBe("");
    expect(ClientModel.companySite).toBe("https://server.example");
    expect(ClientModel.pdfTutorialFilePath).toBe("");
    expect(ClientModel.primaryColor).toBe("#1565c0");
  });

  it("keeps the phone of the reply applied last", async () => {
    serve({ id: 5, companyPhone: "1111" });
    await new SplashService().getParameters();
    // Without this the first fault would still be in the list and could answer the second request
    // with "1111".
    bed.sim.state.faults = [];
    serve({ id: 5, companyPhone: "2222" });
    await new SplashService().getParameters();
    expect(ClientModel.companyPhone).toBe("2222");
  });

  it("uses a reply with an error status like any other", async () => {
    // The envelope decides, not the HTTP status: a readable reply sent with 500 still counts as a
    // success.
    serve({ id: 5, companyPhone: "3333" }, { status: 500 });
    expect((await new SplashService().getParameters()).success).toBe(true);
    expect(ClientModel.companyPhone).toBe("3333");
  });

  it("stores and applies the app configuration even when the parameters then fail to read", async () => {
    // The text in `menusAllowed` breaks the reading of the parameters, but only after the app
    // configuration was taken from the same reply. So the colour changes, while the phone, which
    // comes with the parameters, keeps the flavour's value.
    serve({ id: 5, primaryColor: "#123456", companyPhone: "4444", menusAllowed: "not json" });
    const before = ClientModel.parameters;

    const result = await new SplashService().getParameters();

    expect(result).toMatchObject({ success: false, message: undefined, data: undefined });
    expect(ClientModel.primaryColor).toBe("#123456");
    expect(ClientModel.companyPhone).toBe("(11) 4000-0000");
    expect(ClientModel.parameters).toBe(before);
  });
});

describe("SplashService.getParameters: bad replies change nothing", () => {
  // Gives each key of the parameters model an object, a type that does not fit, so the app
  // configuration cannot be read either. That is the difference from the reply above, which fails
  // halfway.
  const wrongTypes = Object.fromEntries(
    Object.keys(new ClientParametersModel().toJson()).map((key) => [key, { wrong: [1] }]),
  );

  // The cases range from replies that parse but hold no usable object, through bodies that are no
  // JSON, to no answer in time. They all have to end in the same failure without a message.
  it.each([
    { name: "response null", fault: { body: JSON.stringify({ success: true, response: null }) } },
    { name: "response a list", fault: { body: JSON.stringify({ success: true, response: [{ id: 1 }] }) } },
    {
      name: "an HTML page",
      fault: { body: "<html><body>502 Bad Gateway</body></html>", contentType: "text/html" },
    },
    { name: "an empty body", fault: { body: "" } },
    {
      name: "every key of the wrong type",
      fault: { body: JSON.stringify({ success: true, response: wrongTypes }) },
    },
    { name: "a dropped connection", fault: { drop: true } },
    { name: "a reply slower than the time-out", fault: { delayMs: 600 } },
  ])("$name: failure, nothing stored, the flavour's values stay", async ({ fault }) => {
    bed.sim.state.faults.push({ path: "/parameters/", ...fault });
    const before = ClientModel.parameters;

    const result = await new SplashService().getParameters();

    expect(result).toMatchObject({ success: false, message: undefined });
    expect(ClientModel).toMatchObject({ primaryColor: "#1565c0", companyPhone: "(11) 4000-0000" });
    expect(ClientModel.parameters).toBe(before);
    // The configuration record must stay unwritten; otherwise the next splash would draw from a
    // bad reply.
    expect(bed.prefs.values.get("StorageName.appConfigPrefs")).toBeUndefined();
  });
});

describe("the stored app configuration", () => {
  it("survives a restart: the splash colour and logo read back from storage", async () => {
    await new SplashService().getParameters();
    // Clears the values held in memory, so what is read next can come only from storage.
    ClientModel.reset();

    // The stored colour is rewritten from "#00796b": the hash gives way to "0xFF", and the six
    // digits keep their case.
    expect(await StorageRepository.getSplashColor()).toBe("0xFF00796b");
    expect(await StorageRepository.getSplashLogo()).toMatch(/^data:image\/png;base64,/);
  });

  // Black, a blank text and a number all give no colour, so the splash falls back to the flavour's
  // background. A logo comes back just as stored, even when it is a bare file name and no data
  // URI.
  it.each([
    {
      stored: { id: 1, splashColor: "#000000", splashLogo: { value: "splash.png" } },
      colour: undefined,
      logo: "splash.png",
    },
    { stored: { id: 1, splashColor: "  ", splashLogo: { value: null } }, colour: undefined, logo: undefined },
    { stored: { id: 1, splashColor: "#1A2B3C" }, colour: "0xFF1A2B3C", logo: undefined },
    { stored: { id: 1, splashColor: 5 }, colour: undefined, logo: undefined },
  ])("$stored gives colour $colour and logo $logo", async ({ stored, colour, logo }) => {
    bed.prefs.values.set("StorageName.appConfigPrefs", JSON.stringify(stored));
    expect(await StorageRepository.getSplashColor()).toBe(colour);
    expect(await StorageRepository.getSplashLogo()).toBe(logo);
  });

  it("gives none when nothing is stored or the record is no JSON", async () => {
    expect(await StorageRepository.getSplashColor()).toBeUndefined();
    // A broken record reads as none at all instead of throwing, so it cannot stop the splash from
    // drawing.
    bed.prefs.values.set("StorageName.appConfigPrefs", "{not json");
    expect(await StorageRepository.getSplashLogo()).toBeUndefined();
  });

  it("an empty splash logo list stores the flavour's splash image name", async () => {
    // An empty list is not the same as a missing logo: the flavour's image is stored in its place,
    // cut from "assets/appdebug/image/splash.png" to "splash.png".
    serve({ id: 5, splashLogo: [] });
    await new SplashService().getParameters();
    expect(await StorageRepository.getSplashLogo()).toBe("splash.png");
  });
});
