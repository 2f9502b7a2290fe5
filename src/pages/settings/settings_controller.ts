import { makeObservable, observable, runInAction } from "mobx";
import type { Lifecycle } from "#/core/container";
import { GlobalController } from "#/global_controller";
import type { AppInfoModel } from "#/pages/settings/app_info_model";
import { deviceLanguages } from "#/platform/device_languages";
import { PackageInfo } from "#/platform/package_info";
import { exceptionText, Logger } from "#/utils/logger";
import { translate, type TranslationsApp } from "#/utils/translations/translations_app";

/** The app's version for the settings screen, and the device language the terms page reads. */
export class SettingsController implements Lifecycle {
  loading = true;
  private closed = false;

  constructor(
    readonly appInfo: AppInfoModel,
    readonly translations: TranslationsApp = translate,
  ) {
    makeObservable(this, { loading: observable });
  }

  onClose(): void {
    this.closed = true;
  }

  async init(): Promise<void> {
    let version: string | undefined;
    try {
      version = await PackageInfo.get().version();
    } catch (error) {
      Logger.error("Package information not read:", exceptionText(error));
    }
    if (this.closed) return;
    runInAction(() => {
      this.appInfo.version = version;
      // A start that went from the splash straight to home never showed the sign-in, the
      // other screen that records it.
      GlobalController.find().deviceLanguage = (deviceLanguages()[0] ?? "").slice(0, 2);
      this.loading = false;
    });
  }
}
