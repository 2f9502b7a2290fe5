import {
  IonContent,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonRefresher,
  IonRefresherContent,
} from "@ionic/react";
import { observer } from "mobx-react-lite";
import type { CSSProperties, ReactElement, ReactNode } from "react";
import type { RefreshController } from "#/app/components/refresher/refresh_controller";
import { ClientModel } from "#/companies/client_model";
import "#/app/components/components.css";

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
}: MQSmartRefresherProps): ReactElement {
  return (
    <IonContent
      scrollEvents={onScrollEnd !== undefined}
      onIonScrollEnd={onScrollEnd}
      className={`mq-smart-refresher mq-physics-${physics}`}
      style={{ "--mq-drop": ClientModel.primaryColor } as CSSProperties}
    >
      <IonRefresher
        slot="fixed"
        onIonRefresh={(event) => {
          refreshController.startRefresh(event.detail);
          onRefresh();
        }}
      >
        <IonRefresherContent />
      </IonRefresher>
      {child}
      {pullUp && (
        <IonInfiniteScroll
          disabled={refreshController.noMoreData}
          onIonInfinite={(event) => refreshController.startLoading(event.target)}
        >
          <IonInfiniteScrollContent />
        </IonInfiniteScroll>
      )}
    </IonContent>
  );
});
