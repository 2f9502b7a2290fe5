import { apiUrl } from "#/app/requests/api_url";
import { MQRequest } from "#/app/requests/mq_request";
import { GlobalController } from "#/global_controller";
import { isJsonObject } from "#/models/reading_rules";
import type { ProfileController } from "#/pages/profile/profile_controller";
import { Profile, UpdateProfile, type UpdatePassword } from "#/pages/profile/profile_model";
import { passwordDigest } from "#/pages/profile/password_digest";
import { TypeRequest } from "#/utils/enum";
import { exceptionText, Logger } from "#/utils/logger";
import { ReturnData } from "#/utils/return_data";

/** The person's record: fetched for the profile, and written back by the edit form and the password change. */
export class ProfileService {
  readonly mqRequest = new MQRequest();

  /** `controller` holds the profile and the form fields the updates send. */
  constructor(private readonly controller: ProfileController) {
    GlobalController.find();
  }

  async findProfile(personId: number): Promise<ReturnData<Profile>> {
    try {
      const result = await this.mqRequest.call({
        typeRequest: TypeRequest.get,
        path: apiUrl(`personusers/${personId}`),
      });
      if (!result.success)
        return new ReturnData({ success: false, message: result.message, data: new Profile() });
      const data = result.data;
      if (!isJsonObject(data)) throw new TypeError("the reply holds no person");
      return new ReturnData({ success: true, data: Profile.fromJson(data.person) });
    } catch (error) {
      return this.failure(error, new Profile());
    }
  }

  /** Sends the edit form's contact data, as typed with the mask, confirmed by the current password. */
  async updateProfile(password: string): Promise<ReturnData<never>> {
    try {
      const { controller } = this;
      const update = UpdateProfile.of(controller.profile);
      update.oldPassword = await passwordDigest(password);
      update.email = controller.email.text;
      update.cellPhone1 = controller.cellPhone1.text;
      update.cellPhone2 = controller.cellPhone2.text;
      update.phone = controller.phone.text;
      return await this.put(update);
    } catch (error) {
      return this.failure(error);
    }
  }

  /** Sends the three passwords as digests; the contact data go as the profile holds them. */
  async updatePassword(passwords: UpdatePassword): Promise<ReturnData<never>> {
    try {
      const update = UpdateProfile.of(this.controller.profile);
      update.oldPassword = await passwordDigest(passwords.oldPassword);
      update.newPassword = await passwordDigest(passwords.newPassword);
      update.confirmationPassword = await passwordDigest(passwords.confirmationPassword);
      return await this.put(update);
    } catch (error) {
      return this.failure(error);
    }
  }

  private async put(update: UpdateProfile): Promise<ReturnData<never>> {
    const id = this.controller.profile.id;
    // Without the fetched profile's id there is no record to write; "personusers/null" must never go out.
    if (id === undefined) return this.failure(new Error("the profile has not been loaded"));
    const result = await this.mqRequest.call({
      typeRequest: TypeRequest.put,
      path: apiUrl(`personusers/${id}`),
      params: update.toJson(),
    });
    return result.success ? new ReturnData({ success: true }) : ReturnData.fail(result.message);
  }

  private failure<T>(error: unknown, data?: T): ReturnData<T> {
    const text = exceptionText(error);
    Logger.error("Profile request failed:", text);
    return new ReturnData<T>({ success: false, message: `Error: ${text}`, data });
  }
}
