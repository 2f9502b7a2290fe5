import { action, computed, makeObservable, observable, observableRef, runInAction } from "mobx";
import { WriteLatch, type WriteOptions } from "#/app/components/loader/write_latch";
import { RefreshController } from "#/app/components/refresher/refresh_controller";
import { Loadable } from "#/app/components/state/loadable";
import { Container } from "#/core/container";
import { PageController } from "#/core/page_controller";
import { GlobalController } from "#/global_controller";
import type { ContractModel } from "#/models/contracts_model";
import { isJsonObject } from "#/models/reading_rules";
import { CardForm } from "#/pages/financial/card_form";
import { FinancialReceivableTitlesModel as Title } from "#/pages/financial/financial_receivable_titles_model";
import { FinancialMessageEnum } from "#/pages/financial/financial_message_enum";
import { FinancialService } from "#/pages/financial/financial_service";
import type { InvoiceNotesModel } from "#/pages/financial/invoice_notes_model";
import {
  ClientRecurrenceModel,
  PixRegistrationModel,
  type AcceptedPaymentCondition,
  type FinancialCollectionTypesModel,
} from "#/pages/financial/payment_models";
import { Permissions } from "#/platform/permissions";
import { failureMessage } from "#/utils/failure_message";
import { exceptionText, Logger } from "#/utils/logger";
import type { MessageKey } from "#/utils/message_enum";
import { ReturnData } from "#/utils/return_data";
import { themeHex } from "#/core/theme";

export const EXPIRED_COLOR = "#f44336";
export const OPEN_COLOR = "#9e9e9e";

/** The contracts of a list of titles, one per contract id, in the order the ids first occur. */
export function contractsOf(titles: readonly Title[]): ContractModel[] {
  const contracts: ContractModel[] = [];
  for (const title of titles) {
    const id = title.contract?.contractId;
    if (id === undefined || contracts.some((contract) => contract.id === id)) continue;
    contracts.push({
      id,
      description: title.contract?.contractDescription,
      contractNumber: title.contract?.contractNumber,
    });
  }
  return contracts;
}

/**
 * The invoice a contract shows first when none of its open titles is past due: the open title of
 * the earliest competence (a title without one is never replaced), or with everything paid the
 * contract's last title.
 */
export function getMostRecentOpenTitle(titles: readonly Title[], contractId: number | undefined): Title {
  const ofContract = titles.filter((title) => title.contract?.contractId === contractId);
  const open = (title: Title) => !Title.isPaid(title);
  let held = ofContract.find(open);
  if (!held) return ofContract[ofContract.length - 1] ?? Title.empty();
  for (const title of ofContract) {
    const heldCompetence = held.competence;
    if (open(title) && title.competence && heldCompetence && title.competence < heldCompetence) held = title;
  }
  return held;
}

/** Whether `date` falls in the calendar month before the one of `now`. */
export function isThisMonthAndYear(date: Date, now = new Date()): boolean {
  const previous = new Date(now.getFullYear(), now.getMonth() - 1, 1);
  return date.getFullYear() === previous.getFullYear() && date.getMonth() === previous.getMonth();
}

/** A stored carousel page within the cards there are now. */
export function clampPage(index: number, cards: number): number {
  return Math.max(0, Math.min(index, cards - 1));
}

/**
 * The state of the financial area: the titles and the contracts derived from them, the chosen
 * contract with its titles, its current invoice, the invoice the detail screens show, the notes,
 * the history search and the payment state. Every financial screen works on the one instance.
 * Its `writes` is the card payment's latch (see `CardForm`); the downloads keep a latch of their
 * own, `downloading`, since they run without the wait dialog while the screens stay usable.
 */
