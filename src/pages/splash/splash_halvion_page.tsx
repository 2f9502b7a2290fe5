import type { ReactElement } from "react";
import { ClientModel } from "#/companies/client_model";
import { SplashView, useSplashTimer } from "#/pages/splash/splash_view";

/** The opening screen of the one flavour with a splash of its own. */
export function SplashHalvionPage(): ReactElement {
  useSplashTimer();
  return (
    <div className="splash-halvion" data-testid="splash-halvion">
      <SplashView background={ClientModel.splashBackgroundColor} />
    </div>
  );
}
