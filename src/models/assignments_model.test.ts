/*
 * Feeds plain objects through the request reader and writer and checks what comes out, with one
 * shared sample request for the full reading and the round trip. Reading goes down from the
 * request to its nested records, so a wrong type deep inside has to surface as an error of the
 * outermost call. The writing tests pin which keys appear when values are unset.
 */
import { describe, expect, it } from "vitest";
import { AssignmentsModel, SolicitationCategoryMatrix } from "#/models/assignments_model";

/**
 * Two tests read this sample, so changing a value here can break both. Just level 2 of the matrix
 * is filled, and unknownKey has to be ignored rather than rejected.
 */
const request = {
  id: 5001,
  assignment: {
    id: 9001,
    title: "Sem conexão",
    beginningDate: "2024-03-01T10:15:00",
    status: 1,
    description: "<p>Internet caiu</p>",
    inDisplacement: 0,
    managerId: 3,
    scheduleRequests: [{ id: 1, date: "2024-03-02", status: 0, period: 1 }],
  },
  contractServiceTag: { id: 7, title: "Fibra 300", serviceTag: "FIB-300" },
  incidentStatus: { id: 2, title: "Em atendimento" },
  allowsScheduling: true,
  solicitationCategoryMatrix: { id: 1, code: "M1", serviceCategory2: { id: 2, code: "B", title: "Reparo" } },
  unknownKey: [1, 2],
};

describe("AssignmentsModel.fromJson", () => {
  it("reads a request with its nested records", () => {
    const model = AssignmentsModel.fromJson(request);
    expect(model.assignment?.title).toBe("Sem conexão");
    expect(model.assignment?.scheduleRequests?.[0]?.period).toBe(1);
    expect(model.incidentStatus?.title).toBe("Em atendimento");
    expect(model.contractServiceTag?.serviceTag).toBe("FIB-300");
    expect(model.solicitationCategoryMatrix?.serviceCategoriesList?.map((c) => c.title)).toEqual(["Reparo"]);
  });

  // The nested objects are given but empty, so both records exist while their lists stay unset
  // instead of becoming [].
  it("leaves every field unset for an empty object, also the lists", () => {
    const model = AssignmentsModel.fromJson({ assignment: {}, solicitationCategoryMatrix: {} });
    expect(model.id).toBeUndefined();
    expect(model.assignment?.scheduleRequests).toBeUndefined();
    expect(model.solicitationCategoryMatrix?.serviceCategoriesList).toBeUndefined();
  });

  it.each([
    { id: "12" },
    { id: 12.5 },
    { allowsScheduling: "true" },
    { assignment: [] },
    { assignment: { title: 5 } },
    { assignment: { scheduleRequests: {} } },
    { assignment: { scheduleRequests: [5] } },
    { incidentStatus: { id: "2" } },
    { contractServiceTag: "FIB" },
    { solicitationCategoryMatrix: { serviceCategory3: "x" } },
  ])("fails on %j", (json) => {
    // With no argument, toThrow accepts a schema error from valibot as well as a ReadingError; the
    // rows produce both kinds.
    expect(() => AssignmentsModel.fromJson(json)).toThrow();
  });

  it("reads null as unset and an empty schedule list as empty", () => {
    const model = AssignmentsModel.fromJson({ id: null, assignment: { scheduleRequests: [] } });
    expect(model.id).toBeUndefined();
    expect(model.assignment?.scheduleRequests).toEqual([]);
  });
});

describe("SolicitationCategoryMatrix.fromMap", () => {
  it("builds the level list in level order without gaps and ignores a list the server sends", () => {
    const matrix = SolicitationCategoryMatrix.fromMap({
      serviceCategory4: { id: 4, title: "D" },
      serviceCategory2: { id: 2, title: "B" },
      serviceCategoriesList: [{ id: 9 }],
    });
    expect(matrix.serviceCategory1).toBeUndefined();
    // Levels 2 and 4 close up to [2, 4]; the sent item with id 9 must not appear.
    expect(matrix.serviceCategoriesList?.map((c) => c.id)).toEqual([2, 4]);
  });
});

describe("AssignmentsModel.toJson", () => {
  it("writes the empty request as an id and the scheduling flag only", () => {
    expect(new AssignmentsModel().toJson()).toEqual({ id: null, allowsScheduling: null });
  });

  it("reads back what it writes, without the category matrix", () => {
    const model = AssignmentsModel.fromJson(request);
    const again = AssignmentsModel.fromJson(model.toJson());
    // toEqual skips undefined members and ignores classes, so the spread copy can stand for the
    // model. The matrix must be overridden because toJson leaves it out.
    expect(again).toEqual({ ...model, solicitationCategoryMatrix: undefined });
  });
});
