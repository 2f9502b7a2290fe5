import type { ReactElement } from "react";
import { MQAppBar } from "#/app/components/appBar/mq_appbar";
import { DrawerScaffold } from "#/app/components/menu/drawer_scaffold";
import { MenuIndex, MQMenuDrawer } from "#/app/components/menu/mq_menu";

/**
 * Stands in for a screen that is not built yet, so that its route opens and returns. The
 * home stand-in carries the side drawer, so the rest of the app stays reachable from it.
 */
export function PlaceholderPage({ route }: { route: string }): ReactElement {
  const body = (
    <>
      <MQAppBar text={route} />
      <main className="ion-padding">
        <p data-testid="placeholder">{route}</p>
      </main>
    </>
  );
  return (
    <div className="ion-page">
      {route === "/home" ? (
        <DrawerScaffold drawer={<MQMenuDrawer index={MenuIndex.home} />}>{body}</DrawerScaffold>
      ) : (
        body
      )}
    </div>
  );
}
