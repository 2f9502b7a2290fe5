import { runInAction } from "mobx";
import { Loadable } from "#/app/components/state/loadable";
import { PageController } from "#/core/page_controller";
import { GlobalController } from "#/global_controller";
import type { AppInfoModel } from "#/pages/settings/app_info_model";
import { deviceLanguages } from "#/platform/device_languages";
import { PackageInfo } from "#/platform/package_info";
import { exceptionText, Logger } from "#/utils/logger";
import { ReturnData } from "#/utils/return_data";

/** The app's version for the settings screen, and the device language the terms page reads. */
export class SettingsController extends PageController {
  /** Never fails: a version that cannot be read shows blank, the screen stands. */
  readonly info = this.own(
    new Loadable<AppInfoModel>(async () => {
      let version: string | undefined;
      try {
        version = await PackageInfo.get().version();
      } catch (error) {
        Logger.error("Package information not read:", exceptionText(error));
      }
      if (!this.closed)
        runInAction(() => {
          this.appInfo.version = version;
          // A start that went from the splash straight to home never showed the sign-in, the
          // other screen that records it.
          GlobalController.find().deviceLanguage = (deviceLanguages()[0] ?? "").slice(0, 2);
        });
      return new ReturnData({ success: true, data: this.appInfo });
    }),
  );

  constructor(readonly appInfo: AppInfoModel) {
    super();
  }

  get loading(): boolean {
    return this.info.busy;
  }

  init(): Promise<void> {
    return this.info.load();
  }
}
