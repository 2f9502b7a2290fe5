import { describe, expect, it } from "vitest";
import { parseEnv, releaseProblems } from "./flavor_config.ts";

describe("release builds", () => {
  it.each([
    { folder: "dunmere", release: true, host: "https://gestao.dunmere.example", problems: 0 },
    { folder: "dunmere", release: true, host: "http://gestao.dunmere.example", problems: 1 },
    { folder: "appdebug", release: true, host: "http://127.0.0.1", problems: 2 },
    { folder: "appdebug", release: false, host: "http://127.0.0.1", problems: 0 },
  ])("$folder at $host (release $release) has $problems problems", ({ folder, release, host, problems }) => {
    expect(releaseProblems({ folder, release }, `ClientModel.assign({ host: "${host}" })`)).toHaveLength(
      problems,
    );
  });

  it("reads KEY=value settings and skips comments", () => {
    expect(parseEnv('# note\nVITE_A=x=y\n\nVITE_B="quoted"\n')).toEqual({ VITE_A: "x=y", VITE_B: "quoted" });
  });
});