export class FinancialController extends PageController {
  /** The titles of every contract, as the overview draws them. */
  readonly titles = this.own(
    new Loadable<Title[]>(() => this.fetchTitles(), { isEmpty: (titles) => titles.length === 0 }),
  );
  /** The invoice notes of the contract the notes page opened for; a new state for each opening. */
  notes: Loadable<InvoiceNotesModel[]> = this.notesState();
  selectedContract: ContractModel = {};
  collectionTypes: FinancialCollectionTypesModel[] = [];
  selectedInvoice: Title = Title.empty();
  contractTitles: Title[] = [];
  selectedCondition: AcceptedPaymentCondition = {};
  selectedDescription = "";
  invoiceFound = false;
  showLastInvoice = false;
  /** One download at a time; its spinner shows where it was asked, so no wait dialog of its own. */
  readonly downloading = new WriteLatch();
  isFinding = false;
  readonly refreshController = new RefreshController();
  readonly invoiceNotesRefreshController = new RefreshController();
  availableYears: number[] = [];
  selectedYear = new Date().getFullYear();
  pixRegistration: PixRegistrationModel = PixRegistrationModel.empty();
  isLoadingPix = false;
  foundInvoices: Title[] = [];
  currentInvoice: Title = Title.empty();
  monthPageIndex = 0;
  openedPageIndex = 0;
  recurrences: ClientRecurrenceModel[] = [];
  contractRecurrence: ClientRecurrenceModel | undefined = undefined;
  /**
   * Why the last recurrence lookup failed, in words for the subscriber; none after a good one.
   * While it is set the contract's automatic payment is unknown, which is not the same as none.
   */
  recurrenceFailure: string | undefined = undefined;
  /** A contract choice waits for its recurrences. */
  isChoosing = false;
  /** The contract whose notes the invoice-notes page lists. */
  notesContractId: number | undefined = undefined;
  /** The month (1 to 12) and the titles the history's month page lists. */
  monthPage: { month: number; invoices: Title[] } = { month: 1, invoices: [] };
  /** Counts the loads that brought titles: each starts the contract choice anew. */
  loads = 0;
  readonly globalController: GlobalController;
  /** The card payment form, its saved card and the automatic payment that may follow a payment. */
  readonly card: CardForm = new CardForm(this);

  /** The contract whose titles are shown, matched by id (descriptions may contain one another). */
  private shownContractId: number | undefined = undefined;
  /** The contract the notes state loads for. */
  private notesQuery: number | undefined = undefined;
  /** The titles paid in this visit: they show paid even when a reply still lists them open. */
  private readonly paidTitles = new Set<number>();
  /** The titles whose payment in this visit got no answer: none is offered for payment again. */
  private readonly unconfirmedTitles = observable.set<number>();

  constructor() {
    super();
    this.globalController = GlobalController.find();
    this.onDispose(() => this.notes.dispose());
    makeObservable<FinancialController, "shownContractId">(this, {
      notes: observableRef,
      selectedContract: observableRef,
      collectionTypes: observableRef,
      selectedInvoice: observableRef,
      contractTitles: observableRef,
      selectedCondition: observableRef,
      selectedDescription: observable,
      invoiceFound: observable,
      showLastInvoice: observable,
      isFinding: observable,
      selectedYear: observable,
      pixRegistration: observableRef,
      isLoadingPix: observable,
      currentInvoice: observableRef,
      monthPageIndex: observable,
      openedPageIndex: observable,
      contractRecurrence: observableRef,
      recurrenceFailure: observable,
      isChoosing: observable,
      loads: observable,
      notesContractId: observable,
      monthPage: observableRef,
      openInvoiceNotes: action,
      openMonthPage: action,
      startHistory: action,
      setYear: action,
      clearPix: action,
      shownContractId: observable,
      contracts: computed,
      isVisibleOldPrice: computed,
      isScripturalBilling: computed,
      isExpired: computed,
      balance: computed,
      balanceColor: computed,
      openedInvoices: computed,
      monthInvoices: computed,
      setAvailableYears: action,
      findInvoice: action,
      selectInvoice: action,
      setMonthPageIndex: action,
      setOpenedPageIndex: action,
    });
  }

  /** The titles of the last good reply, with the payments of this visit; none before one. */
  get receivableTitles(): Title[] {
    return this.titles.value ?? [];
  }

  /** Puts `titles` in place of those shown (a re-read after a payment). */
  set receivableTitles(titles: Title[]) {
    this.titles.value = titles;
  }

  /** The contracts of the titles, one per contract id. */
  get contracts(): ContractModel[] {
    return contractsOf(this.receivableTitles);
  }

  /** The first load of the titles runs: the overview shows its spinner. */
  get isLoading(): boolean {
    return this.titles.status === "loading";
  }

  /** Why the titles could not be loaded, in words for the subscriber; none while they show. */
  get loadFailure(): string | undefined {
    return this.titles.status === "failed" ? this.titles.failure : undefined;
  }

