// Screens of two requests on the stack at once (a push tap for another request over an open
// one): each screen works on its own request, and opening the other removes nothing beneath.
import { act, fireEvent, waitFor, within } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { Container } from "#/core/container";
import { Navigator } from "#/core/navigator";
import { detailPage, historicPage, schedulePage } from "#/pages/solicitations/detail_route";
import { AddScheduleController } from "#/pages/solicitations/schedule/add_schedule_controller";
import { startKit, stopKit } from "#/test/kit";
import { requestWithAssignment, startSignedInTestBed, stopSignedInTestBed } from "#/test/signed_in_bed";
import type { TestBed } from "#/test/simulator";

let bed: TestBed;

// Loads the page modules ahead, with a limit of 60 seconds, so that their import time does not
// count against the first test that opens them.
beforeAll(async () => {
  await Promise.all([
    import("#/pages/solicitations/detail_page"),
    import("#/pages/solicitations/historic/historic_page"),
    import("#/pages/solicitations/schedule/schedule_page"),
    import("#/pages/solicitations/schedule/add_schedule_page"),
  ]);
}, 60_000);
beforeEach(async () => {
  bed = await startSignedInTestBed();
  await startKit();
});
afterEach(async () => {
  stopKit();
  await stopSignedInTestBed(bed);
});

/**
 * Waits 80 ms of real time inside act, so that state updates arriving meanwhile are applied before
 * the test goes on.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 80)));
/**
 * Pages beneath the top one stay in the document as hidden, so a search of the whole document
 * could find the same field or button twice.
 */
const shown = () => within(document.querySelector<HTMLElement>(".nav-page:not([hidden])")!);
/**
 * Drops the query, so that a path ending in "assignmentnotes/9001?x=1" compares as
 * "assignmentnotes/9001".
 */
const sent = (method: string, part: string) =>
  bed
    .requests()
    .filter((request) => request.method === method && request.path.includes(part))
    .map((request) => request.path.replace(/\?.*/, ""));

async function open(...pages: Parameters<typeof Navigator.push>[0][]) {
  for (const page of pages) {
    act(() => void Navigator.push(page));
    await settle();
  }
}

/**
 * Goes back the given number of times in a row and waits once, after the last.
 */
async function back(times: number) {
  for (let i = 0; i < times; i++) act(() => void Navigator.back());
  await settle();
}

describe("a second request's screens over the first's", () => {
  const first = requestWithAssignment(9001);
  const second = requestWithAssignment(9002);

  it("the first request's history keeps its own request: a note typed there goes to it", async () => {
    // Four pages end up on the stack; going back twice removes the second request's pair and
    // uncovers the first's history.
    await open(detailPage(first, true), historicPage(first, true));
    await open(detailPage(second, true), historicPage(second, true));
    await back(2);

    fireEvent.change(shown().getByRole("textbox"), { target: { value: "Ainda sem sinal" } });
    fireEvent.click(shown().getByRole("button", { name: "Enviar" }));
    // Comparing the whole list also proves that the note went out once and that none went to 9002.
    await waitFor(() =>
      expect(sent("POST", "assignmentnotes/")).toEqual(["/external/mobile/clientapp/assignmentnotes/9001"]),
    );
  });

  it("the detail beneath keeps its own request and controller: its uploads list ends its load", async () => {
    await open(detailPage(first, true));
    await open(detailPage(second, true));
    await back(1);
    expect(shown().getByRole("heading", { level: 1 })).toHaveTextContent("#9001");
    // A busy mark that never leaves the visible page would mean that a load there did not end.
    await waitFor(() =>
      expect(document.querySelector(".nav-page:not([hidden]) [aria-busy='true']")).toBeNull(),
    );
  });

  it("a visit asked for from the first request's schedules goes out for that request", async () => {
    await open(detailPage(first, true), schedulePage(first));
    await open(detailPage(second, true), schedulePage(second));
    await back(2);
    fireEvent.click(shown().getByRole("button", { name: /agendamento/i }));
    await settle();
    // Found by the first request's key, so the test fails here if the form was opened under
    // another request.
    const form = Container.find(AddScheduleController, "9001");
    // Called directly, past the check for a complete form, so no day, shift or reason has to be
    // filled in.
    await act(() => form.saveSchedule());
    const body = bed
      .requests()
      .find((request) => request.method === "POST" && request.path.includes("schedulerequests"));
    // If no request went out, the empty object fails this comparison with a readable difference
    // instead of an error from the parser.
    expect(JSON.parse(body?.body ?? "{}")).toMatchObject({ assignmentId: 9001 });
  });
});
