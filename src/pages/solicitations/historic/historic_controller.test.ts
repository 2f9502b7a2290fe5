// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Navigator } from "#/core/navigator";
import { HistoricController, orderByDay } from "#/pages/solicitations/historic/historic_controller";
import { ReportModel } from "#/pages/solicitations/historic/reports_model";
import { requestWithAssignment, startSignedInTestBed, stopSignedInTestBed } from "#/test/signed_in_bed";
import type { TestBed } from "#/test/simulator";

/**
 * Started anew for each test, so the faults pushed and the requests recorded by one test don't
 * reach the next.
 */
let bed: TestBed;

beforeEach(async () => {
  bed = await startSignedInTestBed();
});

afterEach(() => stopSignedInTestBed(bed));

/**
 * The spread comes after the defaults, so a test can override them, and passing `created:
 * undefined` takes the default away.
 */
const item = (json: Record<string, unknown>, isReport = false) =>
  ReportModel.fromJson({ id: 1, created: "2024-05-01T10:00:00", ...json }, isReport);
/**
 * A refused reply has a null response whatever data is passed, and its empty message list makes
 * the controller fall back to its own text.
 */
const reply = (data: unknown, success = true) =>
  JSON.stringify({ success, messages: [], response: success ? { data } : null });
const snack = () => Navigator.snackBar?.element.props as { message?: string; role?: string } | undefined;
/**
 * The slash after "assignmentnotes" matches the path a note is posted to; loading the notes is a
 * request with "?" in that place.
 */
const notePosts = () =>
  bed.requests().filter((request) => request.method === "POST" && request.path.includes("/assignmentnotes/"));

describe("ReportModel.fromJson", () => {
  it("fills what is absent and fails on a missing or mistyped required value", () => {
    const model = item({ description: null });
    expect(model.description).toBe("");
    expect(model.assignmentReportModel.id).toBe(0);
    expect(model.personReportModel.name).toBe("");
    expect(() => item({ created: undefined })).toThrow();
    expect(() => item({ id: "1" })).toThrow();
    expect(() => item({ person: { id: 3 } })).toThrow();
  });
});

describe("orderByDay", () => {
  it("groups newest day first, each day newest first, by the modified text when there is one", () => {
    // Item 2 is filed under its modified day, the 3rd, not the 1st when it was created. Item 4 has
    // no "T", so its whole text is the day; as a prefix of the other texts of the 2nd it compares
    // smaller and comes last.
    const { groups } = orderByDay([
      item({ id: 1, created: "2024-05-02T08:00:00" }),
      item({ id: 2, created: "2024-05-01T09:00:00", modified: "2024-05-03T07:00:00" }, true),
      item({ id: 3, created: "2024-05-02T18:00:00" }),
      item({ id: 4, created: "2024-05-02" }),
    ]);
    expect(groups.map((group) => [group.day, group.items.map((entry) => entry.id)])).toEqual([
      ["2024-05-03", [2]],
      ["2024-05-02", [3, 1, 4]],
    ]);
  });

  it("keeps both items of the same key", () => {
    // A note and a report may share both id and date. Their order is left open by sorting the
    // flags, since only the survival of both matters.
    const same = "2024-05-02T08:00:00";
    const { sorted } = orderByDay([item({ id: 1, created: same }), item({ id: 1, created: same }, true)]);
    expect(sorted.map((entry) => entry.isReport).sort()).toEqual([false, true]);
  });
});

