/*
 * Draws the sign-in screen and prepares what it needs: the logo, the device language, the consent
 * dialog and an early fetch of the home screen. The form's fields write into the controller, and
 * submitting hands over to its login method, which runs the checks, the requests and the
 * navigation. The logo is loaded apart from the first render, so the box is laid out at its
 * configured size and the image appears once read. Work that would disturb the splash waits until
 * this page's entry is on screen.
 */
import { SvgIcon } from "widgets";
import { eyeOffOutline, eyeOutline } from "ionicons/icons";
import { observer } from "mobx-react-lite";
import { useEffect, useState, type ReactElement } from "react";
import { StringManipulate } from "utilities";
import { MQButton } from "#/app/components/button/mq_button";
import { MQButtonLarger } from "#/app/components/button/mq_button_larger";
import { MQButtonText } from "#/app/components/button/mq_button_text";
import { logoMimeType } from "#/app/components/image/base64_image";
import { MQButtonNavigationContato } from "#/app/components/button_navigation_bar/mq_button_navigation_contato";
import { MQInputText } from "#/app/components/input/mq_input_text";
import { sessionEndedNotice } from "#/app/requests/session_end";
import { lazyPage } from "#/app/routes/lazy_page";
import { prefetchRoutes } from "#/app/routes/prefetch_routes";
import { ClientModel } from "#/companies/client_model";
import { useController, useEntryOnScreen } from "#/core/entry_context";
import { Navigator } from "#/core/navigator";
import { themeColor, themeHex } from "#/core/theme";
import { GlobalController } from "#/global_controller";
import { DialogLgpd } from "#/pages/lgpd/dialog_lgpd";
import { LoginController } from "#/pages/login/login_controller";
import { LoginMessagesEnum } from "#/pages/login/login_messages_enum";
import { deviceLanguages } from "#/platform/device_languages";
import { FileSystem, toBase64 } from "#/platform/file_system";
import { StatusBar } from "#/platform/status_bar";
import { Functions } from "#/utils/functions";
import { t } from "#/utils/translations/translations_app";
import "#/pages/login/login.css";

/** The provider's login logo: an asset, or the company logo the app configuration saved to a file. */
export async function configureLogo(): Promise<string | undefined> {
  try {
    // A login image that is null, empty or only blanks gives way to the splash image.
    const image = StringManipulate.isNullOrWhiteSpace(ClientModel.loginImage)
      ? ClientModel.splashImage
      : ClientModel.loginImage;
    // An asset path is made absolute from the site root, so "assets/logo.png" becomes
    // "/assets/logo.png" and does not depend on the current route.
    if (image.includes("assets")) return `/${image}`;
    // Drawn with the type its bytes show: an SVG logo without one would not show at all.
    const files = FileSystem.get();
    const bytes = await files.read(image);
    const mime = logoMimeType(bytes);
    // When the bytes match no known image type, the file's own address is used and the browser is
    // left to work the type out.
    return mime ? `data:${mime};base64,${toBase64(bytes)}` : await files.uri(image);
  } catch {
    // A saved logo that is gone leaves the box empty.
    return undefined;
  }
}

/**
 * Undefined until the first load ends, and again whenever a load finds no usable logo. The load
 * runs anew when the configured image changes.
 */
function useLogo(): string | undefined {
  const [logo, setLogo] = useState<string | undefined>(undefined);
  const source = ClientModel.loginImage || ClientModel.splashImage;
  useEffect(() => {
    // Cleared on unmount or when the source changes, so a slow read of the old logo cannot
    // overwrite the newer one.
    let current = true;
    void configureLogo().then((uri) => current && setLogo(uri));
    return () => {
      current = false;
    };
  }, [source]);
  return logo;
}

function useLoginPageSetUp(): LoginController {
  const controller = useController(
    LoginController,
    () =>
      new LoginController({
        // The dialog is handed in from here so that the controller depends on no view. Its
        // callback closes the dialog as accepted, which is what lets the sign-in go on to keep its
        // session.
        consentDialog: (onAccepted) => <DialogLgpd onAccepted={onAccepted} />,
      }),
  );
  // A state initializer runs during the first render, earlier than an effect would, so the
  // language is set before anything drawn from this page can ask for it. Its value is not used.
  useState(() => {
    void controller.verifyFristAccess();
    const locale = deviceLanguages()[0] ?? "";
    // Keeps the first two letters, so "pt-BR" becomes "pt". With no device language the result is
    // "", for which the terms page falls back to Portuguese.
    GlobalController.find().deviceLanguage = locale.slice(0, 2);
    return true;
  });
  // The page may be drawn under the splash ahead of its opening. Until it is on screen the
  // status bar is the splash's, and home's chunk waits: fetched during the reveal, it would take
  // the main thread from it. Sign-in should not wait for that chunk.
  const onScreen = useEntryOnScreen();
  useEffect(() => {
    if (!onScreen) return;
    void StatusBar.get().setColor(themeHex.primary());
    // What the prefetch returns becomes the effect's cleanup, run when the page leaves the screen
    // or unmounts.
    return prefetchRoutes(["/home"]);
  }, [onScreen]);
  return controller;
}

