import type { ReactElement } from "react";
import { ClientModel } from "#/companies/client_model";
import { SplashView, useSplashTimer } from "#/pages/splash/splash_view";

/** Opening screen: shows the provider's logo, then the sign-in. */
export function SplashPage(): ReactElement {
  useSplashTimer();
  return <SplashView background={ClientModel.splashBackgroundColor} />;
}
