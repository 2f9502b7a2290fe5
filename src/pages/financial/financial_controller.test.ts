// @vitest-environment node
import { runInAction } from "mobx";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ClientModel } from "#/companies/client_model";
import { Container } from "#/core/container";
import { GlobalController } from "#/global_controller";
import { UserModel } from "#/models/user_model";
import { LoginService } from "#/pages/login/login_service";
import {
  clampPage,
  downloadFailureText,
  FinancialController,
  getMostRecentOpenTitle,
  isThisMonthAndYear,
} from "#/pages/financial/financial_controller";
import { titleJson } from "#/pages/financial/financial_fixtures";
import { FinancialReceivableTitlesModel } from "#/pages/financial/financial_receivable_titles_model";
import type { TestBed } from "#/test/simulator";
import { signedInBed } from "#/pages/financial/financial_test_bed";

/**
 * Drives `FinancialController` and its exported helpers against a simulated server, with a new
 * signed-in bed for each test. A test brings titles in either through `init`, which makes the real
 * request, or through `withTitles`, which puts them straight into the controller. It then calls
 * the controller and reads its state and computed getters. Pushing onto `bed.sim.state.faults`
 * alters the reply for a matching path and must come before the call it is meant for. Even with
 * `withTitles`, `chooseContract` still sends its recurrence lookup to the bed, so those tests need
 * the bed as well.
 */
let bed: TestBed;

beforeEach(async () => {
  bed = await signedInBed();
});

// The real clock comes back before the bed closes, so the fixed date of the month test cannot
// outlive it. The container is reset last, so the next test looks up its controllers anew.
afterEach(async () => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  await bed.close();
  Container.reset();
});

/**
 * This description is contained in the one of `combo`. Keep it so: several tests below rely on the
 * overlap to show that titles are matched by contract id and recurrences by the whole description.
 */
const internet = { contractNumber: "20240153", contractId: 3101, contractDescription: "Internet 300 Mega" };
const combo = {
  contractNumber: "20230871",
  contractId: 3102,
  contractDescription: "Internet 300 Mega + TV",
};
/**
 * Builds the same shape as `contractsOf`, but a new object at each call, so a test that chooses
 * the same contract twice shows that it is recognised by id and not by identity.
 */
const contractOf = (contract: typeof internet) => ({
  id: contract.contractId,
  description: contract.contractDescription,
  contractNumber: contract.contractNumber,
});

/** A title of `contract` due on `due` (yyyy-MM-dd), open unless `balance` is 0. */
const title = (id: number, contract: typeof internet, due: string, overrides: Record<string, unknown> = {}) =>
  FinancialReceivableTitlesModel.fromJson(
    titleJson({
      id,
      contract,
      expirationDate: `${due}T00:00:00`,
      originalExpirationDate: `${due}T00:00:00`,
      competence: `${due.slice(0, 8)}01T00:00:00`,
      ...overrides,
    }),
  );
const paid = { balance: 0 };
const pastDue = { expired: true };

/**
 * Goes through the `receivableTitles` setter, so no titles are requested, `loads` stays 0 and no
 * contract is shown until `chooseContract` runs. The setter writes observable state, hence the
 * action.
 */
function withTitles(titles: FinancialReceivableTitlesModel[]): FinancialController {
  const controller = new FinancialController();
  runInAction(() => (controller.receivableTitles = titles));
  return controller;
}

