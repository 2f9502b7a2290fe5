/*
 * Splits the tests into two projects: one under jsdom with a setup file and the `#` import
 * aliases, the other under plain Node with neither.
 */
import { resolve } from "node:path";
import { defineConfig } from "vitest/config";

const root = import.meta.dirname;
/**
 * `resolve` drops a trailing slash, so it is added back: `#/x` becomes `src/x`.
 */
const alias = [
  { find: /^#assets\//, replacement: resolve(root, "assets") + "/" },
  { find: /^#\//, replacement: resolve(root, "src") + "/" },
];

export default defineConfig({
  test: {
    projects: [
      {
        resolve: { alias },
        test: {
          name: "app",
          environment: "jsdom",
          include: ["src/**/*.test.{ts,tsx}", "scripts/**/*.test.ts", "widgets/src/**/*.test.{ts,tsx}"],
          setupFiles: ["./vitest.setup.ts"],
        },
      },
      {
        test: {
          name: "node",
          environment: "node",
          include: ["simulator/src/**/*.test.ts", "utilities/src/**/*.test.ts"],
        },
      },
    ],
  },
});
