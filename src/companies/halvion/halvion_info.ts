/*
 * Writes the Halvion build's branding, contact details, host and credential into ClientModel in
 * one assign; the host comes from flavor.json and the credential from BuildSettings, while the
 * rest are literals.
 */
import { BuildSettings } from "#/app/util/build_settings";
import settings from "#/companies/halvion/flavor.json";
import { ClientModel } from "#/companies/client_model";
import type { ProviderInfo } from "#/companies/provider_info";

export class HalvionInfo implements ProviderInfo {
  /**
   * Overwrites without looking at what is there; F.setClient holds the check for a session or
   * anonymous parameters, so a direct call would replace values they had set.
   */
  setInfo(): void {
    ClientModel.assign({
      host: settings.host,
      apiCredential: BuildSettings.apiCredential,
      parameterId: 3,
      primaryColor: "#5b2a86",
      secondaryColor: "#f25f5c",
      splashBackgroundColor: "#5b2a86",
      splashImage: "assets/halvion/image/logo.png",
      splashImageHeight: 180,
      splashImageWidth: 300,
      loginImage: "assets/halvion/image/logo.png",
      loginImageHeight: 120,
      loginImageWidth: 200,
      loginImageSpacing: 24,
      companyPhone: "(21) 3300-4500",
      companySite: "https://halvion.example",
      companyFacebook: "https://facebook.example/halvionnet",
      companyInstagram: "https://instagram.example/halvionnet",
      companyLinkedin: "",
      appGoogleUrl: "https://play.example/store/apps/details?id=example.halvion.app",
      appAppleUrl: "https://apps.example/app/id100000002",
      displayName: "Halvion Net",
    });
  }
}
