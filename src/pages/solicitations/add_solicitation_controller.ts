import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from "mobx";
import { MQAlert } from "#/app/components/alert/mq_alert";
import { MQGlobalLoader } from "#/app/components/loader/mq_global_loader";
import { TextEditingController } from "#/app/components/input/text_editing_controller";
import { Container } from "#/core/container";
import { PageController } from "#/core/page_controller";
import { ChecklistModel } from "#/models/checklist_model";
import { ComboBoxModel } from "#/models/combo_box_model";
import { ResultTypeEnum } from "#/models/enum/generics/result_type_enum";
import { showAttachmentProgress } from "#/pages/solicitations/attachment_progress_dialog";
import { AttachmentRun, sentLine } from "#/pages/solicitations/attachment_run";
import { AddSolicitationsService } from "#/pages/solicitations/add_solicitations_service";
import { createOutcome, UNCONFIRMED } from "#/pages/solicitations/create_outcome";
import { DetailService } from "#/pages/solicitations/detail_service";
import { prepareForRun, type ImageModel } from "#/pages/solicitations/files_solicitations_utils";
import { SolicitationsController } from "#/pages/solicitations/solicitations_controller";
import { TransSolicitations } from "#/pages/solicitations/trans_solicitations_enum";
import { Camera } from "#/platform/camera";
import { FilePicker, type PickedFile } from "#/platform/file_picker";
import { failureMessage } from "#/utils/failure_message";
import { exceptionText, Logger } from "#/utils/logger";
import type { MessageKey } from "#/utils/message_enum";
import { ReturnData } from "#/utils/return_data";
import { t } from "#/utils/translations/translations_app";

/**
 * The fields of an incident type's checklist. The server sends them as a JSON text of an object
 * whose short-named members are the field objects; it is cut up as text, the way the server's
 * other clients read it: pieces of 20 characters or fewer hold only a member's name.
 */
export function checklistFields(text: string): ChecklistModel[] {
  if (text === "") return [];
  const fields: ChecklistModel[] = [];
  // Cutting at ":{" leaves each field's body at the start of a piece, followed by the next
  // member's name. For {"a":{"id":1,"label":"Serial number"},"b":{"id":2,"label":"Model name"}}
  // the first piece is {"a" with 4 characters and is skipped; the other two hold the fields.
  for (const piece of text.split(":{")) {
    if (piece.length <= 20) continue;
    // A field that another one follows ends at "},"; the rest of the piece is the next member's
    // name and is dropped. The last field has no such end, so its whole piece is kept.
    const end = piece.indexOf("},");
    let object = `{${end < 0 ? piece : piece.slice(0, end)}}`;
    // The last piece still carries its own brace and the outer object's, so with the one added
    // here it ends in three. Dropping two leaves one balanced object that JSON.parse accepts.
    if (object.endsWith("}}}")) object = object.slice(0, -2);
    fields.push(ChecklistModel.fromJson(JSON.parse(object)));
  }
  return fields;
}

/**
 * Keys run from 0 to this value inclusive, which gives 10000 different ones.
 */
const MAX_KEY = 9999;

/** The form's four option lists. */
export type OptionList = "incidentType" | "tag" | "catalogService" | "agreement";

/** What the form needs of the screen around it: the closing of its sheet. */
export interface AddSolicitationHost {
  closeSheet(): void;
}

/** The classic request form: four dropdowns in cascade, the checklist, the report, attachments and the send. */
export class AddSolicitationController extends PageController {
  checklist: ChecklistModel[] = [];
  /** Bumped when a checklist answer changes, so its fields are drawn again. */
  checklistRevision = 0;
  /** Bumped when an incident type brings its own checklist, whose fields are then drawn afresh. */
  checklistGeneration = 0;
  isLoading = true;
  requiresCatalog = false;
  incidentTypeOptions: ComboBoxModel[] = [];
  tagOptions: ComboBoxModel[] = [];
  catalogServiceOptions: ComboBoxModel[] = [];
  agreementOptions: ComboBoxModel[] = [];
  selectedIncidentType = new ComboBoxModel();
  selectedTag = new ComboBoxModel();
  selectedCatalogService = new ComboBoxModel();
  selectedAgreement = new ComboBoxModel();
  /** Each list's failed load, drawn with a retry in place of its box; undefined once it loaded. */
  optionFailures: Record<OptionList, string | undefined> = {
    incidentType: undefined,
    tag: undefined,
    catalogService: undefined,
    agreement: undefined,
  };
  isValidIncidentType = true;
  isValidTag = true;
  isValidCatalogService = true;
  isValidAgreement = true;
  isValidReport = true;
  readonly reportController = new TextEditingController();
  attachments: ImageModel[] = [];
  /** The send's progress, as its dialog shows it. */
  readonly run = new AttachmentRun();
  anyFileAccepted = false;
  readonly service = new AddSolicitationsService();

