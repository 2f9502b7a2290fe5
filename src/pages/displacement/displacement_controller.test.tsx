// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BuildSettings } from "#/app/util/build_settings";
import { ClientModel } from "#/companies/client_model";
import { Container } from "#/core/container";
import { Navigator } from "#/core/navigator";
import { GlobalController } from "#/global_controller";
import { AssignmentModel } from "#/models/assignments_model";
import { LoginService } from "#/pages/login/login_service";
import { DisplacementController, REFRESH_MS } from "#/pages/displacement/displacement_controller";
import { TechnicianLocationModel } from "#/pages/displacement/geolocation_models";
import { FakeGeocoder, Geocoder } from "#/platform/geocoder";
import { HOST, startTestBed, type TestBed } from "#/test/simulator";
import { Functions } from "#/utils/functions";
import { TranslationsApp } from "#/utils/translations/translations_app";

/**
 * The mock reads this list at each call, so a test can change the device's language by assigning a
 * new list.
 */
const languages = { list: ["pt-BR"] };
vi.mock("#/platform/device_languages", () => ({ deviceLanguages: () => languages.list }));

let bed: TestBed;
let controller: DisplacementController;
let geocoder: FakeGeocoder;

const assignment = (fields: Record<string, unknown>) => AssignmentModel.fromJson(fields);
const bar = () => Navigator.snackBar?.element.props as { message: string; role: string } | undefined;
/**
 * The paths of recorded requests containing the given part, in the order they were received; the
 * tests count them to prove that a service was or was not called.
 */
const paths = (part: string) =>
  bed
    .requests()
    .map((request) => request.path)
    .filter((path) => path.includes(part));

// The order matters: the simulator must run before the login, and the user must be set before a
// contact lookup can send a person id. The map services are pointed at the simulator's host, and
// Portuguese is loaded because the tests compare displayed texts.
beforeEach(async () => {
  vi.spyOn(console, "error").mockImplementation(() => undefined);
  bed = await startTestBed();
  BuildSettings.mapsApiUrl = `${HOST}:45715`;
  await TranslationsApp.load("pt");
  geocoder = new FakeGeocoder({});
  Geocoder.use(geocoder);
  Navigator.configure([], () => <div />);
  void Navigator.toNamed("/");
  expect((await new LoginService().login("demo1234", "demo")).success).toBe(true);
  GlobalController.find().setUser(bed.users.at(-1)!);
  // With an empty key the controller skips the route request.
  ClientModel.assign({ googleApiKey: "demo-maps-key" });
  controller = new DisplacementController();
});
afterEach(async () => {
  // Clears the refresh interval before the simulator closes, so no later refresh calls a closed
  // server.
  controller.onClose();
  vi.useRealTimers();
  Navigator.reset();
  Container.reset();
  ClientModel.reset();
  vi.restoreAllMocks();
  await bed.close();
});

