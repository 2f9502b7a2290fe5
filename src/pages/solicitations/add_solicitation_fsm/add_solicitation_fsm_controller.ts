/*
 * Holds the state of a request form driven by a tag and up to five category levels, and sends the
 * finished request. Picking a tag loads the category matrices of its service product; these decide
 * what each level offers, and a choice rebuilds the level under it and clears the deeper ones. The
 * path lives in parallel lists that share one index per level. Submitting needs a matrix equal to
 * the whole path, since that matrix supplies the catalogue service, agreement and incident type. A
 * created or unconfirmed request ends the flow, while a refused one leaves the form open.
 */
import { action, makeObservable, observable, observableShallow, runInAction } from "mobx";
import { Permissions as DevicePermissions } from "utilities";
import { MqAlert, ResultTypeEnum } from "widgets";
import { MQAlert } from "#/app/components/alert/mq_alert";
import { showPermissionSnackBar } from "#/app/components/alert/permission_snack_bar";
import { TextEditingController } from "#/app/components/input/text_editing_controller";
import { Loadable } from "#/app/components/state/loadable";
import { Container } from "#/core/container";
import { Navigator } from "#/core/navigator";
import { PageController } from "#/core/page_controller";
import { GlobalMessagesEnum } from "#/models/enum/generics/global_messages_enum";
import { ResultTypeEnum as SnackResult } from "#/models/enum/generics/result_type_enum";
import { AddSolicitationFSMService } from "#/pages/solicitations/add_solicitation_fsm/add_solicitation_fsm_service";
import type {
  CategoryMatricesModel,
  CategoryModel,
} from "#/pages/solicitations/add_solicitation_fsm/category_matrices_model";
import { TagFSMModel } from "#/pages/solicitations/add_solicitation_fsm/tag_fsm_model";
import { showAttachmentProgress } from "#/pages/solicitations/attachment_progress_dialog";
import { AttachmentRun } from "#/pages/solicitations/attachment_run";
import { createOutcome, UNCONFIRMED } from "#/pages/solicitations/create_outcome";
import {
  FilesSolicitationsUtils,
  prepareForRun,
  type FileSendInformationModel,
} from "#/pages/solicitations/files_solicitations_utils";
import { TransSolicitations } from "#/pages/solicitations/trans_solicitations_enum";
import { Camera } from "#/platform/camera";
import { FilePicker } from "#/platform/file_picker";
import { Functions } from "#/utils/functions";
import { exceptionText, Logger } from "#/utils/logger";
import { ReturnData } from "#/utils/return_data";
import { t } from "#/utils/translations/translations_app";

/**
 * Level numbers as the matrices count them; a level's position here, 0 to 4, is its index in the
 * per-level lists.
 */
export const LEVELS = [1, 2, 3, 4, 5] as const;
/**
 * Placeholders for level 1, and for a deeper level when no matching matrix ends above it.
 */
const required = [
  TransSolicitations.s_l_s_select_category_01,
  TransSolicitations.s_l_s_select_category_02,
  TransSolicitations.s_l_s_select_category_03,
  TransSolicitations.s_l_s_select_category_04,
  TransSolicitations.s_l_s_select_category_05,
];
/**
 * Placeholders for a level that may stay empty because some matching matrix ends above it. They
 * also fill a reset level and serve as the warning in `validateMatrix`.
 */
const optional = [
  TransSolicitations.s_l_s_select_category_1,
  TransSolicitations.s_l_s_select_category_2,
  TransSolicitations.s_l_s_select_category_3,
  TransSolicitations.s_l_s_select_category_4,
  TransSolicitations.s_l_s_select_category_5,
];

/**
 * Runs `make` once per level, so the option and title arrays are separate objects and filling one
 * level leaves the others alone.
 */
const five = <T>(make: () => T): T[] => LEVELS.map(make);

/**
 * The request through the provider's category matrices: a tag, then a path of up to five
 * category levels, a report and files. Levels are indexed from 0 (level 1) in the lists below.
 */