describe("FinancialController.init", () => {
  it("loads the titles and derives one contract per id, in the order the ids first occur", async () => {
    const controller = new FinancialController();
    await controller.init();

    expect(controller.isLoading).toBe(false);
    expect(controller.loadFailure).toBeUndefined();
    expect(controller.contracts).toEqual([contractOf(internet), contractOf(combo)]);
    // `loads` rises when a load leaves another `titles.value` than before it; here the first good
    // reply takes the place of undefined.
    expect(controller.loads).toBe(1);
  });

  it("keeps titles without a contract id out of the contracts", async () => {
    // The first title has a contract with a description but no id, so `contractsOf` skips it; the
    // second takes the fixture's own contract, 3101. Both remain in `receivableTitles`.
    bed.sim.state.faults.push({
      path: "/financialreceivabletitles?",
      body: JSON.stringify({
        success: true,
        response: {
          data: [titleJson({ contract: { contractDescription: "Avulso" } }), titleJson({ id: 2 })],
        },
      }),
    });
    const controller = new FinancialController();
    await controller.init();
    expect(controller.receivableTitles).toHaveLength(2);
    expect(controller.contracts.map((contract) => contract.id)).toEqual([3101]);
  });

  // An expected text of the form "** key not found" is the untranslated form of a message key, so
  // such a row checks which key was chosen. The refused request carries a message of its own, and
  // that one is shown instead.
  it.each([
    {
      name: "a refused request",
      body: JSON.stringify({ success: false, messages: [{ message: "Base em manutenção" }] }),
      shown: "Base em manutenção",
    },
    {
      name: "an unreadable title",
      body: JSON.stringify({ success: true, response: { data: [{ id: 1 }] } }),
      shown: "** GlobalMessagesEnum.g_m_e_generic_error not found",
    },
  ])("$name leaves no titles and says why in words", async ({ body, shown }) => {
    bed.sim.state.faults.push({ path: "/financialreceivabletitles?", body });
    const controller = new FinancialController();
    await controller.init();
    expect(controller.receivableTitles).toEqual([]);
    expect(controller.contracts).toEqual([]);
    expect(controller.loadFailure).toBe(shown);
  });

  it("takes an empty reply for no titles, not for a failure", async () => {
    // Signs in as another client, one whose reply holds no titles. The user must be set before
    // `init`, which asks for the titles of whoever is signed in.
    await new LoginService().login("joao1234", "joao");
    GlobalController.find().setUser(new UserModel({ personid: "1002" }));
    const controller = new FinancialController();
    await controller.init();
    expect(controller.receivableTitles).toEqual([]);
    expect(controller.loadFailure).toBeUndefined();
  });
});