  get invoiceNotes(): InvoiceNotesModel[] {
    return this.notes.value ?? [];
  }

  get isLoadingInvoiceNotes(): boolean {
    return this.notes.status === "loading";
  }

  /** Why the invoice notes could not be loaded; none while they show. */
  get invoiceNotesFailure(): string | undefined {
    return this.notes.status === "failed" ? this.notes.failure : undefined;
  }

  private async fetchTitles(): Promise<ReturnData<Title[]>> {
    const result = await new FinancialService().financialReceivableTitles();
    if (!result.success) return result;
    return new ReturnData({ success: true, data: (result.data ?? []).map((title) => this.settled(title)) });
  }

  private notesState(): Loadable<InvoiceNotesModel[]> {
    return new Loadable(() => new FinancialService().getInvoiceNotes(this.notesQuery), {
      isEmpty: (notes) => notes.length === 0,
    });
  }

  /**
   * Runs the card payment under the page's latch and the wait dialog; see `PageController.write`.
   * For `CardForm`, which pays for this controller.
   */
  writePayment<T>(write: () => Promise<T>, options?: WriteOptions<T>): Promise<T | undefined> {
    return this.write(write, options);
  }

  /**
   * Loads the titles: on opening the financial page, its retry and each pull-to-refresh. A
   * refresh keeps the titles shown while it runs, and a failed one keeps them and says so in the
   * error bar; the titles a reply brings start the contract choice anew.
   */
  async init(): Promise<void> {
    // A choice still waiting for its recurrences belongs to the titles being replaced.
    this.startLoad("choice");
    runInAction(() => (this.isChoosing = false));
    void this.globalController.getCountNotifications();
    const current = this.startLoad("titles");
    const before = this.titles.value;
    await this.titles.load();
    this.refreshController.refreshCompleted();
    if (!current() || this.titles.value === before) return;
    runInAction(() => {
      this.showLastInvoice = false;
      this.shownContractId = undefined;
      this.loads++;
    });
  }

  /**
   * The subscriber chose contract `contract`: its titles, history years, current invoice and,
   * when one of its open titles is past due, the invoice selected for payment. Choosing the
   * contract already shown changes nothing; a choice overtaken by a newer one is dropped.
   */
  async chooseContract(contract: ContractModel, { again = false } = {}): Promise<void> {
    const current = this.startLoad("choice");
    runInAction(() => {
      this.selectedContract = contract;
      this.isChoosing = true;
    });
    await this.setContractSelectedRecurrence();
    if (!current()) return;
    runInAction(() => (this.isChoosing = false));
    if (!again && this.showLastInvoice && this.shownContractId === contract.id) return;
    runInAction(() => {
      const titles = this.receivableTitles.filter((title) => title.contract?.contractId === contract.id);
      this.contractTitles = titles;
      this.setAvailableYears();
      let current = getMostRecentOpenTitle(titles, contract.id);
      this.showLastInvoice = true;
      this.shownContractId = contract.id;
      this.selectedDescription = current.contract?.contractDescription ?? "";
      const expired = titles.filter((title) => Title.isOpen(title) && title.expired === true);
      if (expired.length > 0) {
        // The latest original due date wins; among equal dates the first stays.
        let latest = expired[0]!;
        for (const title of expired) {
          if (later(title.originalExpirationDate, latest.originalExpirationDate)) latest = title;
        }
        this.selectedInvoice = latest;
        current = latest;
      }
      this.currentInvoice = current;
    });
  }

  /**
   * A card payment of title `titleId` was accepted: it shows paid at once, and the titles are read
   * again, so no screen offers it for payment any more. A re-read that fails keeps the titles
   * shown, with that one paid.
   */
  async paymentAccepted(titleId: number | undefined): Promise<void> {
    if (titleId !== undefined) {
      this.paidTitles.add(titleId);
      runInAction(() => {
        this.receivableTitles = this.receivableTitles.map((title) => this.settled(title));
        this.contractTitles = this.contractTitles.map((title) => this.settled(title));
        this.currentInvoice = this.settled(this.currentInvoice);
        this.selectedInvoice = this.settled(this.selectedInvoice);
      });
    }
    await this.readTitlesAgain();
  }

