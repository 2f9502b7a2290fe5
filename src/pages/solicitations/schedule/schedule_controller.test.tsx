// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Container } from "#/core/container";
import { Navigator } from "#/core/navigator";
import {
  AddScheduleController,
  ADD_SCHEDULE_KIND,
} from "#/pages/solicitations/schedule/add_schedule_controller";
import { ScheduleController } from "#/pages/solicitations/schedule/schedule_controller";
import { ScheduleModel } from "#/pages/solicitations/schedule/schedule_model";
import { ScheduleService } from "#/pages/solicitations/schedule/schedule_service";
import { prefilledDay, visitDayIso, visitDayText } from "#/pages/solicitations/schedule/visit_day";
import { requestWithAssignment, startSignedInTestBed, stopSignedInTestBed } from "#/test/signed_in_bed";
import type { TestBed } from "#/test/simulator";
import { TypeShift } from "#/utils/enum";

/**
 * Replaced before each test, so fault rules pushed and requests recorded in one test do not carry
 * over. The helpers below read it when called, so they work only inside a running test.
 */
let bed: TestBed;

beforeEach(async () => {
  bed = await startSignedInTestBed();
});

afterEach(() => stopSignedInTestBed(bed));

/**
 * One row as the server words it. `extra` is spread last, so a key in it replaces the default, and
 * `assignment: undefined` blanks the assignment rather than keeping the default one.
 */
const row = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  status: 1,
  period: "Manhã",
  date: "10-06-2024",
  statusDescription: "Aguardando confirmação do cliente",
  assignment: { id: 9001, title: "Internet lenta à noite", description: "A internet fica lenta." },
  ...extra,
});
/**
 * `counts` lands beside `data` in the response. Left out, the reply has no `totalPages`, and the
 * controller judges the end of the list by the row count against its page size of 10.
 */
const page = (items: unknown[], counts: Record<string, unknown> = {}) =>
  JSON.stringify({ success: true, messages: [], response: { data: items, ...counts } });
/**
 * Ids run on from `from`: `rows(11, 4)` gives 11, 12, 13 and 14.
 */
const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => row(from + i));
/** Counts the pages asked for, answered by the simulator or by a fault rule alike. */
const pagesAsked = () => vi.spyOn(ScheduleService.prototype, "getSchedules");
const refusal = (message?: string) =>
  JSON.stringify({ success: false, messages: message ? [{ message }] : [], response: null });
const snack = () => Navigator.snackBar?.element.props as { message?: string; role?: string } | undefined;
/**
 * The filter is cut off so that paths compare by page alone. Pages answered by a fault rule do not
 * appear here, which is why tests that count those spy on the service instead.
 */
const listPaths = () =>
  bed
    .requests()
    .filter((request) => request.method === "GET" && request.path.includes("/schedulerequests?"))
    .map((request) => request.path.replace(/&Filter=.*/, ""));
/**
 * Reads the first matching request. With none, the text "null" parses to null, so a null result
 * means that nothing was sent by that method.
 */
const sentBody = (method: string) =>
  JSON.parse(
    bed
      .requests()
      .filter((request) => request.method === method && request.path.includes("/schedulerequests"))[0]
      ?.body ?? "null",
  ) as Record<string, unknown> | null;

/**
 * The controller is registered in the container because `ScheduleController.i` looks for it there.
 * Since `setup` is awaited, the first page has arrived or failed by the time this returns.
 */
async function openList(id: number | undefined): Promise<ScheduleController> {
  const controller = Container.put(ScheduleController, new ScheduleController());
  await controller.setup(requestWithAssignment(id));
  return controller;
}

