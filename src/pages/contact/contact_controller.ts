import { StorageRepository } from "#/app/repository/storage_repository";
import { PageController } from "#/core/page_controller";
import { GlobalController } from "#/global_controller";
import {
  mapSearchLink,
  phoneLink,
  siteLink,
  telegramLink,
  whatsappLink,
} from "#/pages/contact/contact_links";
import { InAppReview } from "#/platform/in_app_review";
import { platformName } from "#/platform/runtime";
import { UrlLauncher, type LaunchMode } from "#/platform/url_launcher";
import { exceptionText, Logger } from "#/utils/logger";

/**
 * Opens the provider's channels. A link that is empty opens nothing; one of a scheme the app
 * does not open is refused by the launcher. Failures only reach the log.
 */
async function launch(url: string, mode: LaunchMode, phrase: string): Promise<void> {
  if (url === "") return;
  try {
    await UrlLauncher.get().open(url, mode);
  } catch (error) {
    Logger.error(phrase + exceptionText(error));
  }
}

const APP_LINKS: LaunchMode = "externalNonBrowserApplication";

/** The review offer under way: a second call while the first still reads the stored flag joins it. */
let reviewOffer: Promise<void> | undefined;

/** The contact screen's actions: the channels' launchers and the once-per-sign-in review prompt. */
export class ContactController extends PageController {
  constructor() {
    super();
    GlobalController.find();
  }

  /** Offers the store's review prompt at most once between two log-offs. */
  callReview(): Promise<void> {
    reviewOffer ??= this.offerReview().finally(() => (reviewOffer = undefined));
    return reviewOffer;
  }

  private async offerReview(): Promise<void> {
    try {
      if (await StorageRepository.getPostReview()) return;
      const review = InAppReview.get();
      if (await review.isAvailable()) {
        review.requestReview().catch((error: unknown) => Logger.error(exceptionText(error)));
      }
      await StorageRepository.setPostReview(true);
    } catch (error) {
      Logger.error(exceptionText(error));
    }
  }

  callPhone(phone: string): Promise<void> {
    return launch(phoneLink(phone), "platformDefault", "erro ao abrir o discador: ");
  }

  callWhats(number: string): Promise<void> {
    return launch(whatsappLink(number), APP_LINKS, "erro ao abrir o Whatsapp: ");
  }

  callTelegram(userName: string): Promise<void> {
    return launch(telegramLink(userName), APP_LINKS, "erro ao abrir o Telegram: ");
  }

  /** `mailto` is the whole "mailto:" address. */
  callMail(mailto: string): Promise<void> {
    return launch(mailto === "mailto:" ? "" : mailto, APP_LINKS, "erro ao abrir o Email: ");
  }

  callMap(address: string): Promise<void> {
    return launch(mapSearchLink(address), "platformDefault", "erro ao abrir o mapa: ");
  }

  callUrl(site: string): Promise<void> {
    return launch(siteLink(site), APP_LINKS, "erro ao abrir o link: ");
  }

  callInstagram(link: string): Promise<void> {
    return launch(link.trim(), APP_LINKS, "erro ao abrir o instagram: ");
  }

  callLinkedin(link: string): Promise<void> {
    return launch(link.trim(), APP_LINKS, "erro ao abrir o Linkedin: ");
  }

  /** Outside any in-app browser; a failed launch is tried once more, quietly. */
  async callFacebook(link: string): Promise<void> {
    const url = link.trim();
    if (url === "") return;
    const open = () => UrlLauncher.get().open(url, "externalApplication");
    await open().catch(() => open().catch(() => undefined));
  }

  /** On iOS the store page opens inside the app's browser view, elsewhere outside the app. */
  callStore(link: string): Promise<void> {
    const mode: LaunchMode = platformName() === "ios" ? "inAppBrowserView" : "externalApplication";
    return launch(link.trim(), mode, "erro ao abrir navegador: ");
  }
}
