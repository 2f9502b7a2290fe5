/*
 * Shows the sessions of one month as a list of label and value pairs, latest start at the top. The
 * component sorts the array it receives on its first render and keeps it in state oldest first;
 * each render then walks a reversed copy. Dates, byte counts and durations pass through
 * formatters, and labels come from translation keys.
 */
import { useState, type ReactElement } from "react";
import { MQAppBar } from "#/app/components/appBar/mq_appbar";
import { DurationExtension } from "#/app/util/extensions/duration_extensions";
import type { ConnectionExtractModel } from "#/pages/connections_history/connection_extract_model";
import { ConnectionsHistoryMessagesEnum as M } from "#/pages/connections_history/connections_history_message_enum";
import { formatBytes } from "#/utils/format_bytes";
import type { MessageKey } from "#/utils/message_enum";
import { t } from "#/utils/translations/translations_app";
import { formatDatePattern } from "utilities/date_format";
import "#/pages/connections/connections.css";
import "#/pages/connections_history/connections_history.css";

/**
 * A session without the date still gets its row, with a dash as the value.
 */
const day = (date: Date | undefined) => (date ? formatDatePattern(date, "dd/MM/y") : "-");

/** Sorts the sessions in place, oldest first; those without a start date go first. */
export function sortByStart(extracts: ConnectionExtractModel[]): ConnectionExtractModel[] {
  // A missing start counts as time 0: starts of 300, none and 100 compare as 300, 0 and 100,
  // giving none, 100, 300.
  return extracts.sort((a, b) => (a.startDate?.getTime() ?? 0) - (b.startDate?.getTime() ?? 0));
}

/** The sessions of one month, newest first. */
export function ConnectionsHistoryDetail({ extracts }: { extracts: ConnectionExtractModel[] }): ReactElement {
  // The initialiser runs at mount only, so a later `extracts` prop does not change the list shown.
  // The caller's own array is reordered too.
  const [sorted] = useState(() => sortByStart(extracts));
  return (
    <div className="ion-page connections-page">
      <MQAppBar text="" titleIsHeading={false} />
      <main className="connections-scroll" tabIndex={0}>
        <div className="connections-column">
          <h1 className="connections-heading">{t(M.c_h_m_e_authentication_statement)}</h1>
          <ul className="consumption-sessions">
            {[...sorted].reverse().map((session, i) => {
              const pairs: [MessageKey, string][] = [
                [M.c_h_m_e_beginning, day(session.startDate)],
                [M.c_h_m_e_termination, day(session.endDate)],
                [M.c_h_m_e_received_data, formatBytes(session.download)],
                [M.c_h_m_e_data_sent, formatBytes(session.upload)],
                [M.c_h_m_e_duration, DurationExtension.formatTime(session.sessionTime)],
                [M.c_h_m_e_connection_ip, session.nasIpAddress],
              ];
              // The index can serve as key because the order is fixed once the component is
              // mounted.
              return (
                <li key={i} className="consumption-session">
                  <dl>
                    {pairs.map(([key, value]) => (
                      <div key={key.name} className="consumption-pair">
                        <dt>{t(key)}</dt>
                        <dd>{value}</dd>
                      </div>
                    ))}
                  </dl>
                </li>
              );
            })}
          </ul>
        </div>
      </main>
    </div>
  );
}
