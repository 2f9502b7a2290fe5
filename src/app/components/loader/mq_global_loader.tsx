import { observer } from "mobx-react-lite";
import { Spinner } from "#/app/components/indicator/spinner";
import { Navigator, type OverlayHandle } from "#/core/navigator";
import { themeColor } from "#/core/theme";
import { GlobalMessagesEnum } from "#/models/enum/generics/global_messages_enum";
import { translate, type TranslationsApp } from "#/utils/translations/translations_app";
import "#/app/components/components.css";

/** The wait dialog a caller opened; closing it closes that dialog and nothing else. */
export type LoaderHandle = OverlayHandle<void>;

const LoaderBox = observer(function LoaderBox({ translations }: { translations: TranslationsApp }) {
  const text = translations.textFromEnum(GlobalMessagesEnum.g_m_e_hold);
  return (
    <div className="mq-global-loader" role="progressbar" aria-busy="true" aria-label={text}>
      <span className="mq-global-loader-text">{text}</span>
      <Spinner size={30} color={themeColor.primary} />
    </div>
  );
});

export class MQGlobalLoader {
  /**
   * Opens the wait dialog and returns at once. A tap outside or back closes it, as the
   * user may give up waiting.
   */
  static show(translations: TranslationsApp = translate): LoaderHandle {
    return Navigator.showDialog<void>(<LoaderBox translations={translations} />, {
      dismissible: true,
      label: translations.textFromEnum(GlobalMessagesEnum.g_m_e_hold),
    });
  }

  /**
   * The wait dialog of a write: neither a tap outside nor back closes it, so the control beneath
   * cannot be reached to send the write again while it runs. Closed through its handle only.
   */
  static showForWrite(translations: TranslationsApp = translate): LoaderHandle {
    return Navigator.showDialog<void>(<LoaderBox translations={translations} />, {
      dismissible: false,
      label: translations.textFromEnum(GlobalMessagesEnum.g_m_e_hold),
    });
  }

  /** Closes the wait dialog `handle` opened; does nothing when the user already closed it. */
  static hide(handle: LoaderHandle | undefined): void {
    handle?.close();
  }
}