export class AddSolicitationFSMController extends PageController {
  /** The tags to choose from; a load that fails ends the flow (`getTag`). */
  readonly tagList = this.own(new Loadable(() => this.fetchTags()));
  /** The categories each level offers, repeats allowed. */
  categoryOptions: CategoryModel[][] = five(() => []);
  matrices: CategoryMatricesModel[] = [];
  readonly reportController = new TextEditingController();
  files: FileSendInformationModel[] = [];
  /**
   * Undefined marks a level without a choice. Matching relies on it, because a matrix with no
   * category at a level yields undefined there too.
   */
  selectedCategoryIds: (number | undefined)[] = five(() => undefined);
  catalogServiceId: number | undefined;
  incidentTypeId: number | undefined;
  serviceLevelAgreementId: number | undefined;
  /** Each level's dropdown entries: a placeholder, then titles without repeats. */
  categoryTitles: string[][] = five(() => []);
  /**
   * The entry shown at each level: a category title, a placeholder, or "" after a reset.
   */
  selectedCategoryTitles: string[] = five(() => "");
  /**
   * Kept as text; `body` turns it into a number after checking that it holds digits alone.
   */
  tagValue = "";
  /** The gallery step's progress; its bar counts prepared files. */
  readonly run = new AttachmentRun(false);
  loadingMatrices = false;
  matrixIdList: number[] = [];
  /**
   * -1 stands for no product, either because no tag was picked or because the tag has none;
   * `isValidCreateSolicitation` refuses it.
   */
  serviceProductId = -1;
  selectedTagLabel = "";
  showCategory: boolean[] = five(() => false);

  constructor(readonly service: AddSolicitationFSMService = new AddSolicitationFSMService()) {
    super();
    // The matrices, options and chosen ids are left out, so changing them alone redraws nothing;
    // the views follow the titles and flags written along with them. The private helpers run
    // inside the listed actions and need no entry.
    makeObservable<AddSolicitationFSMController>(this, {
      files: observableShallow,
      categoryTitles: observable,
      selectedCategoryTitles: observable,
      loadingMatrices: observable,
      serviceProductId: observable,
      selectedTagLabel: observable,
      showCategory: observable,
      cleanAllCategories: action,
      setCategoryList: action,
      chooseTitle: action,
      removeFile: action,
    });
  }

  private requiredPlaceholder(index: number): string {
    return t(required[index]!);
  }

  private optionalPlaceholder(index: number): string {
    return t(optional[index]!);
  }

  /** Whether `title` is one of the placeholders level `index` may show. */
  isPlaceholder(index: number, title: string): boolean {
    if (title === this.requiredPlaceholder(index)) return true;
    // Level 1 has no optional form, so its optional text would not count as a placeholder.
    return index > 0 && title === this.optionalPlaceholder(index);
  }

  get tags(): TagFSMModel[] {
    return this.tagList.value ?? [];
  }

  get loadingTags(): boolean {
    return this.tagList.status === "loading";
  }

  /**
   * The flow ends, whichever way: its controller goes, and the list takes its place. The pages
   * under it stay, so back from the list still leads where the subscriber came from.
   */
  leave(): void {
    Container.delete(AddSolicitationFSMController);
    void Navigator.off("/solicitations");
  }

  /** Loads the tags; without them there is nothing to choose, so a failure ends the flow. */
  async getTag(): Promise<void> {
    await this.tagList.load();
    // The page may have closed during the wait; going on would replace whatever screen is there
    // now.
    if (this.closed || this.tagList.status !== "failed") return;
    MqAlert.showSnackBar(t(TransSolicitations.s_l_s_failed_to_fetch_labels), ResultTypeEnum.error);
    this.leave();
  }

