// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ClientModel } from "#/companies/client_model";
import { Container } from "#/core/container";
import { GlobalController } from "#/global_controller";
import { UserModel } from "#/models/user_model";
import { LoginService } from "#/pages/login/login_service";
import { FinancialService } from "#/pages/financial/financial_service";
import { titleJson } from "#/pages/financial/financial_fixtures";
import type { TestBed } from "#/test/simulator";
import { signedInBed } from "#/pages/financial/financial_test_bed";

/**
 * Shared by the helpers and tests below and replaced before each test, so no test sees another's
 * faults or log.
 */
let bed: TestBed;

// Signing in sends requests of its own. The log is emptied afterwards so that a test which reads
// the last request finds one made by the service call it checks.
beforeEach(async () => {
  bed = await signedInBed();
  bed.sim.state.log = [];
});

// Mocks and the real clock come back before the simulator closes, because one test fakes `Date`
// and the bed silences the console with spies. The container is reset last, so the next test looks
// up fresh shared objects rather than the user signed in here.
afterEach(async () => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  await bed.close();
  Container.reset();
});

/**
 * Builds the plain reply envelope. With `success` false it carries a fixed Portuguese message,
 * which the refusal tests expect to find unchanged in the service's result.
 */
const reply = (response: unknown, success = true) =>
  JSON.stringify({ success, messages: [{ message: success ? "" : "Serviço indisponível" }], response });
const lastRequest = () => bed.requests().at(-1)!;
/**
 * Takes the text after `?`, splits it at `&` and undoes the service's `encodeURI` on the value.
 * Matching on `key=` rather than `key` keeps a longer key with the same beginning from being
 * picked. An absent key gives undefined, which differs from a key sent with the text "null".
 */
const query = (key: string) => {
  const raw = lastRequest().path.split("?")[1] ?? "";
  const pair = raw.split("&").find((entry) => entry.startsWith(`${key}=`));
  return pair === undefined ? undefined : decodeURI(pair.slice(key.length + 1));
};

describe("FinancialService.financialReceivableTitles", () => {
  // Runs against the simulator's seeded titles, so it checks both the query that was sent and the
  // reading of an ordinary reply.
  it("asks for the subscriber's titles in one page, by due date, and reads them in reply order", async () => {
    const result = await new FinancialService().financialReceivableTitles();

    expect(result.success).toBe(true);
    const titles = result.data ?? [];
    // Comparing sets ignores how many titles each contract has and their order; it only requires
    // that titles of both contracts came and of no other.
    expect(new Set(titles.map((title) => title.contract?.contractDescription))).toEqual(
      new Set(["Internet 300 Mega", "Internet 300 Mega + TV"]),
    );
    const dues = titles.map((title) => title.expirationDate!.getTime());
    // `sort` reorders an array in place, so a copy is sorted. Sorting `dues` itself would compare
    // the array with itself and pass in whatever order the titles came.
    expect(dues).toEqual([...dues].sort((a, b) => a - b));
    expect(lastRequest().path).toMatch(
      /\/financialreceivabletitles\?balanceStatus=0&PageSize=100000&Page=1&Filter=/,
    );
    // The person id appears twice, once for the title's client and once for the client of its
    // contract, both as text and joined by "And".
    expect(JSON.parse(query("Filter")!)).toEqual({
      Connector: "And",
      Values: [
        { PropertyName: "Client.Id", Operation: "Equals", Value: "1001" },
        { PropertyName: "Contract.Client.Id", Operation: "Equals", Value: "1001" },
      ],
    });
    // Compared as raw text, not parsed, so the spelling and the key order of the sort instruction
    // are fixed too.
    expect(query("OrderBy")).toBe('[{"PropertyName":"expirationDate","Dir":"A"}]');
    // With no parameter set, the query still carries the key, with the word "null" as its value.
    expect(query("parameterId")).toBe("null");
  });

  // Zero is falsy and 100 arrives without decimals; both must survive reading as numbers instead
  // of being taken for missing or malformed amounts.
  it("reads a title whose fine is 0 and whose amount to pay is a whole number", async () => {
    // The fault is queued before the call, and the request whose path matches is answered with
    // this body in place of the seeded titles.
    bed.sim.state.faults.push({
      path: "/financialreceivabletitles?",
      body: reply({ data: [titleJson({ fineAmount: 0, titleAmountToPay: 100 })] }),
    });
    const result = await new FinancialService().financialReceivableTitles();
    expect(result.data?.[0]).toMatchObject({ fineAmount: 0, titleAmountToPay: 100 });
  });

  // Three ways to fail. A refusal keeps its message. In the second case the first title is
  // readable, yet the null due date of the other fails the whole list. In the third, `data` holds
  // an object where a list belongs. The last two are caught inside the service, which gives no
  // message.
  it.each([
    {
      name: "a refused request keeps the server's words",
      body: reply(null, false),
      message: "Serviço indisponível",
    },
    {
      name: "one unreadable title fails the list",
      body: reply({ data: [titleJson(), titleJson({ expirationDate: null })] }),
      message: undefined,
    },
    { name: "data that is not a list", body: reply({ data: { id: 1 } }), message: undefined },
  ])("$name: a failure, not an empty list", async ({ body, message }) => {
    bed.sim.state.faults.push({ path: "/financialreceivabletitles?", body });
    const result = await new FinancialService().financialReceivableTitles();
    expect(result).toMatchObject({ success: false, message });
    // Missing data is what tells a failure from a subscriber without titles, whose result is a
    // success with an empty list.
    expect(result.data).toBeUndefined();
  });

  // The counterpart of the failures above: no titles is a success. The service takes the person id
  // from the global user, so that user is switched as well as the login.
  it("gives the second subscriber an empty list", async () => {
    GlobalController.find().setUser(new UserModel({ personid: "1002" }));
    // The password comes first and the user name second.
    await new LoginService().login("joao1234", "joao");
    const result = await new FinancialService().financialReceivableTitles();
    expect(result).toMatchObject({ success: true, data: [] });
  });
});

