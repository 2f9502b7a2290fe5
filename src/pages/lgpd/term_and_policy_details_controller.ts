import { MQAlert } from "#/app/components/alert/mq_alert";
import { Loadable } from "#/app/components/state/loadable";
import { PageController } from "#/core/page_controller";
import { GlobalController } from "#/global_controller";
import { ResultTypeEnum } from "#/models/enum/generics/result_type_enum";
import { TermsAndPolicyDetailService } from "#/pages/lgpd/terms_and_policy_detail_service";
import { SettingsMessagesEnum } from "#/pages/settings/settings_messages_enum";
import { Assets } from "#/platform/assets";
import { exceptionText, Logger } from "#/utils/logger";
import { ReturnData } from "#/utils/return_data";
import { t } from "#/utils/translations/translations_app";

/** The languages the bundle holds a terms page for; the first stands in for any other. */
const termsLanguages = ["pt", "en", "es"] as const;

/** The language of the terms page shown for a device language. */
export function termsLanguage(deviceLanguage: string | undefined): (typeof termsLanguages)[number] {
  const code = deviceLanguage?.toLowerCase();
  return termsLanguages.find((language) => language === code) ?? termsLanguages[0];
}

/** The privacy terms of the bundle in the device's language, and the provider's terms document. */
export class TermAndPolicyDetailsController extends PageController {
  readonly service = new TermsAndPolicyDetailService();
  /** The bundle's terms page. */
  readonly terms = this.own(new Loadable<string>(() => this.readTerms()));

  /** "" until the page is read. */
  get termsHtml(): string {
    return this.terms.value ?? "";
  }

  /** The bundle's page could not be read. */
  get loadFailed(): boolean {
    return this.terms.status === "failed";
  }

  /** The page's load, and the failure's retry. */
  showTerms(): Promise<void> {
    return this.terms.load();
  }

  async loadTermsHtmlFromAssets(): Promise<string> {
    const language = termsLanguage(GlobalController.find().deviceLanguage);
    return Assets.get().loadText(`assets/files/TermsAndPolicy_${language}.html`);
  }

  async downloadPdf(): Promise<void> {
    const result = await this.service.donwloadTerms();
    if (this.closed) return;
    if (result.success) {
      MQAlert.showSnackBar(t(SettingsMessagesEnum.s_m_e_terms_download_success), {
        result: ResultTypeEnum.success,
      });
    } else {
      MQAlert.showSnackBar(t(SettingsMessagesEnum.s_m_e_terms_download_error), {
        result: ResultTypeEnum.error,
      });
    }
  }

  private async readTerms(): Promise<ReturnData<string>> {
    try {
      return ReturnData.ok(await this.loadTermsHtmlFromAssets());
    } catch (error) {
      Logger.error("Terms page not read:", exceptionText(error));
      return ReturnData.fail();
    }
  }
}
