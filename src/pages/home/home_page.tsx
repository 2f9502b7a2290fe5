/*
 * Draws the signed-in home screen and starts the work around it. HomePage obtains the controller,
 * starts its setup on page load and hands it to HomeBody, which renders from the controller's
 * observables and sends taps back to it or to the lazily loaded detail pages. Fetching ahead has
 * two stages: the detail chunks wait for the loading flag to fall, the next routes for setup to
 * resolve. The connection check runs beside the load, so being offline does not stop setup.
 */
import { SvgIcon } from "widgets";
import { NotificationsBell } from "#/app/components/icons/notifications_bell";
import { imageOutline } from "ionicons/icons";
import { observer } from "mobx-react-lite";
import { useEffect, type ReactElement } from "react";
import { MQAppBar } from "#/app/components/appBar/mq_appbar";
import { Metrics } from "#/app/components/global/metrics";
import { PartFailure } from "#/app/components/error/load_failure";
import { MQImage } from "#/app/components/image/mq_image";
import { DrawerScaffold } from "#/app/components/menu/drawer_scaffold";
import { MenuIndex, MQMenuDrawer } from "#/app/components/menu/mq_menu";
import { MQSmartRefresher } from "#/app/components/refresher/mq_smart_refresher";
import { prefetchRoutes } from "#/app/routes/prefetch_routes";
import { ClientModel } from "#/companies/client_model";
import { F } from "#/companies/flavors";
import { useController, usePageLoad } from "#/core/entry_context";
import { Navigator } from "#/core/navigator";
import { themeColor, themeHex } from "#/core/theme";
import { GlobalController } from "#/global_controller";
import { ContractAdapter } from "#/pages/home/contract_adapter";
import { openContractDetails, openNewsDetails, prefetchHomeDetails } from "#/pages/home/home_details";
import { HomeController } from "#/pages/home/home_controller";
import { HomeMessagesEnum } from "#/pages/home/home_messages_enum";
import { QuickAccessAdapter } from "#/pages/home/quick_access_adapter";
import { ShortcutsAdapter } from "#/pages/home/shortcuts_adapter";
import { MyContractMessageEnum } from "#/pages/my_contract/my_contract_message_enum";
import { NewsCarousel } from "#/pages/news/news_carousel";
import { NewsMessageEnum } from "#/pages/news/news_message_enum";
import { Connectivity } from "#/platform/connectivity";
import { StatusBar } from "#/platform/status_bar";
import { t } from "#/utils/translations/translations_app";
import { runInAction, when } from "mobx";
import "#/pages/home/home.css";

/** The routes home's tiles and bell open, fetched once home has shown. */
const NEXT_ROUTES = [
  "/financial",
  "/solicitations",
  "/selectconnection",
  "/news",
  "/contact",
  "/signatures",
  "/notification",
];

/** The first word of a name: the text up to its first blank. */
export const firstWord = (name: string) => name.split(" ")[0] ?? "";

/** The contract strip shows when the news carousel does not, the contract menu is on and there are contracts. */
export function showContracts(controller: HomeController): boolean {
  // The strict comparison with true hides the strip while the menu settings are missing or leave
  // the contract entry out. With two contracts, no news and the entry on, the strip shows; once
  // showNews turns true it goes, so the two sections never appear together.
  return (
    !controller.showNews &&
    ClientModel.parameters.menusAllowed?.contract === true &&
    controller.contracts.length > 0
  );
}

/** Opens the no-connection screen at once when home starts offline; the load goes on. */
async function verifyConnection(global: GlobalController): Promise<void> {
  if (await Connectivity.get().isConnected()) return;
  // After the await this code runs outside any MobX action, so the write needs its own. The flag
  // is set before navigating, so it already reads false when the no-connection screen is asked
  // for.
  runInAction(() => (global.isConnected = false));
  void Navigator.toNamed("/noconnectionpage");
}

/**
 * An observer of its own: news, contracts and shortcuts are read in this render, so a change to
 * them redraws the body without redrawing the page around it.
 */