  /**
   * A payment of title `titleId` got no answer: it may have gone through. The titles are read
   * again, so the lists show what the server knows, and the title is not offered for payment
   * again in this visit, since a read right after can still show open a charge settled later.
   */
  async paymentUnconfirmed(titleId: number | undefined): Promise<void> {
    if (titleId !== undefined) runInAction(() => this.unconfirmedTitles.add(titleId));
    await this.readTitlesAgain();
  }

  private async readTitlesAgain(): Promise<void> {
    const result = await new FinancialService().financialReceivableTitles();
    if (this.closed) return;
    if (result.success) {
      runInAction(() => {
        this.receivableTitles = (result.data ?? []).map((title) => this.settled(title));
        this.selectedInvoice = this.settled(
          this.receivableTitles.find((title) => title.id === this.selectedInvoice.id) ?? this.selectedInvoice,
        );
      });
    } else {
      Logger.log("Titles not read again after the payment:", result.message ?? "");
    }
    if (this.selectedContract.id !== undefined)
      await this.chooseContract(this.selectedContract, { again: true });
  }

  /** Whether a payment of title `titleId` in this visit got no answer. */
  isUnconfirmed(titleId: number | undefined): boolean {
    return titleId !== undefined && this.unconfirmedTitles.has(titleId);
  }

  /**
   * Why title `title` may not be paid now, for the payment pages to say before anything is sent:
   * it is paid, or a payment of it in this visit got no answer. None when it may be paid.
   */
  paymentRefusal(title: Title): MessageKey | undefined {
    if (this.isPaid(title)) return FinancialMessageEnum.f_m_e_invoice_already_paid;
    if (this.isUnconfirmed(title.id)) return FinancialMessageEnum.f_m_e_payment_unconfirmed;
    return undefined;
  }

  /** Whether title `title` is paid, by its balance or by a payment made in this visit. */
  isPaid(title: Title): boolean {
    return Title.isPaid(title) || (title.id !== undefined && this.paidTitles.has(title.id));
  }

  /** A title as it stands after the payments of this visit. */
  private settled(title: Title): Title {
    if (title.id === undefined || !this.paidTitles.has(title.id) || Title.isPaid(title)) return title;
    return { ...title, balance: 0, expired: false };
  }

  /** The id of the contract whose invoices show; none before a choice. */
  get shownContract(): number | undefined {
    return this.shownContractId;
  }

  /** The shown contract's open titles, in reply order. */
  get openedInvoices(): Title[] {
    if (this.shownContractId === undefined) return [];
    return this.receivableTitles.filter(
      (title) => title.contract?.contractId === this.shownContractId && Title.isOpen(title),
    );
  }

  /** The shown contract's titles due last calendar month, or else its last title. */
  get monthInvoices(): Title[] {
    if (this.shownContractId === undefined) return [];
    const ofContract = this.receivableTitles.filter(
      (title) => title.contract?.contractId === this.shownContractId,
    );
    const lastMonth = ofContract.filter(
      (title) => title.expirationDate !== undefined && isThisMonthAndYear(title.expirationDate),
    );
    if (lastMonth.length > 0) return lastMonth;
    const last = ofContract[ofContract.length - 1];
    return last ? [last] : [];
  }

  selectInvoice(invoice: Title): void {
    this.selectedInvoice = invoice;
  }

  setMonthPageIndex(index: number): void {
    this.monthPageIndex = index;
  }

  setOpenedPageIndex(index: number): void {
    this.openedPageIndex = index;
  }

  /** The amount to show for an invoice: what it cost when paid, else what it owes now. */
  getValueInvoiceNote({
    invoice,
    isLastInvoice = false,
  }: { invoice?: Title; isLastInvoice?: boolean } = {}): number {
    const title = invoice ?? (isLastInvoice ? this.currentInvoice : this.selectedInvoice);
    if (Title.isPaid(title)) return title.titleAmount ?? 0;
    return title.titleAmountToPay ?? title.titleAmount ?? 0;
  }

  /** The selected invoice owes another amount than its face amount: the old price shows struck through. */
  get isVisibleOldPrice(): boolean {
    return oldPriceShows(this.selectedInvoice);
  }