describe("FinancialController.chooseContract", () => {
  // A new list for each test. Of the internet titles 1 is paid, 3 and 5 are past due and 6 is open
  // but not yet due; both combo titles are paid. The contracts alternate, so a filter that lost
  // the reply order or let in the other contract would show in the ids.
  const titles = () => [
    title(1, internet, "2026-09-10", paid),
    title(2, combo, "2026-09-15", paid),
    title(3, internet, "2026-10-10", pastDue),
    title(4, combo, "2026-10-15", paid),
    title(5, internet, "2026-11-10", pastDue),
    title(6, internet, "2026-12-10"),
  ];

  it("shows a contract's own titles after one whose description contains its own", async () => {
    const controller = withTitles(titles());
    await controller.chooseContract(contractOf(combo));
    expect(controller.contractTitles.map((entry) => entry.id)).toEqual([2, 4]);
    // With everything paid, `getMostRecentOpenTitle` falls back to the contract's last title, 4 of
    // [2, 4].
    expect(controller.currentInvoice.id).toBe(4);

    await controller.chooseContract(contractOf(internet));
    expect(controller.contractTitles.map((entry) => entry.id)).toEqual([1, 3, 5, 6]);
    expect(controller.openedInvoices.map((entry) => entry.id)).toEqual([3, 5, 6]);
    // Titles 3 and 5 are past due and 5 has the later original due date, so it becomes both the
    // current and the selected invoice. Title 6 is due later still but is not past due, so it only
    // counts among the open ones.
    expect(controller.currentInvoice.id).toBe(5);
    expect(controller.selectedInvoice.id).toBe(5);
    expect(controller.selectedDescription).toBe("Internet 300 Mega");
  });

  it("changes nothing when the contract shown is chosen again", async () => {
    const controller = withTitles(titles());
    await controller.chooseContract(contractOf(internet));
    const shown = controller.contractTitles;
    // Selecting title 1 marks the state: if the second choice were applied in full, the selection
    // would go back to 5 and `contractTitles` would be a newly filtered array. The identity check
    // and the id below catch either.
    controller.selectInvoice(controller.contractTitles[0]!);
    await controller.chooseContract(contractOf(internet));
    expect(controller.contractTitles).toBe(shown);
    expect(controller.selectedInvoice.id).toBe(1);
  });

  // `selected` is undefined where nothing is past due, because `chooseContract` sets
  // `selectedInvoice` only from past-due titles. In the first row 2 stays ahead of 3 because
  // `later` is a strict comparison. In the second the competences run against the due dates: title
  // 2 is due in January 2027, yet its October competence is earlier than the November one of title
  // 1.
  it.each([
    {
      name: "the latest past-due title, the first among equal dates",
      list: [
        title(1, internet, "2026-10-10", pastDue),
        title(2, internet, "2026-11-10", pastDue),
        title(3, internet, "2026-11-10", pastDue),
      ],
      current: 2,
      selected: 2,
    },
    {
      name: "with none past due, the open title of the earliest competence",
      list: [
        title(1, internet, "2026-12-10", { competence: "2026-11-01T00:00:00" }),
        title(2, internet, "2027-01-10", { competence: "2026-10-01T00:00:00" }),
      ],
      current: 2,
      selected: undefined,
    },
    {
      name: "with everything paid, the last title",
      list: [title(1, internet, "2026-10-10", paid), title(2, internet, "2026-11-10", paid)],
      current: 2,
      selected: undefined,
    },
  ])("makes $name the current invoice", async ({ list, current, selected }) => {
    const controller = withTitles(list);
    await controller.chooseContract(contractOf(internet));
    expect(controller.currentInvoice.id).toBe(current);
    expect(controller.selectedInvoice.id).toBe(selected);
    expect(controller.showLastInvoice).toBe(true);
  });

  it("takes the recurrence whose description is the contract's, and none for a contract without one", async () => {
    const controller = withTitles(titles());
    await controller.chooseContract(contractOf(combo));
    expect(controller.contractRecurrence?.id).toBe(501);
    // The recurrence found for combo has a description that contains the internet one, so a match
    // on part of the text would wrongly give it to this contract too.
    await controller.chooseContract(contractOf(internet));
    expect(controller.contractRecurrence).toBeUndefined();
    // The lookup is made for the client, taken from the first title, and not for the contract. The
    // full list therefore stays in `recurrences` even when none of it belongs to the chosen
    // contract.
    expect(controller.recurrences.map((recurrence) => recurrence.id)).toEqual([501]);
  });

  // The last row has no `unknown`: a good reply with a null response means there are no
  // recurrences, so `recurrenceFailure` stays undefined. In the other rows the answer is not
  // known, and the failure must be set so that no screen takes it for "none".
  it.each([
    {
      name: "a refused lookup",
      fault: { body: JSON.stringify({ success: false, messages: [{ message: "Indisponível" }] }) },
      unknown: "Indisponível",
    },
    {
      name: "a 500 with an HTML page",
      fault: { status: 500, body: "<html>Erro</html>", contentType: "text/html" },
      unknown: "** GlobalMessagesEnum.g_m_e_generic_error not found",
    },
    {
      name: "a dropped connection",
      fault: { drop: true },
      unknown: "** GlobalMessagesEnum.g_m_e_no_answer not found",
    },
    {
      name: "malformed JSON",
      fault: { body: '{"success": true, "response": [' },
      unknown: "** GlobalMessagesEnum.g_m_e_generic_error not found",
    },
    {
      name: "a reply that is not a list",
      fault: { body: JSON.stringify({ success: true, response: { id: 501 } }) },
      unknown: "** GlobalMessagesEnum.g_m_e_generic_error not found",
    },
    { name: "a reply without data", fault: { body: JSON.stringify({ success: true, response: null }) } },
  ])(
    "goes on after $name, the recurrence unknown unless the reply said there is none",
    async ({ fault, unknown }) => {
      bed.sim.state.faults.push({ path: "/recurrencecontracts/", ...fault });
      const controller = withTitles(titles());
      await controller.chooseContract(contractOf(combo));
      expect(controller.contractRecurrence).toBeUndefined();
      expect(controller.recurrenceFailure).toBe(unknown);
      // A failed lookup must not hold up the choice: the titles are still applied and the spinner
      // flag is cleared.
      expect(controller.contractTitles.map((entry) => entry.id)).toEqual([2, 4]);
      expect(controller.isChoosing).toBe(false);

      // The fault served one request, so this second lookup gets the normal reply. It can be
      // called alone because the chosen contract is still in `selectedContract`, and a good answer
      // also clears the earlier failure.
      await controller.setContractSelectedRecurrence();
      expect(controller.recurrenceFailure).toBeUndefined();
      expect(controller.contractRecurrence?.id).toBe(501);
    },
  );

  it("says it is choosing while the lookup runs", async () => {
    bed.sim.state.faults.push({ path: "/recurrencecontracts/", delayMs: 100 });
    const controller = withTitles(titles());
    const choosing = controller.chooseContract(contractOf(combo));
    // Checked without awaiting: `chooseContract` sets the flag before its first await, so it is
    // already true when the call returns its promise.
    expect(controller.isChoosing).toBe(true);
    await choosing;
    expect(controller.isChoosing).toBe(false);
  });

  it("drops a choice overtaken by a newer one while its lookup runs", async () => {
    // The delay keeps the first choice waiting while the second one starts. Each call begins a new
    // "choice" load, so the first finds itself out of date after its lookup and returns before it
    // touches the titles; without that check the combo titles could replace the internet ones.
    bed.sim.state.faults.push({ path: "/recurrencecontracts/", delayMs: 150 });
    const controller = withTitles(titles());
    const first = controller.chooseContract(contractOf(combo));
    const second = controller.chooseContract(contractOf(internet));
    await Promise.all([first, second]);
    expect(controller.selectedContract.id).toBe(3101);
    expect(controller.contractTitles.map((entry) => entry.id)).toEqual([1, 3, 5, 6]);
  });

  it("starts again after a reload: the same contract applies anew", async () => {
    const controller = new FinancialController();
    await controller.init();
    await controller.chooseContract(contractOf(internet));
    // `init` forgets the shown contract once new titles arrive. Otherwise the next choice of the
    // same contract would count as a repeat, return early and leave the old titles in
    // `contractTitles`.
    await controller.init();
    expect(controller.showLastInvoice).toBe(false);
    await controller.chooseContract(contractOf(internet));
    expect(controller.showLastInvoice).toBe(true);
  });
});

