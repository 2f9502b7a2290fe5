/*
 * Shows the signature screen: two tab buttons above a single list, both driven by one
 * SignaturesController. The page starts the controller's load and passes tab presses and scrolling
 * to it, while the tab index and the last reply stay in the controller. DocumentList gives that
 * reply to LoadableView and draws the current tab's documents inside it. The components are
 * observers, so a change in the controller redraws them without any state kept here. A card
 * receives only the controller and its index, so the index must refer to the controller's current
 * shown list.
 */
import { SvgIcon } from "widgets";
import { NotificationsBell } from "#/app/components/icons/notifications_bell";
import { ban } from "ionicons/icons";
import { observer } from "mobx-react-lite";
import { useRef, type ReactElement } from "react";
import { MQClientAppCustomAppBar } from "#/app/components/appBar/mq_client_app_custom_app_bar";
import { LoadableView } from "#/app/components/state/loadable_view";
import { useController, usePageLoad } from "#/core/entry_context";
import { themeColor } from "#/core/theme";
import { ContractCardAdapter } from "#/pages/signatures/contract_card_adapter";
import { SIGNED, SignaturesController, TO_SIGN } from "#/pages/signatures/signatures_controller";
import { SignaturesEnum } from "#/pages/signatures/signatures_enum";
import type { MessageKey } from "#/utils/message_enum";
import { t } from "#/utils/translations/translations_app";
import "#/pages/signatures/signatures.css";

const DocumentList = observer(function DocumentList({
  controller,
  empty,
}: {
  controller: SignaturesController;
  /**
   * Key of the text for a tab without documents; it is translated at render, and the page picks it
   * by the current tab.
   */
  empty: MessageKey;
}): ReactElement {
  // Each tab has its own empty text under the tabs, so the reply is never empty as a whole.
  return (
    <LoadableView
      state={controller.documents}
      empty=""
      onRetry={() => void controller.getElectronicAssingnmentDocuments()}
    >
      {() =>
        controller.shown.length === 0 ? (
          <div className="signatures-empty">
            <SvgIcon aria-hidden="true" icon={ban} style={{ fontSize: 64, color: "#bcbcbc" }} />
            <p>{t(empty)}</p>
          </div>
        ) : (
          <ul className="signatures-list">
            {controller.shown.map((document, index) => (
              <li key={`${document.id ?? ""}-${index}`}>
                <ContractCardAdapter controller={controller} index={index} />
              </li>
            ))}
          </ul>
        )
      }
    </LoadableView>
  );
});

/** The documents awaiting the subscriber's electronic signature, and those already signed. */
export const SignaturesPage = observer(function SignaturesPage(): ReactElement {
  const controller = useController(SignaturesController, () => new SignaturesController());
  usePageLoad(() => controller.start());
  // Last scroll position seen. It is a ref because a change to it must not redraw the page at each
  // scroll event.
  const scrolled = useRef(0);
  // Called as a plain function, so tabIndex is read during the page's own render and a tab change
  // redraws both buttons.
  const tab = (index: number, label: MessageKey) => {
    const current = controller.tabIndex === index;
    return (
      <button
        type="button"
        className="signatures-tab"
        aria-pressed={current}
        style={{
          background: current ? themeColor.secondary : "transparent",
          color: current ? "#ffffff" : "#757575",
        }}
        onClick={() => controller.setTab(index)}
      >
        {t(label)}
      </button>
    );
  };
  return (
    <div className="ion-page signatures-page">
      <MQClientAppCustomAppBar
        color={themeColor.primary}
        leading
        title={t(SignaturesEnum.e_s_app_bar)}
        actions={[<NotificationsBell key="notifications" />]}
      />
      <main
        className="signatures-body"
        onScroll={(event) => {
          const top = event.currentTarget.scrollTop;
          // Loads only on arrival at the top: going from 40 to 0 loads, while another event at 0,
          // or a bounce from -5 back to 0, does not.
          if (top <= 0 && scrolled.current > 0) void controller.onTopScroll();
          // Stored after the comparison; stored earlier, the previous position would be lost and
          // the condition could not hold.
          scrolled.current = top;
        }}
      >
        <div className="signatures-tabs">
          {tab(TO_SIGN, SignaturesEnum.e_s_unsigned)}
          {tab(SIGNED, SignaturesEnum.e_s_signed)}
        </div>
        <DocumentList
          controller={controller}
          empty={
            controller.tabIndex === TO_SIGN
              ? SignaturesEnum.e_s_no_documents_for_sign
              : SignaturesEnum.e_s_no_documents_signed
          }
        />
      </main>
    </div>
  );
});
