import { action, makeObservable, observable, observableRef } from "mobx";
import { Permissions as DevicePermissions } from "utilities";
import { MQAlert } from "#/app/components/alert/mq_alert";
import { showPermissionSnackBar } from "#/app/components/alert/permission_snack_bar";
import { MQGlobalLoader } from "#/app/components/loader/mq_global_loader";
import { Loadable } from "#/app/components/state/loadable";
import { Navigator } from "#/core/navigator";
import { PageController } from "#/core/page_controller";
import { AssignmentsModel } from "#/models/assignments_model";
import { GlobalMessagesEnum } from "#/models/enum/generics/global_messages_enum";
import { ResultTypeEnum } from "#/models/enum/generics/result_type_enum";
import type { UploadModel } from "#/models/upload_model";
import { showAttachmentProgress } from "#/pages/solicitations/attachment_progress_dialog";
import { AttachmentRun, sentLine } from "#/pages/solicitations/attachment_run";
import { displacementPage, historicPage, schedulePage } from "#/pages/solicitations/detail_route";
import { DetailService } from "#/pages/solicitations/detail_service";
import {
  FilesSolicitationsUtils,
  prepareForRun,
  type FileSendInformationModel,
} from "#/pages/solicitations/files_solicitations_utils";
import { TransSolicitations } from "#/pages/solicitations/trans_solicitations_enum";
import { Camera } from "#/platform/camera";
import { FilePicker } from "#/platform/file_picker";
import { type DownloadOutcome, openDownloadedFile } from "#/utils/downloaded_file";
import { exceptionText, Logger } from "#/utils/logger";
import { ReturnData } from "#/utils/return_data";
import { t } from "#/utils/translations/translations_app";

/** One request's information, its uploads, and the ways to add files, follow the technician and see visits. */
export class DetailController extends PageController {
  readonly service = new DetailService();
  /**
   * The uploads of the assignment last asked for; a request without an assignment has none and
   * asks for nothing. A reload (after a sent file) that fails keeps the uploads shown, and says so.
   */
  readonly uploadsState = this.own(
    new Loadable<UploadModel[]>(() =>
      this.askedId === undefined
        ? Promise.resolve(ReturnData.ok([]))
        : this.service.getAttachmentsUploads(this.askedId),
    ),
  );
  /** Files are being taken, prepared or sent: the uploads wait for the reload that follows. */
  sendingFiles = false;
  request = new AssignmentsModel();
  open = false;
  /** The gallery run the progress dialog shows. */
  readonly run = new AttachmentRun();
  private askedId: string | undefined;

  constructor() {
    super();
    makeObservable<DetailController, "setLoading">(this, {
      sendingFiles: observable,
      request: observableRef,
      open: observable,
      setup: action,
      setLoading: action,
    });
  }

  get uploads(): UploadModel[] {
    return this.uploadsState.value ?? [];
  }

  /** True from the start until the first uploads load ends, during a reload and while files are sent. */
  get loading(): boolean {
    return this.sendingFiles || this.uploadsState.busy;
  }

  /** The uploads' failure, drawn in their place until a load of them succeeds. */
  get uploadsFailure(): string | undefined {
    return this.uploadsState.status === "failed" ? this.uploadsState.failure : undefined;
  }

  private get assignmentId(): number | undefined {
    return this.request.assignment?.id;
  }

  async setup(request: AssignmentsModel | undefined, open: boolean): Promise<void> {
    this.request = request ?? new AssignmentsModel();
    this.open = open;
    await this.loadUploads(this.assignmentId?.toString());
  }

  async loadUploads(assignmentId: string | undefined): Promise<boolean> {
    this.askedId = assignmentId;
    await this.uploadsState.load();
    this.setLoading(false);
    return true;
  }

  private setLoading(value: boolean): void {
    this.sendingFiles = value;
  }

  private reload(): void {
    void this.loadUploads(this.assignmentId?.toString());
  }

  private send(file: FileSendInformationModel, name: string) {
    return this.service.uploadVideo({
      assignmentId: this.assignmentId ?? 0,
      base64: file.base64,
      name,
      path: file.pathFile,
      size: file.size,
      type: file.type,
    });
  }

  /** One photo from the camera, sent as it is taken; only a failed send is reported. */
  async takePicture(): Promise<void> {
    await this.write(() => this.sendPicture());
  }

  private async sendPicture(): Promise<void> {
    this.setLoading(true);
    try {
      const photo = await Camera.get().takePhoto();
      if (photo) {
        const prepared = await new FilesSolicitationsUtils().validityFile(photo);
        if (prepared) {
          const result = await this.send(prepared, prepared.name ?? "imagem.jpg");
          if (!result.success) MQAlert.showSnackBar(t(GlobalMessagesEnum.g_m_e_generic_error));
        }
      }
      this.reload();
    } catch (error) {
      this.setLoading(false);
      Logger.error("Photo not sent:", exceptionText(error));
    }
  }

