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
export const test = base.extend<{ sim: Sim }>({
  sim: [
    async ({ request }, use) => {
      const sim = new Sim(request);
      await sim.reset();
      await use(sim);
    },
    { auto: true },
  ],
});

export { expect };