describe("invoice amounts and states", () => {
  // A paid title shows 99.9 although 120 is given as the amount to pay, since
  // `getValueInvoiceNote` looks at the balance first. A null amount to pay must be read as
  // undefined: `oldPriceShows` compares with undefined, and a null getting through would differ
  // from 99.9 and show the old price.
  it.each([
    {
      name: "a paid title: its face amount",
      overrides: { balance: 0, titleAmountToPay: 120 },
      amount: 99.9,
      oldPrice: false,
    },
    {
      name: "an open title: what it owes now",
      overrides: { titleAmountToPay: 100 },
      amount: 100,
      oldPrice: true,
    },
    { name: "an open title owing its face amount", overrides: {}, amount: 99.9, oldPrice: false },
    {
      name: "an open title without an amount to pay",
      overrides: { titleAmountToPay: null },
      amount: 99.9,
      oldPrice: false,
    },
  ])("$name", ({ overrides, amount, oldPrice }) => {
    const controller = new FinancialController();
    const invoice = FinancialReceivableTitlesModel.fromJson(titleJson(overrides));
    controller.selectInvoice(invoice);
    expect(controller.getValueInvoiceNote({ invoice })).toBe(amount);
    // Without an argument the amount comes from `selectedInvoice`, which is why the invoice was
    // selected first.
    expect(controller.getValueInvoiceNote()).toBe(amount);
    expect(controller.isVisibleOldPrice).toBe(oldPrice);
  });

  // In the first row the title is marked expired but has no balance, and being paid wins: it is
  // not expired and takes the secondary colour. The third row is open and not past due, so it is
  // grey, and its `scripturalBilling` of 0 means it is no bank slip.
  it.each([
    { overrides: { expired: true, balance: 0 }, expired: false, paid: true, slip: false, color: "#ef6c00" },
    { overrides: { expired: true }, expired: true, paid: false, slip: true, color: "#f44336" },
    {
      overrides: { financialCollectionType: { scripturalBilling: 0 } },
      expired: false,
      paid: false,
      slip: false,
      color: "#9e9e9e",
    },
  ])("getters of $overrides", ({ overrides, expired, paid: isPaid, slip, color }) => {
    // Gives the client the secondary colour that `statusColor` uses for a paid title; the other
    // two rows expect the fixed colours for past due and open.
    ClientModel.assign({ secondaryColor: "#ef6c00" });
    const controller = new FinancialController();
    controller.selectInvoice(FinancialReceivableTitlesModel.fromJson(titleJson(overrides)));
    expect(controller.isExpired).toBe(expired);
    expect(controller.balance).toBe(isPaid);
    expect(controller.isScripturalBilling).toBe(slip);
    expect(controller.balanceColor).toBe(color);
  });
});

