import { observer } from "mobx-react-lite";
import { useState, type ReactElement } from "react";
import { startupSplashAppearance } from "#/app/repository/startup_session";
import { ClientModel } from "#/companies/client_model";
import { SplashController } from "#/pages/splash/splash_controller";
import { SplashView, storedSplashColor, useSplashController } from "#/pages/splash/splash_view";
import { exceptionText, Logger } from "#/utils/logger";

/** The base64 part of the stored logo's data URI; none when it is no data URI. */
function storedLogoBase64(stored: string | undefined): string | undefined {
  if (!stored) return undefined;
  const base64 = stored.split(",")[1];
  if (base64 === undefined)
    Logger.error(exceptionText(new RangeError("the stored splash logo is no data URI")));
  return base64 || undefined;
}

/**
 * Opening screen: the provider's logo while the start-up decides between home and login. Its
 * colour and logo are the ones the start read before the first render, so its first frame is
 * the one that stays.
 */
export const SplashPage = observer(function SplashPage(): ReactElement {
  useSplashController();
  const [{ color, logo }] = useState(() => {
    const stored = startupSplashAppearance();
    return { color: stored.color && storedSplashColor(stored.color), logo: storedLogoBase64(stored.logo) };
  });
  return (
    <SplashView
      background={color || ClientModel.splashBackgroundColor}
      logoSource={logo ? SplashController.imgWidget(logo) : undefined}
      stretch={!logo}
    />
  );
});
