import { test as base, expect, type APIRequestContext } from "@playwright/test";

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

/** Every test starts from the simulator's seed, whether or not it talks to the simulator itself. */
export const test = base.extend<{ sim: Sim; securityPolicy: void }>({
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
});

export { expect };
