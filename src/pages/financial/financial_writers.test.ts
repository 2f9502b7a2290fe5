// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { parseServerDate } from "utilities";
import { MQRequest } from "#/app/requests/mq_request";
import { Container } from "#/core/container";
import { isJsonObject } from "#/models/reading_rules";
import { titleJson } from "#/pages/financial/financial_fixtures";
import { FinancialReceivableTitlesModel } from "#/pages/financial/financial_receivable_titles_model";
import { FinancialService } from "#/pages/financial/financial_service";
import { signedInBed } from "#/pages/financial/financial_test_bed";
import { InvoiceNotesModel } from "#/pages/financial/invoice_notes_model";
import {
  AcceptedPaymentCondition,
  CardSettings,
  FinancialCollectionTypesModel,
  PixRegistrationModel,
} from "#/pages/financial/payment_models";
import type { TestBed } from "#/test/simulator";

/**
 * Held here only so that the teardown can close the simulator opened for the test.
 */
let bed: TestBed;

beforeEach(async () => {
  bed = await signedInBed();
});

// Restoring mocks also removes the spy that `seeded` puts on `MQRequest.prototype`, so calls
// recorded in one test are not counted in the next.
afterEach(async () => {
  vi.restoreAllMocks();
  await bed.close();
  Container.reset();
});

type Json = Record<string, unknown>;

/** The records the simulator answered while `run` ran, as they came (the list's items, or the one record). */
async function seeded(run: (service: FinancialService) => Promise<unknown>): Promise<Json[]> {
  // The spy has no replacement, so the real request runs and its results are recorded. It sits on
  // the prototype because the service creates its own request object, which the test cannot reach.
  const calls = vi.spyOn(MQRequest.prototype, "call");
  await run(new FinancialService());
  // Each recorded result is the promise that `call` returned; awaiting them gives the replies
  // before the service turned them into models.
  const replies = await Promise.all(
    calls.mock.results.map((result) => result.value as ReturnType<MQRequest["call"]>),
  );
  // Three shapes become one list: a bare list, a list under `data`, or a single record such as a
  // payment registration, which is wrapped in an array.
  const records = replies.flatMap(({ data }) =>
    Array.isArray(data) ? data : isJsonObject(data) && Array.isArray(data.data) ? data.data : [data],
  );
  // Without this, the loops over the records would pass with nothing checked.
  expect(records.length).toBeGreaterThan(0);
  return records as Json[];
}

/** The seeded record as its writer gives it back: dates as ISO 8601 texts, `changes` applied. */
function asWritten(record: Json, dates: string[], changes: Json = {}): string {
  // Filled in the record's own key order. The results are compared as JSON text, so a writer that
  // changes the order of its keys fails.
  const out: Json = {};
  for (const [key, value] of Object.entries(record)) {
    // The writers do not give this key back, so it is left out of the expected text.
    if (key === "paymentInformation") continue;
    // A date key is converted first, then a listed change applies, and otherwise the value stays
    // as it came. A date that cannot be parsed is expected as null. Testing with `in` lets a
    // change to null take effect.
    out[key] = dates.includes(key)
      ? (parseServerDate(String(value))?.toISOString() ?? null)
      : key in changes
        ? changes[key]
        : value;
  }
  return JSON.stringify(out);
}

/**
 * The keys whose server texts are expected back as ISO 8601; a date field added to a writer must
 * be added to its list as well.
 */
const titleDates = ["expirationDate", "competence", "originalExpirationDate"];
const noteDates = ["movementDate", "entryDate", "outDate", "issueDate"];

