// A notice's detail left before its automatic read mark answers: the late reply selects
// nothing in the list, so the next delete there removes only what the subscriber ticked.
import { act } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Navigator } from "#/core/navigator";
import { NotificationController } from "#/pages/notifications/notification_controller";
import { openNotificationDetail } from "#/pages/notifications/notification_detail";
import { startKit, stopKit } from "#/test/kit";
import { startSignedInTestBed, stopSignedInTestBed } from "#/test/signed_in_bed";
import type { TestBed } from "#/test/simulator";

let bed: TestBed;

beforeEach(async () => {
  bed = await startSignedInTestBed();
  await startKit();
});
afterEach(async () => {
  stopKit();
  await stopSignedInTestBed(bed);
});

const wait = (ms: number) => act(async () => new Promise((resolve) => setTimeout(resolve, ms)));
/**
 * Paths of the PUT requests the test bed recorded, without the query and cut to what follows
 * "clientapp/"; a path lacking that segment gives undefined.
 */
const puts = () =>
  bed
    .requests()
    .filter((request) => request.method === "PUT")
    .map((request) => request.path.replace(/\?.*/, "").split("clientapp/")[1]);

describe("a notice's detail left before its read mark answers", () => {
  it("leaves nothing selected, and the next delete in the list removes only the ticked notice", async () => {
    const controller = new NotificationController();
    await controller.getNotifications();
    // Holds back the read mark's answer for 300 ms, so that it arrives after the detail has been
    // left.
    bed.sim.state.faults.push({ method: "PUT", path: "peoplewarnings/815", delayMs: 300 });
    const notice = controller.notifications.find((entry) => entry.id === 815)!;
    act(() => openNotificationDetail(notice, controller));
    // Leaving after about 50 ms falls well inside the 300 ms delay; the 400 ms wait afterwards
    // lets the late answer land before anything is checked. The controller also ignores a delete
    // while another write is running.
    await wait(50);
    act(() => void Navigator.back());
    await wait(400);

    expect(controller.notifications.filter((entry) => entry.selected)).toEqual([]);
    expect(controller.hasSelected).toBe(false);
    act(() =>
      controller.setSelected(
        controller.notifications.find((entry) => entry.id === 813)!,
        true,
      ),
    );
    // Called without a notice, so it takes whatever the list has ticked; a leftover tick on 815
    // would be deleted too.
    await act(() => controller.delete());
    // The read mark is a PUT as well, so only the delete paths are compared.
    expect(puts().filter((path) => path?.includes("delete"))).toEqual(["peoplewarnings/delete/813"]);
  });
});
