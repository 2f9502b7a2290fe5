// The start-up benchmark (not a test): the demo flavour against an empty shell of the same UI
// toolkit, each served locally and opened cold (a fresh browser context each time) in headless Chromium at phone size with the CPU
// slowed four times, alternating, seven runs each. It prints the medians and their ratios. On the
// app's side each run then signs in and times home's tiles from the sign-in's last reply.
//
//   npm run bench   (BENCH_SHELL names the shell's folder, BENCH_HOST the loopback, BENCH_RUNS the runs)
import { spawn, spawnSync, type ChildProcess } from "node:child_process";
import { chmodSync, cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { gzipSync } from "node:zlib";
import { chromium, type Browser, type Page } from "@playwright/test";
import { chromiumPath } from "../e2e/chromium.ts";

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const CPU_SLOWDOWN = 4;
const STAY_MS = 1000;
const root = resolve(import.meta.dirname, "..");
const host = process.env.BENCH_HOST ?? process.env.E2E_LOOPBACK ?? "127.0.0.1";
const shellSource = resolve(process.env.BENCH_SHELL ?? join(root, "../shared/bench/ionic-shell"));
const appPort = 4281;
const shellPort = 4282;
const simApi = `http://${host}:45715`;

interface Run {
  /** Milliseconds from navigation to the mark; undefined when it never showed. */
  splash?: number;
  form?: number;
  /** The sign-in's marks (the app only). */
  signIn?: SignInMarks;
  jsBytes: number;
  jsFiles: string[];
}

function sh(command: string, cwd: string, env: NodeJS.ProcessEnv = process.env): void {
  const result = spawnSync(command, { cwd, shell: true, stdio: "inherit", env });
  if (result.status !== 0) throw new Error(`${command} failed in ${cwd}`);
}

const children: ChildProcess[] = [];
function serve(command: string, cwd: string, env: NodeJS.ProcessEnv = {}): void {
  children.push(
    spawn(command, { cwd, shell: true, stdio: "ignore", detached: true, env: { ...process.env, ...env } }),
  );
}
function stopAll(): void {
  for (const child of children) {
    try {
      if (child.pid) process.kill(-child.pid, "SIGTERM");
    } catch {
      // already ended
    }
  }
}

async function waitFor(url: string): Promise<void> {
  for (let i = 0; i < 120; i++) {
    try {
      await fetch(url);
      return;
    } catch {
      await new Promise((done) => setTimeout(done, 500));
    }
  }
  throw new Error(`${url} did not answer`);
}

// Marks, taken in the page on every frame: the splash logo painted with its image, the
// password field on screen (the toolkit's inputs may keep the native field in a shadow root),
// and, after the sign-in, home's route drawn and its first tile on screen.
// Plain text, because the runner's compiler adds helpers to functions that the page lacks.
const marksScript = `
  const marks = {};
  window.__bench = marks;
  const deepQuery = (scope, selector) => {
    const found = scope.querySelector(selector);
    if (found) return found;
    for (const host of scope.querySelectorAll("*")) {
      const inner = host.shadowRoot ? deepQuery(host.shadowRoot, selector) : null;
      if (inner) return inner;
    }
    return null;
  };
  // Seen: laid out, and neither it nor a box around it (across shadow roots) hidden or unseen.
  const shown = (element) => {
    if (!element) return false;
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && element.checkVisibility({ visibilityProperty: true });
  };
  const look = () => {
    const logo = document.querySelector("img.splash-logo");
    if (marks.splash === undefined && logo && logo.complete && logo.naturalWidth > 0 && shown(logo))
      marks.splash = performance.now();
    if (marks.form === undefined && shown(deepQuery(document, "input[type=password]")))
      marks.form = performance.now();
    const home = document.querySelector('[data-route="/home"]');
    if (home && marks.home === undefined) marks.home = performance.now();
    if (marks.tiles === undefined && home && shown(home.querySelector(".home-card")))
      marks.tiles = performance.now();
    if (marks.tiles === undefined) requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
`;

/**
 * Waits until the page has taken the mark. Asked with a plain expression every 50 ms: the
 * runner's own waiting functions load its helper script into the page, whose run would land
 * in the very start-up being timed.
 */
async function waitForMark(page: Page, mark: "form" | "tiles"): Promise<void> {
  const deadline = Date.now() + 30_000;
  while (!(await page.evaluate(`window.__bench !== undefined && window.__bench.${mark} !== undefined`))) {
    if (Date.now() > deadline) throw new Error(`the ${mark} mark never came`);
    await new Promise((done) => setTimeout(done, 50));
  }
}

interface SignInMarks {
  /** From the last reply the sign-in waited for (its own, then home's loads) to home's first tile on screen. */
  tiles?: number;
  /** From the sign-in's own last reply (before home's route was drawn) to home's route drawn. */
  home?: number;
}

/** Signs the demo subscriber in from the login form and times home's route and tiles. */
async function signInToTiles(page: Page): Promise<SignInMarks> {
  await page.getByRole("textbox", { name: "Usuário" }).fill("demo");
  await page.getByRole("textbox", { name: "Senha" }).fill("demo1234");
  await page.evaluate(() => {
    (window as unknown as { __bench: { tap?: number } }).__bench.tap = performance.now();
  });
  await page.getByRole("button", { name: "ENTRAR" }).click();
  await waitForMark(page, "tiles");
  // No function is declared inside: the runner's compiler would add a helper the page lacks.
  return page.evaluate(() => {
    const marks = (window as unknown as { __bench: { tap: number; home: number; tiles: number } }).__bench;
    let beforeHome = -Infinity;
    let beforeTiles = -Infinity;
    for (const entry of performance.getEntriesByType("resource") as PerformanceResourceTiming[]) {
      if (entry.initiatorType !== "fetch" && entry.initiatorType !== "xmlhttprequest") continue;
      if (entry.startTime < marks.tap) continue;
      if (entry.responseEnd <= marks.home) beforeHome = Math.max(beforeHome, entry.responseEnd);
      if (entry.responseEnd <= marks.tiles) beforeTiles = Math.max(beforeTiles, entry.responseEnd);
    }
    return { tiles: marks.tiles - beforeTiles, home: marks.home - beforeHome };
  });
}

async function measure(browser: Browser, url: string, distDir: string, signIn: boolean): Promise<Run> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
    locale: "pt-BR",
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  await page.addInitScript({ content: marksScript });
  await page.goto(url, { waitUntil: "commit" });
  await waitForMark(page, "form");
  const result = await page.evaluate(() => {
    const marks = (window as unknown as { __bench: { splash?: number; form?: number } }).__bench;
    const scripts = performance
      .getEntriesByType("resource")
      .filter((entry) => entry.name.endsWith(".js") && entry.startTime <= (marks.form ?? Infinity))
      .map((entry) => new URL(entry.name).pathname);
    return { ...marks, scripts };
  });
  const marks = signIn ? await signInToTiles(page) : undefined;
  await context.close();
  const jsBytes = result.scripts.reduce(
    (sum, path) => sum + gzipSync(readFileSync(join(distDir, path))).length,
    0,
  );
  return { splash: result.splash, form: result.form, signIn: marks, jsBytes, jsFiles: result.scripts };
}

