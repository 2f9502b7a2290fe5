import { observer } from "mobx-react-lite";
import { useEffect, useState, type ReactElement } from "react";
import { StorageRepository } from "#/app/repository/storage_repository";
import { ClientModel } from "#/companies/client_model";
import { useController } from "#/core/entry_context";
import { SplashController } from "#/pages/splash/splash_controller";
import { SplashView, storedSplashColor } from "#/pages/splash/splash_view";
import { exceptionText, Logger } from "#/utils/logger";

/** Opening screen: the provider's logo while the start-up decides between home and login. */
export const SplashPage = observer(function SplashPage(): ReactElement {
  const controller = useController(SplashController, () => new SplashController());
  const [color, setColor] = useState("");
  const [logo, setLogo] = useState("");
  useEffect(() => {
    void StorageRepository.getSplashColor().then((stored) => setColor(stored ?? ""));
    void StorageRepository.getSplashLogo().then((stored) => {
      if (!stored) return setLogo("");
      const base64 = stored.split(",")[1];
      if (base64 === undefined)
        Logger.error(exceptionText(new RangeError("the stored splash logo is no data URI")));
      else setLogo(base64);
    });
    void controller.initApp();
  }, [controller]);
  return (
    <SplashView
      background={(color && storedSplashColor(color)) || ClientModel.splashBackgroundColor}
      logoSource={logo ? SplashController.imgWidget(logo) : undefined}
      stretch={!logo}
    />
  );
});
