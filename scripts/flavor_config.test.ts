/*
 * Checks the build's flavour rules with plain objects and strings, so that no build has to run.
 * The release cases call releaseProblems and compare its list of reasons with the fragments
 * expected. The settings test reads the project's own flavour files from the working directory, so
 * the suite must start at the project root. The policy cases match fragments of the joined header
 * text.
 */
import { describe, expect, it } from "vitest";
import { contentSecurityPolicy, parseEnv, readFlavorSettings, releaseProblems } from "./flavor_config.ts";

/**
 * A set that passes all the secret checks: two non-empty texts and 32 hexadecimal digits. Each
 * case spreads its env over it, so an override such as an empty salt breaks one rule alone.
 */
const secrets = {
  VITE_API_CREDENTIAL: "credential",
  VITE_CLIENT_SECRET: "4973840867e4271604a00908ab772df4",
  VITE_PASSWORD_SALT: "salt",
};

describe("release builds", () => {
  // refused holds one fragment per expected problem, in the order releaseProblems pushes them,
  // because the assertions pair them by index.
  it.each([
    {
      why: "a provider with https and its settings",
      folder: "dunmere",
      host: "https://x.example",
      env: {},
      refused: [],
    },
    {
      why: "the demo flavour",
      folder: "appdebug",
      host: "https://x.example",
      env: {},
      refused: ["demo flavour"],
    },
    { why: "an http host", folder: "dunmere", host: "http://x.example", env: {}, refused: ["not https"] },
    { why: "no host", folder: "dunmere", host: null, env: {}, refused: ["not https"] },
    {
      why: "an empty credential",
      folder: "dunmere",
      host: "https://x.example",
      env: { VITE_API_CREDENTIAL: "" },
      refused: ["VITE_API_CREDENTIAL"],
    },
    {
      why: "a short client secret",
      folder: "dunmere",
      host: "https://x.example",
      env: { VITE_CLIENT_SECRET: "49635aac" },
      refused: ["VITE_CLIENT_SECRET"],
    },
    {
      why: "a client secret that is not hexadecimal",
      folder: "dunmere",
      host: "https://x.example",
      env: { VITE_CLIENT_SECRET: "z".repeat(32) },
      refused: ["VITE_CLIENT_SECRET"],
    },
    {
      why: "an empty salt",
      folder: "dunmere",
      host: "https://x.example",
      env: { VITE_PASSWORD_SALT: "" },
      refused: ["VITE_PASSWORD_SALT"],
    },
  ])("$why", ({ folder, host, env, refused }) => {
    const problems = releaseProblems({ folder, release: true }, { title: "T", host }, { ...secrets, ...env });
    // Without the length check, a case with an empty refused list would assert nothing, and
    // surplus problems would pass unnoticed.
    expect(problems).toHaveLength(refused.length);
    refused.forEach((word, i) => expect(problems[i]).toContain(word));
  });

  it("refuses a release that has no settings file at all", () => {
    // Folder and host are acceptable here, so the three problems are the three missing secrets.
    expect(
      releaseProblems({ folder: "dunmere", release: true }, { title: "T", host: "https://x.example" }, {}),
    ).toHaveLength(3);
  });

  it("lets any development build through", () => {
    expect(releaseProblems({ folder: "appdebug", release: false }, { title: "T", host: null }, {})).toEqual(
      [],
    );
  });

  it("reads the host from the flavour's declared settings, where no comment can stand in for it", () => {
    expect(readFlavorSettings(process.cwd(), "dunmere").host).toMatch(/^https:\/\//);
    expect(readFlavorSettings(process.cwd(), "appdebug").host).toBeNull();
    expect(() => readFlavorSettings(process.cwd(), "nowhere")).toThrow();
  });

  it("reads KEY=value settings and skips comments", () => {
    // Only the first equals sign separates key from value, so VITE_A keeps "x=y"; the surrounding
    // quotes of VITE_B are dropped.
    expect(parseEnv('# note\nVITE_A=x=y\n\nVITE_B="quoted"\n')).toEqual({ VITE_A: "x=y", VITE_B: "quoted" });
  });
});

describe("the content security policy", () => {
  it("lets the app connect to the provider's two ports only", () => {
    const policy = contentSecurityPolicy("https://api.example/");
    // The host's trailing slash is stripped before the ports are appended. The closing semicolon
    // in the expected text proves that no further source follows.
    expect(policy).toContain("connect-src 'self' https://api.example:45700 https://api.example:45715;");
    expect(policy).toContain("script-src 'self';");
    expect(policy).toContain("default-src 'self'");
    expect(policy).toContain("frame-src https:;");
  });

  it("lets the demo frame the simulator's own pages as well", () => {
    const policy = contentSecurityPolicy("http://127.0.0.1", undefined, { demo: true });
    expect(policy).toContain("frame-src https: http://127.0.0.1:45715;");
  });

  it("adds the map's tile server to the images and its route services to the connections", () => {
    // Only the origin reaches the policy: the template's braces are removed before parsing, and
    // the path is then discarded.
    const policy = contentSecurityPolicy("https://api.example", {
      tilesUrl: "https://tiles.example/{z}/{x}/{y}.png",
      apiUrl: "https://routes.example",
    });
    expect(policy).toContain("img-src 'self' data: blob: https://tiles.example;");
    expect(policy).toContain(
      "connect-src 'self' https://api.example:45700 https://api.example:45715 https://routes.example;",
    );
  });
});
