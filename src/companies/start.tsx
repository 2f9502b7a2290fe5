import { setupIonicReact } from "@ionic/react";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { App, AppShell } from "#/companies/app";
import { F, type FlavorBuild } from "#/companies/flavors";
import { Navigator } from "#/core/navigator";
import { followTheme } from "#/core/theme";
import { Idle } from "#/platform/idle";
import { isE2EBuild } from "#/platform/runtime";
import { languageStore, TranslationsApp } from "#/utils/translations/translations_app";
import { exceptionText, Logger } from "#/utils/logger";
import { StorageRepository } from "#/app/repository/storage_repository";
import { deviceLanguages } from "#/platform/device_languages";
import { setUpUtilities } from "#/utils/set_up_utilities";
import "#/companies/ionic_css";

/** What every flavour's entry point does, for the flavour it names. */
export async function runMain(build: FlavorBuild): Promise<void> {
  // Push messaging is set up in idle time, not before the start: nothing before home needs it,
  // and home's own set-up runs it again.
  Idle.get().whenIdle(() => {
    import("#/utils/mq_firebase")
      .then(({ MqFirebase }) => new MqFirebase().initConfig())
      .catch((error: unknown) => Logger.error("Push set-up failed:", exceptionText(error)));
  });
  F.select(build);
  setUpUtilities();

  // Animations make end-to-end runs flaky, so the test build turns them off.
  setupIonicReact({ mode: "md", animated: !isE2EBuild });
  // The theme goes on before the first paint, so the flavour's colours never flash.
  F.setClient();
  followTheme(document.documentElement);
  languageStore.save = StorageRepository.saveLanguage;
  // The splash has no text, so it draws without waiting for the texts table; the splash waits
  // for it before it leaves for a screen with texts.
  TranslationsApp.load(TranslationsApp.resolve(deviceLanguages())).catch((error: unknown) =>
    Logger.error("the texts table failed to load:", exceptionText(error)),
  );
  new AppShell();
  // End-to-end tests open a screen by its route, without walking the screens before it.
  if (isE2EBuild) {
    window.__e2e ??= {};
    window.__e2e.navigator = Navigator;
  }

  const container = document.getElementById("root");
  if (!container) throw new Error("index.html lacks #root");
  createRoot(container).render(
    <StrictMode>
      <App />
    </StrictMode>,
  );
}