  /** The selected invoice is an unpaid bank slip. */
  get isScripturalBilling(): boolean {
    const title = this.selectedInvoice;
    return (
      title.financialCollectionType?.scripturalBilling === 1 &&
      title.balance !== undefined &&
      title.balance !== 0
    );
  }

  get isExpired(): boolean {
    return Title.isExpired(this.selectedInvoice);
  }

  /** The selected invoice is paid. */
  get balance(): boolean {
    return Title.isPaid(this.selectedInvoice);
  }

  get balanceColor(): string {
    return statusColor(this.selectedInvoice);
  }

  /** The distinct years of the chosen contract's titles, ascending, by the date the history searches. */
  setAvailableYears(): void {
    const years = new Set<number>();
    for (const title of this.contractTitles) {
      if (title.originalExpirationDate) years.add(title.originalExpirationDate.getFullYear());
    }
    this.availableYears = [...years].sort((a, b) => a - b);
  }

  /** The chosen contract's titles originally due in month `month` (1 to 12) of the selected year. */
  findInvoice(month: number): void {
    this.isFinding = true;
    this.invoiceFound = false;
    const year = this.selectedYear;
    const found: Title[] = [];
    for (const title of this.contractTitles) {
      const due = title.originalExpirationDate;
      if (due && due.getFullYear() === year && due.getMonth() + 1 === month) {
        this.selectedInvoice = title;
        this.invoiceFound = true;
        found.push(title);
      }
    }
    this.foundInvoices = found;
    this.isFinding = false;
    Logger.log(`invoices found: ${found.length}`);
  }

  /** The invoice notes of the last year, of contract `contractId` when given. */
  async getInvoiceNotes(contractId?: number): Promise<void> {
    this.notesQuery = contractId;
    await this.notes.load();
    this.invoiceNotesRefreshController.refreshCompleted();
  }

  /** The notes page opens for `contractId`: the notes of another contract must not show under it. */
  openInvoiceNotes(contractId: number | undefined): void {
    this.notesContractId = contractId;
    this.notes.dispose();
    this.notes = this.notesState();
  }

  /** The history opens at the latest year the chosen contract has titles in. */
  startHistory(): void {
    const latest = this.availableYears[this.availableYears.length - 1];
    if (latest !== undefined) this.selectedYear = latest;
  }

  setYear(year: number): void {
    this.selectedYear = year;
  }

  openMonthPage(month: number, invoices: readonly Title[]): void {
    this.monthPage = { month, invoices: [...invoices] };
  }

  /** Forgets the last registration, so a page never shows another invoice's code. */
  clearPix(): void {
    this.pixRegistration = PixRegistrationModel.empty();
  }

  /** Registers an instant-payment charge for title `titleId`; a failure leaves no registration. */
  async paymentPix(titleId: number | undefined): Promise<ReturnData<PixRegistrationModel>> {
    runInAction(() => (this.isLoadingPix = true));
    const result = await new FinancialService().registerPix(titleId);
    if (this.closed) return result;
    runInAction(() => {
      this.pixRegistration = result.success
        ? (result.data ?? PixRegistrationModel.empty())
        : PixRegistrationModel.empty();
      this.isLoadingPix = false;
    });
    return result;
  }

  /**
   * Downloads a title's bank slip (opened, or shared with `shareFile`). Taps while a download runs
   * are ignored: the result is then undefined.
   */
  downloadInvoice(hash: unknown, shareFile = false): Promise<ReturnData<unknown> | undefined> {
    return this.download(() => new FinancialService().downloadInvoice(hash, { shareFile }));
  }

  /** Downloads and opens an invoice note's print; ignored while a download runs. */
  downloadInvoiceNote(id: unknown): Promise<ReturnData<unknown> | undefined> {
    return this.download(() => new FinancialService().downloadInvoiceNote(id));
  }

  private download(run: () => Promise<ReturnData<unknown>>): Promise<ReturnData<unknown> | undefined> {
    return this.downloading.run(run, { ownDialog: true });
  }

  /** A download runs: its controls take no tap until it ends. */
  get isDownloading(): boolean {
    return this.downloading.running;
  }

  /** Asks for the storage permission the downloads need, when it is not granted yet. */
  async getPermission(): Promise<void> {
    try {
      const permissions = Permissions.get();
      if ((await permissions.check("storage")) !== "granted") await permissions.request("storage");
    } catch (error) {
      Logger.error("Storage permission not asked:", exceptionText(error));
    }
  }

