import { useState, type ReactElement } from "react";
import { themeColor } from "#/core/theme";
import type { LanguageCode } from "#/utils/translations/translations_app";
import "#/pages/start_failure/texts_unavailable.css";

// This screen shows when the text tables could not be read, so its few words live here.
const words: Record<LanguageCode, { title: string; message: string; retry: string }> = {
  pt: {
    title: "Não foi possível abrir o aplicativo",
    message: "Os textos do aplicativo não puderam ser carregados. Tente novamente.",
    retry: "Tentar novamente",
  },
  en: {
    title: "The app could not open",
    message: "The app's texts could not be loaded. Please try again.",
    retry: "Try again",
  },
  es: {
    title: "No fue posible abrir la aplicación",
    message: "No se pudieron cargar los textos de la aplicación. Inténtalo de nuevo.",
    retry: "Intentar de nuevo",
  },
};

/**
 * The start-up's answer to a text table that could not be loaded: a plain screen with a retry.
 * `retry` resolves true once the table is loaded; the caller then draws the app in its place.
 */
export function TextsUnavailablePage(props: {
  language: LanguageCode;
  retry: () => Promise<boolean>;
}): ReactElement {
  const [trying, setTrying] = useState(false);
  const text = words[props.language];
  const onRetry = async () => {
    setTrying(true);
    const loaded = await props.retry();
    if (!loaded) setTrying(false);
  };
  return (
    <main className="texts-unavailable" lang={props.language}>
      <h1 className="texts-unavailable-title">{text.title}</h1>
      <p className="texts-unavailable-message">{text.message}</p>
      <button
        type="button"
        className="texts-unavailable-retry"
        style={{ background: themeColor.primary }}
        disabled={trying}
        onClick={() => void onRetry()}
      >
        {text.retry}
      </button>
    </main>
  );
}