  private showStoragePermission(): void {
    showPermissionSnackBar({
      title: t(TransSolicitations.s_l_s_download_permission),
      message: t(TransSolicitations.s_l_s_permission_release_required),
      openSettings: t(TransSolicitations.s_l_s_open_settings),
    });
  }

  /**
   * Shows the snack bar itself on a refusal, so callers just stop on false. Anything other than a
   * plain true counts as refused.
   */
  private async storageGranted(): Promise<boolean> {
    const answer = await DevicePermissions.getStoragePermission();
    if (answer.data === true) return true;
    this.showStoragePermission();
    return false;
  }

  /** Pictures and videos from the gallery, prepared and sent one by one in the progress dialog. */
  async actionSelectPhoto(): Promise<boolean> {
    return (await this.write(() => this.sendFromGallery(), { ownDialog: true })) ?? false;
  }

  private async sendFromGallery(): Promise<boolean> {
    if (!(await this.storageGranted())) return false;
    const run = this.run;
    try {
      this.setLoading(true);
      const picked = await FilePicker.get().pickMedia();
      if (picked.length === 0) {
        this.setLoading(false);
        return false;
      }
      // The progress dialog stays while the files go; its own close ends nothing here.
      void this.showProgressIndicator();
      const accepted = await prepareForRun(
        run,
        picked.map((file) => ({ file, name: file.name })),
      );
      run.startSending(accepted.length, t(TransSolicitations.s_l_s_sending_files));
      let anySent = false;
      for (const [j, file] of accepted.entries()) {
        const name = file.name ?? "file";
        const result = await this.send(file, name);
        anySent ||= result.success;
        run.sent(sentLine(j, name, result));
      }
      run.end();
      if (anySent) this.reload();
      else this.setLoading(false);
      return anySent;
    } catch (error) {
      this.setLoading(false);
      run.end();
      Logger.error("Gallery files not sent:", exceptionText(error));
      return false;
    }
  }

  showProgressIndicator(): Promise<void> {
    return showAttachmentProgress(this.run);
  }

  /** The technician's map, once the location may be used. */
  async checkPermissionToGetLocation(): Promise<void> {
    try {
      const answer = await DevicePermissions.getLocationPermission();
      if (answer.data === true) {
        void Navigator.push(displacementPage(this.request.assignment));
        return;
      }
      showPermissionSnackBar({
        title: t(TransSolicitations.s_l_s_location_permission),
        message: t(TransSolicitations.s_l_s_permission_release_required),
        openSettings: t(TransSolicitations.s_l_s_open_settings),
      });
    } catch (error) {
      Logger.error("Location permission not asked:", exceptionText(error));
    }
  }

  openHistory(): void {
    // The second argument has no effect at present, because historicPage discards it.
    void Navigator.push(historicPage(this.request, true));
  }

  openSchedules(): void {
    void Navigator.push(schedulePage(this.request));
  }

  /**
   * Fetches one upload and opens it; a file no viewer opens is kept in the download folder.
   * Any failure on the way closes the wait dialog and says so in plain words.
   */
  async getDownloadFile(upload: UploadModel): Promise<boolean> {
    if (!(await this.storageGranted())) return false;
    const loader = MQGlobalLoader.show();
    const current = this.uploads.filter((entry) => entry.id === upload.id).at(-1);
    if (!current) {
      MQGlobalLoader.hide(loader);
      return true;
    }
    try {
      const download = await this.service.getDownloadFile(current);
      const outcome: DownloadOutcome = download.data
        ? await openDownloadedFile(download.data, upload.name)
        : { kind: "failed" };
      MQGlobalLoader.hide(loader);
      if (outcome.kind === "failed") {
        MQAlert.showSnackBar(outcome.message ?? t(GlobalMessagesEnum.g_m_e_generic_error), {
          result: ResultTypeEnum.error,
        });
      } else if (outcome.kind === "kept") {
        MQAlert.showSnackBar(`${t(TransSolicitations.s_l_s_saved_file)}\n${outcome.name}`, {
          result: ResultTypeEnum.success,
          secDuration: 3,
        });
      }
    } catch (error) {
      MQGlobalLoader.hide(loader);
      Logger.error("Upload not downloaded:", exceptionText(error));
      MQAlert.showSnackBar(t(GlobalMessagesEnum.g_m_e_generic_error), {
        result: ResultTypeEnum.error,
      });
    }
    return true;
  }
}