  constructor(private readonly host: AddSolicitationHost) {
    super();
    makeObservable<AddSolicitationController, "setOptions" | "settleOptions">(this, {
      checklist: observableShallow,
      checklistRevision: observable,
      checklistGeneration: observable,
      isLoading: observable,
      requiresCatalog: observable,
      incidentTypeOptions: observableShallow,
      tagOptions: observableShallow,
      catalogServiceOptions: observableShallow,
      agreementOptions: observableShallow,
      selectedIncidentType: observableRef,
      selectedTag: observableRef,
      selectedCatalogService: observableRef,
      selectedAgreement: observableRef,
      optionFailures: observable,
      isValidIncidentType: observable,
      isValidTag: observable,
      isValidCatalogService: observable,
      isValidAgreement: observable,
      isValidReport: observable,
      attachments: observableShallow,
      setOptions: action,
      settleOptions: action,
      refreshCheckList: action,
      setChecklistValue: action,
      removeImageList: action,
      validForm: action,
    });
  }

  static get i(): AddSolicitationController {
    return Container.find(AddSolicitationController);
  }

  private placeholder(): ComboBoxModel {
    return new ComboBoxModel({ name: t(TransSolicitations.s_l_s_select), id: "" });
  }

  /** Replaces one dropdown's options with the placeholder and `options`, and chooses the placeholder. */
  private setOptions(list: OptionList, options: ComboBoxModel[]) {
    // One object serves as both first option and selection, so the selected value is found in the
    // list by identity.
    const placeholder = this.placeholder();
    // Clears an earlier failure, so a caller that wants to record one must do it after this
    // method.
    this.optionFailures[list] = undefined;
    const all = [placeholder, ...options];
    switch (list) {
      case "incidentType":
        this.incidentTypeOptions = all;
        this.selectedIncidentType = placeholder;
        break;
      case "tag":
        this.tagOptions = all;
        this.selectedTag = placeholder;
        break;
      case "catalogService":
        this.catalogServiceOptions = all;
        this.selectedCatalogService = placeholder;
        break;
      case "agreement":
        this.agreementOptions = all;
        this.selectedAgreement = placeholder;
        break;
    }
  }

  /** Prepares the form each time it opens. */
  async setup(): Promise<void> {
    // Clears what the previous opening left before the first wait, so old attachments, checklist
    // answers and report text are gone while the lists load.
    runInAction(() => {
      this.isLoading = true;
      this.attachments = [];
      this.checklist = [];
      this.reportController.clear();
    });
    await this.loadDataIncidentTypes();
    await this.loadTag();
    // The form may have been closed during the two loads; nothing is written to it after that.
    if (this.closed) return;
    // Catalog services and agreements depend on choices not made yet, so they start with the
    // placeholder alone. The valid flags go back to true so that a fresh form shows no errors.
    runInAction(() => {
      this.setOptions("catalogService", []);
      this.setOptions("agreement", []);
      this.isValidIncidentType = true;
      this.isValidTag = true;
      this.isValidCatalogService = true;
      this.isValidAgreement = true;
      this.isValidReport = true;
      this.isLoading = false;
    });
  }

  /** A list's options as they came, or its failure, which then stands in place of its box. */
  private settleOptions(list: OptionList, result: ReturnData<ComboBoxModel[]>) {
    // A failed load leaves just the placeholder, which also undoes any earlier choice in that
    // list. This has to run before the failure is stored, because setOptions clears it.
    this.setOptions(list, result.success ? (result.data ?? []) : []);
    if (!result.success) this.optionFailures[list] = failureMessage(result);
  }