const median = (values: (number | undefined)[]): number => {
  const sorted = values.filter((value): value is number => value !== undefined).sort((a, b) => a - b);
  if (sorted.length === 0) return Number.NaN;
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
};

const work = mkdtempSync(join(tmpdir(), "selfcare-bench-"));
process.on("exit", () => {
  stopAll();
  rmSync(work, { recursive: true, force: true });
});
process.on("SIGINT", () => process.exit(130));

const appDist = join(work, "app");
console.log(`building the demo flavour against the simulator at ${host}`);
const env: NodeJS.ProcessEnv = { ...process.env, DEMO_HOST: `http://${host}` };
delete env.FLAVOR;
delete env.RELEASE;
sh(`npx vite build --logLevel warn --emptyOutDir --outDir ${appDist}`, root, env);

const shellDir = join(work, "shell");
console.log(`building the empty shell from ${shellSource}`);
cpSync(shellSource, shellDir, { recursive: true });
// The source folder is read-only and the copy keeps its modes.
const writable = (path: string) => {
  chmodSync(path, statSync(path).isDirectory() ? 0o755 : 0o644);
  if (statSync(path).isDirectory()) for (const name of readdirSync(path)) writable(join(path, name));
};
writable(shellDir);
sh("npm ci --no-audit --no-fund --loglevel error", shellDir);
sh("npx vite build --logLevel warn", shellDir);

