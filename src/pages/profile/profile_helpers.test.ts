/*
 * Pins the exact results of three profile helpers with tables of fixed inputs and outputs. The
 * digest and the mask are called as plain functions, while the model is checked by reading JSON
 * and writing it back.
 */
import { describe, expect, it } from "vitest";
import { passwordDigest } from "#/pages/profile/password_digest";
import { brazilianPhoneMask } from "#/pages/profile/phone_mask";
import { Profile } from "#/pages/profile/profile_model";

describe("passwordDigest", () => {
  // The salt goes in front: "ab" and "c" are hashed as the one text "abc".
  it.each([
    { salt: "ab", password: "c", digest: "a9d6c8324dd7c13bf798e82164c14c0bfe27f39f" },
    { salt: "sal", password: "Senha1", digest: "924238cb018f48c3e584dc64f6e335a562853625" },
    // The UTF-8 bytes of the text are hashed, not its UTF-16 code units.
    { salt: "", password: "ç", digest: "fe533d2df62c16f9d40dedcec32221ac6382862f" },
  ])("hashes the salt $salt followed by $password", async ({ salt, password, digest }) => {
    expect(await passwordDigest(password, salt)).toBe(digest);
  });
});

describe("brazilianPhoneMask", () => {
  // Formatting is redone from the digits alone. "(11) 4000-12345" holds eleven digits, so the
  // hyphen moves and gives "(11) 40001-2345"; a twelfth digit is dropped.
  it.each([
    ["", ""],
    ["1", "(1"],
    ["11", "(11"],
    ["114", "(11) 4"],
    ["114000", "(11) 4000"],
    ["1140001", "(11) 4000-1"],
    ["1140001234", "(11) 4000-1234"],
    ["11940001234", "(11) 94000-1234"],
    ["119400012345", "(11) 94000-1234"],
    ["(11) 4000-12345", "(11) 40001-2345"],
    ["+55 abc", "(55"],
  ])("shapes %j as %j", (typed, shown) => {
    expect(brazilianPhoneMask(typed)).toBe(shown);
  });
});

describe("Profile", () => {
  it("reads absent and null values as unset and fails on a value of another type", () => {
    expect(Profile.fromJson({ id: 7, name: "Ana", phone: null }).toJson()).toEqual({
      id: 7,
      name: "Ana",
      name2: null,
      email: null,
      phone: null,
      cellPhone1: null,
      cellPhone2: null,
    });
    // Nothing is coerced: the text "7" is no id and a number is no phone.
    expect(() => Profile.fromJson({ id: "7" })).toThrow();
    expect(() => Profile.fromJson({ cellPhone1: 11999999999 })).toThrow();
    expect(() => Profile.fromJson(undefined)).toThrow();
  });
});
