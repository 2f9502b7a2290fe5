import { defineCustomElement as defineContent } from "@ionic/core/components/ion-content.js";
import { observer } from "mobx-react-lite";
import { useEffect, useRef, type CSSProperties, type ReactElement, type ReactNode } from "react";
import type { Completable, RefreshController } from "#/app/components/refresher/refresh_controller";
import { MQLoadIndicator } from "#/app/components/indicator/mq_load_indicator";
import { themeColor } from "#/core/theme";
import { Idle } from "#/platform/idle";
import { exceptionText, Logger } from "#/utils/logger";
import "#/app/components/components.css";

// The toolkit's elements are drawn as they are, not through its React wrappers: every wrapper
// lives in the wrappers' one module, which the first chunk holds, so a wrapper used here would
// carry these components into the first chunk although only screens in later chunks draw them.
defineContent();

// The refresher and the load-more footer answer a gesture made after the page has drawn, so
// they are defined in idle time once a page with this frame shows: the elements are upgraded in
// place, and the page's chunk does not wait for them. Their events are heard either way.
let refresherElements: Promise<void> | undefined;
function defineRefresherElementsLater(): void {
  if (refresherElements) return;
  refresherElements = new Promise<void>((done) => Idle.get().whenIdle(done))
    .then(() => import("#/app/components/refresher/refresher_elements"))
    .then((module) => module.defineRefresherElements())
    .catch((error: unknown) => {
      refresherElements = undefined;
      Logger.error("the pull-to-refresh elements failed to load:", exceptionText(error));
    });
}

/** How the content scrolls at its ends: bouncing past them, or stopping there. */
export type ScrollPhysics = "bouncing" | "clamping";

export interface MQSmartRefresherProps {
  pullUp?: boolean;
  onRefresh: () => void;
  refreshController: RefreshController;
  physics?: ScrollPhysics;
  child: ReactNode;
  /** Runs whenever a scroll of the content comes to rest. */
  onScrollEnd?: () => void;
  /**
   * The content is drawn but not shown: the page's spinner covers its place and it cannot be
   * pulled. A page draws its content this way while its data comes in, so that showing it is
   * a matter of a frame rather than of drawing the whole screen then.
   */
  pending?: boolean;
}

/** Calls `handler` for the element's `name` events while it is drawn. */
function useElementEvent(name: string, handler: (event: Event) => void) {
  const element = useRef<HTMLElement>(null);
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => {
    const target = element.current;
    if (!target) return;
    const listener = (event: Event) => latest.current(event);
    target.addEventListener(name, listener);
    return () => target.removeEventListener(name, listener);
  }, [name]);
  return element;
}

/**
 * A page's scrolling content with pull-to-refresh: pulling down runs `onRefresh`; with
 * `pullUp` the end of the content shows a load-more footer that the caller ends through
 * the controller.
 */
export const MQSmartRefresher = observer(function MQSmartRefresher({
  pullUp = false,
  onRefresh,
  refreshController,
  physics = "bouncing",
  child,
  onScrollEnd,
  pending = false,
}: MQSmartRefresherProps): ReactElement {
  const refresher = useElementEvent("ionRefresh", (event) => {
    refreshController.startRefresh((event as CustomEvent<Completable>).detail);
    onRefresh();
  });
  const content = useElementEvent("ionScrollEnd", () => onScrollEnd?.());
  const infinite = useElementEvent("ionInfinite", (event) => {
    refreshController.startLoading(event.target as unknown as Completable);
  });
  useEffect(defineRefresherElementsLater, []);
  return (
    <ion-content
      ref={content}
      scrollEvents={onScrollEnd !== undefined}
      className={`mq-smart-refresher mq-physics-${physics}${pending ? " mq-pending" : ""}`}
      style={{ "--mq-drop": themeColor.primary } as CSSProperties}
    >
      <ion-refresher ref={refresher} slot="fixed" disabled={pending}>
        <ion-refresher-content />
      </ion-refresher>
      {pending && (
        <div slot="fixed" className="mq-pending-indicator">
          <MQLoadIndicator visible />
        </div>
      )}
      {child}
      {pullUp && (
        <ion-infinite-scroll ref={infinite} disabled={refreshController.noMoreData}>
          <ion-infinite-scroll-content />
        </ion-infinite-scroll>
      )}
    </ion-content>
  );
});
