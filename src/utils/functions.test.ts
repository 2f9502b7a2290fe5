import { describe, expect, it } from "vitest";
import { Functions } from "#/utils/functions";

describe("Functions", () => {
  it("form-encodes every entry in order, escaping all but the unreserved characters", () => {
    expect(
      new Functions().transformToUrlEncoded({ nome: "Maria José", q: "a&b=c", ok: "-_.!~*'()", plus: "1+1" }),
    ).toBe("nome=Maria%20Jos%C3%A9&q=a%26b%3Dc&ok=-_.!~*'()&plus=1%2B1");
  });

  it.each([{ value: undefined }, { value: 5 }, { value: null }])(
    "refuses a form value $value",
    ({ value }) => {
      expect(() => new Functions().transformToUrlEncoded({ a: "1", b: value })).toThrow(TypeError);
    },
  );

  it("names files with 20 letters and digits, a new name each time", () => {
    const names = Array.from({ length: 200 }, () => Functions.random());
    expect(names.every((name) => /^[A-Za-z0-9]{20}$/.test(name))).toBe(true);
    expect(new Set(names).size).toBe(200);
    // Every character of the alphabet turns up across 4000 draws.
    expect(new Set(names.join("")).size).toBe(62);
  });
});
