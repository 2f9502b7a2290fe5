/*
 * Exercises the session routes by injecting requests into a simulator created anew for each test,
 * so flags changed in one test do not reach the next. Tokens come from the sign-in address on port
 * 45700, while the API and the control routes are addressed on port 45715. Most checks read the
 * success field of the JSON envelope rather than the status code.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { API_PREFIX, DemoConfig, createSimulator, type Simulator } from "../index.js";

let sim: Simulator;
const api = `http://127.0.0.1:45715${API_PREFIX}`;

beforeEach(async () => {
  sim = await createSimulator();
});
afterEach(() => sim.close());

/**
 * The token request is form encoded, unlike the JSON bodies elsewhere, and carries the client's
 * own id and secret beside the user's name and password.
 */
async function signIn(username: string, password: string): Promise<string> {
  const form = new URLSearchParams({
    username,
    password,
    grant_type: "password",
    scope: DemoConfig.scope,
    client_id: DemoConfig.clientId,
    client_secret: DemoConfig.clientSecret,
    zeldata: DemoConfig.apiCredential,
  });
  const reply = await sim.inject({
    method: "POST",
    url: "http://127.0.0.1:45700/connect/token",
    headers: { "content-type": "application/x-www-form-urlencoded" },
    body: form.toString(),
  });
  return (JSON.parse(new TextDecoder().decode(reply.body)) as { access_token: string }).access_token;
}

const json = (body: Uint8Array) => JSON.parse(new TextDecoder().decode(body)) as Record<string, unknown>;

describe("session area", () => {
  // Each failing case differs from the good one in a single input, so it shows which check refused
  // it.
  it.each([
    { userName: "demo", zelData: DemoConfig.apiCredential, success: true },
    { userName: "nobody", zelData: DemoConfig.apiCredential, success: false },
    { userName: "demo", zelData: "wrong", success: false },
  ])("password recovery for $userName succeeds: $success", async ({ userName, zelData, success }) => {
    const reply = await sim.inject({
      method: "POST",
      url: `${api}password/recovery`,
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ userName, zelData, UserPortalPath: null }),
    });
    expect(json(reply.body).success).toBe(success);
  });

  it("records the terms acceptance of the token's subscriber only", async () => {
    const read = async (token: string) => {
      const reply = await sim.inject({
        method: "GET",
        url: `${api}parameters/1`,
        headers: { authorization: `Bearer ${token}` },
      });
      return (json(reply.body).response as { lgpdTermsRead: boolean }).lgpdTermsRead;
    };
    // Sets both subscribers to false first, so a true read later can come only from the conclude
    // call.
    await sim.inject({
      method: "POST",
      url: "http://127.0.0.1:45715/__sim/parameters",
      body: JSON.stringify({ lgpdTermsRead: { "1001": false, "1002": false } }),
      headers: { "content-type": "application/json" },
    });
    const demo = await signIn("demo", "demo1234");
    const joao = await signIn("joao", "joao1234");
    const reply = await sim.inject({
      method: "POST",
      url: `${api}lgpd/conclude`,
      headers: { authorization: `Bearer ${demo}` },
    });
    expect(json(reply.body).success).toBe(true);
    // The false for the second subscriber is the point of the test: acceptance must not spread to
    // others.
    expect([await read(demo), await read(joao)]).toEqual([true, false]);
  });

  it("answers the terms download with a PDF and its disposition, and refuses a bad token", async () => {
    const token = await signIn("demo", "demo1234");
    const reply = await sim.inject({
      method: "GET",
      url: `${api}lgpd/downloadterm`,
      headers: { authorization: `Bearer ${token}` },
    });
    expect(reply.headers["content-disposition"]).toContain("attachment");
    // A PDF starts with these five characters, which shows that the body is the file itself and
    // not a JSON envelope.
    expect(new TextDecoder().decode(reply.body.slice(0, 5))).toBe("%PDF-");
    const refused = await sim.inject({
      method: "GET",
      url: `${api}lgpd/downloadterm`,
      headers: { authorization: "Bearer nonsense" },
    });
    // The same address answers with a JSON envelope when the token is refused.
    expect(json(refused.body).success).toBe(false);
  });
});
