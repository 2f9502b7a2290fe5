import { test as base, expect, type APIRequestContext, type Page } from "@playwright/test";

export const SIM_API = `http://${process.env.E2E_LOOPBACK ?? "127.0.0.1"}:45715`;

export interface LoggedRequest {
  method: string;
  path: string;
  headers: Record<string, string>;
  body: string;
}

/** The simulator's control API. */
export class Sim {
  constructor(private readonly request: APIRequestContext) {}

  async reset(): Promise<void> {
    await this.request.post(`${SIM_API}/__sim/reset`);
  }

  async requests(): Promise<LoggedRequest[]> {
    return (await (await this.request.get(`${SIM_API}/__sim/requests`)).json()) as LoggedRequest[];
  }

  async fault(rule: Record<string, unknown>): Promise<void> {
    await this.request.post(`${SIM_API}/__sim/faults`, { data: rule });
  }

  async control(name: string, body: unknown): Promise<void> {
    const reply = await this.request.post(`${SIM_API}/__sim/${name}`, { data: body });
    expect(reply.ok()).toBe(true);
  }
}

/** The errors a test provokes on purpose: any other error the page reports fails the test. */
export interface PageErrors {
  /** Each pattern allows the page errors and console errors whose text contains or matches it. */
  expect(...patterns: (string | RegExp)[]): void;
}

/** Switches the end-to-end build's connection fake; the app starts online. */
export async function setOnline(page: Page, online: boolean): Promise<void> {
  await page.evaluate((connected) => {
    const hooks = (window as { __e2e?: { connectivity?: { set(connected: boolean): void } } }).__e2e;
    if (!hooks?.connectivity) throw new Error("the app has not asked for its connection yet");
    hooks.connectivity.set(connected);
  }, online);
}

/**
 * Every test starts from the simulator's seed, whether or not it talks to the simulator itself,
 * and fails when the page throws or logs an error the test did not declare with `pageErrors`.
 */
export const test = base.extend<{ sim: Sim; securityPolicy: void; pageErrors: PageErrors }>({
  sim: [
    async ({ request }, use) => {
      const sim = new Sim(request);
      await sim.reset();
      await use(sim);
    },
    { auto: true },
  ],
  // The app runs under its Content-Security-Policy; anything the policy had to block fails the test.
  securityPolicy: [
    async ({ page }, use) => {
      await page.addInitScript(() => {
        const seen: string[] = [];
        (window as unknown as { __cspViolations: string[] }).__cspViolations = seen;
        document.addEventListener("securitypolicyviolation", (event) => {
          seen.push(`${event.violatedDirective} ${event.blockedURI}`);
        });
      });
      await use();
      const violations = await page
        .evaluate(() => (window as unknown as { __cspViolations?: string[] }).__cspViolations ?? [])
        .catch(() => []);
      expect(violations, "Content-Security-Policy violations").toEqual([]);
    },
    { auto: true },
  ],
  pageErrors: [
    async ({ page }, use) => {
      const reported: string[] = [];
      page.on("pageerror", (error) => reported.push(`page error: ${error.name}: ${error.message}`));
      page.on("console", (message) => {
        if (message.type() === "error") reported.push(`console error: ${message.text()}`);
      });
      const allowed: (string | RegExp)[] = [];
      await use({ expect: (...patterns) => allowed.push(...patterns) });
      const unexpected = reported.filter(
        (text) =>
          !allowed.some((pattern) =>
            typeof pattern === "string" ? text.includes(pattern) : pattern.test(text),
          ),
      );
      expect(unexpected, "errors the page reported that the test did not expect").toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
