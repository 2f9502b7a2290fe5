import { describe, expect, it } from "vitest";
import { PUBLIC_SPEED_TEST, speedTestAddress } from "#/pages/speed_test/speed_test_page";

describe("speedTestAddress", () => {
  it("opens the provider's https page", () => {
    expect(speedTestAddress(" https://speedtest.provedor.example/teste ", "https://localhost")).toBe(
      "https://speedtest.provedor.example/teste",
    );
  });

  it.each([
    ["no link", undefined],
    ["a blank link", "  "],
    ["a plain http page", "http://speedtest.provedor.example"],
    ["a script address", "javascript:alert(1)"],
    ["a page of the app's own origin", "https://localhost/index.html"],
  ])("opens the public page for %s", (_, link) => {
    expect(speedTestAddress(link, "https://localhost")).toBe(PUBLIC_SPEED_TEST);
  });
});
