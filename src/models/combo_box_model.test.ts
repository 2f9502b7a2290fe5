/*
 * Checks how one element of a server list becomes a dropdown option, and when it is refused. The
 * first table pairs a kind and a raw element with the fields expected back; the last table holds
 * elements whose shape must make the reading throw. Between them, two tests cover the optional
 * filter, which blanks an option instead of removing it. Each case calls the static reader afresh,
 * so no state passes between them.
 */
import { describe, expect, it } from "vitest";
import { ComboBoxModel, TypeComboBox } from "#/models/combo_box_model";

/**
 * What the reader fills in for kinds other than incident types. Rows spread this first and then
 * add id and name. The values matter: a field left undefined would not equal "" or 0.
 */
const defaults = { appOpeningStatusId: "", requiresCatalogService: 0, beginningChecklist: "" };

describe("ComboBoxModel.fromJson", () => {
  // An absent id is expected as the text "null", while an absent beginningChecklist becomes "",
  // because the reader tests that one before converting it. For tags, title wins over description,
  // and null parts are dropped before joining: a null code and title with description "Visita"
  // give "Visita", with no leading " - ".
  it.each([
    {
      why: "an incident type",
      kind: TypeComboBox.incidentTypes,
      json: {
        id: 12,
        title: "Sem sinal",
        appOpeningStatusId: 3,
        requiresCatalogService: 1,
        beginningChecklist: "ok",
      },
      read: {
        id: "12",
        name: "Sem sinal",
        appOpeningStatusId: "3",
        requiresCatalogService: 1,
        beginningChecklist: "ok",
      },
    },
    {
      why: "an incident type with only what is required",
      kind: TypeComboBox.incidentTypes,
      json: { requiresCatalogService: 0 },
      read: {
        id: "null",
        name: "",
        appOpeningStatusId: "null",
        requiresCatalogService: 0,
        beginningChecklist: "",
      },
    },
    {
      why: "a tag with a title",
      kind: TypeComboBox.tag,
      json: { id: "7", serviceTag: "INST", title: "Instalação", description: "não usada" },
      read: { ...defaults, id: "7", name: "INST - Instalação" },
    },
    {
      why: "a tag with a description only",
      kind: TypeComboBox.tag,
      json: { id: 7, serviceTag: "INST", description: "Visita" },
      read: { ...defaults, id: "7", name: "INST - Visita" },
    },
    {
      why: "a tag without title and description",
      kind: TypeComboBox.tag,
      json: { id: 7, serviceTag: "INST" },
      read: { ...defaults, id: "7", name: "INST" },
    },
    {
      why: "a tag whose code and title are null",
      kind: TypeComboBox.tag,
      json: { id: 7, serviceTag: null, title: null, description: "Visita" },
      read: { ...defaults, id: "7", name: "Visita" },
    },
    {
      why: "a catalogue service",
      kind: TypeComboBox.catalogService,
      json: { value: 5, label: "Troca de roteador" },
      read: { ...defaults, id: "5", name: "Troca de roteador" },
    },
    {
      why: "a catalogue service without a label",
      kind: TypeComboBox.catalogService,
      json: { value: 5 },
      read: { ...defaults, id: "5", name: "" },
    },
    {
      why: "a service level agreement",
      kind: TypeComboBox.serviceLevelAgreements,
      json: { id: 2, title: "24 horas" },
      read: { ...defaults, id: "2", name: "24 horas" },
    },
    {
      why: "an element without an id",
      kind: TypeComboBox.serviceLevelAgreements,
      json: { title: null },
      read: { ...defaults, id: "null", name: "" },
    },
  ])("reads $why", ({ kind, json, read }) => {
    expect({ ...ComboBoxModel.fromJson(json, kind) }).toEqual(read);
  });

  it("keeps only the catalogue service that matches the filter", () => {
    const list = [
      { value: 4, label: "Mudança de endereço" },
      { value: 5, label: "Troca de roteador" },
    ];
    // With filter 5, the element of value 4 fails the strict comparison and comes back with empty
    // id and name. The list therefore keeps its length and order, and callers must expect blank
    // entries.
    const read = list.map((json) => ComboBoxModel.fromJson(json, TypeComboBox.catalogService, 5));
    expect(read.map(({ id, name }) => [id, name])).toEqual([
      ["", ""],
      ["5", "Troca de roteador"],
    ]);
  });

  // Filter 9 differs from id 1, so the id would come back empty if the filter reached this kind.
  it("ignores the filter for the other kinds", () => {
    expect(ComboBoxModel.fromJson({ id: 1, title: "A" }, TypeComboBox.serviceLevelAgreements, 9).id).toBe(
      "1",
    );
  });

  it.each([
    {
      why: "an incident type without requiresCatalogService",
      kind: TypeComboBox.incidentTypes,
      json: { id: 1 },
    },
    {
      why: "a requiresCatalogService that is text",
      kind: TypeComboBox.incidentTypes,
      json: { requiresCatalogService: "1" },
    },
    {
      why: "a requiresCatalogService with a fraction",
      kind: TypeComboBox.incidentTypes,
      json: { requiresCatalogService: 1.5 },
    },
    {
      why: "a title that is not text",
      kind: TypeComboBox.incidentTypes,
      json: { title: 3, requiresCatalogService: 0 },
    },
    { why: "a label that is not text", kind: TypeComboBox.catalogService, json: { value: 1, label: {} } },
    { why: "an element that is not an object", kind: TypeComboBox.tag, json: "texto" },
    { why: "a null element", kind: TypeComboBox.tag, json: null },
  ])("fails on $why", ({ kind, json }) => {
    // The call sits in an arrow function so that expect can catch the throw. The text and null
    // rows fail at the object check, before the kind is looked at; the others fail in the schema
    // of their kind, as 1.5 does for not being an integer.
    expect(() => ComboBoxModel.fromJson(json, kind)).toThrow();
  });

  it("is a placeholder with every field unset when made without fields", () => {
    // toEqual counts an undefined field as missing, so this holds whether the fields exist as
    // undefined or not at all.
    expect({ ...new ComboBoxModel() }).toEqual({});
  });
});
