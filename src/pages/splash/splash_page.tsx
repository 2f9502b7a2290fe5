/*
 * Draws the opening screen from the colour and logo kept in storage, while the controller behind
 * `useSplashController` decides where to go next. Both reads are asynchronous, so the first
 * drawing uses the flavour's background and no logo, and the stored values replace them as they
 * arrive.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useState, type ReactElement } from "react";
import { StorageRepository } from "#/app/repository/storage_repository";
import { ClientModel } from "#/companies/client_model";
import { SplashController } from "#/pages/splash/splash_controller";
import { SplashView, storedSplashColor, useSplashController } from "#/pages/splash/splash_view";
import { exceptionText, Logger } from "#/utils/logger";

/** Opening screen: the provider's logo while the start-up decides between home and login. */
export const SplashPage = observer(function SplashPage(): ReactElement {
  useSplashController();
  const [color, setColor] = useState("");
  const [logo, setLogo] = useState("");
  useEffect(() => {
    void StorageRepository.getSplashColor().then((stored) => setColor(stored ?? ""));
    void StorageRepository.getSplashLogo().then((stored) => {
      if (!stored) return setLogo("");
      // Takes what follows the comma: "data:image/png;base64,AAAA" gives "AAAA". A plain file name
      // such as "splash.png" has no comma, so it is logged and the logo stays unset.
      const base64 = stored.split(",")[1];
      if (base64 === undefined)
        Logger.error(exceptionText(new RangeError("the stored splash logo is no data URI")));
      else setLogo(base64);
    });
  }, []);
  return (
    <SplashView
      background={(color && storedSplashColor(color)) || ClientModel.splashBackgroundColor}
      logoSource={logo ? SplashController.imgWidget(logo) : undefined}
      stretch={!logo}
    />
  );
});