  /**
   * Turns a failed reply or an unreadable item into a failed result instead of a throw. A
   * successful reply that is no array counts as an empty list.
   */
  private async fetchTags(): Promise<ReturnData<TagFSMModel[]>> {
    const result = await this.service.getTag();
    if (!result.success) return ReturnData.fail(result.message);
    try {
      return ReturnData.ok(
        Array.isArray(result.data) ? result.data.map((item) => TagFSMModel.fromJson(item)) : [],
      );
    } catch (error) {
      Logger.error("Tags not read:", exceptionText(error));
      return ReturnData.fail();
    }
  }

  async selectTag(shownText: string): Promise<void> {
    // Set before the search, so the dropdown shows the pick at once while the matrices still load.
    runInAction(() => (this.selectedTagLabel = shownText));
    for (const tag of this.tags) {
      if (TagFSMModel.shownText(tag) !== shownText) continue;
      if (tag.value === undefined) {
        Logger.error("The chosen tag has no value");
        return;
      }
      this.tagValue = tag.value;
      // Has to precede `getMatrices`, which reads `serviceProductId` for its query.
      runInAction(() => (this.serviceProductId = tag.serviceProductId ?? -1));
      // Hides the earlier tag's levels before the wait, so that none of them can be used while the
      // new matrices load.
      this.cleanAllCategories();
      await this.getMatrices();
    }
  }

  /**
   * Drops the chosen path and the report and hides all levels. Old titles stay behind the hidden
   * levels until `setCategoryList(1)` rebuilds level 1 and resets the rest.
   */
  cleanAllCategories(): void {
    this.selectedCategoryIds = five(() => undefined);
    this.showCategory = five(() => false);
    this.reportController.clear();
  }

  async getMatrices(): Promise<void> {
    const current = this.startLoad("matrices");
    runInAction(() => (this.loadingMatrices = true));
    const result = await this.service.getSolicitationCategoryMatrices(this.serviceProductId);
    // A tag picked while an earlier tag's matrices were loading wins: the older reply is dropped.
    if (!current()) return;
    // Comes after the check above: a dropped reply must leave the bar on for the load that
    // replaced it.
    runInAction(() => (this.loadingMatrices = false));
    if (!result.success || !result.data) {
      MqAlert.showSnackBar(t(TransSolicitations.s_l_s_error_get_matrix), ResultTypeEnum.error);
      return;
    }
    const matrices = result.data;
    runInAction(() => {
      this.matrices = matrices;
      // One option per matrix with a level-1 category, repeats included: paths A/B, A/C and D give
      // A, A, D, which `titlesOf` shortens to A, D.
      this.categoryOptions[0] = matrices.flatMap((matrix) => matrix.category(1) ?? []);
    });
    if (this.categoryOptions[0]!.length === 0) return;
    try {
      // Built before it is shown: `titlesOf` throws on a category without a title, and level 1 is
      // then not switched on.
      this.setCategoryList(1);
      runInAction(() => (this.showCategory[0] = true));
    } catch (error) {
      Logger.error("Level 1 not built:", exceptionText(error));
      MqAlert.showSnackBar(t(GlobalMessagesEnum.g_m_e_generic_error), ResultTypeEnum.error);
    }
  }

  /** Whether `matrix` follows the chosen path on levels 1 to `depth`; an absent category matches only no choice. */
  private matches(matrix: CategoryMatricesModel, depth: number): boolean {
    const first = matrix.category(1);
    // `updateMatrixIdList` catches this and keeps the ids it gathered before the throw.
    if (!first) throw new Error("a matrix without a level-1 category");
    if (first.id !== this.selectedCategoryIds[0]) return false;
    for (let level = 2; level <= depth; level++) {
      if (matrix.category(level)?.id !== this.selectedCategoryIds[level - 1]) return false;
    }
    return true;
  }

  /**
   * Starts the id list afresh with the matrices that agree with the choices on levels 1 to
   * `depth`; a matrix without an id cannot take part.
   */
  updateMatrixIdList(depth: number): void {
    this.matrixIdList = [];
    try {
      for (const matrix of this.matrices) {
        if (
          this.matches(matrix, depth) &&
          matrix.id !== undefined &&
          !this.matrixIdList.includes(matrix.id)
        ) {
          this.matrixIdList.push(matrix.id);
        }
      }
    } catch (error) {
      Logger.error("Erros: ", exceptionText(error));
    }
  }

