// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, resolve } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { importCircles, importGraph } from "./import_circles";

describe("import circles", () => {
  it("src/ has none among its static value imports", () => {
    // Comparing with an empty list, not a count, makes a failure print the files of each circle.
    const circles = importCircles(importGraph(resolve(import.meta.dirname, "../src")));
    expect(circles).toEqual([]);
  });

  describe("the check", () => {
    // The folder and its files are made while the tests are being collected, so they are ready
    // before the test below runs.
    const root = mkdtempSync(join(tmpdir(), "circles-"));
    afterAll(() => rmSync(root, { recursive: true, force: true }));
    // Under c/, model and view would form a circle if type imports counted, and lazy and eager if
    // the dynamic import did. The file uses_test.ts is no test by the name pattern, so it is
    // scanned, but its import of a test file is dropped.
    const files: Record<string, string> = {
      // a value circle through the alias and a relative path, and one through a re-export
      "a/one.ts": 'import { two } from "#/a/two";\nexport const one = two;',
      "a/two.ts": 'import { one } from "../a/one";\nexport const two = () => one;',
      "b/left.ts": 'export { right } from "#/b/right";\nexport const left = 1;',
      "b/right.tsx": 'import { left } from "./left";\nexport const right = left;',
      // type-only imports, a dynamic import and a test bring nothing in at run time
      "c/model.ts": 'import type { View } from "#/c/view";\nexport type Model = { view?: View };',
      "c/view.ts": 'import { type Model } from "#/c/model";\nexport type View = Model;',
      "c/lazy.ts": 'export const later = () => import("#/c/eager");',
      "c/eager.ts": 'import { later } from "#/c/lazy";\nexport const eager = later;',
      "c/eager.test.ts": 'import { eager } from "#/c/eager";\nexport const seen = eager;',
      "c/uses_test.ts": 'import { seen } from "#/c/eager.test";\nexport const uses = seen;',
    };
    for (const [name, text] of Object.entries(files)) {
      // Several files share a folder; with recursive, making one that exists is no error.
      mkdirSync(dirname(join(root, name)), { recursive: true });
      writeFileSync(join(root, name), text);
    }

    it("finds the circles of value imports and re-exports, and no other", () => {
      // The order is fixed: files sorted within a circle, circles by their first file.
      expect(importCircles(importGraph(root))).toEqual([
        ["a/one.ts", "a/two.ts"],
        ["b/left.ts", "b/right.tsx"],
      ]);
    });
  });
});