describe("the overview's lists", () => {
  it("shows last month's titles of the contract, else its last title, never another contract's", async () => {
    // Only `Date` is faked. Real timers have to keep running, because `chooseContract` below waits
    // for a reply from the bed.
    vi.useFakeTimers({ toFake: ["Date"] });
    // Months count from 0, so this is 20 January 2027 and last month is December 2026. Titles 2
    // and 4 of internet fall in it, while 3 does too but belongs to combo.
    vi.setSystemTime(new Date(2027, 0, 20));
    const controller = withTitles([
      title(1, internet, "2026-11-10", paid),
      title(2, internet, "2026-12-10", paid),
      title(3, combo, "2026-12-15", paid),
      title(4, internet, "2026-12-28", paid),
      title(5, combo, "2027-01-05", paid),
    ]);
    await controller.chooseContract(contractOf(internet));
    expect(controller.monthInvoices.map((entry) => entry.id)).toEqual([2, 4]);
    await controller.chooseContract(contractOf(combo));
    expect(controller.monthInvoices.map((entry) => entry.id)).toEqual([3]);

    // Now April 2027: no combo title is due in March, so the list falls back to the contract's
    // last title, 5. MobX works out a computed value again when it is read outside a reaction, so
    // the new date counts although no observable changed.
    vi.setSystemTime(new Date(2027, 3, 20));
    expect(withTitles([]).monthInvoices).toEqual([]);
    expect(controller.monthInvoices.map((entry) => entry.id)).toEqual([5]);
  });

  // In the first row January minus one gives month -1, which `Date` turns into December of the
  // year before. The last row guards the end of a month: taking one month off 31 March directly
  // would give 31 February, which rolls over into March, so the helper builds its date from day 1.
  it.each([
    { date: new Date(2026, 11, 3), now: new Date(2027, 0, 15), expected: true },
    { date: new Date(2027, 11, 3), now: new Date(2027, 0, 15), expected: false },
    { date: new Date(2027, 0, 3), now: new Date(2027, 0, 15), expected: false },
    { date: new Date(2027, 1, 28), now: new Date(2027, 2, 31), expected: true },
  ])("$date is in the month before $now: $expected", ({ date, now, expected }) => {
    expect(isThisMonthAndYear(date, now)).toBe(expected);
  });

  // Page 4 of 2 cards gives min(4, 1) = 1. With no cards min(1, -1) is -1, and the outer max
  // brings it back to 0, so a page index is never negative.
  it.each([
    { index: 0, cards: 3, page: 0 },
    { index: 2, cards: 3, page: 2 },
    { index: 4, cards: 2, page: 1 },
    { index: 1, cards: 0, page: 0 },
  ])("a stored page $index of $cards cards shows page $page", ({ index, cards, page }) => {
    expect(clampPage(index, cards)).toBe(page);
  });

  it("gives no title for a contract without titles", () => {
    expect(getMostRecentOpenTitle([title(1, combo, "2026-10-10")], 3101)).toEqual({});
  });
});