describe("FinancialService.getInvoiceNotes", () => {
  // Without a contract the filter holds the client and the date, 2 conditions; with 3101 the
  // contract's condition joins them, making 3.
  it.each([
    { contract: undefined, conditions: 2 },
    { contract: 3101, conditions: 3 },
  ])("filters the last 365 days, by contract $contract", async ({ contract, conditions }) => {
    // Only `Date` is faked. Timers stay real, so the request to the simulator can still complete.
    vi.useFakeTimers({ toFake: ["Date"] });
    // Months count from 0, so 11 is December. No leap day falls in the preceding 365 days, so the
    // expected start is the same day one year earlier.
    vi.setSystemTime(new Date(2026, 11, 26, 9, 0));
    ClientModel.assign({ parameterId: 7 });
    const result = await new FinancialService().getInvoiceNotes(contract);

    expect(result.success).toBe(true);
    const filter = JSON.parse(query("Filter")!) as { Values: { PropertyName: string; Value: unknown }[] };
    expect(filter.Values).toHaveLength(conditions);
    expect(filter.Values[0]).toMatchObject({ PropertyName: "Client.Id", Value: "1001" });
    // The date condition is the last one in both cases, so it is read from the end; the contract,
    // when given, sits between it and the client.
    expect(filter.Values.at(-1)).toEqual({
      PropertyName: "issueDate",
      Operation: "GreaterThanOrEquals",
      Value: "2025-12-26",
    });
    if (contract)
      expect(filter.Values[1]).toEqual({ PropertyName: "Contract.Id", Operation: "Equals", Value: 3101 });
    expect(query("OrderBy")).toBe('[{"PropertyName":"id","Dir":"D"}]');
    expect(query("parameterId")).toBe("7");
  });

  it("reports a refused request", async () => {
    bed.sim.state.faults.push({ path: "/invoicenotes?", body: reply(null, false) });
    expect(await new FinancialService().getInvoiceNotes(3101)).toMatchObject({
      success: false,
      message: "Serviço indisponível",
    });
  });
});