// The document viewer is heavy and seldom opened, so it stays out of the first chunk.
const tutorialPage = lazyPage(
  () => import("#/app/components/pdf/mq_open_pdf"),
  ({ MQOpenPDF }) =>
    function TutorialPage() {
      // The tutorial data is read when the viewer renders, not when this module loads, so data set
      // later is still picked up.
      return <MQOpenPDF data={ClientModel.pdfTutorial} title={t(LoginMessagesEnum.l_m_e_how_use)} />;
    },
);

/** Sign-in with the provider's portal account. */
export const LoginPage = observer(function LoginPage(): ReactElement {
  const controller = useLoginPageSetUp();
  // A login size of 0 counts as unset and takes the splash's value, unlike the spacing below,
  // where 0 is kept and only a missing value becomes 36.
  const height = ClientModel.loginImageHeight || ClientModel.splashImageHeight;
  const width = ClientModel.loginImageWidth || ClientModel.splashImageWidth;
  const padding = ClientModel.loginImagePadding;
  const logo = useLogo();
  const hidden = controller.passwordHidden;
  const showTutorial = Functions.validNull(ClientModel.pdfTutorialFilePath);
  return (
    <div className="ion-page login-page">
      <main className="login-scroll">
        <div className="login-column">
          <h1 className="visually-hidden">{t(LoginMessagesEnum.l_m_e_get_in)}</h1>
          <div
            className="login-logo"
            style={{
              height,
              width,
              padding: `${padding.top}px ${padding.right}px ${padding.bottom}px ${padding.left}px`,
              marginBottom: ClientModel.loginImageSpacing ?? 36,
            }}
          >
            {logo && (
              <img
                src={logo}
                alt={ClientModel.parameters.companyName ?? ""}
                onError={(event) => (event.currentTarget.hidden = true)}
              />
            )}
          </div>
          <form
            className="login-card"
            autoComplete="on"
            onSubmit={(event) => {
              // Stops the browser's own submit, which would reload the page and end the sign-in
              // before it began.
              event.preventDefault();
              Functions.hideKeyboard();
              // Safe to call on repeated submits: login returns at once while an earlier attempt
              // is still under way, and it shows its own messages for empty fields or a missing
              // connection.
              void controller.login();
            }}
          >
            {sessionEndedNotice.get() && (
              <p className="login-notice" aria-live="polite">
                {t(LoginMessagesEnum.l_m_e_session_expired)}
              </p>
            )}
            <MQInputText
              label={t(LoginMessagesEnum.l_m_e_user)}
              controller={controller.user}
              autofillHint="username"
            />
            <div className="login-password">
              <MQInputText
                label={t(LoginMessagesEnum.l_m_e_password)}
                controller={controller.password}
                obscure={hidden}
                autofillHint="password"
                trailing={
                  <button
                    type="button"
                    className="login-eye"
                    aria-label={t(
                      hidden ? LoginMessagesEnum.l_m_e_show_password : LoginMessagesEnum.l_m_e_hide_password,
                    )}
                    onClick={() => controller.togglePasswordHidden()}
                  >
                    <SvgIcon icon={hidden ? eyeOutline : eyeOffOutline} aria-hidden="true" />
                  </button>
                }
              />
            </div>
            <div className="login-gap" />
            {/* The form's own button: Enter or Go in either field sends the form through it. */}
            <MQButton text={t(LoginMessagesEnum.l_m_e_get_in).toUpperCase()} type="submit" />
            <div className="login-gap" />
            <MQButtonText
              text={t(LoginMessagesEnum.l_m_e_forgot_password)}
              color={themeColor.primary}
              centred
              size={14}
              onTap={() => void Navigator.toNamed("/forgotpassword")}
            />
          </form>
          {showTutorial ? (
            <div className="login-tutorial">
              <MQButtonLarger
                text={t(LoginMessagesEnum.l_m_e_access_instructions)}
                onPressed={() =>
                  void Navigator.push({
                    kind: "MQOpenPDF",
                    page: tutorialPage,
                  })
                }
              />
            </div>
          ) : (
            <div className="login-tutorial-placeholder" />
          )}
        </div>
      </main>
      <MQButtonNavigationContato />
    </div>
  );
});
