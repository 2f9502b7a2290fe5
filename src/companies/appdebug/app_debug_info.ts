/*
 * Fills ClientModel with the demo flavour's identity: host, credential, colours, images and
 * contact links. The host and credential come from the build settings, while the rest is fixed
 * here. Nothing is kept in the class itself, so calling `setInfo` again writes the same values.
 */
import { BuildSettings } from "#/app/util/build_settings";
import { ClientModel } from "#/companies/client_model";
import type { ProviderInfo } from "#/companies/provider_info";

/** The development configuration: the provider simulator on this machine. */
export class AppDebugInfo implements ProviderInfo {
  setInfo(): void {
    // Fields not named here, such as `displayName`, keep their present value; the login image's
    // top inset of 40 replaces the zero default.
    ClientModel.assign({
      host: BuildSettings.demoHost,
      apiCredential: BuildSettings.apiCredential,
      googleServiceVersion: 1,
      primaryColor: "#1565c0",
      secondaryColor: "#ef6c00",
      splashBackgroundColor: "#1565c0",
      splashImage: "assets/appdebug/image/splash.png",
      splashImageHeight: 250,
      splashImageWidth: 250,
      loginImage: "assets/appdebug/image/login.png",
      loginImagePadding: { left: 0, top: 40, right: 0, bottom: 0 },
      companyPhone: "(11) 4000-1234",
      companyWhatsapp: "5511940001234",
      companySite: "https://provedor-demo.example",
      companyFacebook: "https://facebook.example/provedordemo",
      companyInstagram: "https://instagram.example/provedordemo",
      companyLinkedin: "",
      appGoogleUrl: "https://play.example/store/apps/details?id=example.demo.app",
      appAppleUrl: "https://apps.example/app/id000000000",
    });
  }
}
