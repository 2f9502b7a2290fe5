/*
 * Runs a ping test on one connection and shows the latencies, the jitter and the packet counts.
 * The load on opening and the try-again button both call testConnection with the connection's
 * user, and isTesting swaps the whole body for an indicator until the controller has finished. The
 * figures are then read from connectionTest, formatted by rows and laid out by ResultCard.
 * TEST_CONNECTION is both the key of the controller and the route that the close button removes,
 * so the two must stay the same name.
 */
import { refresh } from "ionicons/icons";
import { observer } from "mobx-react-lite";
import type { ReactElement } from "react";
import { MQAppBar } from "#/app/components/appBar/mq_appbar";
import { MQButtonText } from "#/app/components/button/mq_button_text";
import { MQElevateButton } from "#/app/components/button/mq_elevate_button";
import { MQLoadIndicator } from "#/app/components/indicator/mq_load_indicator";
import { useController, usePageLoad } from "#/core/entry_context";
import { Navigator } from "#/core/navigator";
import { themeColor, themeHex } from "#/core/theme";
import { GlobalMessagesEnum } from "#/models/enum/generics/global_messages_enum";
import type { AuthenticationContractModel } from "#/pages/connections/authentication_contract_model";
import { decimalText, type ConnectionTestModel } from "#/pages/connections/connection_test_model";
import { ConnectionsController, TEST_CONNECTION } from "#/pages/connections/connections_controller";
import { ConnectionsMessageEnum } from "#/pages/connections/connections_message_enum";
import type { MessageKey } from "#/utils/message_enum";
import { t } from "#/utils/translations/translations_app";
import "#/pages/connections/connections.css";

/**
 * Passed on so that a caller can take the route's name from the same module as the screen.
 */
export { TEST_CONNECTION };

/**
 * Pairs each label's key with its finished text, in the order the card shows them. The keys are
 * translated later, in ResultCard.
 */
function rows(test: ConnectionTestModel): [MessageKey, string][] {
  // Rounds to whole milliseconds, so 12.4 gives "12 ms" and 12.5 gives "13 ms". Jitter doesn't go
  // through here: it's formatted by decimalText with 1 as its second argument.
  const ms = (value: number) => `${Math.round(value)} ms`;
  // No space is put between the number and the unit, so any gap has to come from the translated
  // text.
  const packets = (value: number) => `${Math.round(value)}${t(ConnectionsMessageEnum.c_m_e_packages)}`;
  return [
    [ConnectionsMessageEnum.c_m_e_maximum_latency, ms(test.maximumLatency)],
    [ConnectionsMessageEnum.c_m_e_minimum_latency, ms(test.minimumLatency)],
    [ConnectionsMessageEnum.c_m_e_medium_latency, ms(test.averageLatency)],
    [ConnectionsMessageEnum.c_m_e_jitter, `${decimalText(test.jitter, 1)} ms`],
    [ConnectionsMessageEnum.c_m_e_sent_packages, packets(test.packetsSent)],
    [ConnectionsMessageEnum.c_m_e_received_packages, packets(test.packetsReceived)],
  ];
}

function ResultCard({ test }: { test: ConnectionTestModel }) {
  // The message key's name identifies the row, so a message may appear just once in rows.
  return (
    <dl className="connection-test-card">
      {rows(test).map(([key, value]) => (
        <div key={key.name} className="connection-test-row">
          <dt>{t(key).toUpperCase()}</dt>
          <dd>{value}</dd>
        </div>
      ))}
    </dl>
  );
}

/** Pings one connection through the provider and shows what it measured. */
export const TestConnection = observer(function TestConnection({
  connection,
}: {
  /**
   * Partial, so any field may be missing: the label below copes without an id or a title, and user
   * may reach testConnection undefined.
   */
  connection: Partial<AuthenticationContractModel>;
}): ReactElement {
  // A controller of this screen's own, apart from the connections screen's beneath it.
  const controller = useController(ConnectionsController, () => new ConnectionsController(), {
    key: TEST_CONNECTION,
  });
  // The connection is listed as a dependency, so the load is tied to the connection shown and not
  // just to the opening of the screen.
  usePageLoad(() => controller.testConnection(connection.user), [connection]);
  // Leaves out the missing parts together with their separator: id 12 with the title "Fibre" gives
  // "12 - Fibre", and without a title just "12". The id is turned into text before the filter, so
  // an id of 0 is kept as "0".
  const label = [connection.id?.toString(), connection.serviceProduct?.title].filter(Boolean).join(" - ");
  return (
    <div className="ion-page connections-page">
      <MQAppBar text="" titleIsHeading={false} />
      {controller.isTesting ? (
        <MQLoadIndicator visible />
      ) : (
        <main className="connections-scroll">
          <div className="connections-column">
            <h1 className="connections-heading">{t(ConnectionsMessageEnum.c_m_e_connection_test)}</h1>
            <p className="connections-label connection-test-label">{label}</p>
            <ResultCard test={controller.connectionTest} />
            <div className="connection-test-actions">
              <MQElevateButton
                onPressed={() => void controller.testConnection(connection.user)}
                color={themeHex.primary()}
                width={220}
                height={48}
                icon={refresh}
                child={t(ConnectionsMessageEnum.c_m_e_try_again).toUpperCase()}
              />
              <MQButtonText
                text={t(GlobalMessagesEnum.g_m_e_close).toUpperCase()}
                color={themeColor.primary}
                size={14}
                weight="bold"
                centred
                onTap={() => Navigator.removeRoute(TEST_CONNECTION)}
              />
            </div>
          </div>
        </main>
      )}
    </div>
  );
});