describe("the financial records' writers give back what the simulator seeded", () => {
  it("titles: every key in the record's order, and what they write reads as what was read", async () => {
    // Each seeded title is checked twice: its written text against the record, then the written
    // form read back against the first reading.
    for (const record of await seeded((service) => service.financialReceivableTitles())) {
      const title = FinancialReceivableTitlesModel.fromJson(record);
      const written = FinancialReceivableTitlesModel.toJson(title);
      // The amount to pay is read as a number however it came.
      expect(JSON.stringify(written)).toBe(
        asWritten(record, titleDates, { titleAmountToPay: title.titleAmountToPay ?? null }),
      );
      expect(FinancialReceivableTitlesModel.fromJson(written)).toEqual(title);
    }
  });

  it("invoice notes: the same; a note without an entry date reads but is not written", async () => {
    const records = await seeded((service) => service.getInvoiceNotes());
    // Splits the notes by whether `entryDate` is null, since the two groups must behave in
    // opposite ways when written.
    const [withEntry, withoutEntry] = [
      records.filter((record) => record.entryDate !== null),
      records.filter((record) => record.entryDate === null),
    ];
    // Both groups must have notes, or one of the loops below would run zero times and prove
    // nothing.
    expect([withEntry.length, withoutEntry.length].every((count) => count > 0)).toBe(true);
    for (const record of withEntry) {
      const note = InvoiceNotesModel.fromJson(record);
      const written = InvoiceNotesModel.toJson(note);
      expect(JSON.stringify(written)).toBe(asWritten(record, noteDates));
      expect(InvoiceNotesModel.fromJson(written)).toEqual(note);
    }
    for (const record of withoutEntry)
      expect(() => InvoiceNotesModel.toJson(InvoiceNotesModel.fromJson(record))).toThrow();
  });

  // Run for both values of `isRecurrence`. No dates or changes are involved, so the written text
  // must equal the record's exactly, key order included.
  it.each([false, true])(
    "collection types (automatic payment %s): written as they came",
    async (recurrence) => {
      const records = await seeded((service) => service.getFinancialCollectionTypes(1, 70191, recurrence));
      for (const record of records) {
        const written = FinancialCollectionTypesModel.toJson(FinancialCollectionTypesModel.fromJson(record));
        expect(JSON.stringify(written)).toBe(JSON.stringify(record));
      }
    },
  );

  it("the instant-payment registration: its six keys as they came", async () => {
    // A registration is a single record, so `seeded` returns it as the one item of its list.
    const [record] = await seeded((service) => service.registerPix(70191));
    const written = PixRegistrationModel.toJson(PixRegistrationModel.fromJson(record));
    expect(JSON.stringify(written)).toBe(JSON.stringify(record));
  });
});

describe("what the writers refuse, and what they write for an absent value", () => {
  // A function, so each case starts from a newly read, complete title and takes away only the
  // member under test.
  const title = () => FinancialReceivableTitlesModel.fromJson(titleJson());

  // The writes are wrapped in functions because `toThrow` has to make the call itself; calling
  // them in the table would throw before a test began.
  it.each([
    {
      name: "a title without competence",
      write: () => FinancialReceivableTitlesModel.toJson({ ...title(), competence: undefined }),
    },
    {
      name: "a title without its contract",
      write: () => FinancialReceivableTitlesModel.toJson({ ...title(), contract: undefined }),
    },
    {
      name: "the empty title",
      write: () => FinancialReceivableTitlesModel.toJson(FinancialReceivableTitlesModel.empty()),
    },
    { name: "card settings without a brand", write: () => CardSettings.toJson({ paymentGateway: {} }) },
    { name: "card settings without a gateway", write: () => CardSettings.toJson({ brand: {} }) },
  ])("$name cannot be written", ({ write }) => {
    expect(write).toThrow();
  });

  // An optional member is written as null instead of being refused. `toEqual` tells null from a
  // missing key, so the key really has to be there.
  it("a condition without forwardTimes writes it as null", () => {
    expect(AcceptedPaymentCondition.toJson({ id: 1, title: "À vista", paymentType: 2 })).toEqual({
      id: 1,
      title: "À vista",
      paymentType: 2,
      forwardTimes: null,
    });
  });

  it("a title writes a copy of its products, never its own list", () => {
    const read = title();
    const written = FinancialReceivableTitlesModel.toJson(read) as { serviceProduct: { title: string[] } };
    // Adding to the written list shows whether it is shared: if it were the title's own list,
    // "Outro" would appear in `read` too.
    written.serviceProduct.title.push("Outro");
    expect(read.serviceProduct?.title).toEqual(["Internet 300 Mega"]);
  });
});