  /**
   * Puts the placeholder first and keeps the titles in order of first appearance. The page uses
   * titles as option values and keys, so a repeat would give two entries that cannot be told
   * apart.
   */
  private titlesOf(options: CategoryModel[], first: string): string[] {
    const titles = [first];
    for (const option of options) {
      if (option.title === undefined) throw new Error("a category without a title");
      if (!titles.includes(option.title)) titles.push(option.title);
    }
    return titles;
  }

  private resetLevel(index: number): void {
    this.categoryOptions[index] = [];
    this.categoryTitles[index] = [this.optionalPlaceholder(index)];
    this.selectedCategoryTitles[index] = "";
    this.selectedCategoryIds[index] = undefined;
    this.showCategory[index] = false;
  }

  private resetBelow(index: number): void {
    // For index 1 this resets indexes 2, 3 and 4; for index 4 the loop does not run.
    for (let below = index + 1; below < LEVELS.length; below++) this.resetLevel(below);
  }

  /**
   * Code 1 to 5 builds that level (and resets the levels under it); code 11, 22, … 55 records the
   * choice shown at level 1 to 5 and builds the level under it.
   */
  setCategoryList(code: number): void {
    // Code 3 builds index 2; code 33 gives 33 / 11 - 1 = 2 and records the choice at that same
    // index. Codes outside both series do nothing.
    if (code >= 1 && code <= 5) this.buildLevel(code - 1);
    else if (code % 11 === 0 && code >= 11 && code <= 55) this.recordChoice(code / 11 - 1);
  }

  /**
   * Works out what a level offers from the choices above it. Level 1 depends on no choice, so it
   * keeps the options `getMatrices` set; a deeper level collects the next category of each matrix
   * that fits the path.
   */
  private buildLevel(index: number): void {
    if (index === 0) {
      const placeholder = this.requiredPlaceholder(0);
      this.categoryTitles[0] = this.titlesOf(this.categoryOptions[0]!, placeholder);
      this.selectedCategoryTitles[0] = placeholder;
      this.selectedCategoryIds[0] = undefined;
      this.resetBelow(0);
      return;
    }
    this.categoryOptions[index] = [];
    this.categoryTitles[index] = [];
    this.selectedCategoryIds[index] = undefined;
    // The index doubles as the depth: for level 3 (index 2), levels 1 and 2 must agree.
    this.updateMatrixIdList(index);
    // Turns true when a fitting path ends above this level, which makes a choice here optional.
    // With A chosen and the paths A/B, A/C and A, the options are B and C and the optional
    // placeholder leads.
    let mayLeave = false;
    const options: CategoryModel[] = [];
    for (const matrix of this.matrices) {
      if (matrix.id === undefined || !this.matrixIdList.includes(matrix.id) || !this.matches(matrix, index))
        continue;
      const category = matrix.category(index + 1);
      if (category) options.push(category);
      else mayLeave = true;
    }
    const placeholder = mayLeave ? this.optionalPlaceholder(index) : this.requiredPlaceholder(index);
    this.categoryOptions[index] = options;
    this.selectedCategoryTitles[index] = placeholder;
    this.categoryTitles[index] = this.titlesOf(options, placeholder);
    this.showCategory[index] = options.length > 0;
    this.resetBelow(index);
  }

  /**
   * Turns the shown title into a category id and builds the next level from it.
   * `selectedCategoryTitles` must hold the pick already, as `chooseTitle` sees to.
   */
  private recordChoice(index: number): void {
    const title = this.selectedCategoryTitles[index];
    // Several options can carry the title, one per matrix; the last one's id is taken. A title
    // that is not among them clears the choice.
    const chosen = this.categoryOptions[index]!.filter((option) => option.title === title).at(-1);
    this.selectedCategoryIds[index] = chosen?.id;
    if (index < LEVELS.length - 1) {
      try {
        this.buildLevel(index + 1);
      } catch (error) {
        Logger.error("Level not built:", exceptionText(error));
      }
    }
  }

