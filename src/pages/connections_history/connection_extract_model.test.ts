/*
 * Checks how sessions are read and written, how they are grouped into months, and how one month's
 * list is sorted.
 */
import { describe, expect, it } from "vitest";
import {
  ConnectionExtractModel,
  DataConnectionExtractModel,
  groupByMonth,
} from "#/pages/connections_history/connection_extract_model";
import { sortByStart } from "#/pages/connections_history/connections_history_detail";

/**
 * Goes through fromMap, so the sessions obey the real schema: an omitted download or upload is
 * read as 0, and a null start gives a session without a date.
 */
const session = (startDate: string | null, download?: number, upload?: number) =>
  ConnectionExtractModel.fromMap({ startDate, endDate: null, download, upload });

describe("ConnectionExtractModel", () => {
  it("reads absent values as empty and writes the twelve keys back", () => {
    const read = ConnectionExtractModel.fromMap({
      startDate: "2026-11-03T08:12:00Z",
      nasIpAddress: "177.52.10.1",
    });
    expect(read).toMatchObject({ download: 0, upload: 0, sessionTime: 0, ppPoEUsername: "" });
    expect(read.endDate).toBeUndefined();
    const json = ConnectionExtractModel.toJson(read);
    // Counting the keys shows that absent fields are written too; the partial match below would
    // not notice a dropped one.
    expect(Object.keys(json)).toHaveLength(12);
    // The missing end is undefined in memory but null once written, and the start gains
    // milliseconds.
    expect(json).toMatchObject({ startDate: "2026-11-03T08:12:00.000Z", endDate: null });
  });

  // Only absent or null numbers fall back to 0. A value of the wrong type has to throw, so the
  // text "12" is not converted.
  it.each([
    ["a date that does not parse", { startDate: "ontem" }],
    ["bytes as text", { download: "12" }],
    ["a fractional byte count", { upload: 1.5 }],
  ])("fails on %s", (_, json) => {
    expect(() => ConnectionExtractModel.fromMap(json)).toThrow();
  });
});

describe("groupByMonth", () => {
  it("sums each month, keeps the reply order inside it and lists months oldest first", () => {
    const late = session("2026-12-15T12:00:00", 40, 3);
    const early = session("2026-11-03T12:00:00", 10, 1);
    const sameMonth = session("2026-11-20T12:00:00", undefined, 2);
    // November adds up to 10 + 0 received and 1 + 2 sent. The undated session's 999 must show in
    // neither month.
    const months = groupByMonth([late, early, session(null, 999, 999), sameMonth], "pt");
    expect(months.map((month) => DataConnectionExtractModel.toJson(month))).toMatchObject([
      { month: "novembro - 2026", receivedData: 10, dataSent: 3 },
      { month: "dezembro - 2026", receivedData: 40, dataSent: 3 },
    ]);
    expect(months[0]!.extracts).toEqual([early, sameMonth]);
  });

  it("keeps the same month of two years apart and names it in the app's language", () => {
    // The group key holds the year as well, so these two become "2025-2" and "2026-2", months
    // counting from 0.
    const months = groupByMonth([session("2025-03-10T12:00:00"), session("2026-03-10T12:00:00")], "en");
    expect(months.map((month) => month.month)).toEqual(["March - 2025", "March - 2026"]);
  });

  it("gives no month for no sessions", () => {
    expect(groupByMonth([], "pt")).toEqual([]);
  });
});

it("sorts a month's sessions in place by start, oldest first", () => {
  const list = [session("2026-11-20T12:00:00"), session("2026-11-03T12:00:00")];
  // The two sessions are taken out before sorting, because the sort changes list itself; toBe then
  // checks that the same array comes back.
  const [first, second] = list;
  expect(sortByStart(list)).toBe(list);
  expect(list).toEqual([second, first]);
});
