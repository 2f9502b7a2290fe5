import * as v from "valibot";
import { isoText, optionalServerDate } from "#/models/date_readers";
import { integer, objectOf, textOrEmpty } from "#/models/readers";

const zero = v.nullish(integer, 0);

const extractSchema = objectOf({
  startDate: optionalServerDate,
  endDate: optionalServerDate,
  download: zero,
  upload: zero,
  sessionTime: zero,
  terminateCause: textOrEmpty,
  framedIpAddress: textOrEmpty,
  nasIpAddress: textOrEmpty,
  delegatedIpv6Prefix: textOrEmpty,
  callingStationId: textOrEmpty,
  calledStationId: textOrEmpty,
  ppPoEUsername: textOrEmpty,
});

/** One session of a connection; "download" and "upload" in bytes, "sessionTime" in seconds. */
export type ConnectionExtractModel = v.InferOutput<typeof extractSchema>;

export const ConnectionExtractModel = {
  /** Throws when a value has another type or a date does not parse. */
  fromMap(json: unknown): ConnectionExtractModel {
    return v.parse(extractSchema, json);
  },

  toJson(extract: ConnectionExtractModel): Record<string, unknown> {
    return { ...extract, startDate: isoText(extract.startDate), endDate: isoText(extract.endDate) };
  },
};

/** One month of the history: its label, its totals in bytes and its sessions. */
export interface DataConnectionExtractModel {
  month: string;
  receivedData: number;
  dataSent: number;
  extracts: ConnectionExtractModel[];
}

export const DataConnectionExtractModel = {
  toJson(month: DataConnectionExtractModel): Record<string, unknown> {
    return {
      month: month.month,
      receivedData: month.receivedData,
      dataSent: month.dataSent,
      extracts: month.extracts.map((extract) => ConnectionExtractModel.toJson(extract)),
    };
  },
};

/**
 * The sessions grouped by the month they began in, oldest month first, each month's sessions
 * in the order they came. A session without a start date belongs to no month and is left out.
 */
export function groupByMonth(
  sessions: ConnectionExtractModel[],
  language: string,
): DataConnectionExtractModel[] {
  const monthName = new Intl.DateTimeFormat(language, { month: "long" });
  const groups = new Map<string, { first: Date; month: DataConnectionExtractModel }>();
  for (const session of sessions) {
    const start = session.startDate;
    if (start === undefined) continue;
    const key = `${start.getFullYear()}-${start.getMonth()}`;
    let group = groups.get(key);
    if (!group) {
      group = {
        first: start,
        month: {
          month: `${monthName.format(start)} - ${start.getFullYear()}`,
          receivedData: 0,
          dataSent: 0,
          extracts: [],
        },
      };
      groups.set(key, group);
    }
    group.month.receivedData += session.download;
    group.month.dataSent += session.upload;
    group.month.extracts.push(session);
  }
  return [...groups.values()]
    .sort((a, b) => a.first.getTime() - b.first.getTime())
    .map((group) => group.month);
}