  async loadDataIncidentTypes(): Promise<void> {
    // A reply that a newer request of its list overtook is dropped, as are all after the close.
    const current = this.startLoad("incidentTypes");
    const result = await this.service.getIncidentTypes();
    if (current()) this.settleOptions("incidentType", result);
  }

  async loadTag(): Promise<void> {
    const current = this.startLoad("tags");
    const result = await this.service.getTag();
    if (current()) this.settleOptions("tag", result);
  }

  /** The retry beside a list whose options failed to load: it asks them again, under the wait dialog. */
  async retryOptions(list: OptionList): Promise<void> {
    switch (list) {
      case "incidentType":
      case "tag": {
        const loader = MQGlobalLoader.show();
        try {
          await (list === "tag" ? this.loadTag() : this.loadDataIncidentTypes());
        } finally {
          MQGlobalLoader.hide(loader);
        }
        return;
      }
      case "catalogService":
        return this.loadCatalogServices(this.selectedTag.id ?? "");
      case "agreement":
        return this.loadServiceLevelAgreements(
          this.selectedIncidentType.id ?? "",
          this.selectedCatalogService.id ?? "",
        );
    }
  }

  async loadCatalogServices(contractServiceTagId: string): Promise<void> {
    const current = this.startLoad("catalog");
    const loader = MQGlobalLoader.show();
    try {
      const result = await this.service.getCatalogServices(contractServiceTagId);
      if (current()) this.settleOptions("catalogService", result);
    } finally {
      MQGlobalLoader.hide(loader);
    }
  }

  async loadServiceLevelAgreements(incidentTypeId: string, catalogServiceId: string): Promise<void> {
    const current = this.startLoad("agreements");
    this.setOptions("agreement", []);
    // Without an incident type no agreement is asked for, and none failed.
    let result = new ReturnData<ComboBoxModel[]>({ success: true, data: [] });
    if (incidentTypeId !== "") {
      const loader = MQGlobalLoader.show();
      try {
        // A refusal's own words (an incident type without an agreement) stand beside the box.
        result = await this.service.getServiceLevelAgreements(incidentTypeId, catalogServiceId);
      } finally {
        MQGlobalLoader.hide(loader);
      }
    }
    if (!current()) return;
    runInAction(() => {
      this.settleOptions("agreement", result);
      this.isLoading = false;
    });
  }

  setupCheckList(text: string): void {
    let fields: ChecklistModel[] = [];
    try {
      fields = checklistFields(text);
    } catch (error) {
      // A checklist the cutting cannot read gives no fields; the request can still be made.
      Logger.error("Checklist not read:", exceptionText(error));
    }
    // Runs for an empty or unreadable text as well, so the former incident type's fields do not
    // remain. The new generation tells the view that these are other fields, not new answers to
    // the same ones.
    runInAction(() => {
      this.checklist = fields;
      this.checklistGeneration += 1;
    });
  }

  async updateSelectIncidentTypes(option: ComboBoxModel): Promise<void> {
    runInAction(() => {
      this.selectedIncidentType = option;
      // Just the value 1 makes the catalog service compulsory; 0 or a missing value leaves it
      // optional.
      this.requiresCatalog = option.requiresCatalogService === 1;
    });
    this.setupCheckList(option.beginningChecklist ?? "");
    await this.loadServiceLevelAgreements(option.id ?? "", this.selectedCatalogService.id ?? "");
  }

  async updateSelectTag(option: ComboBoxModel): Promise<void> {
    runInAction(() => (this.selectedTag = option));
    // Started but not awaited here, so that agreements and catalog services load side by side;
    // Promise.all then waits for both.
    const agreements = this.loadServiceLevelAgreements(
      this.selectedIncidentType.id ?? "",
      this.selectedCatalogService.id ?? "",
    );
    await Promise.all([agreements, this.loadCatalogServices(option.id ?? "")]);
  }

  async updateSelectCatalogServices(option: ComboBoxModel): Promise<void> {
    runInAction(() => {
      this.selectedCatalogService = option;
      // Switched off by loadServiceLevelAgreements once its reply is applied, not in this method.
      this.isLoading = true;
    });
    await this.loadServiceLevelAgreements(this.selectedIncidentType.id ?? "", option.id ?? "");
  }

