// Builds the demo flavour in memory and reports the JS the first screen waits for, then each
// route's chunk. Fails past the limit, or when a route's page is no longer a chunk of its own.
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { build, type Plugin } from "vite";
import { routeLoaders, sizeReport, type ChunkInfo } from "./size_report.ts";

// Set at the figure reached then (149.2 KiB, 1.07 times an empty shell of the same UI toolkit)
// plus 2 KiB; 150.1 KiB since the navigator draws a page ahead.
// Lower it as the figure falls; raising it needs a reason written down where the limit was set.
const INITIAL_LIMIT_KIB = 151;
// What opening home adds: what home draws first. What its taps open comes later.
const HOME_LIMIT_KIB = 30;

const root = resolve(import.meta.dirname, "..");
delete process.env.FLAVOR;
delete process.env.RELEASE;

const chunks = new Map<string, ChunkInfo>();
const collect: Plugin = {
  name: "size-report",
  generateBundle(_options, bundle) {
    for (const item of Object.values(bundle)) {
      if (item.type !== "chunk") continue;
      chunks.set(item.fileName, {
        fileName: item.fileName,
        code: item.code,
        isEntry: item.isEntry,
        imports: item.imports,
        moduleIds: Object.keys(item.modules),
      });
    }
  },
};

await build({ root, logLevel: "error", build: { write: false }, plugins: [collect] });

const loaders = routeLoaders(
  readFileSync(resolve(root, "src/app/routes/app_pages.tsx"), "utf8"),
  "src/app/routes/placeholder_page",
);
const report = sizeReport(chunks, loaders, root);
const kib = (value: number) => value.toFixed(1);

console.log(`initial JS: ${kib(report.initialKiB)} KiB gzip (limit ${INITIAL_LIMIT_KIB} KiB)`);
for (const file of report.initialFiles) console.log(`  ${file}`);
console.log(`routes (what opening each adds; /home's limit ${HOME_LIMIT_KIB} KiB):`);
const width = Math.max(...report.routes.map((route) => route.name.length));
for (const route of report.routes)
  console.log(`  ${route.name.padEnd(width)}  ${kib(route.kib).padStart(6)} KiB gzip  ${route.fileName}`);

const failures = [...report.problems];
if (report.initialKiB > INITIAL_LIMIT_KIB)
  failures.push(
    `the initial JS is ${kib(report.initialKiB)} KiB gzip, over the limit of ${INITIAL_LIMIT_KIB} KiB`,
  );
const home = report.routes.find((route) => route.name === "/home");
if (!home) failures.push("the report has no /home route");
else if (home.kib > HOME_LIMIT_KIB)
  failures.push(`opening /home adds ${kib(home.kib)} KiB gzip, over the limit of ${HOME_LIMIT_KIB} KiB`);
for (const failure of failures) console.error(`size check: ${failure}`);
process.exit(failures.length === 0 ? 0 : 1);