const HomeBody = observer(function HomeBody({ controller }: { controller: HomeController }): ReactElement {
  // The fallback covers a missing name only; an empty company name is shown as it is.
  const companyName = ClientModel.parameters.companyName ?? F.title;
  const size = Metrics.sizeImageNews;
  // Each slide shows the first upload of its news item, or an outline icon when there are no
  // uploads. The button holds just a picture, so its label carries the title, or the general news
  // text for an untitled item. The opener is passed to the controller, which decides what a tap
  // does with it.
  const slides = controller.news.map((item) => (
    <button
      type="button"
      className="home-news-slide"
      aria-label={item.title ?? t(NewsMessageEnum.n_m_e_news)}
      onClick={() => controller.openNews(item, openNewsDetails)}
    >
      {item.newsUploads.length > 0 ? (
        <MQImage
          path=""
          color={themeColor.primary}
          isImage64
          imgBase64={item.newsUploads[0]?.value}
          widthImg64={size}
          heightImg64={size}
        />
      ) : (
        <SvgIcon aria-hidden="true" icon={imageOutline} style={{ fontSize: 90, color: themeColor.primary }} />
      )}
    </button>
  ));
  // A part that failed to load adds a retry notice while the other sections still draw. List keys
  // fall back to the position when an id is missing: the third contract without an id gets "c2",
  // the third shortcut "s2". Dot labels count from one, so slide index 0 is announced as number 1.
  return (
    <div className="home-column">
      <h1 className="home-greeting">
        {t(HomeMessagesEnum.h_m_e_hi)}, {firstWord(ClientModel.displayName)}
      </h1>
      <p className="home-company">
        {t(HomeMessagesEnum.h_m_e_you_are_at)} {companyName}
      </p>
      {controller.partFailure && (
        <PartFailure
          message={t(HomeMessagesEnum.h_m_e_part_not_loaded)}
          onRetry={() => void controller.retryParts()}
        />
      )}
      {showContracts(controller) && (
        <section className="home-contracts" aria-label={t(MyContractMessageEnum.m_c_m_e_my_contract)}>
          <ul className="home-contract-list">
            {controller.contracts.map((contract, i) => (
              <li key={contract.id ?? `c${i}`}>
                <ContractAdapter contract={contract} onTap={() => openContractDetails(contract)} />
              </li>
            ))}
          </ul>
        </section>
      )}
      {controller.showNews && (
        <section className="home-section">
          <h2 className="home-section-title">{t(NewsMessageEnum.n_m_e_news)}</h2>
          <NewsCarousel
            className="home-news-carousel"
            slides={slides}
            index={controller.carouselIndex}
            onIndexChange={(index) => controller.setCarouselIndex(index)}
            dotLabel={(i) => `${t(NewsMessageEnum.n_m_e_news)} ${i + 1}`}
            dotsFrom={2}
            activeOpacity={1}
            inactiveOpacity={0.3}
          />
        </section>
      )}
      <section className="home-section">
        <h2 className="home-section-title">{t(HomeMessagesEnum.h_m_e_quick_access)}</h2>
        <ul className="home-grid">
          {controller.quickAccessItems.map((item) => (
            <li key={item.icon}>
              <QuickAccessAdapter item={item} />
            </li>
          ))}
        </ul>
      </section>
      {controller.shortcuts.length > 0 && (
        <section className="home-section">
          <h2 className="home-section-title">{t(HomeMessagesEnum.h_m_e_shortcuts)}</h2>
          <ul className="home-grid">
            {controller.shortcuts.map((shortcut, i) => (
              <li key={shortcut.id ?? `s${i}`}>
                <ShortcutsAdapter shortcut={shortcut} onTap={() => void controller.openShortcut(shortcut)} />
              </li>
            ))}
          </ul>
        </section>
      )}
    </div>
  );
});

/** Where a signed-in subscriber lands: greeting, contracts or news, quick access and shortcuts. */
export const HomePage = observer(function HomePage(): ReactElement {
  const controller = useController(HomeController, () => new HomeController());

  usePageLoad(() => {
    // The routes are fetched after setup resolves, so they do not compete with home's own
    // requests; if setup rejects, they are not fetched at all.
    void controller.setup().then(() => prefetchRoutes(NEXT_ROUTES));
    void verifyConnection(controller.global);
  });

  // What home's taps open is fetched in idle time once the tiles have drawn.
  useEffect(() => {
    // Does nothing until the prefetch has started, so the cleanup can call it at any time.
    let cancel = () => {};
    // MobX runs the effect once, when the flag is first seen false, and then drops the reaction.
    // If loading is already over, it runs at once.
    const stop = when(
      () => !controller.isLoading,
      () => (cancel = prefetchHomeDetails()),
    );
    // Both calls are needed: leaving during the load ends the wait, so no prefetch starts for a
    // page that is gone; leaving afterwards cancels the fetches still queued.
    return () => {
      stop();
      cancel();
    };
  }, [controller]);

  // Without a dependency list this runs after each render of the page, so the bar takes the
  // current primary colour again. The void keeps the call's result from reaching React, which
  // would treat a returned value as a cleanup function.
  useEffect(() => void StatusBar.get().setColor(themeHex.primary()));

  return (
    <div className="ion-page home-page">
      <DrawerScaffold drawer={<MQMenuDrawer index={MenuIndex.home} />}>
        <MQAppBar titleIsHeading={false} actions={[<NotificationsBell key="bell" />]} />
        <MQSmartRefresher
          onRefresh={() => void controller.refresh()}
          refreshController={controller.refreshController}
          pending={controller.isLoading}
          child={<HomeBody controller={controller} />}
        />
      </DrawerScaffold>
    </div>
  );
});
