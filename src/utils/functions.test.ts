/*
 * Checks the `Functions` helpers in two ways. The ones that only compute are compared with tables
 * of inputs and results. The ones that reach the device run against fakes installed with `use`
 * before the call, and the test then reads what the fake recorded. The technician's position, the
 * client settings and the translations are shared state, so hooks in those groups set or clear
 * them around each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ClientModel } from "#/companies/client_model";
import { ComboBoxModel } from "#/models/combo_box_model";
import { Canvas, FakeCanvas } from "#/platform/canvas";
import { Clipboard, FakeClipboard } from "#/platform/clipboard";
import { FakeKeyboard, Keyboard } from "#/platform/keyboard";
import { FakeToast, Toast } from "#/platform/toast";
import { Functions, myLocationMarkerAsset, technicianMarkerAsset } from "#/utils/functions";
import { TranslationsApp } from "#/utils/translations/translations_app";

// Only undefined, null and the empty text count as absent. A plain truthiness test would also
// reject 0 and false, and trimming would reject the single space.
describe("Functions.validNull", () => {
  it.each([
    [undefined, false],
    [null, false],
    ["", false],
    [" ", true],
    ["a", true],
    [0, true],
    [false, true],
    [[], true],
  ])("of %j is %s", (value, expected) => {
    expect(Functions.validNull(value)).toBe(expected);
  });
});

describe("Functions.calculateDiffMonths", () => {
  const day = (iso: string) => new Date(`${iso}T12:00:00`);
  // Months are whole days divided by 365.2425 and multiplied by 12, cut toward zero, not calendar
  // months. So 365 days give 11.99 and count as 11, 31 days give 1.02 and count as 1, and -365
  // days give -11 rather than -12.
  it.each([
    {
      first: day("2024-01-01"),
      second: day("2024-12-31"),
      months: 11,
      why: "365 days are just under 12 months",
    },
    { first: day("2024-01-01"), second: day("2025-01-01"), months: 12, why: "366 days" },
    { first: day("2024-01-01"), second: day("2024-01-31"), months: 0, why: "30 days" },
    { first: day("2024-01-01"), second: day("2024-02-01"), months: 1, why: "31 days" },
    { first: day("2024-12-31"), second: day("2024-01-01"), months: -11, why: "the second date is earlier" },
    { first: undefined, second: day("2024-01-01"), months: 0, why: "the first date is absent" },
    { first: day("2024-01-01"), second: null, months: 0, why: "the second date is absent" },
    { first: new Date("nope"), second: day("2024-01-01"), months: 0, why: "a date is invalid" },
  ])("gives $months when $why", ({ first, second, months }) => {
    expect(Functions.calculateDiffMonths(first, second)).toBe(months);
  });
});

describe("Functions.decodePoly and convertToLatLng", () => {
  // The published example of the encoded-polyline format.
  const example = "_p~iF~ps|U_ulLnnqC_mqNvxq`@";

  it("decodes the published example into absolute degrees", () => {
    const values = Functions.decodePoly(example);
    // The first point needs no addition: `_p~iF` decodes to 7700000, whose low bit 0 marks it
    // positive, and half of it over 1e5 is 38.5. Later values are floating-point sums such as 38.5
    // + 2.2, so they are compared to nine decimals.
    expect(values.slice(0, 2)).toEqual([38.5, -120.2]);
    const expected = [38.5, -120.2, 40.7, -120.95, 43.252, -126.453];
    expect(values).toHaveLength(expected.length);
    values.forEach((value, i) => expect(value).toBeCloseTo(expected[i]!, 9));
  });

  // The empty text fails before the loop. In the other row the last character, `|`, gives 61 after
  // subtracting 63, and a value of 32 or more announces another character that never comes.
  it.each([
    { encoded: "", why: "empty" },
    { encoded: "_p~iF~ps|", why: "cut off inside a value" },
  ])("fails on a polyline that is $why", ({ encoded }) => {
    expect(() => Functions.decodePoly(encoded)).toThrow();
  });

  it("pairs the values into points, ignoring a trailing odd value", () => {
    expect(Functions.convertToLatLng([38.5, -120.2, 40.7, -120.95, 1])).toEqual([
      { latitude: 38.5, longitude: -120.2 },
      { latitude: 40.7, longitude: -120.95 },
    ]);
  });

  // Latitude stops at the poles while longitude goes round: 190 - 360 is -170. The range includes
  // -180 but not 180, so 180 comes back as -180.
  it.each([
    { pair: [95, 10], point: { latitude: 90, longitude: 10 } },
    { pair: [-95, 10], point: { latitude: -90, longitude: 10 } },
    { pair: [0, 190], point: { latitude: 0, longitude: -170 } },
    { pair: [0, -190], point: { latitude: 0, longitude: 170 } },
    { pair: [0, 180], point: { latitude: 0, longitude: -180 } },
  ])("clamps the latitude and wraps the longitude of $pair", ({ pair, point }) => {
    expect(Functions.convertToLatLng(pair)).toEqual([point]);
  });
});

describe("Functions.updateLocationModel", () => {
  // The position is static and outlives a test, so a latitude kept by one row would otherwise show
  // up in the next.
  beforeEach(() => {
    Functions.technicianLatitude = undefined;
    Functions.technicianLongitude = undefined;
  });

  it("keeps the technician's position", async () => {
    const result = await Functions.updateLocationModel({ latitude: "-23.5505", longitude: " -46.6333 " });
    expect(result).toMatchObject({ success: true, data: true, message: "Model atualizada com sucesso." });
    expect([Functions.technicianLatitude, Functions.technicianLongitude]).toEqual([-23.5505, -46.6333]);
  });

  // Latitude is stored before longitude is parsed, so a bad longitude leaves -23.5 in place. The
  // empty longitude must be caught by the decimal pattern, since `Number("")` would give 0.
  it.each([
    { location: null, latitude: undefined, why: "an absent location" },
    {
      location: { latitude: "norte", longitude: "-46.6" },
      latitude: undefined,
      why: "an unreadable latitude",
    },
    { location: { latitude: "-23.5", longitude: "" }, latitude: -23.5, why: "an empty longitude" },
    { location: { latitude: "-23.5", longitude: null }, latitude: -23.5, why: "an absent longitude" },
  ])("fails with the error's text on $why, keeping what was read before", async ({ location, latitude }) => {
    const result = await Functions.updateLocationModel(location);
    expect(result.success).toBe(false);
    expect(result.message).toBeTruthy();
    expect(Functions.technicianLatitude).toBe(latitude);
    expect(Functions.technicianLongitude).toBeUndefined();
  });
});

describe("screen helpers", () => {
  let clipboard: FakeClipboard;
  let toast: FakeToast;
  beforeEach(async () => {
    Clipboard.use((clipboard = new FakeClipboard()));
    Toast.use((toast = new FakeToast()));
    // The toast takes its colour from the client model and its text from the loaded language, so
    // both must be in place before a copy.
    ClientModel.assign({ primaryColor: "#1565c0" });
    await TranslationsApp.load("pt");
  });
  afterEach(() => {
    ClientModel.reset();
    TranslationsApp.clear();
  });

  it("copies the text and confirms it in the primary colour", async () => {
    await new Functions().copyToclipboard("00020126 pix");
    expect(clipboard.text).toBe("00020126 pix");
    expect(toast.shown).toEqual([
      { text: "Copiado para a área de transferência", backgroundColor: "#1565c0" },
    ]);
  });

  it("does not claim a copy the clipboard refused", async () => {
    // The failed write is logged and the method returns before the toast, so the caller sees a
    // normal end.
    clipboard.failWrite = true;
    await expect(new Functions().copyToclipboard("x")).resolves.toBeUndefined();
    expect(toast.shown).toEqual([]);
  });

  it("closes the keyboard", async () => {
    const keyboard = new FakeKeyboard();
    Keyboard.use(keyboard);
    Functions.hideKeyboard();
    // `hideKeyboard` returns nothing to await, so one microtask turn passes before the count is
    // read.
    await Promise.resolve();
    expect(keyboard.hidden).toBe(1);
  });

  it("makes dropdown entries in list order, with the name as label", () => {
    const options = [new ComboBoxModel({ id: "1", name: "Sem sinal" }), new ComboBoxModel({ id: "2" })];
    expect(new Functions().buildFavoriteFoodModelDropdown(options)).toEqual([
      { value: options[0], label: "Sem sinal" },
      { value: options[1], label: "" },
    ]);
  });

  // Kind 1 alone selects the technician; 0 stands for the kinds that fall through to the other
  // marker.
  it.each([
    { kind: 1, asset: technicianMarkerAsset },
    { kind: 2, asset: myLocationMarkerAsset },
    { kind: 0, asset: myLocationMarkerAsset },
  ])("draws marker kind $kind from $asset on a 100 by 100 canvas", async ({ kind, asset }) => {
    const canvas = new FakeCanvas();
    Canvas.use(canvas);
    await new Functions().getBytesFromCanvas(kind);
    expect(canvas.drawn).toEqual([{ assetPath: asset, width: 100, height: 100 }]);
  });
});

describe("Functions form and file names", () => {
  // A space becomes %20 rather than +, a literal plus becomes %2B, and é becomes its two UTF-8
  // bytes, %C3%A9.
  it("form-encodes every entry in order, escaping all but the unreserved characters", () => {
    expect(
      new Functions().transformToUrlEncoded({ nome: "Maria José", q: "a&b=c", ok: "-_.!~*'()", plus: "1+1" }),
    ).toBe("nome=Maria%20Jos%C3%A9&q=a%26b%3Dc&ok=-_.!~*'()&plus=1%2B1");
  });

  it.each([{ value: undefined }, { value: 5 }, { value: null }])(
    "refuses a form value $value",
    ({ value }) => {
      expect(() => new Functions().transformToUrlEncoded({ a: "1", b: value })).toThrow(TypeError);
    },
  );

  it("names files with 20 letters and digits, a new name each time", () => {
    // 200 names of 20 characters make 4000 draws from 52 letters and 10 digits, so the chance that
    // one of the 62 never appears is negligible.
    const names = Array.from({ length: 200 }, () => Functions.random());
    expect(names.every((name) => /^[A-Za-z0-9]{20}$/.test(name))).toBe(true);
    expect(new Set(names).size).toBe(200);
    // Every character of the alphabet turns up across 4000 draws.
    expect(new Set(names.join("")).size).toBe(62);
  });
});