serve("npm run start -w simulator", root, { SIM_HOST: host });
serve(`npx vite preview --outDir ${appDist} --host ${host} --port ${appPort} --strictPort`, root);
serve(`npx vite preview --host ${host} --port ${shellPort} --strictPort`, shellDir);
await Promise.all([
  waitFor(`${simApi}/__sim/requests`),
  waitFor(`http://${host}:${appPort}/`),
  waitFor(`http://${host}:${shellPort}/`),
]);

const browser = await chromium.launch({ executablePath: chromiumPath(), args: ["--disable-gpu"] });
const app: Run[] = [];
const shell: Run[] = [];
for (let i = 0; i < RUNS; i++) {
  // Alternating, and swapping which goes first, keeps a slow moment of the machine from
  // landing on one side only.
  const order = i % 2 === 0 ? (["shell", "app"] as const) : (["app", "shell"] as const);
  for (const side of order) {
    if (side === "app") {
      await fetch(`${simApi}/__sim/reset`, { method: "POST" });
      app.push(await measure(browser, `http://${host}:${appPort}/`, appDist, true));
    } else shell.push(await measure(browser, `http://${host}:${shellPort}/`, join(shellDir, "dist"), false));
  }
  const a = app[app.length - 1]!;
  const s = shell[shell.length - 1]!;
  console.log(
    `run ${i + 1}: shell form ${s.form?.toFixed(0)} ms; app splash ${a.splash?.toFixed(0)} ms, form ${a.form?.toFixed(0)} ms, ` +
      `home ${a.signIn?.home?.toFixed(0)} ms after the sign-in's reply, its tiles ${a.signIn?.tiles?.toFixed(0)} ms after the last reply`,
  );
}
await browser.close();

const shellForm = median(shell.map((run) => run.form));
const appSplash = median(app.map((run) => run.splash));
const appForm = median(app.map((run) => run.form));
const kib = (bytes: number) => (bytes / 1024).toFixed(1);
const formGoal = shellForm + STAY_MS + 150;
console.log(`\nmedians of ${RUNS} cold runs, CPU slowed ${CPU_SLOWDOWN}x, 390x844:`);
console.log(
  `  shell: password field ${shellForm.toFixed(0)} ms; JS ${kib(median(shell.map((run) => run.jsBytes)))} KiB gzip`,
);
console.log(
  `  app:   splash logo ${appSplash.toFixed(0)} ms (${(appSplash / shellForm).toFixed(2)} x the shell's form; goal 1.00 or less)`,
);
console.log(
  `         login form ${appForm.toFixed(0)} ms (${(appForm / shellForm).toFixed(2)} x the shell's form; ` +
    `goal ${formGoal.toFixed(0)} ms = shell + ${STAY_MS} ms stay + 150 ms, ${appForm <= formGoal ? "met" : "missed"})`,
);
console.log(`         JS ${kib(median(app.map((run) => run.jsBytes)))} KiB gzip before the form`);
const homeShown = median(app.map((run) => run.signIn?.home));
const tiles = median(app.map((run) => run.signIn?.tiles));
console.log(`         home's route drawn ${homeShown.toFixed(0)} ms after the sign-in's own last reply`);
console.log(
  `         home's tiles ${tiles.toFixed(0)} ms after the last reply they waited for (goal 300 ms or less, ${tiles <= 300 ? "met" : "missed"})`,
);
process.exit(0);
