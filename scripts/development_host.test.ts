// How the build settles a flavour's host: a provider's own in its builds, the simulator's in
// development when asked, and never the simulator's in a release.
import { execFileSync, spawnSync } from "node:child_process";
import { readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import type { Plugin, UserConfig } from "vite";
import { afterEach, describe, expect, it, vi } from "vitest";
import viteConfig from "../vite.config.ts";

const root = resolve(import.meta.dirname, "..");

function configFor(env: Record<string, string>): UserConfig {
  // The settings must be in the environment before the config function is called below; afterEach
  // takes them back.
  for (const [key, value] of Object.entries(env)) vi.stubEnv(key, value);
  const make = viteConfig as unknown as (env: { mode: string; command: string }) => UserConfig;
  return make({ mode: "development", command: "serve" });
}

/** The flavour's record as the app's code receives it. */
function loadedRecord(config: UserConfig, folder: string): { host: string | null } | undefined {
  // Undefined means that no such plugin is there or that its load hook declined the file, in which
  // case Vite goes on to load the record from disk.
  const plugin = (config.plugins as Plugin[]).find((each) => each.name === "flavor-on-simulator");
  const load = plugin?.load as ((id: string) => string | undefined) | undefined;
  const text = load?.call(undefined, join(root, "src/companies", folder, "flavor.json"));
  return text === undefined ? undefined : (JSON.parse(text) as { host: string | null });
}

/**
 * Vite puts define values into the code as source text, so a string arrives here with its quotes
 * and the tests parse it as JSON.
 */
const define = (config: UserConfig, key: string) => config.define?.[`import.meta.env.${key}`] as string;

// Without this, a USE_SIMULATOR or RELEASE set by one test would still hold in the next.
afterEach(() => vi.unstubAllEnvs());

describe("a provider's flavour in development", () => {
  it("points at the simulator with USE_SIMULATOR, keeping its own record otherwise", () => {
    const config = configFor({ FLAVOR: "halvion", USE_SIMULATOR: "1", DEMO_HOST: "http://127.0.0.9" });
    expect(loadedRecord(config, "halvion")).toMatchObject({ host: "http://127.0.0.9", title: "Halvion Net" });
    expect(JSON.parse(define(config, "VITE_DEMO_HOST"))).toBe("http://127.0.0.9");
    // The simulator takes only its own development values.
    expect(JSON.parse(define(config, "VITE_CLIENT_SECRET"))).toBe("4973840867e4271604a00908ab772df4");
  });

  // "0" and "false" are truthy strings in JavaScript, so a bare truth test on the setting would
  // fail these cases.
  it.each(["", "0", "false"])("keeps the provider's host when USE_SIMULATOR is %j", (value) => {
    const config = configFor({ FLAVOR: "halvion", USE_SIMULATOR: value });
    expect(loadedRecord(config, "halvion")).toBeUndefined();
    expect(JSON.parse(define(config, "VITE_DEMO_HOST"))).toBe("");
  });

  it("refuses a release on the simulator", () => {
    // The error must come from the config function itself, before Vite has anything to build.
    expect(() => configFor({ FLAVOR: "halvion", USE_SIMULATOR: "1", RELEASE: "1" })).toThrow(/simulator/);
  });
});

describe("a newcomer's first hour", () => {
  it("lists in .env.example every setting a flavour's build reads from its file, each with a line on it", () => {
    const example = readFileSync(join(root, ".env.example"), "utf8").split("\n");
    // A line that is no setting gives an empty list, which flatMap drops; a commented-out setting
    // does not count, as the name must start the line.
    const listed = example.flatMap((line) => /^(VITE_[A-Z_]+)=/.exec(line)?.[1] ?? []);
    // The build itself writes these; no settings file gives them.
    const fromTheBuild = ["VITE_APP_VERSION", "VITE_DEMO_HOST", "VITE_E2E", "VITE_FLAVOR", "VITE_RELEASE"];
    // git grep looks at tracked files only; -o and -h leave the bare matches without file names,
    // and the Set merges repeated uses. With no match git exits with an error and the call throws.
    const read = new Set(
      execFileSync("git", ["grep", "-ohE", String.raw`import\.meta\.env\.VITE_[A-Z0-9_]+`, "--", "src"], {
        cwd: root,
        encoding: "utf8",
      })
        .split("\n")
        .filter(Boolean)
        .map((use) => use.replace("import.meta.env.", ""))
        .filter((name) => !fromTheBuild.includes(name)),
    );
    // Equal both ways: a setting read but not listed fails, and so does one listed but no longer
    // read, or listed twice.
    expect(listed.sort()).toEqual([...read].sort());
    for (const name of listed) {
      // The explanation must be on the line directly above, so a blank line between fails. For a
      // setting on the first line the index is -1, which gives the empty text and fails too.
      const above = example[example.findIndex((line) => line.startsWith(`${name}=`)) - 1] ?? "";
      expect(above, name).toMatch(/^# \S/);
    }
  });

  it("refuses to serve the demo off this machine", () => {
    // If the script did start serving, the timeout would end it and the status would be null
    // instead of 2.
    const run = spawnSync(process.execPath, [join(root, "scripts/start.mjs")], {
      env: { ...process.env, DEMO_LOOPBACK: "0.0.0.0" },
      encoding: "utf8",
      timeout: 10_000,
    });
    expect(run.status).toBe(2);
    expect(run.stderr).toContain("loopback");
  });

  it("tells in the README how to move the demo, with the consent curl on the same address", () => {
    const readme = readFileSync(join(root, "README.md"), "utf8");
    expect(readme).toContain("DEMO_LOOPBACK=");
    // The shell's default expansion lets the same command work with DEMO_LOOPBACK set or unset.
    // The port is the API_PORT of flavor_config.ts.
    expect(readme).toMatch(/curl [^\n]*http:\/\/\$\{DEMO_LOOPBACK:-127\.0\.0\.1\}:45715\/__sim\/parameters/);
  });
});
