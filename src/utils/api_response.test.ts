// @vitest-environment node
import fc from "fast-check";
import { afterEach, describe, expect, it, vi } from "vitest";
import { MQRequest } from "#/app/requests/mq_request";
import { Http } from "#/platform/http";
import { MemoryPreferences, Preferences } from "#/platform/preferences";
import { MemorySecureStore, SecureStore } from "#/platform/secure_store";
import { ApiResponse } from "#/utils/api_response";
import { TypeRequest } from "#/utils/enum";
import { ReturnData } from "#/utils/return_data";

/**
 * `flags` turns this word into the pair of booleans that both `ApiResponse.fromJson` and
 * `MQRequest.call` take, so the tables and the random runs can name a reading.
 */
type Reading = "plain" | "payment" | "recurrence";
/**
 * The order is payment first, then recurrence, as `fromJson` takes them: "plain" gives [false,
 * false] and "payment" gives [true, false]. `as const` keeps the result a two-item tuple, which
 * the spread in `read` needs to type-check.
 */
const flags = (reading: Reading) => [reading === "payment", reading === "recurrence"] as const;
const read = (json: unknown, reading: Reading = "plain") => ApiResponse.fromJson(json, ...flags(reading));

/**
 * Two entries show that the order is kept. The payment case puts them outside "result", where they
 * must lose to the inner "r".
 */
const messages = [{ message: "primeira" }, { message: "segunda" }];

// The plain cases pin when "result" is consulted: a null success falls back to `result.success`,
// while a false one stands even beside a true result. In the payment case the outer false and "x"
// are ignored, giving true and an empty message.
describe("ApiResponse.fromJson", () => {
  it.each([
    {
      reading: "plain",
      json: { success: true, messages, response: { a: 1 }, errorMessage: "x" },
      expected: { success: true, messages: ["primeira", "segunda"], data: { a: 1 }, message: "x" },
    },
    {
      reading: "plain",
      json: { success: false, messages: [], response: null, errorMessage: null },
      expected: { success: false, messages: [], data: undefined, message: "" },
    },
    {
      reading: "plain",
      json: { success: null, result: { success: true }, response: [1] },
      expected: { success: true, messages: [], data: [1], message: "" },
    },
    {
      reading: "plain",
      json: { success: false, result: { success: true } },
      expected: { success: false, messages: [], data: undefined, message: "" },
    },
    {
      reading: "payment",
      json: {
        success: false,
        messages,
        errorMessage: "x",
        result: { success: true, messages: [{ message: "r" }], response: 5 },
      },
      expected: { success: true, messages: ["r"], data: 5, message: "" },
    },
    {
      reading: "recurrence",
      json: { success: true, messages, response: "texto", errorMessage: "x" },
      expected: { success: true, messages: ["primeira", "segunda"], data: "texto", message: "" },
    },
    {
      reading: "recurrence",
      json: { success: false, result: { success: true } },
      expected: { success: false, messages: [], data: undefined, message: "" },
    },
  ] as const)("$reading reads $json", ({ reading, json, expected }) => {
    const envelope = read(json, reading);
    // The message items are class instances, so they are reduced to their text before the
    // comparison with plain literals. A null "response" has to come out as undefined, since
    // `toEqual` tells the two apart.
    expect({
      success: envelope.success,
      messages: envelope.messages.map((item) => item.message),
      data: envelope.data,
      message: envelope.message,
    }).toEqual(expected);
  });

  // Each row breaks one check of the reader. `{}` has no success, so the plain reading goes on to
  // "result" and fails there; the recurrence row fails although `result.success` is true, because
  // that reading has no fallback.
  it.each([
    { reading: "plain", json: {}, why: "neither success nor result" },
    { reading: "plain", json: { result: { success: "true" } }, why: "a result success that is not a bool" },
    { reading: "plain", json: { result: {} }, why: "a result without success" },
    { reading: "plain", json: { success: 1 }, why: "a success that is not a bool" },
    { reading: "plain", json: { success: true, errorMessage: 3 }, why: "an errorMessage that is not text" },
    { reading: "plain", json: { success: true, messages: "oops" }, why: "messages that are not a list" },
    { reading: "plain", json: { success: true, messages: ["oops"] }, why: "a message that is not an object" },
    { reading: "plain", json: { success: true, messages: [{}] }, why: "a message without text" },
    { reading: "payment", json: { success: true }, why: "a payment reply without result" },
    { reading: "payment", json: { result: { messages: [] } }, why: "a payment result without success" },
    { reading: "recurrence", json: { result: { success: true } }, why: "a recurrence reply without success" },
    { reading: "plain", json: [], why: "a list" },
    { reading: "plain", json: "texto", why: "a text" },
    { reading: "plain", json: null, why: "null" },
  ] as const)("$reading fails on $why", ({ reading, json }) => {
    // The arrow function defers the call so that `toThrow` can catch the error.
    expect(() => read(json, reading)).toThrow(TypeError);
  });
});

