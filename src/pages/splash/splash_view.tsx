import { useState, type ReactElement } from "react";
import { ClientModel } from "#/companies/client_model";
import { useController } from "#/core/entry_context";
import { SplashController } from "#/pages/splash/splash_controller";
import "#/pages/splash/splash.css";

/** The stored splash colour ("0xFF" and six hexadecimal digits) as a CSS colour, or undefined. */
export function storedSplashColor(text: string): string | undefined {
  const match = /^0x([0-9a-f]{2})([0-9a-f]{6})$/i.exec(text.trim());
  if (!match) return undefined;
  const alpha = Number.parseInt(match[1] ?? "ff", 16) / 255;
  const rgb = Number.parseInt(match[2] ?? "000000", 16);
  return `rgba(${(rgb >> 16) & 255}, ${(rgb >> 8) & 255}, ${rgb & 255}, ${alpha})`;
}

/**
 * The splash's controller, its decision started as the page's state is made rather than after
 * the first paint: the decision's storage reads then overlap the splash's own drawing.
 */
export function useSplashController(): SplashController {
  const controller = useController(SplashController, () => new SplashController());
  useState(() => void controller.initApp());
  return controller;
}

/** The provider's logo box, centred on the splash colour. */
export function SplashView({
  background,
  logoSource,
  stretch,
}: {
  background: string | undefined;
  logoSource?: string;
  stretch: boolean;
}): ReactElement {
  return (
    <div className="splash" style={{ background: background ?? "#ffffff" }}>
      <div
        className="splash-box"
        style={{ width: ClientModel.splashImageWidth, height: ClientModel.splashImageHeight }}
      >
        <img
          className={stretch ? "splash-logo splash-logo-fill" : "splash-logo"}
          src={logoSource ?? `/${ClientModel.splashImage}`}
          alt={ClientModel.parameters.companyName ?? ""}
        />
      </div>
    </div>
  );
}
