import { setupIonicReact } from "@ionic/react";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { App, AppShell } from "#/companies/app";
import { F, type FlavorBuild } from "#/companies/flavors";
import { Navigator } from "#/core/navigator";
import { followTheme } from "#/core/theme";
import { isE2EBuild } from "#/platform/runtime";
import { MqFirebase } from "#/utils/mq_firebase";
import { languageStore, TranslationsApp } from "#/utils/translations/translations_app";
import { StorageRepository } from "#/app/repository/storage_repository";
import { deviceLanguages } from "#/platform/device_languages";
import { setUpUtilities } from "#/utils/set_up_utilities";
import { watchUnhandledRejections } from "#/utils/logger";
import { TextsUnavailablePage } from "#/pages/start_failure/texts_unavailable_page";
import "#/companies/ionic_css";

/** What every flavour's entry point does, for the flavour it names. */
export async function runMain(build: FlavorBuild): Promise<void> {
  const firebase = new MqFirebase();
  await firebase.initConfig();
  F.select(build);
  setUpUtilities();

  // Animations make end-to-end runs flaky, so the test build turns them off.
  setupIonicReact({ mode: "md", animated: !isE2EBuild });
  // The theme goes on before the first paint, so the flavour's colours never flash.
  F.setClient();
  followTheme(document.documentElement);
  languageStore.save = StorageRepository.saveLanguage;
  watchUnhandledRejections();

  const container = document.getElementById("root");
  if (!container) throw new Error("index.html lacks #root");
  const root = createRoot(container);
  const startApp = () => {
    new AppShell();
    // End-to-end tests open a screen by its route, without walking the screens before it.
    if (isE2EBuild) {
      window.__e2e ??= {};
      window.__e2e.navigator = Navigator;
    }
    root.render(
      <StrictMode>
        <App />
      </StrictMode>,
    );
  };
  const language = TranslationsApp.resolve(deviceLanguages());
  const load = async () => {
    const loaded = await TranslationsApp.loadAtStart(language);
    if (loaded) startApp();
    return loaded;
  };
  if (!(await load())) root.render(<TextsUnavailablePage language={language} retry={load} />);
}