describe("ScheduleModel.fromJson", () => {
  it("reads the row, and an assignment of the wrong shape as an empty record", () => {
    // The id is text where an integer is wanted. That one field empties the whole record, so the
    // valid title "x" is lost too, while the row around it still reads.
    const model = ScheduleModel.fromJson(row(1, { assignment: { id: "9001", title: "x" } }));
    expect([model.id, model.status, model.period, model.isOpen]).toEqual([1, 1, "Manhã", false]);
    expect(model.assignment).toEqual({});
    expect(ScheduleModel.fromJson(row(2, { assignment: { title: "Sem id" } })).assignment).toMatchObject({
      title: "Sem id",
      id: undefined,
      description: "",
    });
  });

  // The first two cases stop at the check that the assignment is an object, the last two at the
  // schema. `page` is checked although `fromJson` does not copy it to the model, so a wrong type
  // there still fails the row.
  it.each([
    { why: "no assignment", json: row(1, { assignment: undefined }) },
    { why: "an assignment that is a list", json: row(1, { assignment: [] }) },
    { why: "a status that is text", json: row(1, { status: "1" }) },
    { why: "a page that is text", json: row(1, { page: "2" }) },
  ])("fails with $why", ({ json }) => {
    expect(() => ScheduleModel.fromJson(json)).toThrow();
  });
});

