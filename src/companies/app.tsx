import { defineCustomElement as defineApp } from "@ionic/core/components/ion-app.js";
import { autorun } from "mobx";
import { useEffect, useState, type ReactElement } from "react";
import { ClientModel } from "#/companies/client_model";
import { F } from "#/companies/flavors";
import { AppPages } from "#/app/routes/app_pages";
import { bindWidgets } from "#/app/components/widgets_binding";
import { Navigator } from "#/core/navigator";
import { NavigatorHost } from "#/core/NavigatorHost";
import { ErrorBoundary } from "#/core/error_boundary";
import { AppFailure, PageFailure } from "#/app/components/error/render_failure";
import { Analytics, type AnalyticsAdapter } from "#/platform/analytics";
import { BackButton } from "#/platform/back_button";
import { Orientation } from "#/platform/orientation";
import { Logger } from "#/utils/logger";
import { TranslationsApp } from "#/utils/translations/translations_app";
import { deviceLanguages } from "#/platform/device_languages";
import { SplashPage } from "#/pages/splash/splash_page";

// The toolkit's root element is drawn directly: its React wrapper only adds a host for overlays
// drawn as React children, which the app does not use, and brings every wrapper class with it.
defineApp();

/** The first screen; it also answers every later navigation to "/". */
export function homePage(): ReactElement {
  return F.splash?.() ?? <SplashPage />;
}

/** The document's title: the app's title, or the provider's name while that is empty. */
export function documentTitle(): string {
  return ClientModel.displayName || ClientModel.parameters.companyName || F.title;
}

/** What the root sets up once per run: orientation, analytics and the navigator. */
export class AppShell {
  readonly analytics: AnalyticsAdapter;

  constructor() {
    this.analytics = Analytics.get();
    bindWidgets();
    Orientation.get()
      .lockPortrait()
      .catch((error: unknown) => Logger.error("Orientation lock failed:", error));
    Navigator.configure(AppPages.routes, homePage);
    // Screen views carry the route name only, never a page's arguments.
    Navigator.onRoute((name) => this.analytics.logScreenView(name));
    BackButton.get().listen(() => Navigator.back());
    if (Navigator.stack.length === 0) void Navigator.toNamed("/");
  }
}

/**
 * The root component. Every build applies the flavour record first (guarded by the
 * session flags), then draws the navigator. A change of the device's languages rebuilds it.
 */
export function App(): ReactElement {
  const [, rebuild] = useState(0);
  useEffect(() => {
    const onLanguages = () => {
      rebuild((n) => n + 1);
      void TranslationsApp.load(TranslationsApp.resolve(deviceLanguages()));
    };
    window.addEventListener("languagechange", onLanguages);
    return () => window.removeEventListener("languagechange", onLanguages);
  }, []);
  useEffect(
    () =>
      autorun(() => {
        document.title = documentTitle();
      }),
    [],
  );
  F.setClient();
  return (
    <ErrorBoundary
      fallback={(reset) => <AppFailure reset={reset} />}
      onError={(error) => Logger.error("The app failed to draw:", error)}
    >
      <ion-app>
        <NavigatorHost pageFailure={() => <PageFailure />} />
      </ion-app>
    </ErrorBoundary>
  );
}
