import { defineConfig } from "@playwright/test";
import base from "./playwright.config";

// The demo as `npm start` serves it: vite's development server (React's development mode, which
// mounts every effect twice), the demo flavour, talking to the simulator. Its own port, so it
// never meets the preview server of the main run.
const devPort = 4175;
const host = process.env.E2E_LOOPBACK ?? "127.0.0.1";

export default defineConfig({
  ...base,
  testDir: "./dev",
  // Apart from the main run's folder, which Playwright empties at each start.
  outputDir: "../test-results/dev-walk",
  // The development server compiles each module on its first request, so a first opening is slow.
  timeout: 150_000,
  expect: { timeout: 20_000 },
  reporter: [["list"], ["json", { outputFile: "../.playwright-dev-results.json" }]],
  use: { ...base.use, baseURL: `http://${host}:${devPort}/`, actionTimeout: 20_000 },
  webServer: [
    {
      command: `SIM_HOST=${host} npm run start -w simulator`,
      cwd: "..",
      url: `http://${host}:45715/__sim/requests`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: `npx vite --host ${host} --port ${devPort} --strictPort`,
      cwd: "..",
      env: { FLAVOR: "appdebug", DEMO_HOST: `http://${host}` },
      url: `http://${host}:${devPort}/`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
  ],
});