describe("the history", () => {
  const history = () => [
    title(1, internet, "2025-12-10", paid),
    title(2, internet, "2026-03-05", paid),
    title(3, internet, "2026-03-20", paid),
    // Postponed: originally due in April, now due in May.
    title(4, internet, "2026-05-02", { ...paid, originalExpirationDate: "2026-04-28T00:00:00" }),
  ];

  it("offers the years of the original due dates, ascending, and opens at the latest", async () => {
    // The 2027 title is put first so that the ascending order has to come from the sort and not
    // from the order of the titles. The three titles of 2026 give one year.
    const controller = withTitles([title(9, internet, "2027-01-10"), ...history()]);
    await controller.chooseContract(contractOf(internet));
    expect(controller.availableYears).toEqual([2025, 2026, 2027]);
    controller.startHistory();
    expect(controller.selectedYear).toBe(2027);
  });

  // Each match overwrites `selectedInvoice`, so March ends with 3, the last one found. May finds
  // nothing although title 4 is now due then, and the selection stays empty because choosing a
  // fully paid contract selects no invoice.
  it.each([
    { month: 3, found: [2, 3], selected: 3 },
    { month: 4, found: [4], selected: 4 },
    { month: 5, found: [], selected: undefined },
  ])("finds month $month by the original due date", async ({ month, found, selected }) => {
    const controller = withTitles(history());
    await controller.chooseContract(contractOf(internet));
    // `selectedYear` starts at the current year, so it is set here to keep the result independent
    // of the day the test runs.
    runInAction(() => (controller.selectedYear = 2026));
    controller.findInvoice(month);
    expect(controller.foundInvoices.map((entry) => entry.id)).toEqual(found);
    expect(controller.invoiceFound).toBe(found.length > 0);
    expect(controller.selectedInvoice.id).toBe(selected);
  });
});

describe("payments and downloads", () => {
  it("keeps a registration and forgets it after a refusal", async () => {
    const controller = new FinancialController();
    const good = await controller.paymentPix(70191);
    expect(good.success).toBe(true);
    expect(controller.pixRegistration.qrCode).toMatch(/^000201/);
    expect(controller.pixRegistration.totalAmount).toBe(102);

    const refused = await controller.paymentPix(70181);
    expect(refused).toMatchObject({ success: false, message: "Este título já está pago." });
    // The registration of the first title must not survive the refusal, or a page could show its
    // code for the second one.
    expect(controller.pixRegistration).toEqual({});
    expect(controller.isLoadingPix).toBe(false);
  });

  it("ignores a download asked for while one runs", async () => {
    bed.sim.state.faults.push({ path: "/billet/", delayMs: 100 });
    const controller = new FinancialController();
    const first = controller.downloadInvoice("b1e7c0de70191");
    expect(controller.isDownloading).toBe(true);
    // The delayed first download still holds the `downloading` latch, so this call sends nothing
    // and gives undefined. The single entry in `opener.opened` below confirms that only one file
    // was opened.
    expect(await controller.downloadInvoice("b1e7c0de70191")).toBeUndefined();
    expect((await first)?.success).toBe(true);
    expect(controller.isDownloading).toBe(false);
    expect(bed.opener.opened).toHaveLength(1);
  });

  // None of these bodies may reach the subscriber. `looksLikeEnvelopeMessage` turns down text that
  // opens like markup or JSON, as well as the bare word "null", and `downloadFailureText` then
  // falls back to the generic message.
  it.each([
    { name: "an HTML page", body: "<html><body>Erro interno</body></html>" },
    { name: "a JSON envelope", body: JSON.stringify({ success: false, errorMessage: "null" }) },
    { name: "an empty body", body: "" },
  ])("a download that is $name gives plain words, never the body", async ({ body }) => {
    bed.sim.state.faults.push({ path: "/print/", body, contentType: "text/html" });
    const result = await new FinancialController().downloadInvoiceNote(88020);
    expect(result?.success).toBe(false);
    expect(downloadFailureText(result!)).toBe("** GlobalMessagesEnum.g_m_e_generic_error not found");
  });

  // No fault is pushed here: the ids are ones the simulated server does not find, and its own
  // envelope message is plain words, so it passes the filter and is shown unchanged.
  it.each([
    {
      path: "/print/",
      run: (c: FinancialController) => c.downloadInvoiceNote(1),
      shown: "Nota fiscal não encontrada.",
    },
    {
      path: "/billet/",
      run: (c: FinancialController) => c.downloadInvoice("nope"),
      shown: "Boleto não encontrado.",
    },
  ])("a failure envelope of $path shows its own message", async ({ run, shown }) => {
    const result = await run(new FinancialController());
    expect(result?.success).toBe(false);
    expect(downloadFailureText(result!)).toBe(shown);
  });

  it("says the server gave no answer when the download found none", () => {
    // The "Error: " prefix marks a failure of the request layer. It skips the envelope check and
    // goes to `failureMessage`, which picks the no-answer wording; the raw error text is not
    // shown.
    expect(
      downloadFailureText({ success: false, message: "Error: TypeError: fetch failed", data: undefined }),
    ).toBe("** GlobalMessagesEnum.g_m_e_no_answer not found");
  });
});

