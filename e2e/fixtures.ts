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

/** The person ids the stored session names: its user's and its access token's (absent when none is stored). */
export interface SessionOwners {
  user?: string;
  token?: string;
}

const personOfToken = (accessToken: unknown): string | undefined => {
  try {
    const payload = String(accessToken).split(".")[1] ?? "";
    const claims: unknown = JSON.parse(Buffer.from(payload, "base64url").toString("utf8"));
    const id = (claims as { personid?: unknown } | null)?.personid;
    return typeof id === "string" ? id : "(no person)";
  } catch {
    return "(not a JWT)";
  }
};

/** Reads whose the stored token and user are; undefined when the page holds no app (or is gone). */
export async function sessionOwners(page: Page): Promise<SessionOwners | undefined> {
  for (let attempt = 0; attempt < 5; attempt++) {
    if (page.isClosed()) return undefined;
    try {
      const stored = await page.evaluate(async () => {
        const hooks = (
          window as unknown as { __e2e?: { secureStore?: { get(key: string): Promise<string | null> } } }
        ).__e2e;
        if (!hooks?.secureStore) return undefined;
        return {
          token: await hooks.secureStore.get("session.token"),
          user: localStorage.getItem("StorageName.user"),
        };
      });
      if (!stored) return undefined;
      const user = stored.user ? (JSON.parse(stored.user) as { personid?: string | null }) : undefined;
      const token = stored.token ? (JSON.parse(stored.token) as { access_token?: unknown }) : undefined;
      return {
        user: user ? (user.personid ?? "") : undefined,
        token: token ? personOfToken(token.access_token) : undefined,
      };
    } catch {
      // A reload or a navigation was under way: read again once the page has settled.
      await new Promise((resolve) => setTimeout(resolve, 300));
    }
  }
  return undefined;
}

/** Fails when a stored token belongs to someone other than the stored user. */
export async function expectOwnSession(page: Page): Promise<void> {
  const owners = await sessionOwners(page);
  if (owners?.token === undefined) return;
  expect(owners.token, "the stored token belongs to the stored user").toBe(owners.user);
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
 * fails when the page throws or logs an error the test did not declare with `pageErrors`, and
 * ends with no stored token that belongs to another person than the stored user.
 */
interface Fixtures {
  sim: Sim;
  securityPolicy: void;
  pageErrors: PageErrors;
  ownSession: void;
}

export const test = base.extend<Fixtures>({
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
  ownSession: [
    async ({ page }, use) => {
      await use();
      await expectOwnSession(page);
    },
    { auto: true },
  ],
});

export { expect };
