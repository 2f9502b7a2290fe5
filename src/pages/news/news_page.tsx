import { NotificationsBell } from "#/app/components/icons/notifications_bell";
import { observer } from "mobx-react-lite";
import { useCallback, useEffect, useRef, type ReactElement } from "react";
import { MQAppBar } from "#/app/components/appBar/mq_appbar";
import { Metrics } from "#/app/components/global/metrics";
import { DrawerScaffold } from "#/app/components/menu/drawer_scaffold";
import { MenuIndex, MQMenuDrawer } from "#/app/components/menu/mq_menu";
import { MQSmartRefresher } from "#/app/components/refresher/mq_smart_refresher";
import { PagedListView } from "#/app/components/state/paged_list_view";
import { MQText } from "#/app/components/text/mq_text";
import { useController, usePageLoad } from "#/core/entry_context";
import { NewsAdapter } from "#/pages/news/news_adapter";
import { NewsController } from "#/pages/news/news_controller";
import { openNewsDetails } from "#/pages/news/news_details_page";
import { NewsMessageEnum } from "#/pages/news/news_message_enum";
import { NewsService } from "#/pages/news/news_service";
import { t } from "#/utils/translations/translations_app";
import "#/pages/news/news.css";

/** How far from the end of the scrollable extent a scroll may stop and still count as its end. */
const END_TOLERANCE_PX = 1;

/** Whether the end of the list shows inside the scrolling area. */
function endInView(marker: HTMLElement | null): boolean {
  const area = marker?.closest("ion-content");
  // The marker is null while the loading indicator stands in for the list, and then nothing more
  // is asked for.
  if (!marker || !area) return false;
  // With the area's bottom at 700, a marker at 701 counts as in view and one at 702 does not. The
  // tolerance absorbs fractional scroll positions that stop just short of the end.
  return marker.getBoundingClientRect().top <= area.getBoundingClientRect().bottom + END_TOLERANCE_PX;
}

/** The provider's news for the subscriber, a page at a time; entry 6 of the side drawer. */
export const NewsPage = observer(function NewsPage(): ReactElement {
  const controller = useController(NewsController, () => new NewsController());
  const end = useRef<HTMLDivElement>(null);

  usePageLoad(() => controller.getNews());

  const atScrollEnd = useCallback(() => {
    if (endInView(end.current)) void controller.loadMore();
  }, [controller]);

  // A page that does not fill the screen leaves nothing to scroll: its end is already in view.
  const count = controller.news.length;
  const ready = controller.list.status === "ready";
  useEffect(() => {
    if (ready && count > 0) requestAnimationFrame(atScrollEnd);
  }, [ready, count, atScrollEnd]);

  return (
    <div className="ion-page news-page">
      <DrawerScaffold drawer={<MQMenuDrawer index={MenuIndex.news} />}>
        <MQAppBar titleIsHeading={false} actions={[<NotificationsBell key="bell" />]} />
        <PagedListView
          list={controller.list}
          empty={t(NewsMessageEnum.n_m_e_news_empty)}
          onRetry={() => void controller.getNews()}
          frame={(ladder) => (
            <MQSmartRefresher
              onRefresh={() => void controller.getNews()}
              refreshController={controller.refreshController}
              onScrollEnd={atScrollEnd}
              child={
                // A swipe or wheel turn at the end of a list too short to scroll counts as a scroll end too.
                <div className="news-list" onTouchEnd={atScrollEnd} onWheel={atScrollEnd}>
                  <h1 className="news-heading news-list-heading">
                    <MQText
                      text={t(NewsMessageEnum.n_m_e_news)}
                      size={Metrics.fontPageTitle}
                      color="#424242"
                    />
                  </h1>
                  {ladder}
                </div>
              }
            />
          )}
          footer={<div ref={end} className="news-end" />}
        >
          {(items) => (
            <ul className="news-cards">
              {items.map((item, i) => (
                <li key={item.id ?? `i${i}`}>
                  <NewsAdapter
                    news={item}
                    onTap={() => {
                      openNewsDetails(item);
                      new NewsService().readNews(item.id);
                    }}
                  />
                </li>
              ))}
            </ul>
          )}
        </PagedListView>
      </DrawerScaffold>
    </div>
  );
});