describe("HistoricController loading", () => {
  it("merges the request's notes and reports and asks for both for its id", async () => {
    const controller = new HistoricController();
    await controller.setup(requestWithAssignment(9001));
    expect(controller.loading).toBe(false);
    expect(controller.groups.map((group) => group.day)).toEqual(["2024-05-04", "2024-05-03", "2024-05-02"]);
    expect(controller.reports.filter((report) => report.isReport)).toHaveLength(2);
    expect(controller.reports).toHaveLength(5);
    const paths = bed.requests().map((request) => request.path);
    expect(paths).toContain(
      "/external/mobile/clientapp/reports?PageSize=100000&assignmentsId=9001&isOrvek=true",
    );
    // Braces, brackets and quotes are percent-encoded in the filter while colons and commas stay
    // plain, so the comparison pins the exact text sent.
    expect(paths).toContain(
      "/external/mobile/clientapp/assignmentnotes?PageSize=100000&Filter=" +
        "%7B%22Connector%22:%22And%22,%22Values%22:%5B%7B%22PropertyName%22:%22Assignment.Id%22," +
        "%22Operation%22:%22Equals%22,%22Value%22:9001%7D%5D%7D",
    );
  });

  it("asks for id 0 when the request has no assignment", async () => {
    await new HistoricController().setup(requestWithAssignment(undefined));
    expect(bed.requests().map((request) => request.path)).toContain(
      "/external/mobile/clientapp/reports?PageSize=100000&assignmentsId=0&isOrvek=true",
    );
  });

  // `left` is the `isReport` value expected of the surviving items: with the reports gone only
  // notes (false) remain, and the reverse. The reports half fails on a null `created`, the notes
  // half on a refused reply.
  it.each([
    { half: "reports", path: "/reports?", body: reply([{ id: 9, created: null }]), left: false },
    { half: "notes", path: "/assignmentnotes?", body: reply(null, false), left: true },
  ])(
    "leaves the $half out when they do not read, and says a part is missing",
    async ({ path, body, left }) => {
      bed.sim.state.faults.push({ path, body });
      const controller = new HistoricController();
      await controller.setup(requestWithAssignment(9001));
      expect(controller.reports.length).toBeGreaterThan(0);
      expect(controller.reports.every((report) => report.isReport === left)).toBe(true);
      expect([controller.partFailed, controller.failure]).toEqual([true, undefined]);
      // The fault is spent by now, so this reload gets both halves, brings back all five items and
      // clears the mark of the missing part.
      await controller.refresh();
      expect([controller.reports.length, controller.partFailed]).toEqual([5, false]);
    },
  );

  it.each([
    { fault: "a 500 page", rule: { status: 500, body: "<html>Erro</html>", contentType: "text/html" } },
    { fault: "a dropped connection", rule: { drop: true } },
    { fault: "malformed JSON", rule: { body: '{"success":true,"response":{"data":[' } },
  ])("shows the failure, never the empty history, when both halves meet $fault", async ({ rule }) => {
    // Both halves need the fault, as a single failure on a first load would still draw the other
    // half.
    bed.sim.state.faults.push({ path: "/reports?", ...rule }, { path: "/assignmentnotes?", ...rule });
    const controller = new HistoricController();
    await controller.setup(requestWithAssignment(9001));
    expect([controller.loading, controller.reports]).toEqual([false, []]);
    // Either opening will do, because the text depends on the kind of fault: an error that was
    // answered or a server that gave no reply.
    expect(controller.failure).toMatch(/^(Ocorreu um erro|O servidor não respondeu)/);
  });

  it("draws the conversation again when a reload fails, and says so", async () => {
    const controller = new HistoricController();
    await controller.setup(requestWithAssignment(9001));
    // Only the notes fail here, yet the fresh reports aren't drawn alone: once something has been
    // shown, one failed half brings back the whole earlier conversation. `partFailed` stays false
    // because nothing is missing from it.
    bed.sim.state.faults.push({ path: "/assignmentnotes?", drop: true });
    await controller.refresh();
    expect([controller.reports.length, controller.groups.length, controller.partFailed]).toEqual([
      5,
      3,
      false,
    ]);
    expect(snack()).toMatchObject({
      role: "alert",
      message: expect.stringMatching(/^O servidor não respondeu/),
    });
  });

  it("a reload that starts while one runs leaves each item once", async () => {
    const controller = new HistoricController();
    await controller.setup(requestWithAssignment(9001));
    // The delay keeps the loads overlapping. The second call raises the load counter before the
    // first has its replies, so the first finds itself overtaken and returns without touching the
    // list or the loading flag.
    bed.sim.state.faults.push({ path: "/reports?", delayMs: 50 });
    const first = controller.loadReports(9001);
    const second = controller.loadReports(9001);
    await Promise.all([first, second]);
    expect(controller.reports).toHaveLength(5);
    expect(controller.loading).toBe(false);
  });
});

describe("HistoricController.newNote", () => {
  it.each(["", "   ", " \n \r\n "])("sends nothing for %j and warns", async (typed) => {
    const controller = new HistoricController();
    await controller.setup(requestWithAssignment(9001));
    controller.messageField.setText(typed);
    // False tells the page to keep the keyboard open; no request may go out either.
    expect(await controller.newNote()).toBe(false);
    expect(snack()).toMatchObject({ message: "Escreva uma mensagem", role: "alert" });
    expect(notePosts()).toEqual([]);
  });

  it("sends the note as typed, empties the field and shows it after the reload", async () => {
    const controller = new HistoricController();
    await controller.setup(requestWithAssignment(9002));
    // The tab and the trailing blanks must reach the server: blanks are removed only to test for
    // emptiness, never from the note sent.
    controller.messageField.setText("\tPode ser à tarde?  ");
    expect(await controller.newNote()).toBe(true);
    expect(JSON.parse(notePosts()[0]?.body ?? "")).toEqual({
      title: "Apontamento",
      description: "\tPode ser à tarde?  ",
      personId: "1001",
      assignmentId: 9002,
    });
    expect(notePosts()[0]?.path).toBe("/external/mobile/clientapp/assignmentnotes/9002");
    expect(controller.messageField.text).toBe("");
    expect(snack()).toMatchObject({ message: "Enviado com sucesso", role: "status" });
    // `newNote` starts the reload without awaiting it, so the new item appears some time after the
    // call has resolved.
    await vi.waitFor(() => expect(controller.reports).toHaveLength(2));
  });

  it("keeps the text after a refusal and says it could not be sent", async () => {
    const controller = new HistoricController();
    await controller.setup(requestWithAssignment(9002));
    bed.sim.state.faults.push({ path: "/assignmentnotes/9002", body: reply(null, false) });
    controller.messageField.setText("Alguma novidade?");
    // True even though the server refused, since false is kept for having nothing to send. The
    // kept text lets the subscriber try again without retyping.
    expect(await controller.newNote()).toBe(true);
    expect(controller.messageField.text).toBe("Alguma novidade?");
    expect(snack()).toMatchObject({ message: "Não foi possível enviar. Tente novamente.", role: "alert" });
    // The refusal is told by the snack bar alone, with no dialog left on the stack.
    expect(Navigator.stack.filter((entry) => entry.type === "dialog")).toEqual([]);
  });
});
