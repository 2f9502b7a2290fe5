/*
 * Checks dependency and tooling rules by reading the repository's own files as text, without
 * installing or running any package. The lock file is parsed once at load, so a missing or
 * malformed one fails the whole suite before a test starts. The version tests look a package up in
 * it and compare numbers; the others read .nvmrc, package.json and the ESLint configuration.
 */
import { readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { describe, expect, it } from "vitest";

const root = resolve(import.meta.dirname, "..");
const read = (path: string) => readFileSync(join(root, path), "utf8");
const lock = JSON.parse(read("package-lock.json")) as {
  packages: Record<string, { version?: string; dependencies?: Record<string, string> }>;
};
/**
 * Looks only at the copy at the top of node_modules; one nested under another package has a longer
 * key.
 */
const lockedVersion = (name: string) => lock.packages[`node_modules/${name}`]?.version;

/** Compares dotted versions by their numbers: -1, 0 or 1. */
function compareVersions(a: string, b: string): number {
  const left = a.split(".").map(Number);
  const right = b.split(".").map(Number);
  for (let i = 0; i < Math.max(left.length, right.length); i++) {
    // Missing parts count as 0, so 5.7 equals 5.7.0. Comparing numbers puts 3.10.0 above 3.5.3,
    // where text order would not.
    const difference = (left[i] ?? 0) - (right[i] ?? 0);
    if (difference !== 0) return Math.sign(difference);
  }
  return 0;
}

describe("the locked dependencies", () => {
  // The fixes these releases carry; the sanitiser's are the ones that guard the server's HTML.
  it.each([
    ["dompurify", "3.5.3"],
    ["@capacitor/core", "8.7.2"],
    ["@capacitor/android", "8.6.3"],
    ["@capacitor/ios", "8.6.3"],
    ["@capacitor/camera", "8.2.5"],
    ["pdfjs-dist", "5.7.0"],
  ])("lock %s at %s or a later patch", (name, least) => {
    const version = lockedVersion(name);
    expect(version, name).toBeDefined();
    expect(compareVersions(version!, least)).toBeGreaterThanOrEqual(0);
    // Holds the major version: for 3.5.3, 3.9.0 passes, while 4.0.0 passes the comparison above
    // but fails here.
    expect(version!.split(".")[0]).toBe(least.split(".")[0]);
  });

  it("hold no toolkit React layer: the app draws the toolkit's elements and takes its sheets from its core", () => {
    // Matching the end of the path also catches copies nested under another package.
    expect(Object.keys(lock.packages).filter((path) => path.endsWith("node_modules/@ionic/react"))).toEqual(
      [],
    );
  });

  it("type Node's library for the Node the project runs on", () => {
    const node = read(".nvmrc").trim().replace(/^v/, "").split(".")[0];
    expect((JSON.parse(read("package.json")) as { engines: { node: string } }).engines.node).toBe(
      `>=${node}`,
    );
    expect(lockedVersion("@types/node")?.split(".")[0]).toBe(node);
  });
});

it("builds the lint configuration with ESLint's defineConfig, not typescript-eslint's deprecated config()", () => {
  const config = read("eslint.config.js");
  expect(config).toMatch(/export default defineConfig\(/);
  expect(config).not.toMatch(/tseslint\.config\(/);
});
