/*
 * Runs the end-to-end suite one test at a time in a phone-sized Chromium, against two servers
 * Playwright starts first: the simulator and a vite preview of the e2e build. Tests begin once
 * both URLs answer. The development-mode config spreads this object, so a change to the device,
 * locale or launch options reaches that run too.
 */
import { defineConfig } from "@playwright/test";
import { chromiumPath } from "./chromium";

/**
 * With --strictPort vite exits when this port is taken instead of moving to the next one, which
 * baseURL would not follow.
 */
const appPort = 4174;
// Another loopback address (127.0.0.2, …) lets two test runs share the machine.
const host = process.env.E2E_LOOPBACK ?? "127.0.0.1";

export default defineConfig({
  testDir: "./tests",
  outputDir: "../test-results",
  fullyParallel: false,
  // One simulator serves the run and is reset before each test.
  workers: 1,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: [["list"], ["json", { outputFile: "../.playwright-results.json" }]],
  use: {
    baseURL: `http://${host}:${appPort}/`,
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
    locale: "pt-BR",
    timezoneId: "America/Sao_Paulo",
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        "--disable-gpu",
        "--disable-quic",
        "--no-first-run",
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
      ],
    },
  },
  webServer: [
    {
      command: `SIM_HOST=${host} npm run start -w simulator`,
      cwd: "..",
      url: `http://${host}:45715/__sim/requests`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: `npx vite preview --mode e2e --outDir dist-e2e --host ${host} --port ${appPort} --strictPort`,
      cwd: "..",
      url: `http://${host}:${appPort}/`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
  ],
});
