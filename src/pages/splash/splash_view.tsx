import { useEffect, type ReactElement } from "react";
import { ClientModel } from "#/companies/client_model";
import { Navigator } from "#/core/navigator";
import "#/pages/splash/splash.css";

/** The provider's logo centred on its splash colour. */
export function SplashView({ background }: { background: string | undefined }): ReactElement {
  return (
    <div className="splash" style={{ background: background ?? "#ffffff" }}>
      <img
        className="splash-logo"
        src={`/${ClientModel.splashImage}`}
        alt=""
        style={{ width: ClientModel.splashImageWidth, height: ClientModel.splashImageHeight }}
      />
    </div>
  );
}

/** Leaves the splash for the sign-in after one second. */
export function useSplashTimer(): void {
  useEffect(() => {
    const timer = setTimeout(() => void Navigator.offAll("/login"), 1000);
    return () => clearTimeout(timer);
  }, []);
}
