// Runs every check in order and ends with the line "N passed, N failed".
// Lint, typecheck and build count as one check each; the test runners give their own counts.
import { spawnSync } from "node:child_process";
import { existsSync, readFileSync, rmSync } from "node:fs";

// A run on another loopback address builds the demo flavour against the simulator there.
if (process.env.E2E_LOOPBACK) process.env.DEMO_HOST = `http://${process.env.E2E_LOOPBACK}`;

let passed = 0;
let failed = 0;

function run(label, command) {
  console.log(`\n=== ${label}: ${command}`);
  const result = spawnSync(command, { stdio: "inherit", shell: true });
  return result.status === 0;
}

function check(label, command) {
  const ok = run(label, command);
  if (ok) passed++;
  else failed++;
  return ok;
}

function readJson(path) {
  if (!existsSync(path)) return undefined;
  try {
    return JSON.parse(readFileSync(path, "utf8"));
  } catch {
    return undefined;
  }
}

check("lint", "npm run lint");
check("typecheck", "npm run typecheck");

rmSync(".vitest-results.json", { force: true });
const unitOk = run(
  "unit tests",
  "npx vitest run --reporter=default --reporter=json --outputFile=.vitest-results.json",
);
const unit = readJson(".vitest-results.json");
if (unit) {
  passed += unit.numPassedTests ?? 0;
  failed += (unit.numFailedTests ?? 0) + (unitOk || unit.numFailedTests ? 0 : 1);
} else failed++;

const built = check("build", "npm run build && npm run build:e2e");
check("size", "npm run size");

if (built) {
  rmSync(".playwright-results.json", { force: true });
  const e2eOk = run("end-to-end tests", "npm run e2e");
  const e2e = readJson(".playwright-results.json");
  if (e2e?.stats) {
    passed += (e2e.stats.expected ?? 0) + (e2e.stats.flaky ?? 0);
    failed += (e2e.stats.unexpected ?? 0) + (e2eOk || e2e.stats.unexpected ? 0 : 1);
  } else failed++;
} else failed++;

// The walk of every screen on the demo's development server: React's development mode mounts
// every effect twice, which the production build never does. It needs no build of its own.
rmSync(".playwright-dev-results.json", { force: true });
const devOk = run("development-mode walk", "npm run e2e:dev");
const dev = readJson(".playwright-dev-results.json");
if (dev?.stats) {
  passed += (dev.stats.expected ?? 0) + (dev.stats.flaky ?? 0);
  failed += (dev.stats.unexpected ?? 0) + (devOk || dev.stats.unexpected ? 0 : 1);
} else failed++;

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
