import type { ReactElement } from "react";
import { MqHtmlTextItemBody } from "widgets";
import { MQText } from "#/app/components/text/mq_text";
import { DateExtension } from "#/app/util/extensions/date_extension";
import type { ReportModel } from "#/pages/solicitations/historic/reports_model";

/** One item of the history as a speech bubble: reports from the left, notes from the right. */
export function HistoricAdapter({ report }: { report: ReportModel }): ReactElement {
  // A report shows when it was last changed; a note when it was written.
  const time = report.isReport ? report.key : report.created;
  return (
    <li className={report.isReport ? "historic-item historic-received" : "historic-item historic-sent"}>
      <div className="historic-author">
        <MQText text={report.personReportModel.name} size={13} />
      </div>
      <div className="historic-bubble">
        <div className="historic-body">
          <MqHtmlTextItemBody text={report.description} />
        </div>
        <div className="historic-time">
          <MQText text={DateExtension.dateTMFormat(time, "HH:mm")} size={12} />
        </div>
      </div>
    </li>
  );
}