  /** What the level's dropdown does with a picked entry. */
  chooseTitle(index: number, title: string): void {
    this.selectedCategoryTitles[index] = title;
    try {
      // A category picked at index 2 sends 33, which records it and builds level 4. The
      // placeholder there sends 3, which rebuilds level 3 without a choice and resets levels 4 and
      // 5.
      this.setCategoryList(this.isPlaceholder(index, title) ? index + 1 : (index + 1) * 11);
    } catch (error) {
      Logger.error("Level not built:", exceptionText(error));
    }
  }

  /**
   * Compares all five levels, so an unchosen level fits a path only if it has nothing there: with
   * A and B chosen, A/B matches and A/B/C does not.
   */
  private matchesWholePath(matrix: CategoryMatricesModel): boolean {
    return LEVELS.every((level) => matrix.category(level)?.id === this.selectedCategoryIds[level - 1]);
  }

  /**
   * Passes when some matrix equals the path as chosen, so a short path needs no further levels.
   * Otherwise the warning names the first level without a choice.
   */
  validateMatrix(): boolean {
    if (this.matrices.some((matrix) => this.matchesWholePath(matrix))) return true;
    const missing = this.selectedCategoryIds.findIndex((id) => id === undefined);
    if (missing >= 0) MqAlert.showSnackBar(this.optionalPlaceholder(missing), ResultTypeEnum.warning);
    return false;
  }

  /**
   * Checks product, path and report in that order and stops at the first that fails, so an attempt
   * shows one message at most.
   */
  private isValidCreateSolicitation(): boolean {
    if (this.serviceProductId < 0) {
      MqAlert.showSnackBar(t(TransSolicitations.s_l_s_label_without_product_link), ResultTypeEnum.error);
      return false;
    }
    if (!this.validateMatrix()) return false;
    // A report of spaces, tabs and line breaks counts as empty; the text that is sent keeps its
    // whitespace.
    if (this.reportController.text.replace(/[\n \t]/g, "") === "") {
      MqAlert.showSnackBar(
        t(TransSolicitations.s_l_s_report_the_situation_in_the_field_above),
        ResultTypeEnum.warning,
      );
      return false;
    }
    return true;
  }

  /** Takes catalogue service, agreement and incident type from the matrix the path matches. */
  getComplementIds(): void {
    // Cleared first: values of an earlier attempt must never travel with another path.
    this.catalogServiceId = undefined;
    this.serviceLevelAgreementId = undefined;
    this.incidentTypeId = undefined;
    for (const matrix of this.matrices) {
      if (!this.matchesWholePath(matrix)) continue;
      this.catalogServiceId = matrix.fields.catalogServiceId;
      this.serviceLevelAgreementId = matrix.fields.serviceLevelAgreementId;
      // The last type in the list wins: with types 4 and 9, `incidentTypeId` ends as 9.
      for (const type of matrix.fields.incidentTypes ?? []) this.incidentTypeId = type.id;
    }
  }

  /** The create body; throws when the path or the matrix lacks what the server needs. */
  private body(): Record<string, unknown> {
    // Without this check `Number` would turn text such as "12a" into NaN, which JSON writes as
    // null.
    if (!/^\d+$/.test(this.tagValue)) throw new Error("the tag's value is not a whole number");
    // `rest` starts at level 2, hence the offset of 2 in the keys: ids 7, 12 and three unset ones
    // give `serviceCategoryId1` 7, `serviceCategoryId2` 12 and null for 3 to 5.
    const [first, ...rest] = this.selectedCategoryIds;
    if (first === undefined) throw new Error("no level-1 choice");
    const { catalogServiceId, incidentTypeId, serviceLevelAgreementId } = this;
    if (
      catalogServiceId === undefined ||
      incidentTypeId === undefined ||
      serviceLevelAgreementId === undefined
    ) {
      throw new Error("the matching matrix lacks its catalogue service, agreement or incident type");
    }
    return {
      contractServiceTagDescription: "",
      contractServiceTagId: Number(this.tagValue),
      serviceProductId: this.serviceProductId,
      description: this.reportController.text,
      serviceCategoryId1: first,
      ...Object.fromEntries(rest.map((id, index) => [`serviceCategoryId${index + 2}`, id ? id : null])),
      catalogServiceId,
      incidentTypeId,
      serviceLevelAgreementId,
      files: this.files.map((file) => file.toJson()),
      canOpenSolicitation: true,
      beginningChecklist: "",
    };
  }

