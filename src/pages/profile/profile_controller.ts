import { jwtDecode } from "jwt-decode";
import { action, makeObservable, observable, runInAction } from "mobx";
import { MQAlert } from "#/app/components/alert/mq_alert";
import { TextEditingController } from "#/app/components/input/text_editing_controller";
import { RefreshController } from "#/app/components/refresher/refresh_controller";
import { Loadable } from "#/app/components/state/loadable";
import { StorageRepository } from "#/app/repository/storage_repository";
import { Navigator } from "#/core/navigator";
import { PageController } from "#/core/page_controller";
import { ResultTypeEnum } from "#/models/enum/generics/result_type_enum";
import { ProfileMessagesEnum } from "#/pages/profile/profile_messages_enum";
import { Profile, type UpdatePassword } from "#/pages/profile/profile_model";
import { isAcceptedNewPassword } from "#/pages/profile/password_digest";
import { ProfileService } from "#/pages/profile/profile_service";
import { failureMessage } from "#/utils/failure_message";
import { exceptionText, Logger } from "#/utils/logger";
import { ReturnData } from "#/utils/return_data";
import { t } from "#/utils/translations/translations_app";

/** The page kind of the edit form, which is opened as a page object. */
export const EDIT_PROFILE_KIND = "EditProfilePage";
export const CHANGE_PASSWORD_ROUTE = "/changepassword";

/** The person id the access token names; it must be the text of an integer. */
async function signedInPersonId(): Promise<number> {
  const token = await StorageRepository.getToken();
  if (!token?.access_token) throw new Error("no stored session");
  const claim = jwtDecode<Record<string, unknown>>(token.access_token).personid;
  if (typeof claim !== "string" || !/^-?\d+$/.test(claim)) throw new Error("the session names no person");
  return Number(claim);
}

/**
 * The profile, its edit form and the password change: one controller, so the password screen
 * opened from the profile works on the profile the profile screen fetched.
 */
export class ProfileController extends PageController {
  readonly service = new ProfileService(this);
  /**
   * The person's record. Nothing of the profile, not even its greeting, shows before the first
   * reply; a refetch that fails over a profile on screen keeps it and says so in the error bar.
   */
  readonly record = this.own(
    new Loadable<Profile>(async () => {
      try {
        return await this.service.findProfile(await signedInPersonId());
      } catch (error) {
        Logger.error("Profile not loaded:", exceptionText(error));
        return new ReturnData<Profile>({ success: false });
      }
    }),
  );
  readonly phone = new TextEditingController();
  readonly cellPhone1 = new TextEditingController();
  readonly cellPhone2 = new TextEditingController();
  readonly email = new TextEditingController();
  readonly currentPassword = new TextEditingController();
  readonly newPassword = new TextEditingController();
  readonly confirmation = new TextEditingController();
  newPasswordHidden = true;
  confirmationHidden = true;
  currentPasswordHidden = true;
  currentPasswordError = "";
  newPasswordError = "";
  confirmationError = "";
  editConfirmationError = "";
  readonly refreshController = new RefreshController();
  /**
   * While the edit form is open its fields are the subscriber's input: a refetch (after a
   * refused update, say) changes the profile but leaves what was typed.
   */
  private editing = false;
  private readonly noProfile = new Profile();

  constructor() {
    super();
    makeObservable(this, {
      newPasswordHidden: observable,
      confirmationHidden: observable,
      currentPasswordHidden: observable,
      currentPasswordError: observable,
      newPasswordError: observable,
      confirmationError: observable,
      editConfirmationError: observable,
      startEditing: action,
      reset: action,
      toggleCurrentPasswordHidden: action,
      toggleNewPasswordHidden: action,
      toggleConfirmationHidden: action,
      clearCurrentPasswordError: action,
      clearNewPasswordError: action,
      clearConfirmationError: action,
      validForm: action,
    });
  }

  private showError(message: string): void {
    MQAlert.showSnackBar(message, { result: ResultTypeEnum.error });
  }

  /** The profile of the last reply; an empty one before it. */
  get profile(): Profile {
    return this.record.value ?? this.noProfile;
  }

  get loading(): boolean {
    return this.record.busy;
  }

  /** What the failure state says when the profile could not be loaded; unset otherwise. */
  get loadFailure(): string | undefined {
    return this.record.status === "failed" ? this.record.failure : undefined;
  }

  /**
   * Whether the profile came from the server with its id: only then are the edit form and the
   * password change offered, since both write to the record that id names.
   */
  get loaded(): boolean {
    return this.profile.id !== undefined;
  }

  init(): void {
    void this.getProfile();
    this.refreshController.refreshCompleted();
  }

  async getProfile(): Promise<void> {
    const before = this.record.value;
    await this.record.load();
    const profile = this.record.value;
    if (this.closed || !profile || profile === before) return;
    runInAction(() => {
      // The second mobile has no input on the form: it always carries what was fetched last.
      this.cellPhone2.setText(profile.cellPhone2 ?? "");
      if (this.editing) return;
      this.phone.setText(profile.phone ?? "");
      this.cellPhone1.setText(profile.cellPhone1 ?? "");
      this.email.setText(profile.email ?? "");
    });
  }

