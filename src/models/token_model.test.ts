/*
 * Checks that a stored token survives being written and read again, and which stored forms are
 * accepted or refused. The expiry gets most attention, because it is kept as text in local time
 * and must give back the same instant.
 */
import { describe, expect, it } from "vitest";
import { TokenModel } from "#/models/token_model";

describe("TokenModel", () => {
  it("stores the expiry as local time without a zone and reads it back", () => {
    // Months count from 0, so 0 is January. The 45 milliseconds must be padded to ".045"; ".45"
    // would read back as 450.
    const token = new TokenModel({
      access_token: "a",
      expires_in: 3600,
      token_type: "Bearer",
      refresh_token: "r",
      expirationDate: new Date(2026, 0, 5, 7, 8, 9, 45),
    });
    const map = token.toMap();
    expect(map).toEqual({
      access_token: "a",
      expires_in: 3600,
      token_type: "Bearer",
      refresh_token: "r",
      expirationDate: "2026-01-05 07:08:09.045",
    });
    expect(TokenModel.fromJson(JSON.parse(JSON.stringify(map)))).toEqual(token);
  });

  // Digits beyond milliseconds are cut: .123456 gives 123. A "T" is accepted in place of the
  // space.
  it.each([
    { json: {}, expected: {} },
    { json: { access_token: null, expires_in: null, expirationDate: null }, expected: {} },
    {
      json: { expirationDate: "2026-03-10 09:30:00.123456" },
      expected: { expirationDate: new Date(2026, 2, 10, 9, 30, 0, 123) },
    },
    {
      json: { expirationDate: "2026-03-10T09:30:00" },
      expected: { expirationDate: new Date(2026, 2, 10, 9, 30) },
    },
    { json: { scope: "x", expires_in: 0 }, expected: { expires_in: 0 } },
  ])("reads $json", ({ json, expected }) => {
    expect({ ...TokenModel.fromJson(json) }).toEqual(expected);
  });

  // February 30 must fail, not roll over into March as the Date constructor would do.
  it.each([
    { access_token: 5 },
    { expires_in: "3600" },
    { expires_in: 3600.5 },
    { refresh_token: false },
    { token_type: [] },
    { expirationDate: "amanhã" },
    { expirationDate: "2026-02-30 10:00:00.000" },
    { expirationDate: 1767600000000 },
    [["a list"]],
  ])("fails on %o", (json) => {
    expect(() => TokenModel.fromJson(json)).toThrow();
  });
});