  async createSolicitation(): Promise<void> {
    Functions.hideKeyboard();
    // The latch is asked first, so a second tap during a running write neither validates nor
    // sends.
    if (this.writes.running || !this.isValidCreateSolicitation()) return;
    let body: Record<string, unknown>;
    try {
      // Must come before `body`, which reads the three ids set here.
      this.getComplementIds();
      body = this.body();
    } catch (error) {
      Logger.error("Request not built:", exceptionText(error));
      return;
    }
    // Left while the request was created (undefined): whatever screen shows now is not this flow's to replace.
    // Past the write's deadline the request may still be created: told as unknown, like no reply.
    const result = await this.write(
      async () => createOutcome(await this.service.createCategoriesSolicitation(body)),
      { onDeadline: () => UNCONFIRMED },
    );
    if (!result) return;
    if (result === UNCONFIRMED) {
      // The request may exist: the list shows what the server has before anything is sent again.
      this.leave();
      // The app's snack, whose time fits a text this long.
      MQAlert.showSnackBar(t(TransSolicitations.s_l_s_request_unconfirmed), {
        result: SnackResult.warning,
        secDuration: 6,
      });
      return;
    }
    if (result.success) {
      this.leave();
      MqAlert.showSnackBar(t(TransSolicitations.s_l_s_solicitation_success), ResultTypeEnum.success);
      return;
    }
    // Text beginning with "Error: " is how a JavaScript error reads as a string, not a message for
    // the subscriber; the general text replaces it, as it does an absent or empty message.
    const message = result.message && !result.message.startsWith("Error: ") ? result.message : undefined;
    MqAlert.showSnackBar(message ?? t(TransSolicitations.s_l_s_try_again), ResultTypeEnum.error);
  }

  /** Files of any type from the device, prepared one by one in the progress dialog. */
  async actionSelectPhotoGallery(): Promise<boolean> {
    const permission = await DevicePermissions.getStoragePermission();
    if (permission.data !== true) {
      showPermissionSnackBar({
        title: t(TransSolicitations.s_l_s_download_permission),
        message: t(TransSolicitations.s_l_s_permission_release_required),
        openSettings: t(TransSolicitations.s_l_s_open_settings),
      });
      return false;
    }
    const run = this.run;
    try {
      const picked = await FilePicker.get().pickFiles();
      if (picked.length === 0) return false;
      // Not awaited, because the files are prepared below while the dialog is up.
      void showAttachmentProgress(run);
      const accepted = await prepareForRun(
        run,
        picked.map((file) => ({ file, name: file.name })),
      );
      // Added in one step after the run, so a throw during preparation leaves `files` untouched.
      runInAction(() => this.files.push(...accepted));
      return true;
    } catch (error) {
      Logger.error("Files not attached:", exceptionText(error));
      return false;
    } finally {
      // Reached on success, on an empty pick and on failure alike, so the run is not left open.
      run.end();
    }
  }

  async takePicture(): Promise<void> {
    try {
      const photo = await Camera.get().takePhoto();
      if (!photo) return;
      const prepared = await new FilesSolicitationsUtils().validityFile(photo, "Imagem.jpg");
      if (prepared) runInAction(() => this.files.push(prepared));
    } catch (error) {
      Logger.error("Photo not attached:", exceptionText(error));
    }
  }

  removeFile(index: number): void {
    this.files.splice(index, 1);
  }
}
