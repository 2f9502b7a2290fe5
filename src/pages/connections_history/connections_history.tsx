/*
 * Shows how much data one connection used, month by month. The page loads the history through its
 * controller, and LoadableView hands the months to a list of rows that fold open. An open row
 * mounts a card with the month's totals, and a tap on the card pushes a detail screen with that
 * month's sessions. The sessions travel down inside each month, so neither the row nor the card
 * needs the controller.
 */
import { SvgIcon } from "widgets";
import { chevronDown, chevronUp } from "ionicons/icons";
import { observer } from "mobx-react-lite";
import { useId, useState, type ReactElement } from "react";
import { MQAppBar } from "#/app/components/appBar/mq_appbar";
import { MQSmartRefresher } from "#/app/components/refresher/mq_smart_refresher";
import { LoadableView } from "#/app/components/state/loadable_view";
import { useController, usePageLoad } from "#/core/entry_context";
import { Navigator } from "#/core/navigator";
import { themeColor } from "#/core/theme";
import { AuthenticationContractModel } from "#/pages/connections/authentication_contract_model";
import { ConnectionsMessageEnum } from "#/pages/connections/connections_message_enum";
import type { DataConnectionExtractModel } from "#/pages/connections_history/connection_extract_model";
import { ConnectionsHistoryController } from "#/pages/connections_history/connections_history_controller";
import { ConnectionsHistoryDetail } from "#/pages/connections_history/connections_history_detail";
import { ConnectionsHistoryMessagesEnum as M } from "#/pages/connections_history/connections_history_message_enum";
import { formatBytes } from "#/utils/format_bytes";
import { t } from "#/utils/translations/translations_app";
import "#/pages/connections/connections.css";
import "#/pages/connections_history/connections_history.css";

/** A month's totals; a tap opens the month's sessions. */
export function ConnectionsHistoryAdapter({ month }: { month: DataConnectionExtractModel }): ReactElement {
  // The totals arrive already summed: groupByMonth adds downloads to receivedData and uploads to
  // dataSent. Two sessions with downloads of 300 and 200 give 500 here, and formatBytes turns that
  // into the text shown.
  const color = themeColor.primary;
  return (
    <button
      type="button"
      className="consumption-card"
      onClick={() =>
        void Navigator.push({
          kind: "ConnectionsHistoryDetail",
          // Hands over the sessions already loaded with the month, so opening the detail asks this
          // page's controller for nothing.
          page: () => <ConnectionsHistoryDetail extracts={month.extracts} />,
        })
      }
    >
      <span className="consumption-card-line">
        <span>{t(M.c_h_m_e_received_data)}: </span>
        <span className="consumption-card-value" style={{ color }}>
          {formatBytes(month.receivedData)}
        </span>
      </span>
      <span className="consumption-card-line">
        <span>{t(M.c_h_m_e_data_sent)}: </span>
        <span className="consumption-card-value" style={{ color }}>
          {formatBytes(month.dataSent)}
        </span>
      </span>
    </button>
  );
}

/** One month's row, which opens to show the month's totals. */
export function ConnectionsAccordionAdapter({ month }: { month: DataConnectionExtractModel }): ReactElement {
  // Each row keeps its own state and starts closed, so opening one month doesn't close another.
  const [open, setOpen] = useState(false);
  // An id unique to this row, which ties the header's aria-controls to its own panel when many
  // rows are on the page.
  const panel = useId();
  // The panel is mounted only while the row is open, so closed months cost no more than their
  // header.
  return (
    <li className="consumption-row">
      <button
        type="button"
        className="consumption-row-header"
        aria-expanded={open}
        aria-controls={panel}
        onClick={() => setOpen(!open)}
      >
        <span>{month.month}</span>
        <SvgIcon aria-hidden="true" icon={open ? chevronUp : chevronDown} />
      </button>
      {open && (
        <div id={panel} className="consumption-row-panel">
          <ConnectionsHistoryAdapter month={month} />
        </div>
      )}
    </li>
  );
}

/** The data consumption of one connection, newest month first. */
export const ConnectionsHistory = observer(function ConnectionsHistory({
  connection,
}: {
  connection: Partial<AuthenticationContractModel>;
}): ReactElement {
  const controller = useController(ConnectionsHistoryController, () => new ConnectionsHistoryController());
  // One function serves the first load, the retry and the pull to refresh, so all three ask for
  // the same connection. A connection without a serviceTagId is asked for as 0. The void drops the
  // promise, so callers can't wait for the load through it.
  const load = () => void controller.getConnectionExtract(connection.serviceTagId ?? 0);
  // Tied to the connection, as load reads its serviceTagId.
  usePageLoad(load, [connection]);
  // The months are copied before they're reversed, because reverse reorders the array it's called
  // on and would change the controller's own list during a render. Months held as January,
  // February, March are shown as March, February, January. The label serves as key; groupByMonth
  // puts the year in it, which keeps the same month of two years apart.
  return (
    <div className="ion-page connections-page">
      <MQAppBar titleIsHeading={false} />
      <LoadableView
        state={controller.history}
        empty={t(M.c_h_m_e_no_data_found)}
        onRetry={load}
        frame={(ladder) => (
          <MQSmartRefresher
            onRefresh={load}
            refreshController={controller.refreshController}
            child={
              <div className="connections-column">
                <h1 className="connections-heading">{t(ConnectionsMessageEnum.c_m_e_data_consumption)}</h1>
                <p className="connections-label">{AuthenticationContractModel.label(connection)}</p>
                {ladder}
              </div>
            }
          />
        )}
      >
        {(months) => (
          <ul className="consumption-rows">
            {[...months].reverse().map((month) => (
              <ConnectionsAccordionAdapter key={month.month} month={month} />
            ))}
          </ul>
        )}
      </LoadableView>
    </div>
  );
});