describe("any JSON reply", () => {
  afterEach(() => vi.restoreAllMocks());

  // Envelopes whose keys hold any JSON value, so the property reaches every branch of the reader.
  const anyValue = fc.jsonValue({ maxDepth: 2 });
  // With no required keys, any key may be missing. Mixing real booleans and strings into the
  // arbitrary values lets some envelopes pass the type checks; arbitrary values alone would mostly
  // stop at "success".
  const envelope = fc.record(
    {
      success: fc.oneof(fc.boolean(), anyValue),
      messages: fc.oneof(fc.array(fc.record({ message: fc.oneof(fc.string(), anyValue) })), anyValue),
      response: anyValue,
      errorMessage: fc.oneof(fc.string(), anyValue),
      result: fc.oneof(
        fc.record(
          { success: fc.oneof(fc.boolean(), anyValue), messages: anyValue, response: anyValue },
          { requiredKeys: [] },
        ),
        anyValue,
      ),
    },
    { requiredKeys: [] },
  );

  // The same JSON goes through `MQRequest` and straight to `ApiResponse.fromJson`, and the direct
  // reading decides what the request layer must return.
  it("gives a ReturnData and never throws, in every reading", async () => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    Preferences.use(new MemoryPreferences());
    SecureStore.use(new MemorySecureStore());
    // Shared by the runs and the stub below: `send` encodes whatever it holds at the time of the
    // call, so a run sets it before calling the request. The runs follow one another, so they
    // don't overwrite each other's text.
    let body = "";
    Http.use({
      send: async () => ({
        status: 200,
        headers: { "content-type": "application/json" },
        body: new TextEncoder().encode(body),
      }),
    });
    const request = new MQRequest();

    // The assertion returns a promise; without the await the test could end before a failing run
    // is reported.
    await fc.assert(
      fc.asyncProperty(
        fc.oneof(envelope, anyValue),
        fc.constantFrom<Reading>("plain", "payment", "recurrence"),
        async (json, reading) => {
          body = JSON.stringify(json) ?? "";
          const [payment, isRecurrence] = flags(reading);
          const result = await request.call({
            typeRequest: TypeRequest.get,
            path: "http://x",
            // The envelope's reading, not the session's rule, is what this property is about.
            anonymous: true,
            payment,
            isRecurrence,
          });

          expect(result).toBeInstanceOf(ReturnData);
          expect(typeof result.success).toBe("boolean");
          expect(typeof result.message).toBe("string");
          // Stays undefined when the direct reading refuses the reply, and hides the outer
          // generator of the same name.
          let envelope: ApiResponse | undefined;
          try {
            // What the layer sees is the JSON text read back (-0 becomes 0, for one).
            envelope = read(JSON.parse(body), reading);
          } catch {
            envelope = undefined;
          }
          // An exception must come back as a message starting with "Error: ", the prefix by which
          // `failureMessage` and `noAnswer` know the request layer's own failures.
          if (!envelope) expect(result.message).toMatch(/^Error: /);
          else {
            expect(result.success).toBe(envelope.success);
            // The first entry of "messages" is what counts, not "errorMessage": an envelope with
            // an empty list and errorMessage "x" must still give an empty message.
            expect(result.message).toBe(envelope.messages[0]?.message ?? "");
            // Data passes only on success: `{ success: false, response: 5 }` must give undefined.
            expect(result.data).toEqual(envelope.success ? envelope.data : undefined);
          }
        },
      ),
      { numRuns: 300 },
    );
  });
});
