// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Navigator } from "#/core/navigator";
import {
  CONNECTIONS_HISTORY,
  ConnectionsHistoryController,
} from "#/pages/connections_history/connections_history_controller";
import { startSignedInTestBed, stopSignedInTestBed } from "#/test/signed_in_bed";
import type { TestBed } from "#/test/simulator";

/** The demo's first connection, which has two months of sessions. */
const TAG = 701;
const PATH = "getconsumptionhistory?";

let bed: TestBed;
// Each case gets its own bed, since the test adds a fault to the simulator's state.
beforeEach(async () => (bed = await startSignedInTestBed()));
afterEach(() => stopSignedInTestBed(bed));

describe("ConnectionsHistoryController", () => {
  it.each([
    { name: "a first load that fails closes the month screen", first: false, months: 0, removed: true },
    { name: "a refresh that fails keeps the months", first: true, months: 2, removed: false },
  ])("$name and says so in the error bar", async ({ first, months, removed }) => {
    const removeRoute = vi.spyOn(Navigator, "removeRoute");
    const controller = new ConnectionsHistoryController();
    if (first) await controller.getConnectionExtract(TAG);
    // Added after the optional first load, so that load gets through and the next one meets the
    // fault. Added earlier, the refresh case would have no months to keep.
    bed.sim.state.faults.push({ path: PATH, drop: true });
    await controller.getConnectionExtract(TAG);
    expect(controller.months).toHaveLength(months);
    // Compares the whole list of calls: exactly one removal, of CONNECTIONS_HISTORY, when the
    // first load fails, and none at all when a refresh does.
    expect(removeRoute.mock.calls).toEqual(removed ? [[CONNECTIONS_HISTORY]] : []);
    expect(Navigator.snackBar?.element.props).toMatchObject({ role: "alert" });
  });
});