describe("DisplacementController", () => {
  // init returns before its first request, yet it must still end the loading state.
  it("says something went wrong for a request without its id or displacement", async () => {
    await controller.init(assignment({ title: "Sem id" }));
    expect(controller.isLoading).toBe(false);
    expect(bar()).toMatchObject({ role: "alert", message: "Não foi possível mostrar o deslocamento." });
    expect(paths("/geolocations/")).toEqual([]);
  });

  it("draws both markers and the first route, refreshes every 50 seconds and stops when closed", async () => {
    // Only the interval functions are faked. The controller's 500 ms pause after a route uses
    // setTimeout, which must keep running in real time.
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    // Stands for a position left by an earlier map; init clears these shared values before it asks
    // for anything.
    Functions.technicianLatitude = 1;
    Functions.technicianLongitude = 1;
    await controller.init(assignment({ id: 9001, inDisplacement: 1 }));
    // The first route is drawn with counter 5, and addPoly names a route counter + 1, hence "6".
    // init does not await the drawing, so the test has to wait for it.
    await vi.waitFor(() => expect(controller.polylines.map((line) => line.id)).toEqual(["6"]));
    expect([...controller.markers.keys()].sort()).toEqual(["1", "2"]);
    expect(controller.technicianPosition).toEqual({ latitude: -23.5895, longitude: -46.6345 });
    await vi.waitFor(() => expect(controller.arrivalText).toMatch(/^Chegada em: \d+ min - \d+,\d km$/));
    expect(paths("/distancematrix/json")[0]).toContain(
      "units=metric&language=pt-BR&travelMode=driving&origins=",
    );

    // Without this the refresh would return before the new route and the camera move.
    controller.attachMap();
    vi.advanceTimersByTime(REFRESH_MS);
    // The camera moves only after the location, estimate and route replies and the 500 ms pause,
    // so the wait is given 3 seconds.
    await vi.waitFor(() => expect(controller.camera?.zoom).toBe(13), { timeout: 3000 });
    expect(paths("/geolocations/getlast")).toHaveLength(2);
    // The refresh counter starts at 0 and becomes 1 for its first new route, which gives the id
    // "2". A new route is due because the latitude went from -23.5895 to -23.5858, roughly 410 m
    // and well over the 100 m limit.
    expect(controller.polylines.map((line) => line.id)).toEqual(["2"]);
    expect(controller.camera?.target).toEqual({ latitude: -23.5858, longitude: -46.6369 });
    expect(controller.markers.size).toBe(2);

    controller.onClose();
    vi.advanceTimersByTime(3 * REFRESH_MS);
    // A short real wait, so that a request started by a surviving timer would have time to be
    // recorded. The count of 2 is one from init and one from the single refresh.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(paths("/geolocations/getlast")).toHaveLength(2);
  });

  it("asks the estimate in imperial units on an en-US device", async () => {
    // Written with an underscore on purpose: the controller turns "en_US" into "en-US" before it
    // asks for the estimate.
    languages.list = ["en_US"];
    await controller.init(assignment({ id: 9001, inDisplacement: 1 }));
    await vi.waitFor(() => expect(paths("/distancematrix/json")).toHaveLength(1));
    expect(paths("/distancematrix/json")[0]).toContain("units=imperial&language=en-US");
    // The list belongs to the module and beforeEach does not reset it, so it is put back for the
    // following tests.
    languages.list = ["pt-BR"];
  });

  it("with nobody on the way finds the client from the address and calls no route service", async () => {
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    // The key must equal the address that PeopleContactsModel builds, character for character, as
    // that is the text the controller passes to the geocoder.
    geocoder.places["Rua Augusta, 1500. Consolação. São Paulo-SP. CEP: 01304-001"] = {
      latitude: -23.5563,
      longitude: -46.6622,
    };
    await controller.init(assignment({ id: 9002, inDisplacement: 0 }));
    expect([...controller.markers.values()]).toMatchObject([
      { id: "2", position: { latitude: -23.5563, longitude: -46.6622 } },
    ]);
    // Three refresh periods pass without a request, because the interval is only started when
    // inDisplacement is not 0.
    vi.advanceTimersByTime(3 * REFRESH_MS);
    expect(paths("/geolocations/getlast")).toEqual([]);
    expect(paths("/maps/api/")).toEqual([]);
  });

  // The three rows cover the choice in firstCamera: the technician's position counts only when
  // inDisplacement is not 0 and a position was read; otherwise the client's point is used.
  it.each([
    {
      who: "the technician on the way",
      id: 9001,
      inDisplacement: 1,
      reported: true,
      at: [-23.5895, -46.6345],
    },
    {
      who: "the client before the technician's first report",
      id: 9001,
      inDisplacement: 1,
      reported: false,
      at: [-23.5614, -46.6559],
    },
    {
      who: "the client with nobody on the way",
      id: 9001,
      inDisplacement: 0,
      reported: true,
      at: [-23.5614, -46.6559],
    },
  ])("opens the map on $who", async ({ id, inDisplacement, reported, at }) => {
    // A refused reply leaves technicianPosition undefined, so the camera falls back to the
    // client's point.
    if (!reported)
      bed.sim.state.faults.push({
        path: "/geolocations/getlast",
        body: JSON.stringify({ success: false, message: "O técnico ainda não enviou a localização." }),
      });
    await controller.init(assignment({ id, inDisplacement }));
    expect(controller.firstCamera).toEqual({ target: { latitude: at[0], longitude: at[1] }, zoom: 15 });
  });

  it("without the client's point shows neither its marker nor a route, and says so", async () => {
    await controller.init(assignment({ id: 9002, inDisplacement: 1 }));
    expect(controller.isLoading).toBe(false);
    expect(controller.clientPosition).toBeUndefined();
    // Undefined here means that neither position is known; the map component then opens on its own
    // default view.
    expect(controller.firstCamera).toBeUndefined();
    expect(controller.markers.has("2")).toBe(false);
    expect(paths("/directions/json")).toEqual([]);
  });

  // Each row spoils one coordinate and leaves the other readable, to show that the good one is
  // dropped as well.
  it.each([
    { why: "a latitude that is no number", latitude: "abc", longitude: "-46.6" },
    { why: "a longitude that is no number", latitude: "-23.5", longitude: "" },
  ])("keeps neither coordinate of $why", async ({ latitude, longitude }) => {
    bed.sim.state.faults.push({
      path: "/geolocations/getlast",
      body: JSON.stringify({
        success: true,
        response: { id: 1, latitude, longitude, date: "2026-12-26T10:00:00Z" },
      }),
    });
    await controller.init(assignment({ id: 9001, inDisplacement: 1 }));
    // init has blanked both values, and getTechnicianLocation returns on an unreadable pair before
    // it updates them.
    expect([Functions.technicianLatitude, Functions.technicianLongitude]).toEqual([undefined, undefined]);
    expect(controller.markers.has("1")).toBe(false);
    expect(bar()).toMatchObject({ role: "alert", message: "Não foi possível mostrar o deslocamento." });
    expect(controller.isLoading).toBe(false);
  });

  it("says so when the route service sends an empty route, and keeps the spinner off", async () => {
    // A route whose only leg has no steps gives no points. addPoly throws on that, and
    // setupMarkers turns the error into the snack bar.
    bed.sim.state.faults.push({
      path: "/maps/api/directions/json",
      body: JSON.stringify({ status: "OK", routes: [{ legs: [{ steps: [] }] }] }),
    });
    await controller.init(assignment({ id: 9001, inDisplacement: 1 }));
    await vi.waitFor(() => expect(bar()?.message).toBe("Não foi possível mostrar o deslocamento."));
    expect(controller.polylines).toEqual([]);
    expect(controller.isLoading).toBe(false);
  });

  it("reads a technician position only with its date", () => {
    expect(() => TechnicianLocationModel.fromMap({ latitude: "1", longitude: "2" })).toThrow();
    expect(() =>
      TechnicianLocationModel.fromMap({ latitude: 1, longitude: 2, date: "2026-12-26" }),
    ).toThrow();
    // A missing longitude is accepted here and the latitude stays text; turning both into numbers,
    // or rejecting the pair, is left to the controller.
    expect(TechnicianLocationModel.fromMap({ latitude: "1", date: "2026-12-26T10:00:00Z" }).latitude).toBe(
      "1",
    );
  });
});
