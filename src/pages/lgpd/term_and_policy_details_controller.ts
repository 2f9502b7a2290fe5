import { makeObservable, observable, runInAction } from "mobx";
import { MQAlert } from "#/app/components/alert/mq_alert";
import type { Lifecycle } from "#/core/container";
import { GlobalController } from "#/global_controller";
import { ResultTypeEnum } from "#/models/enum/generics/result_type_enum";
import { TermsAndPolicyDetailService } from "#/pages/lgpd/terms_and_policy_detail_service";
import { SettingsMessagesEnum } from "#/pages/settings/settings_messages_enum";
import { Assets } from "#/platform/assets";
import { exceptionText, Logger } from "#/utils/logger";
import { translate, type TranslationsApp } from "#/utils/translations/translations_app";

/** The languages the bundle holds a terms page for; the first stands in for any other. */
const termsLanguages = ["pt", "en", "es"] as const;

/** The language of the terms page shown for a device language. */
export function termsLanguage(deviceLanguage: string | undefined): (typeof termsLanguages)[number] {
  const code = deviceLanguage?.toLowerCase();
  return termsLanguages.find((language) => language === code) ?? termsLanguages[0];
}

/** The privacy terms of the bundle in the device's language, and the provider's terms document. */
export class TermAndPolicyDetailsController implements Lifecycle {
  readonly service = new TermsAndPolicyDetailService();
  /** "" until the page is read. */
  termsHtml = "";
  /** The bundle's page could not be read. */
  loadFailed = false;
  private closed = false;

  constructor(readonly translations: TranslationsApp = translate) {
    makeObservable(this, { termsHtml: observable, loadFailed: observable });
  }

  onInit(): void {
    void this.showTerms();
  }

  onClose(): void {
    this.closed = true;
  }

  async loadTermsHtmlFromAssets(): Promise<string> {
    const language = termsLanguage(GlobalController.find().deviceLanguage);
    return Assets.get().loadText(`assets/files/TermsAndPolicy_${language}.html`);
  }

  async downloadPdf(): Promise<void> {
    const result = await this.service.donwloadTerms();
    if (this.closed) return;
    if (result.success) {
      MQAlert.showSnackBar(
        this.translations.textFromEnum(SettingsMessagesEnum.s_m_e_terms_download_success),
        {
          result: ResultTypeEnum.success,
        },
      );
    } else {
      MQAlert.showSnackBar(this.translations.textFromEnum(SettingsMessagesEnum.s_m_e_terms_download_error), {
        result: ResultTypeEnum.error,
      });
    }
  }

  private async showTerms(): Promise<void> {
    try {
      const html = await this.loadTermsHtmlFromAssets();
      if (!this.closed) runInAction(() => (this.termsHtml = html));
    } catch (error) {
      Logger.error("Terms page not read:", exceptionText(error));
      if (!this.closed) runInAction(() => (this.loadFailed = true));
    }
  }
}