describe("FinancialService payment requests", () => {
  // Both replies report success. They differ in `qrCode`, which the service requires before it
  // calls a registration successful.
  it("reads a registration and fails one without a code", async () => {
    bed.sim.state.faults.push({
      path: "/register?",
      body: reply({
        registerId: 1,
        qrCode: "000201pix",
        totalAmount: 102,
        interestAmount: 0.11,
        fineAmount: 1.99,
      }),
    });
    const good = await new FinancialService().registerPix(70191);
    expect(good).toMatchObject({ success: true, data: { qrCode: "000201pix", totalAmount: 102 } });

    bed.sim.state.faults.push({
      path: "/register?",
      body: reply({ registerId: 1, totalAmount: 102, interestAmount: 0 }),
    });
    const bad = await new FinancialService().registerPix(70191);
    // The failure still carries a registration object, so a caller can read its fields without
    // checking for undefined first.
    expect(bad).toMatchObject({ success: false, data: {} });
    expect(bad.message).toContain("f_m_e_error_register_pix");
  });

  // The card number loses its spaces, and the year 29 becomes the text "2029". The month stays the
  // text "05" with its leading zero, and the cpf keeps its punctuation.
  it("sends the card payment with the digits of the number and the year after 20", async () => {
    const result = await new FinancialService().makePayment({
      cardNumber: "4111 1111 1111 1111",
      monthExpiration: "05",
      yearExpiration: 29,
      verificationCode: "123",
      brand: 1,
      holder: "MARIA SILVA",
      cpf: "123.456.789-09",
      email: "maria.silva@example.com",
      financialReceivableTitleId: 70191,
      financialReceivableTitle: "b1e7c0de70191",
      financialCollectionTypeId: 7,
      paymentConditionId: 1,
      paymentForm: 5,
    });
    expect(result).toMatchObject({ success: true, message: "Pagamento aprovado. Obrigado!" });
    const body = JSON.parse(lastRequest().body) as Record<string, unknown>;
    // `Object.keys` follows insertion order, so this fixes the order of the body's members as well
    // as their names. Reordering the literal in `makePayment` fails here.
    expect(Object.keys(body)).toEqual([
      "cardData",
      "cpf",
      "email",
      "paymentForm",
      "financialReceivableTitleId",
      "financialReceivableTitle",
      "holder",
      "presential",
      "financialCollectionTypeId",
      "paymentConditionId",
      "detailedValue",
      "externalCieloAuthentication",
    ]);
    expect(body.cardData).toEqual({
      cardNumber: "4111111111111111",
      monthExpiration: "05",
      yearExpiration: "2029",
      verificationCode: "123",
      brand: 1,
    });
    expect(body.presential).toBe(0);
  });

  // The path pattern ends in `$`, so a further parameter after `isRecurrence` would fail it.
  it("reads the collection types and reports a refused request", async () => {
    const good = await new FinancialService().getFinancialCollectionTypes(1, 70191, false);
    expect(lastRequest().path).toMatch(
      /\/financialcollectiontypes\?companyPlace=1&notPresential=true&financialReceivableTitleId=70191&isRecurrence=false$/,
    );
    expect(good.data?.[0]?.acceptedPaymentConditions?.map((condition) => condition.title)).toEqual([
      "À vista",
      "2x sem juros",
      "3x sem juros",
    ]);

    // This refusal is wrapped in `result`, unlike the envelope built by `reply`; its message must
    // still reach the caller, with an empty list as data.
    bed.sim.state.faults.push({
      path: "/financialcollectiontypes?",
      body: JSON.stringify({ result: { success: false, messages: [{ message: "Sem cartão" }] } }),
    });
    expect(await new FinancialService().getFinancialCollectionTypes(1, 70191, true)).toMatchObject({
      success: false,
      message: "Sem cartão",
      data: [],
    });
  });

  // In "a/b?c#d" the slash, question mark and hash would split the path, start a query or start a
  // fragment. Encoded as %2F, %3F and %23 they stay inside one segment. A plain number such as
  // 88010 is unchanged.
  it("puts path values in one percent-encoded segment", async () => {
    await new FinancialService().downloadInvoice("a/b?c#d");
    expect(lastRequest().path).toMatch(/\/financialreceivabletitles\/billet\/a%2Fb%3Fc%23d$/);
    await new FinancialService().downloadInvoiceNote(88010);
    expect(lastRequest()).toMatchObject({ method: "PUT" });
    expect(lastRequest().path).toMatch(/\/invoicenotes\/print\/88010$/);
  });

  // The recurrence body is sent differently from a card payment: the number keeps its spaces, the
  // year stays the number 2029, and card members that were not given are written as null.
  it("reads the recurrences, adheres and cancels on the recurrence envelope", async () => {
    const recurrences = await new FinancialService().getClientRecurrence(1001);
    expect(lastRequest().path).toMatch(/\/recurrencecontracts\/contract\/1001$/);
    expect(Array.isArray(recurrences.data)).toBe(true);

    const adhered = await new FinancialService().saveRecurrence(
      {
        financialCollectionTypeId: 7,
        holderName: "MARIA",
        card: { cardNumber: "4111 1111 1111 1111", yearExpiration: 2029, brand: 1 },
      },
      3101,
    );
    expect(adhered).toMatchObject({ success: true, message: "Recorrência cadastrada com sucesso" });
    expect(JSON.parse(lastRequest().body)).toEqual({
      financialCollectionTypeId: 7,
      holderName: "MARIA",
      card: {
        token: null,
        cardNumber: "4111 1111 1111 1111",
        monthExpiration: null,
        yearExpiration: 2029,
        verificationCode: null,
        brand: 1,
      },
    });

    const cancelled = await new FinancialService().removeRecurrence(20240153);
    expect(lastRequest()).toMatchObject({ method: "DELETE" });
    expect(lastRequest().path).toMatch(/\/recurrencecontracts\/contract\/adhere\/cancel\/20240153\/null$/);
    expect(cancelled).toMatchObject({ success: true, message: "Pagamento automático cancelado." });
  });
});
