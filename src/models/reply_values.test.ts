/*
 * Feeds out-of-range numbers and null texts to the record readers of several screens and checks
 * what comes out. A table of readers builds a valid record for each name and lays a small patch
 * over it, so a case states only the value under test. The number cases derive from one list of
 * fields, used once with values past the limits and once with values exactly on them. The null
 * cases gather the texts of the finished record and then check the labels composed from them.
 */
import { describe, expect, it } from "vitest";
import { AuthenticationContractModel } from "#/pages/connections/authentication_contract_model";
import { ConnectionTestModel } from "#/pages/connections/connection_test_model";
import { ConnectionExtractModel } from "#/pages/connections_history/connection_extract_model";
import { noteJson, titleJson } from "#/pages/financial/financial_fixtures";
import { FinancialReceivableTitlesModel } from "#/pages/financial/financial_receivable_titles_model";
import { InvoiceNotesModel } from "#/pages/financial/invoice_notes_model";
import { FinancialCollectionTypesModel, PixRegistrationModel } from "#/pages/financial/payment_models";
import { NewsModel } from "#/pages/news/news_model";
import { NotificationModel } from "#/pages/notifications/notification_model";
import { Profile } from "#/pages/profile/profile_model";
import { scheduleHeader } from "#/pages/solicitations/schedule/schedule_adapter";
import { ScheduleModel } from "#/pages/solicitations/schedule/schedule_model";

/*
 * Values a server should never send, on the records the screens draw: numbers a screen cannot
 * write out, and null where a text belongs.
 */

type Json = Record<string, unknown>;
/**
 * One well-formed date-time for the four dates of the news record, so that a failure there comes
 * from the patch.
 */
const day = "2026-01-05T10:00:00";

/** Each record's reader, fed a valid record with `patch` laid over it. */
const readers: Record<string, (patch: Json) => unknown> = {
  // The patch replaces whole top-level members. Where one is nested, as in the connection's
  // contract, the patch's object takes the place of the base one and is not merged with it.
  title: (patch) => FinancialReceivableTitlesModel.fromJson(titleJson(patch)),
  "invoice note": (patch) => InvoiceNotesModel.fromJson(noteJson(patch)),
  "instant-payment registration": (patch) =>
    PixRegistrationModel.fromJson({ totalAmount: 10, interestAmount: 0, ...patch }),
  "collection type": (patch) =>
    FinancialCollectionTypesModel.fromJson({
      id: 7,
      cardSettings: { brand: {}, paymentGateway: {} },
      acceptedPaymentConditions: [],
      ...patch,
    }),
  "connection test": (patch) =>
    ConnectionTestModel.fromJson({
      pingedIp: "10.0.0.1",
      maximumLatency: 30,
      minimumLatency: 10,
      averageLatency: 20,
      jitter: 1.5,
      jitterPercentage: 2,
      packetsSent: 4,
      packetsReceived: 4,
      ...patch,
    }),
  connection: (patch) =>
    AuthenticationContractModel.fromMap({ id: 1, user: "maria", serviceProduct: {}, contract: {}, ...patch }),
  consumption: (patch) => ConnectionExtractModel.fromMap({ download: 10, upload: 10, ...patch }),
  news: (patch) =>
    NewsModel.fromJson({
      id: 1,
      title: "Aviso",
      date: day,
      created: day,
      publishedIn: day,
      modified: day,
      newsUploads: [],
      ...patch,
    }),
  notification: (patch) =>
    NotificationModel.fromJson({ id: 1, warning: { id: 2, title: "Aviso" }, ...patch }),
  schedule: (patch) => ScheduleModel.fromJson({ id: 1, period: "Manhã", assignment: {}, ...patch }),
  profile: (patch) => Profile.fromJson({ id: 1001, name: "Maria", ...patch }),
};

/**
 * The name must be a key of `readers`. A misspelt one makes the call itself throw a TypeError,
 * which a toThrow expectation would accept; the number rows are also run through not.toThrow,
 * which exposes such a slip.
 */
const read = (record: string, patch: Json) => readers[record]!(patch);

/** Numbers the screens write out: amounts, and other figures or ids. */
const numberFields: { record: string; field: string; amount?: boolean; at: (value: number) => Json }[] = [
  { record: "title", field: "balance", amount: true, at: (value) => ({ balance: value }) },
  { record: "title", field: "fineAmount", amount: true, at: (value) => ({ fineAmount: value }) },
  { record: "title", field: "id", at: (value) => ({ id: value }) },
  {
    record: "invoice note",
    field: "totalAmountService",
    amount: true,
    at: (value) => ({ totalAmountService: value }),
  },
  { record: "invoice note", field: "documentNumber", at: (value) => ({ documentNumber: value }) },
  {
    record: "instant-payment registration",
    field: "totalAmount",
    amount: true,
    at: (value) => ({ totalAmount: value }),
  },
  { record: "collection type", field: "id", at: (value) => ({ id: value }) },
  { record: "connection test", field: "averageLatency", at: (value) => ({ averageLatency: value }) },
  { record: "connection test", field: "jitter", at: (value) => ({ jitter: value }) },
  { record: "connection test", field: "packetsSent", at: (value) => ({ packetsSent: value }) },
  {
    record: "connection",
    field: "contract number",
    // The number sits one level down, so the patch has to supply the surrounding contract object.
    at: (value) => ({ contract: { contractNumber: value } }),
  },
  { record: "consumption", field: "download", at: (value) => ({ download: value }) },
  { record: "news", field: "id", at: (value) => ({ id: value }) },
  { record: "notification", field: "id", at: (value) => ({ id: value }) },
  { record: "schedule", field: "status", at: (value) => ({ status: value }) },
];