  updateServiceLevelAgreements(option: ComboBoxModel): void {
    runInAction(() => (this.selectedAgreement = option));
  }

  refreshCheckList(): void {
    // Answers are changed inside the field objects, which are not observed; the counter is what
    // makes the view draw them again.
    this.checklistRevision += 1;
  }

  setChecklistValue(field: ChecklistModel, value: string): void {
    field.value = value;
    this.checklistRevision += 1;
  }

  /** A key no listed attachment holds, so that a removal takes away only its own row. */
  private newKey(): number {
    const taken = new Set(this.attachments.map((attachment) => attachment.key));
    // With all 10000 keys in use the loop below would not end, so it stops here. At exactly 9999
    // taken keys one is still free and the loop finds it.
    if (taken.size > MAX_KEY) throw new Error("no attachment key left");
    let key: number;
    do key = Math.floor(Math.random() * (MAX_KEY + 1));
    while (taken.has(key));
    return key;
  }

  validSameName(name: string): boolean {
    // True means the name is already listed, so a caller attaches a file when this returns false.
    return this.attachments.some((attachment) => attachment.name === name);
  }

  private attach(file: PickedFile, name: string): void {
    // The wrapper is needed because callers arrive here after a wait, outside any action. The key
    // is drawn just before the push, against the list as it is then.
    runInAction(() => this.attachments.push({ file, name, key: this.newKey() }));
  }

  async actionSelectPhotoGallery(): Promise<void> {
    try {
      for (const file of await FilePicker.get().pickMedia()) {
        // The check sees files added earlier in the same loop, so two picked files with one name
        // give a single attachment.
        if (!this.validSameName(file.name)) this.attach(file, file.name);
      }
    } catch (error) {
      Logger.error("Gallery files not attached:", exceptionText(error));
    }
  }

  async takePicture(): Promise<void> {
    try {
      const photo = await Camera.get().takePhoto();
      // Photos all get this name and skip the same-name check, so several can be attached; their
      // keys tell them apart.
      if (photo) this.attach(photo, "imagem.jpg");
    } catch (error) {
      Logger.error("Photo not attached:", exceptionText(error));
    }
  }

  removeImageList(key: number): void {
    this.attachments = this.attachments.filter((attachment) => attachment.key !== key);
  }

  validForm(): boolean {
    // All flags are set before the result is worked out, so each missing field is marked in one
    // pass. With requiresCatalog false and the catalog placeholder chosen, its flag is still true
    // and does not block the send.
    this.isValidTag = (this.selectedTag.id ?? "") !== "";
    this.isValidCatalogService = (this.selectedCatalogService.id ?? "") !== "" || !this.requiresCatalog;
    this.isValidIncidentType = (this.selectedIncidentType.id ?? "") !== "";
    this.isValidAgreement = (this.selectedAgreement.id ?? "") !== "";
    this.isValidReport = this.reportController.text !== "";
    return (
      this.isValidTag &&
      this.isValidAgreement &&
      this.isValidIncidentType &&
      this.isValidReport &&
      this.isValidCatalogService
    );
  }

  async sendAddSolicitation(): Promise<void> {
    if (this.validForm()) await this.sendSolicitation();
    else MQAlert.showSnackBar(t(TransSolicitations.s_l_s_complete_full_form), { secDuration: 3 });
  }

  private create() {
    // Shared by both ways of sending. The checklist goes along with the answers that
    // setChecklistValue wrote into its fields, and the opening status comes from the chosen
    // incident type.
    return this.service.addSolicitation({
      incidentTypeId: this.selectedIncidentType.id ?? "",
      contractServiceTagId: this.selectedTag.id ?? "",
      catalogServiceId: this.selectedCatalogService.id ?? "",
      serviceLevelAgreementId: this.selectedAgreement.id ?? "",
      description: this.reportController.text,
      incidentStatusId: this.selectedIncidentType.appOpeningStatusId ?? "",
      checklist: this.checklist,
    });
  }

  private showError(key: MessageKey): void {
    MQAlert.showSnackBar(t(key), { result: ResultTypeEnum.error, secDuration: 3 });
  }