describe("invoice notes", () => {
  it("clears the notes of another contract when the page opens, and reports a failed request", async () => {
    const controller = new FinancialController();
    await controller.getInvoiceNotes(3101);
    expect(controller.invoiceNotes).toHaveLength(11);

    // Opening the page disposes of the old notes state and makes an empty one. This matters for
    // the refused request that follows: a state that still held the 11 notes of 3101 would keep
    // them on screen under contract 3102 and report no failure.
    controller.openInvoiceNotes(3102);
    expect(controller.invoiceNotes).toEqual([]);
    bed.sim.state.faults.push({
      path: "/invoicenotes?",
      body: JSON.stringify({ success: false, messages: [{ message: "Fora do ar" }] }),
    });
    await controller.getInvoiceNotes(3102);
    expect(controller.invoiceNotesFailure).toBe("Fora do ar");
    expect(controller.isLoadingInvoiceNotes).toBe(false);
  });
});

describe("a refresh that fails", () => {
  const refused = JSON.stringify({ success: false, messages: [{ message: "Fora do ar" }] });
  // Each row loads twice, first with a good reply and then with a refusal. No failure is expected
  // because the earlier value is still shown, and `loads` stays at 1 because the titles did not
  // change, so the contract choice is not started anew.
  it.each([
    {
      name: "keeps the titles and the contract choice shown",
      path: "/financialreceivabletitles?",
      load: (controller: FinancialController) => controller.init(),
      shown: (controller: FinancialController) => [
        controller.receivableTitles.length,
        controller.loadFailure,
        controller.loads,
      ],
      expected: [expect.any(Number), undefined, 1],
    },
    {
      name: "keeps the invoice notes shown",
      path: "/invoicenotes?",
      load: (controller: FinancialController) => controller.getInvoiceNotes(3101),
      shown: (controller: FinancialController) => [
        controller.invoiceNotes.length,
        controller.invoiceNotesFailure,
        controller.isLoadingInvoiceNotes,
      ],
      expected: [11, undefined, false],
    },
  ])("$name", async ({ path, load, shown, expected }) => {
    const controller = new FinancialController();
    await load(controller);
    const before = shown(controller)[0];
    // Guards against an empty pass: had the first load brought nothing, the final comparison would
    // be 0 with 0 and prove nothing was kept.
    expect(before).toBeGreaterThan(0);
    bed.sim.state.faults.push({ path, body: refused });
    await load(controller);
    expect(shown(controller)).toEqual(expected);
    // The titles row expects just some number, so this line is what pins the count to the one
    // before the refusal.
    expect(shown(controller)[0]).toBe(before);
  });
});