/** 1e999 is what a JSON text may hold and JavaScript reads as Infinity. */
const infinity = JSON.parse("1e999") as number;

describe("a number a screen cannot write out makes its record unreadable", () => {
  // Crosses each field with four values, plus two more for amounts. MAX_SAFE_INTEGER + 2 cannot be
  // held exactly and rounds to 2^53, still one past the limit. The billion is 0.01 over the money
  // limit but fine for an ordinary number, so it is tried on amount rows only.
  const outOfRange = numberFields.flatMap((row) =>
    [1e21, -1e21, infinity, Number.MAX_SAFE_INTEGER + 2, ...(row.amount ? [1_000_000_000, -1e9] : [])].map(
      (value) => ({ ...row, value }),
    ),
  );
  it.each(outOfRange)("$record, $field = $value", ({ record, at, value }) => {
    expect(() => read(record, at(value))).toThrow();
  });

  // The limits are inclusive: 999,999,999.99 for money and MAX_SAFE_INTEGER for the rest. Together
  // with the cases above, this pins the boundary from both sides.
  const edges = numberFields.map((row) => ({
    ...row,
    value: row.amount ? 999_999_999.99 : Number.MAX_SAFE_INTEGER,
  }));
  it.each(edges)("$record, $field = $value still reads", ({ record, at, value }) => {
    expect(() => read(record, at(value))).not.toThrow();
  });

  // Unlike balance, this amount must not cost the user the whole title: the value is dropped and
  // the record still reads. The billion shows that the money limit holds here too, and the quoted
  // digits that text is not converted to a number.
  it.each([1e21, "1000000000000000000000", 1_000_000_000])(
    "a title's amount to pay of %j, read leniently, counts as absent",
    (value) => {
      expect(
        FinancialReceivableTitlesModel.fromJson(titleJson({ titleAmountToPay: value })).titleAmountToPay,
      ).toBeUndefined();
    },
  );
});

/** Every text a record holds, however deep. */
function texts(value: unknown): string[] {
  // A text becomes a list of one so that flatMap can join the results of all levels: { a: "x", b:
  // [null, "y", 3] } gives ["x", "y"].
  if (typeof value === "string") return [value];
  if (Array.isArray(value)) return value.flatMap(texts);
  // The null test is needed because typeof null is "object" and Object.values(null) throws.
  if (typeof value === "object" && value !== null) return Object.values(value).flatMap(texts);
  // Numbers, booleans, null and undefined add nothing to the list.
  return [];
}

describe("a null text reads as no text", () => {
  it.each([
    { record: "title", patch: { title: null, complement: null, typefulLine: null, hash: null } },
    {
      record: "invoice note",
      patch: { statusDescription: null, financialOperation: { id: 3, title: null } },
    },
    {
      record: "connection",
      patch: { user: null, serviceProduct: { title: null }, contract: { description: null } },
    },
    { record: "news", patch: { title: null, text: null } },
    { record: "notification", patch: { warning: { title: null, description: null, strDate: null } } },
    {
      record: "schedule",
      patch: {
        period: null,
        date: null,
        statusDescription: null,
        assignment: { title: null, description: null },
      },
    },
    { record: "profile", patch: { name: null, email: null, phone: null } },
  ])("$record", ({ record, patch }) => {
    // On an array, toContain compares whole elements, so this catches a text that is exactly
    // "null" but not one with "null" inside it. Composed texts get their own test below.
    expect(texts(read(record, patch))).not.toContain("null");
  });

  it("what the screens compose from null texts leaves them out", () => {
    // The product title is null and the contract has no description, which leaves the number as
    // the only part of the label.
    const connection = read("connection", {
      serviceProduct: { title: null },
      contract: { contractNumber: 12 },
    });
    expect(AuthenticationContractModel.label(connection as AuthenticationContractModel)).toBe("12");
    // With both parts null the header is empty, without a stray separator.
    expect(scheduleHeader(read("schedule", { date: null, period: null }) as ScheduleModel)).toBe("");
    // One part alone must also stand without a separator, hence the exact match on the date.
    expect(scheduleHeader(read("schedule", { date: "10-06-2024", period: null }) as ScheduleModel)).toBe(
      "10-06-2024",
    );
  });

  // The counterpart of the null rows above: the address of a connection test is required, so null
  // there fails the record instead of reading as no text.
  it.each([{ record: "connection test", patch: { pingedIp: null } }])(
    "a required text that is null fails the $record",
    ({ record, patch }) => {
      expect(() => read(record, patch)).toThrow();
    },
  );
});
