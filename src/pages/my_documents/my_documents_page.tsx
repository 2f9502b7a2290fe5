/*
 * Draws the documents screen: an app bar, then a pull-to-refresh area holding the title, two tab
 * buttons and one panel. The controller owns the selected tab and the loaded documents, and the
 * page redraws when what it reads from them changes. Loading on entry and pulling to refresh both
 * go through getDocuments, while a tab tap and a sideways swipe both end in setTab. The panel
 * waits on the shared load state and then picks the contract or the personal view by the current
 * tab.
 */
import { observer } from "mobx-react-lite";
import { useState, type ReactElement } from "react";
import { MQAppBar } from "#/app/components/appBar/mq_appbar";
import { Metrics } from "#/app/components/global/metrics";
import { MQSmartRefresher } from "#/app/components/refresher/mq_smart_refresher";
import { LoadableView } from "#/app/components/state/loadable_view";
import { useController, usePageLoad } from "#/core/entry_context";
import { themeColor } from "#/core/theme";
import { ContractsViewAdapter, PeopleViewAdapter } from "#/pages/my_documents/documents_view_adapters";
import {
  CONTRACT_TAB,
  MyDocumentsController,
  PERSONAL_TAB,
} from "#/pages/my_documents/my_documents_controller";
import { TranslactionMyDocs } from "#/pages/my_documents/translaction_my_docs";
import { useSideSwipe } from "#/pages/my_documents/use_side_swipe";
import type { MessageKey } from "#/utils/message_enum";
import { t } from "#/utils/translations/translations_app";
import "#/pages/my_documents/my_documents.css";

/** The subscriber's contract and personal documents, in two tabs. */
export const MyDocumentsPage = observer(function MyDocumentsPage(): ReactElement {
  const controller = useController(MyDocumentsController, () => new MyDocumentsController());
  usePageLoad(() => controller.getDocuments());
  // The two pages follow a sideways swipe as well as the tabs.
  // Kept as state: the refresher may draw its content anew, and the gesture follows the element.
  const [panel, setPanel] = useState<HTMLDivElement | null>(null);
  // The clamp keeps a swipe past either end on the tab it started from: on the contract tab a step
  // of -1 falls below CONTRACT_TAB, and Math.max brings it back. This relies on CONTRACT_TAB being
  // the smaller index and PERSONAL_TAB the next one. On the first render the panel is still null
  // and the hook does nothing; setPanel then causes the render that attaches the gesture. A new
  // callback on each render is fine, since the hook calls the latest one through a ref.
  useSideSwipe(panel, (step) =>
    controller.setTab(Math.min(PERSONAL_TAB, Math.max(CONTRACT_TAB, controller.tabIndex + step))),
  );
  const indicator = themeColor.secondary;
  // Called as a plain function during the page's own render, so its read of tabIndex makes the
  // page redraw on a tab change. The button's id must keep the form the panel's aria-labelledby
  // builds from the current tab index.
  const tab = (index: number, label: MessageKey) => {
    const selected = controller.tabIndex === index;
    return (
      <button
        type="button"
        role="tab"
        id={`documents-tab-${index}`}
        aria-selected={selected}
        aria-controls="documents-panel"
        className="documents-tab"
        style={{ borderBottomColor: selected ? indicator : "transparent" }}
        onClick={() => controller.setTab(index)}
      >
        {t(label)}
      </button>
    );
  };
  return (
    <div className="ion-page documents-page">
      <MQAppBar titleIsHeading={false} />
      <MQSmartRefresher
        physics="clamping"
        refreshController={controller.refreshController}
        onRefresh={() => void controller.getDocuments()}
        child={
          <div className="documents-column">
            <h1 className="documents-title" style={{ fontSize: Metrics.fontPageTitle }}>
              {t(TranslactionMyDocs.m_d_my_documents)}
            </h1>
            <div role="tablist" className="documents-tabs">
              {tab(CONTRACT_TAB, TranslactionMyDocs.m_d_contract)}
              {tab(PERSONAL_TAB, TranslactionMyDocs.m_d_personal)}
            </div>
            <div
              id="documents-panel"
              ref={setPanel}
              className="documents-panel"
              role="tabpanel"
              aria-labelledby={`documents-tab-${controller.tabIndex}`}
            >
              {/* Each tab draws its own failure or empty text: the state as a whole is never either. */}
              <LoadableView state={controller.documents} empty="">
                {() =>
                  controller.tabIndex === CONTRACT_TAB ? (
                    <ContractsViewAdapter controller={controller} />
                  ) : (
                    <PeopleViewAdapter controller={controller} />
                  )
                }
              </LoadableView>
            </div>
          </div>
        }
      />
    </div>
  );
});