describe("ScheduleController", () => {
  it("lists the request's schedule requests from page 1, and those of id 0 without an assignment", async () => {
    const controller = await openList(9001);
    expect(controller.schedules.map((schedule) => schedule.id)).toEqual([301, 302, 303]);
    // The page moves to 2 only because page 1 was appended; it names the next page to ask for, not
    // the one shown.
    expect([controller.isLoading, controller.page]).toEqual([false, 2]);
    expect(listPaths()).toEqual(["/external/mobile/clientapp/schedulerequests?Page=1"]);
    const empty = await openListAgain(undefined);
    expect(empty.schedules).toEqual([]);
    // Without an assignment the controller sends 0 as the id, seen here as the URL-encoded end of
    // the filter.
    expect(bed.requests().at(-1)?.path).toContain("%22Value%22:0%7D");
  });

  // Clears the container first, so the second controller takes the place of the one registered
  // before. The bed stays the same, and its recorded requests go on growing.
  async function openListAgain(id: number | undefined): Promise<ScheduleController> {
    Container.reset();
    return openList(id);
  }

  it("appends each page once and in order, however often the end of the list is reached", async () => {
    bed.sim.state.faults.push({
      path: "/schedulerequests?Page=1",
      body: page([row(1), row(2)], { totalPages: 3 }),
    });
    const controller = await openList(9001);
    // Were the second page asked for twice, the second answer would come from this rule too.
    bed.sim.state.faults.push({
      path: "/schedulerequests?Page=2",
      body: page([row(3)], { totalPages: 3 }),
      delayMs: 30,
      times: 2,
    });
    // 400 + 600 reaches the extent of 1000, so both calls ask for a page. The second finds a load
    // running, held open by the 30 ms delay, and gets that same promise back, as does the awaited
    // call after it.
    controller.onScroll(400, 600, 1000);
    controller.onScroll(400, 600, 1000);
    await controller.loadSchedules(true);
    expect(controller.schedules.map((schedule) => schedule.id)).toEqual([1, 2, 3]);
    // The rule for page 2 could answer twice. That it is still in the list shows that it was used
    // once.
    expect(bed.sim.state.faults).toHaveLength(1);
    expect(controller.page).toBe(3);
    // A list that does not scroll, or a scroll short of the end, asks for nothing.
    controller.onScroll(0, 600, 600);
    // 100 + 600 is 700, short of the 999 needed. The server still has a page 3 by its count, so it
    // is the scroll position alone that holds the list back.
    controller.onScroll(100, 600, 1000);
    expect(listPaths()).toEqual([]);
  });

  // Traced through `append`: with a count, 1 < 2 goes on and 2 < 2 stops. Without one, 10 rows
  // against a page size of 10 go on and 4 stop; with a named size of 5, 5 rows go on and 4 stop.
  // An empty page stops first, even where 2 < 1e21 holds.
  it.each([
    {
      why: "its last page by the reply's count",
      replies: [page(rows(1, 2), { totalPages: 2 }), page(rows(3, 2), { totalPages: 2 })],
      pages: 2,
    },
    {
      why: "a page shorter than the page size, without a count",
      replies: [page(rows(1, 10)), page(rows(11, 4))],
      pages: 2,
    },
    {
      why: "a page shorter than the page size the reply names",
      replies: [page(rows(1, 5), { pageSize: 5 }), page(rows(6, 4), { pageSize: 5 })],
      pages: 2,
    },
    {
      why: "an empty page, whatever the count says",
      replies: [page(rows(1, 10), { totalPages: 1e21 }), page([], { totalPages: 1e21 })],
      pages: 2,
    },
  ])("asks for nothing more after $why", async ({ replies, pages }) => {
    // The closing "&" keeps the rule for page 1 from also matching a page such as 10.
    replies.forEach((body, i) =>
      bed.sim.state.faults.push({ path: `/schedulerequests?Page=${i + 1}&`, body }),
    );
    // The spy must be in place before the list opens, or the first page would go uncounted.
    const asked = pagesAsked();
    const controller = await openList(9001);
    // The first round brings page 2. The other three press on by all three ways of asking, and
    // `hasMore` being false must stop each of them.
    for (let i = 0; i < 4; i++) {
      controller.fillScreen(600, 600);
      controller.onScroll(400, 600, 1000);
      await controller.loadSchedules(true);
    }
    expect(asked).toHaveBeenCalledTimes(pages);
    expect(controller.hasMore).toBe(false);
  });

  it("fills the screen page by page, and stops after 100 pages whatever the replies count", async () => {
    bed.sim.state.faults.push({
      path: "/schedulerequests?Page=",
      body: page(rows(1, 10), { totalPages: 1e6 }),
      times: 1000,
    });
    const asked = pagesAsked();
    const controller = await openList(9001);
    // Rows that never fill the screen.
    for (let i = 0; i < 150 && controller.hasMore; i++) {
      // 600 is within 600 plus the slack of 1, so the rows count as not filling the list and the
      // next page is asked for.
      controller.fillScreen(600, 600);
      await controller.loadSchedules(true);
    }
    // `openList` brings page 1 and 99 rounds bring the rest. At page 100 the limit ends the list
    // although the replies claim a million pages. The bound of 150 rounds lets a broken limit fail
    // this count instead of looping on.
    expect(asked).toHaveBeenCalledTimes(100);
    expect(controller.schedules).toHaveLength(1000);
  });

  it("after a failed page waits for a scroll instead of asking again by itself", async () => {
    bed.sim.state.faults.push({
      path: "/schedulerequests?Page=1",
      body: page(rows(1, 10), { totalPages: 3 }),
    });
    const asked = pagesAsked();
    const controller = await openList(9001);
    bed.sim.state.faults.push({ path: "/schedulerequests?Page=2", status: 500, body: "<html>erro</html>" });
    controller.fillScreen(600, 600);
    await controller.loadSchedules(true);
    // The failure set `lastFailed`, so this call returns without loading. The screen calls
    // `fillScreen` again whenever a load ends, and without that flag a failing page would be asked
    // for in an endless loop.
    controller.fillScreen(600, 600);
    expect(asked).toHaveBeenCalledTimes(2);
    // The failed page is not counted: the scroll asks for it again.
    bed.sim.state.faults.push({
      path: "/schedulerequests?Page=2",
      body: page(rows(11, 2), { totalPages: 3 }),
    });
    // A scroll does not look at `lastFailed`, and the page is still 2, so it retries. Its 2 rows
    // join the 10 already there.
    controller.onScroll(400, 600, 1000);
    await controller.loadSchedules(true);
    expect(controller.schedules).toHaveLength(12);
  });

  // A single unreadable row fails its whole page, just as a lost reply does. Each rule answers one
  // request, so the second load reaches the simulator and gets its three rows.
  it.each([
    { fault: "a row that does not read", rule: { body: page([row(1, { assignment: null })]) } },
    { fault: "a 500 page", rule: { status: 500, body: "<html>Erro</html>", contentType: "text/html" } },
    { fault: "a dropped connection", rule: { drop: true } },
    { fault: "malformed JSON", rule: { body: '{"success":true,"response":{"data":[' } },
  ])(
    "does not count a first page after $fault, and shows the failure in place of the rows",
    async ({ rule }) => {
      bed.sim.state.faults.push({ path: "/schedulerequests?Page=1", ...rule });
      const controller = await openList(9001);
      // No first page had arrived before, so there were no rows to keep: the message goes to
      // `failure` and not to a snack bar.
      expect([controller.schedules.length, controller.page, controller.isLoading]).toEqual([0, 1, false]);
      expect(controller.failure).toMatch(/^(Ocorreu um erro|O servidor não respondeu)/);
      await controller.loadSchedules(false);
      expect([controller.schedules.length, controller.failure]).toEqual([3, undefined]);
    },
  );

  it("keeps the rows when a further page fails, says so, and asks that page again", async () => {
    bed.sim.state.faults.push(
      { path: "/schedulerequests?Page=1", body: page([row(1), row(2)], { totalPages: 2 }) },
      { path: "/schedulerequests?Page=2", status: 500, body: "<html>", contentType: "text/html" },
    );
    const controller = await openList(9001);
    await controller.loadSchedules(true);
    // The page stays at 2 and `failure` stays unset, because setting it would make the screen draw
    // the message in place of the two rows.
    expect([controller.schedules.length, controller.page, controller.failure]).toEqual([2, 2, undefined]);
    expect(snack()).toMatchObject({ role: "alert", message: "Ocorreu um erro. Tente novamente." });
    bed.sim.state.faults.push({ path: "/schedulerequests?Page=2", body: page([row(3)]) });
    await controller.loadSchedules(true);
    expect(controller.schedules.map((schedule) => schedule.id)).toEqual([1, 2, 3]);
  });

  it("keeps the rows shown when a reload from the first page fails", async () => {
    bed.sim.state.faults.push({
      path: "/schedulerequests?Page=1",
      body: page(rows(301, 3), { totalPages: 2 }),
    });
    const controller = await openList(9001);
    await controller.loadSchedules(true);
    bed.sim.state.faults.push({ path: "/schedulerequests?Page=1", drop: true });
    // This already sets the page to 1, so the failed load cannot restore it from `page`. It comes
    // from `appendedNext`, which is still 3 after two appended pages.
    controller.resetPage();
    await controller.loadSchedules(false);
    expect(controller.schedules.map((schedule) => schedule.id)).toEqual([301, 302, 303]);
    expect([controller.page, controller.failure]).toEqual([3, undefined]);
    expect(snack()?.message).toMatch(/^O servidor não respondeu/);
  });

  it("opens and closes a row", async () => {
    const controller = await openList(9001);
    const [first] = controller.schedules;
    controller.setIsOpen(first!);
    expect(controller.schedules[0]?.isOpen).toBe(true);
    // The first call put a copy in the list and left `first` with `isOpen` false, so the row is
    // read from the list again.
    controller.setIsOpen(controller.schedules[0]!);
    expect(controller.schedules[0]?.isOpen).toBe(false);
  });

  it("accepts a proposal: the row loses its actions and keeps its status text", async () => {
    const controller = await openList(9001);
    const proposal = controller.schedules.find((schedule) => schedule.status === 1)!;
    await controller.accept(proposal);
    const body = sentBody("PUT");
    expect(body).toMatchObject({
      id: "303",
      status: 3,
      message: "Agendamento aprovado pelo cliente.",
      accept: false,
    });
    // `toMatchObject` lets extra keys pass, so this line fixes the exact keys and their order. The
    // date pattern that follows has no closing "Z": it is a time without a zone.
    expect(Object.keys(body ?? {})).toEqual(["id", "status", "date", "message", "accept"]);
    expect(body?.date).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}$/);
    const accepted = controller.schedules.find((schedule) => schedule.id === 303);
    // The status 0 is set on the row locally, without a reload, so the server's wording stays as
    // it was loaded.
    expect([accepted?.status, accepted?.statusDescription]).toEqual([0, "Aguardando confirmação do cliente"]);
    expect(snack()).toMatchObject({ message: "Agendamento solicitado com sucesso", role: "alert" });
  });

  it.each([
    { why: "the server's message", body: refusal("Prazo encerrado."), shown: "Prazo encerrado." },
    { why: "plain words without one", body: refusal(), shown: "Ocorreu um erro. Tente novamente." },
  ])("a refused acceptance shows $why and changes no row", async ({ body, shown }) => {
    const controller = await openList(9001);
    bed.sim.state.faults.push({ method: "PUT", path: "/schedulerequests", body });
    // Index 2 is row 303, the proposal with status 1. A refusal takes the branch that never calls
    // `changeRow`.
    await controller.accept(controller.schedules[2]!);
    expect(controller.schedules[2]?.status).toBe(1);
    expect(snack()).toMatchObject({ message: shown, role: "alert" });
  });
});