  /**
   * The client's recurrences that have a payment form; none without titles to take the client
   * from, or when the reply holds no list at all. A lookup that fails (a refused or unanswered
   * request, a reply that is not a list of recurrences) gives undefined: the recurrences are
   * then unknown, and `recurrenceFailure` says why.
   */
  async getClientRecurrences(): Promise<ClientRecurrenceModel[] | undefined> {
    let recurrences: ClientRecurrenceModel[] | undefined = [];
    let failure: string | undefined = undefined;
    const first = this.receivableTitles[0];
    if (first) {
      const result = await new FinancialService().getClientRecurrence(first.clientId);
      try {
        if (!result.success) {
          failure = failureMessage(result);
        } else if (result.data !== undefined && result.data !== null) {
          if (!Array.isArray(result.data)) throw new TypeError("the recurrences are not a list");
          recurrences = result.data
            .filter(
              (item) => !isJsonObject(item) || (item.paymentForm !== undefined && item.paymentForm !== null),
            )
            .map((item) => ClientRecurrenceModel.fromJson(item));
        }
      } catch (error) {
        Logger.error("Recurrences not read:", exceptionText(error));
        failure = failureMessage({});
      }
      if (failure !== undefined) recurrences = undefined;
    }
    if (!this.closed) {
      runInAction(() => {
        this.recurrences = recurrences ?? [];
        this.recurrenceFailure = failure;
      });
    }
    return recurrences;
  }

  /**
   * The chosen contract's recurrence: the last one whose description is the contract's. After a
   * failed lookup there is none and `recurrenceFailure` is set: nothing may take it for "none".
   */
  async setContractSelectedRecurrence(): Promise<void> {
    const recurrences = await this.getClientRecurrences();
    if (this.closed) return;
    const description = this.selectedContract.description;
    runInAction(() => {
      this.contractRecurrence =
        description === undefined || recurrences === undefined
          ? undefined
          : [...recurrences].reverse().find((recurrence) => recurrence.description === description);
    });
  }
}

function later(a: Date | undefined, b: Date | undefined): boolean {
  return a !== undefined && (b === undefined || a.getTime() > b.getTime());
}

/** A title owes another amount than its face amount and is not paid. */
export function oldPriceShows(title: Title): boolean {
  if (title.titleAmountToPay === undefined || Title.isPaid(title)) return false;
  return title.titleAmountToPay !== title.titleAmount;
}

/** The colour of a title's status and due date: red past due, the secondary colour paid, else grey. */
export function statusColor(title: Title): string {
  if (Title.isExpired(title)) return EXPIRED_COLOR;
  if (Title.isPaid(title)) return themeHex.secondary();
  return OPEN_COLOR;
}

/** What the download mode reports when the reply had no body at all. */
const EMPTY_DOWNLOAD = "Download Fail";

/**
 * Whether a download's failure text reads as a failure envelope's message: words, not the body
 * of a reply that was no envelope (a page, a file, JSON, binary) that the download passes on.
 */
function looksLikeEnvelopeMessage(message: string): boolean {
  return (
    message.length <= 300 &&
    message !== EMPTY_DOWNLOAD &&
    message !== "null" &&
    !/^[\s]*[{[<%]/.test(message) &&
    // eslint-disable-next-line no-control-regex
    !/[\u0000-\u0008\u000e-\u001f\ufffd]/.test(message)
  );
}

/**
 * What a failed download says: a failure envelope's own message as it came ("Nota fiscal não
 * encontrada."), the request layer's own failures (no answer from the server) in their plain
 * words, and anything else (an HTML page, an empty body, an envelope without a message) as the
 * generic error. The body of a reply that was no envelope is never shown.
 */
export function downloadFailureText(result: ReturnData<unknown>): string {
  const message = result.message?.trim() ?? "";
  if (message) Logger.log("Download failed:", message.slice(0, 200));
  if (message.startsWith("Error: ")) return failureMessage({ message });
  return failureMessage({ message: looksLikeEnvelopeMessage(message) ? message : undefined });
}

/** Leaving the financial page with back: the next visit starts from a fresh controller. */
export function disposeController(): void {
  Container.delete(FinancialController);
}
