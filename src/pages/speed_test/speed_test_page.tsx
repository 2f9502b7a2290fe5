import type { ReactElement } from "react";
import { MQAppBar } from "#/app/components/appBar/mq_appbar";
import { BuildSettings } from "#/app/util/build_settings";
import { ClientModel } from "#/companies/client_model";
import { ConnectionsMessageEnum } from "#/pages/connections/connections_message_enum";
import { t } from "#/utils/translations/translations_app";
import "#/pages/speed_test/speed_test.css";

/** The port of the simulator's API, where its speed-test page is served. */
const SIMULATOR_API_PORT = 45715;

/** The public speed test shown when the provider has none of its own. */
export const PUBLIC_SPEED_TEST = "https://fast.com";

/** The simulator's API origin, whose own speed-test page the demo may frame over http. */
export function demoSimulatorOrigin(): string | undefined {
  if (BuildSettings.release || BuildSettings.demoHost === "") return undefined;
  try {
    return new URL(`${BuildSettings.demoHost.replace(/\/+$/, "")}:${SIMULATOR_API_PORT}`).origin;
  } catch {
    return undefined;
  }
}

/**
 * The page the frame opens: the provider's link when it is an https page of another origin than
 * the app's, else the public one. A page of the app's own origin would get the app's storage.
 * Only the demo build also opens the simulator's own http page (`httpOrigin`).
 */
export function speedTestAddress(link: string | undefined, appOrigin: string, httpOrigin?: string): string {
  const trimmed = link?.trim() ?? "";
  try {
    const url = new URL(trimmed);
    if (url.origin === appOrigin) return PUBLIC_SPEED_TEST;
    if (url.protocol === "https:") return url.href;
    if (url.protocol === "http:" && httpOrigin !== undefined && url.origin === httpOrigin) return url.href;
  } catch {
    // Not an address: the public page.
  }
  return PUBLIC_SPEED_TEST;
}

/** The provider's speed-test page, in a frame kept apart from the app. */
export function SpeedTestPage(): ReactElement {
  const address = speedTestAddress(
    ClientModel.parameters.speedTestLink ?? undefined,
    window.location.origin,
    demoSimulatorOrigin(),
  );
  return (
    <div className="ion-page speed-test-page">
      <MQAppBar text="" titleIsHeading={false} />
      {/* The page's scripts run, in its own origin; it opens no pop-up, navigates nothing of the
          app's and gets no camera, microphone, location or autoplay. */}
      <iframe
        className="speed-test-frame"
        title={t(ConnectionsMessageEnum.c_m_e_speed_test)}
        src={address}
        sandbox="allow-scripts allow-same-origin allow-forms"
        allow=""
        referrerPolicy="no-referrer"
      />
    </div>
  );
}
