import { initialize } from "@ionic/core/components";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { App, AppShell } from "#/companies/app";
import { applyDeferredStyles, watchDeferredStyles } from "#/companies/deferred_styles";
import { F, type FlavorBuild } from "#/companies/flavors";
import { Navigator } from "#/core/navigator";
import { GlobalController } from "#/global_controller";
import { followTheme } from "#/core/theme";
import { Idle } from "#/platform/idle";
import { isE2EBuild } from "#/platform/runtime";
import { languageStore, TranslationsApp } from "#/utils/translations/translations_app";
import { sessionUser, StorageRepository } from "#/app/repository/storage_repository";
import { readSessionEarly, splashAppearanceReady } from "#/app/repository/startup_session";
import { deviceLanguages } from "#/platform/device_languages";
import { setUpUtilities } from "#/utils/set_up_utilities";
import { exceptionText, Logger, watchUnhandledRejections } from "#/utils/logger";
import { TextsUnavailablePage } from "#/pages/start_failure/texts_unavailable_page";
import "#/companies/ionic_css";

/** What every flavour's entry point does, for the flavour it names. */
export async function runMain(build: FlavorBuild): Promise<void> {
  // Push messaging is set up in idle time once the splash has left, not during the start:
  // nothing before home needs it, home's own set-up runs it again, and its chunks would take
  // the main thread from the splash's work.
  const stopWatching = Navigator.onRoute((name) => {
    if (name === "/") return;
    stopWatching();
    // Every screen but the splash needs the whole stylesheet; it is on before the screen draws.
    void applyDeferredStyles();
    Idle.get().whenIdle(() => {
      import("#/utils/mq_firebase")
        .then(({ MqFirebase }) => new MqFirebase().initConfig())
        .catch((error: unknown) => Logger.error("Push set-up failed:", exceptionText(error)));
    });
  });
  watchDeferredStyles();
  F.select(build);
  setUpUtilities();

  // The toolkit's set-up, without its React layer: the app draws the toolkit's elements itself.
  // The class marks a build without hydration, which the toolkit's stylesheet expects.
  document.documentElement.classList.add("ion-ce");
  // Animations make end-to-end runs flaky, so the test build turns them off.
  initialize({ mode: "md", animated: !isE2EBuild });
  // The theme goes on before the first paint, so the flavour's colours never flash.
  F.setClient();
  followTheme(document.documentElement);
  languageStore.save = StorageRepository.saveLanguage;
  // The signed-in user goes to the global state the screens read it from.
  sessionUser.set = (user) => GlobalController.find().setUser(user);
  watchUnhandledRejections();
  // The texts table and the stored session are read while the rest of the start runs and the
  // splash draws: the splash waits for both, and neither needs the screen.
  const language = TranslationsApp.resolve(deviceLanguages());
  const texts = TranslationsApp.loadAtStart(language);
  readSessionEarly();

  const container = document.getElementById("root");
  if (!container) throw new Error("index.html lacks #root");
  const root = createRoot(container);
  const drawApp = () =>
    root.render(
      <StrictMode>
        <App />
      </StrictMode>,
    );
  // The splash has no text, so the app draws without waiting for the texts table, which loads
  // beside it; the splash waits for the table before it leaves for a screen with texts.
  new AppShell();
  // End-to-end tests open a screen by its route, without walking the screens before it.
  if (isE2EBuild) {
    window.__e2e ??= {};
    window.__e2e.navigator = Navigator;
  }
  // The splash's first frame is drawn in the stored colour and logo, never the flavour's first.
  await splashAppearanceReady();
  drawApp();
  if (await texts) return;
  // Without texts no screen can be shown: a plain screen with a retry stands in for the app, and
  // the app comes back where it had got to once the table is there.
  void applyDeferredStyles();
  const retry = async () => {
    const loaded = await TranslationsApp.loadAtStart(language);
    if (loaded) drawApp();
    return loaded;
  };
  root.render(<TextsUnavailablePage language={language} retry={retry} />);
}