describe("visit days", () => {
  it("writes a tapped day as midnight UTC and a prefilled one as local 13:27, both showing their own day", () => {
    const prefilled = prefilledDay("05-03-2025")!;
    expect(visitDayIso(prefilled)).toBe("2025-03-05T13:27:00.000");
    expect(visitDayText(prefilled)).toBe("05/03/2025");
    // Months count from 0 here, so 2 is March. The `utc` mark matters when the day is shown: in a
    // zone at UTC-3 this moment is still 21:00 on 4 March.
    const tapped = { date: new Date(Date.UTC(2025, 2, 5)), utc: true };
    expect(visitDayIso(tapped)).toBe("2025-03-05T00:00:00.000Z");
    expect(visitDayText(tapped)).toBe("05/03/2025");
  });

  // The first has the year in front. The second is a day that does not exist, which a plain `Date`
  // would roll over to 3 March.
  it.each(["2025-03-05", "31-02-2025", "", undefined])("does not read %j as a day", (text) => {
    expect(prefilledDay(text)).toBeUndefined();
  });
});

describe("AddScheduleController", () => {
  const proposal = () => ScheduleModel.fromJson(row(303, { period: "Tarde" }));

  it("starts empty for a new request; a first tap may choose today, a second tap on it changes nothing", () => {
    const form = new AddScheduleController();
    form.setup(requestWithAssignment(9001), false, new ScheduleModel());
    expect([form.isDateSelected, form.chosenDay, form.shift, form.visitLabel]).toEqual([
      false,
      undefined,
      TypeShift.notSelected,
      "__/__/____ - TURNO",
    ]);
    const now = new Date();
    // `getMonth` counts from 0 while the form's days count months from 1, hence the added 1.
    const today = { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() };
    form.selectDay(today);
    expect(form.chosenDay).toEqual(today);
    const chosen = form.selectedDay;
    form.selectDay(today);
    // `toBe` compares identity: the second tap must leave the very same object, not an equal one.
    expect(form.selectedDay).toBe(chosen);
    form.setTypeShiftSelected(TypeShift.morning);
    expect(form.visitLabel).toMatch(/^\d{2}\/\d{2}\/\d{4} {2}- MANHÃ$/);
  });

  it("starts a change from the proposal: its day at 13:27, the request's description, its shift", () => {
    const form = new AddScheduleController();
    form.setup(requestWithAssignment(9001), true, proposal());
    expect(visitDayIso(form.selectedDay)).toBe("2024-06-10T13:27:00.000");
    expect(form.reasonController.text).toBe("A internet fica lenta.");
    expect([form.shift, form.isDateSelected, form.visitLabel]).toEqual([
      TypeShift.afternoon,
      true,
      "10/06/2024  - TARDE",
    ]);
  });

  it("starts a change of an unreadable day as empty as a new request", () => {
    const form = new AddScheduleController();
    // The row still carries the period "Manhã" and a description. Neither is taken over once the
    // day cannot be read.
    form.setup(requestWithAssignment(9001), true, ScheduleModel.fromJson(row(303, { date: "2024-06-10" })));
    expect([form.isDateSelected, form.shift, form.reasonController.text]).toEqual([
      false,
      TypeShift.notSelected,
      "",
    ]);
  });

  const day = (form: AddScheduleController) => form.selectDay({ year: 2024, month: 1, day: 3 });
  const shift = (form: AddScheduleController) => form.setTypeShiftSelected(TypeShift.morning);
  // A reason of blanks counts as given.
  const reason = (form: AddScheduleController) => form.reasonController.setText(" ");
  // Each case runs two of the three steps, so exactly one field is left unset when the form is
  // checked.
  it.each([
    { missing: "the day", steps: [shift, reason] },
    { missing: "the shift", steps: [day, reason] },
    { missing: "a reason", steps: [day, shift] },
  ])("refuses a form without $missing and sends nothing", async ({ steps }) => {
    const form = new AddScheduleController();
    form.setup(requestWithAssignment(9001), false, new ScheduleModel());
    for (const step of steps) step(form);
    await form.validForm();
    expect(snack()).toMatchObject({ message: "Preencha todo o formulário", role: "alert" });
    expect(sentBody("POST")).toBeNull();
  });

  it("sends a new request for a past day, reloads the list from page 1 and closes", async () => {
    bed.sim.state.faults.push({
      path: "/schedulerequests?Page=1",
      body: page(rows(1, 2), { totalPages: 2 }),
    });
    const list = await openList(9001);
    await list.loadSchedules(true);
    // The list stands past its last page, so the reload after the save works only if the page goes
    // back to 1 first.
    expect(list.page).toBe(3);
    void Navigator.push({ kind: "SchedulePage", page: () => <div /> });
    void Navigator.push({ kind: ADD_SCHEDULE_KIND, page: () => <div /> });
    const form = new AddScheduleController();
    form.setup(requestWithAssignment(9001), false, new ScheduleModel());
    form.selectDay({ year: 2020, month: 2, day: 29 });
    form.setTypeShiftSelected(TypeShift.afternoon);
    form.reasonController.setText("Instalar o repetidor.");
    await form.validForm();
    // The tapped day goes out as midnight UTC with a "Z", and the afternoon shift as period 1.
    expect(sentBody("POST")).toEqual({
      managerId: 76,
      assignmentId: 9001,
      period: 1,
      date: "2020-02-29T00:00:00.000Z",
      status: 0,
      message: "Instalar o repetidor.",
    });
    expect(Navigator.pages.map((entry) => entry.kind)).not.toContain(ADD_SCHEDULE_KIND);
    // The four rows are the simulator's three and the new request. The wait retries until the
    // reload has replaced the two rows shown before.
    await vi.waitFor(() => expect(list.schedules).toHaveLength(4));
    expect(listPaths().at(-1)).toBe("/external/mobile/clientapp/schedulerequests?Page=1");
  });

  it("a refusal keeps the change as it is; sent again it goes by PUT with the id as text", async () => {
    await openList(9001);
    const form = new AddScheduleController();
    form.setup(requestWithAssignment(9001), true, proposal());
    // This rule answers the first PUT only, so the second one reaches the simulator.
    bed.sim.state.faults.push({ method: "PUT", path: "/schedulerequests?id=303", body: refusal() });
    await form.validForm();
    expect(snack()).toMatchObject({ message: "Ocorreu um erro. Tente novamente.", role: "alert" });
    expect(form.reasonController.text).toBe("A internet fica lenta.");
    // Sent again as it stands, the change goes through.
    await form.validForm();
    const body = sentBody("PUT");
    // The day was prefilled and not tapped, so it goes out as local 13:27 without a "Z", unlike
    // the day of a new request.
    expect(body).toEqual({
      id: "303",
      date: "2024-06-10T13:27:00.000",
      period: 1,
      message: "A internet fica lenta.",
      isManager: false,
      accept: false,
    });
  });
});
