/*
 * Checks how UserModel reads and writes the user record: absent or null texts become empty
 * strings, values of another type fail, and writing leaves the password out.
 */
import { describe, expect, it } from "vitest";
import { UserModel } from "#/models/user_model";

describe("UserModel", () => {
  it.each([
    { json: {}, expected: { username: "", name: "", email: "", personid: "" } },
    {
      json: { username: "demo", name: "Maria", email: null, personid: "1001", password: "x" },
      expected: { username: "demo", name: "Maria", email: "", personid: "1001" },
    },
  ])("reads $json", ({ json, expected }) => {
    // Spreading gives a plain object of the instance's fields, so a password taken over from the
    // input would fail the comparison.
    expect({ ...UserModel.fromMap(json) }).toEqual(expected);
  });

  it.each([
    { json: { name: 5 } },
    { json: { personid: 1001 } },
    { json: { email: {} } },
    { json: "demo" },
    { json: [] },
  ])("fails on $json", ({ json }) => {
    expect(() => UserModel.fromMap(json)).toThrow();
  });

  it("writes absent fields as null and never the password", () => {
    expect(new UserModel({ username: "demo", password: "secret" }).toJson()).toBe(
      '{"username":"demo","name":null,"email":null,"personid":null}',
    );
  });
});
