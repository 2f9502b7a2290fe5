import { observer } from "mobx-react-lite";
import { type ReactElement } from "react";
import { SplashView, useSplashController } from "#/pages/splash/splash_view";

/** The opening screen of the one flavour with a splash of its own; the same decision runs. */
export const SplashHalvionPage = observer(function SplashHalvionPage(): ReactElement {
  useSplashController();
  return (
    <div className="splash-halvion" data-testid="splash-halvion">
      <SplashView background={undefined} stretch={false} />
    </div>
  );
});
