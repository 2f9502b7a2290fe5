/*
 * Tests the size arithmetic on invented chunks and a route table held as text. The first test
 * covers how routes are found in the table's source; the others feed such routes to sizeReport
 * with a small chunk graph. Files under /app match a route once the root and the extension are cut
 * off.
 */
import { describe, expect, it } from "vitest";
import { routeLoaders, sizeReport, type ChunkInfo } from "./size_report.ts";

/**
 * Mixes the three kinds of entry: eager pages without an import, a placeholder, and lazy pages
 * written on one line or several.
 */
const table = `
const childRoutes: RouteDef[] = [
  { name: "/login", page: () => <LoginPage /> },
  placeholder("/home"),
  {
    name: "/settings",
    page: lazyPage(() => import("#/pages/settings/settings_page").then((m) => m.SettingsPage)),
  },
  { name: "/noconnectionpage", page: () => <NoConnectionPage />, binding: () => undefined },
  { name: "/news", page: lazyPage(() => import("#/pages/news/news_page").then((m) => m.NewsPage)) },
];`;

/**
 * All chunks share the same code unless overridden, so they gzip to equal sizes and totals can be
 * compared as chunk counts.
 */
const chunk = (fileName: string, fields: Partial<ChunkInfo>): [string, ChunkInfo] => [
  fileName,
  { fileName, code: "x".repeat(2048), isEntry: false, imports: [], moduleIds: [], ...fields },
];

describe("the size report", () => {
  it("finds the split-off routes and the placeholders in table order, and passes over the eager ones", () => {
    expect(routeLoaders(table, "src/app/routes/placeholder_page")).toEqual([
      { name: "/home", module: "src/app/routes/placeholder_page" },
      { name: "/settings", module: "src/pages/settings/settings_page" },
      { name: "/news", module: "src/pages/news/news_page" },
    ]);
  });

  it("counts the entry with its static imports, and per route only what the first screen has not loaded", () => {
    const chunks = new Map([
      chunk("index.js", { isEntry: true, imports: ["runtime.js"], moduleIds: ["/app/src/main.tsx"] }),
      chunk("runtime.js", {}),
      chunk("shared.js", { moduleIds: ["/app/src/app/components/menu/mq_menu.tsx"] }),
      chunk("settings.js", {
        imports: ["shared.js", "runtime.js"],
        moduleIds: ["/app/src/pages/settings/settings_page.tsx"],
      }),
    ]);
    const report = sizeReport(
      chunks,
      [{ name: "/settings", module: "src/pages/settings/settings_page" }],
      "/app",
    );
    expect(report.initialFiles.sort()).toEqual(["index.js", "runtime.js"]);
    expect(report.routes).toEqual([{ name: "/settings", fileName: "settings.js", kib: expect.any(Number) }]);
    // The initial JS is two equal chunks, so half of it is one chunk. Settings adds settings.js
    // and shared.js, while runtime.js is already loaded: two chunks, not three.
    const one = report.initialKiB / 2;
    expect(report.routes[0]!.kib).toBeCloseTo(2 * one);
    expect(report.problems).toEqual([]);
  });

  it("reports a route whose page was pulled into the initial JS by a static import", () => {
    // The news page sits inside the entry chunk, so the route gets a problem instead of a size.
    const chunks = new Map([
      chunk("index.js", {
        isEntry: true,
        moduleIds: ["/app/src/main.tsx", "/app/src/pages/news/news_page.tsx"],
      }),
    ]);
    const report = sizeReport(chunks, [{ name: "/news", module: "src/pages/news/news_page" }], "/app");
    expect(report.problems).toEqual([expect.stringContaining("/news")]);
  });
});
