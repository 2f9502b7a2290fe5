/*
 * Fills ClientModel with this flavour's identity. The host comes from the flavour's own JSON file,
 * the credential from the build settings, and the colours, images and contacts are written here.
 */
import { BuildSettings } from "#/app/util/build_settings";
import settings from "#/companies/dunmere/flavor.json";
import { ClientModel } from "#/companies/client_model";
import type { ProviderInfo } from "#/companies/provider_info";

export class DunmereInfo implements ProviderInfo {
  /**
   * No `loginImagePadding` is given, so the store's zero insets stay. The contacts last until the
   * server's client parameters are copied over them.
   */
  setInfo(): void {
    ClientModel.assign({
      host: settings.host,
      apiCredential: BuildSettings.apiCredential,
      googleServiceVersion: 2,
      primaryColor: "#0b6e4f",
      secondaryColor: "#f2a541",
      splashBackgroundColor: "#ffffff",
      splashImage: "assets/dunmere/image/splash.png",
      splashImageHeight: 250,
      splashImageWidth: 250,
      loginImage: "assets/dunmere/image/login.png",
      companyPhone: "0800 700 1200",
      companyWhatsapp: "5531987001200",
      companySite: "www.dunmere.example",
      companyFacebook: "https://facebook.example/dunmerefibra",
      companyInstagram: "https://instagram.example/dunmerefibra",
      companyLinkedin: "https://linkedin.example/company/dunmere",
      appGoogleUrl: "https://play.example/store/apps/details?id=example.dunmere.app",
      appAppleUrl: "https://apps.example/app/id100000001",
    });
  }
}
