import { afterEach, describe, expect, it } from "vitest";
import { apiUrl, tokenUrl } from "#/app/requests/api_url";
import { ClientModel } from "#/companies/client_model";
import dunmere from "#/companies/dunmere/flavor.json";
import halvion from "#/companies/halvion/flavor.json";

afterEach(() => ClientModel.reset());

// The hosts as the flavours and a simulator build give them, and one typed with a trailing slash.
const hosts = [
  ["halvion's", halvion.host, "https://api.halvion.example"],
  ["dunmere's", dunmere.host, "https://gestao.dunmere.example"],
  ["the simulator's", "http://127.0.0.15", "http://127.0.0.15"],
  ["a host with a trailing slash", "http://127.0.0.15/", "http://127.0.0.15"],
] as const;

describe("apiUrl", () => {
  it.each(hosts)("puts the port and the API's root right after %s host", (_, host, origin) => {
    ClientModel.assign({ host });
    expect(apiUrl("lgpd/conclude")).toBe(`${origin}:45715/external/mobile/clientapp/lgpd/conclude`);
    expect(tokenUrl()).toBe(`${origin}:45700/connect/token`);
  });

  // The server compares the raw query text, so the path goes out exactly as the caller wrote it.
  it.each([
    ["a slash before the query", "portalnews/?zelData=a+b/c==&newsId=3"],
    ["a trailing slash", "personusers/"],
    ["an encoded filter", `solicitations?Page=0&Filter=${encodeURI(JSON.stringify({ Value: "a b" }))}`],
    ["an encoded segment", `personusers/getpeoplecontacts/${encodeURIComponent("1/2 3")}`],
    ["a doubled slash the caller wrote", "a//b?x=%2F"],
  ])("sends a path with %s unchanged", (_, path) => {
    ClientModel.assign({ host: "http://127.0.0.15" });
    expect(apiUrl(path)).toBe(`http://127.0.0.15:45715/external/mobile/clientapp/${path}`);
  });
});