  /** The edit form opens on `profile`, with an empty password. */
  startEditing(profile: Profile): void {
    this.editing = true;
    this.currentPassword.clear();
    this.editConfirmationError = "";
    this.currentPasswordHidden = true;
    this.phone.setText(profile.phone ?? "");
    this.cellPhone1.setText(profile.cellPhone1 ?? "");
    this.email.setText(profile.email ?? "");
  }

  stopEditing(): void {
    this.editing = false;
  }

  async updateProfile(): Promise<void> {
    if (this.currentPassword.text === "") {
      runInAction(() => (this.editConfirmationError = t(ProfileMessagesEnum.p_m_e_confirm_your_password)));
      return;
    }
    runInAction(() => (this.editConfirmationError = ""));
    await this.send(() => this.service.updateProfile(this.currentPassword.text), EDIT_PROFILE_KIND);
  }

  /** Empties the password form and hides the three passwords. */
  reset(): void {
    this.currentPassword.clear();
    this.newPassword.clear();
    this.confirmation.clear();
    this.currentPasswordError = "";
    this.newPasswordError = "";
    this.confirmationError = "";
    this.currentPasswordHidden = true;
    this.newPasswordHidden = true;
    this.confirmationHidden = true;
  }

  /** Shows every empty field's error at once, then the rule of the new password. */
  validForm(passwords: UpdatePassword): boolean {
    try {
      this.currentPasswordError = "";
      this.newPasswordError = "";
      this.confirmationError = "";
      let valid = true;
      if (passwords.oldPassword === "") {
        this.currentPasswordError = t(ProfileMessagesEnum.p_m_e_password_field_null);
        valid = false;
      }
      if (passwords.newPassword === "") {
        this.newPasswordError = t(ProfileMessagesEnum.p_m_e_new_password_field_null);
        valid = false;
      }
      if (passwords.confirmationPassword === "") {
        this.confirmationError = t(ProfileMessagesEnum.p_m_e_confirm_new_password_field_null);
        valid = false;
      }
      if (!valid) return false;
      if (!isAcceptedNewPassword(passwords.newPassword)) {
        this.newPasswordError = t(ProfileMessagesEnum.p_m_e_validate_password);
        return false;
      }
      return true;
    } catch (error) {
      Logger.error("Password form not checked:", exceptionText(error));
      return false;
    }
  }

  /** The password screen's save: checks the form, then sends; the profile is fetched again afterwards. */
  async savePassword(passwords: UpdatePassword): Promise<void> {
    if (this.writes.running || !this.validForm(passwords)) return;
    if (passwords.newPassword !== passwords.confirmationPassword) {
      this.showError(t(ProfileMessagesEnum.p_m_e_passwords_do_not_match));
      return;
    }
    await this.updatePassword(passwords);
    this.init();
  }

  async updatePassword(passwords: UpdatePassword): Promise<void> {
    await this.send(
      () => this.service.updatePassword(passwords),
      CHANGE_PASSWORD_ROUTE,
      passwords.newPassword,
    );
  }

  /**
   * Sends an update behind the wait dialog; on success closes the form `page` and, after a
   * password change, keeps the new password for the silent sign-in.
   */
  private async send(
    update: () => Promise<{ success: boolean; message?: string | undefined }>,
    page: string,
    newPassword?: string,
  ): Promise<void> {
    let result: { success: boolean; message?: string | undefined } | undefined;
    try {
      result = await this.write(async () => {
        const sent = await update();
        if (sent.success && newPassword !== undefined)
          await StorageRepository.setSessionPassword(newPassword);
        return sent;
      });
    } catch (error) {
      Logger.error("Profile update stopped:", exceptionText(error));
      this.showError(t(ProfileMessagesEnum.p_m_e_error_fetching_information));
      return;
    }
    if (!result) return;
    if (!result.success) {
      this.showError(failureMessage(result));
      return;
    }
    this.currentPassword.clear();
    if (page === EDIT_PROFILE_KIND) this.stopEditing();
    Navigator.removeRoute(page);
    MQAlert.showSnackBar(t(ProfileMessagesEnum.p_m_e_updated_successfully), {
      result: ResultTypeEnum.success,
    });
  }

  toggleCurrentPasswordHidden(): void {
    this.currentPasswordHidden = !this.currentPasswordHidden;
  }
  toggleNewPasswordHidden(): void {
    this.newPasswordHidden = !this.newPasswordHidden;
  }
  toggleConfirmationHidden(): void {
    this.confirmationHidden = !this.confirmationHidden;
  }
  clearCurrentPasswordError(): void {
    this.currentPasswordError = "";
  }
  clearNewPasswordError(): void {
    this.newPasswordError = "";
  }
  clearConfirmationError(): void {
    this.confirmationError = "";
  }
}