  /** The list behind the sheet loads again, so the new request shows. */
  private reloadList(): void {
    // The reload is not awaited, so closing the sheet and showing messages do not wait for it.
    // Without a registered list controller there is nothing to refresh.
    if (Container.isRegistered(SolicitationsController)) void SolicitationsController.i.resetPage();
  }

  /**
   * The create got no answer: the request may exist. The form closes and the list loads again,
   * so the subscriber sees what the server has before sending anything again.
   */
  private requestUnconfirmed(): void {
    this.host.closeSheet();
    this.reloadList();
    MQAlert.showSnackBar(t(TransSolicitations.s_l_s_request_unconfirmed), {
      result: ResultTypeEnum.warning,
      secDuration: 6,
    });
  }

  private setLoading(value: boolean): void {
    runInAction(() => (this.isLoading = value));
  }

  async sendSolicitation(): Promise<void> {
    if (this.writes.running) return;
    this.setLoading(true);
    if (this.attachments.length > 0) {
      await this.write(() => this.sendWithAttachments(), { ownDialog: true });
      return;
    }
    // Past the write's deadline the request may still be created: told as unknown, like no reply.
    const outcome = await this.write(async () => createOutcome(await this.create()), {
      onDeadline: () => UNCONFIRMED,
    });
    this.setLoading(false);
    if (!outcome) return;
    if (outcome === UNCONFIRMED) {
      this.requestUnconfirmed();
      return;
    }
    if (!outcome.success) {
      this.showError(TransSolicitations.s_l_s_last_tray_again);
      return;
    }
    this.host.closeSheet();
    this.reloadList();
    MQAlert.showSnackBar(t(TransSolicitations.s_l_s_solicitation_success), {
      result: ResultTypeEnum.success,
      secDuration: 3,
    });
  }

  /** The send failed before any request was created: the form stays, and the dialog says so. */
  private notSent(run: AttachmentRun): void {
    this.showError(TransSolicitations.s_l_s_last_tray_again);
    run.fail(t(TransSolicitations.s_l_s_last_tray_again));
  }

  private async sendWithAttachments(): Promise<void> {
    const run = this.run;
    // Once the request exists, or may, closing the dialog also closes the form and shows the list.
    let settled: "created" | typeof UNCONFIRMED | undefined;
    const dialog = showAttachmentProgress(run);
    void dialog.then(() => {
      if (settled === UNCONFIRMED) this.requestUnconfirmed();
      else if (settled === "created") {
        this.host.closeSheet();
        this.reloadList();
      }
    });
    try {
      this.anyFileAccepted = false;
      const accepted = await prepareForRun(run, this.attachments);
      this.anyFileAccepted = accepted.length > 0;
      run.startSending(accepted.length, t(TransSolicitations.s_l_s_sending_files));
      if (accepted.length === 0) {
        this.notSent(run);
        return;
      }
      const outcome = createOutcome(await this.create());
      const id = outcome === UNCONFIRMED ? undefined : outcome.data;
      if (outcome !== UNCONFIRMED && !outcome.success) {
        this.notSent(run);
        return;
      }
      // A created request whose id cannot be read has no place for the files: as unknown as no reply.
      if (typeof id !== "number" || !Number.isInteger(id)) {
        if (outcome !== UNCONFIRMED) Logger.error("Request created under no readable id:", String(id));
        settled = UNCONFIRMED;
        run.fail(t(TransSolicitations.s_l_s_request_unconfirmed));
        return;
      }
      settled = "created";
      const uploads = new DetailService();
      let allSent = true;
      for (const [j, file] of accepted.entries()) {
        const name = file.name ?? "file";
        const sent = await uploads.uploadVideo({
          assignmentId: id,
          base64: file.base64,
          name,
          path: file.pathFile,
          size: file.size,
          type: file.type,
        });
        allSent &&= sent.success;
        run.sent(sentLine(j, name, sent));
      }
      if (allSent) {
        MQAlert.showSnackBar(t(TransSolicitations.s_l_s_solicitation_success), {
          result: ResultTypeEnum.success,
          secDuration: 3,
        });
      }
    } catch (error) {
      Logger.error("Request not sent:", exceptionText(error));
      if (settled === undefined) run.fail(t(TransSolicitations.s_l_s_last_tray_again));
    } finally {
      run.end();
      this.setLoading(false);
    }
  }
}
