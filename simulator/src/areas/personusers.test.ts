/*
 * Checks that a signed-in person is refused with status 403 and success false when a path names
 * someone else's record or contacts. Each case runs against its own simulator, created before it
 * and closed after it, and signs in first to get the bearer token it sends.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { API_PREFIX, DemoConfig, createSimulator, type Simulator } from "../index.js";

let sim: Simulator;
const api = `http://127.0.0.1:45715${API_PREFIX}`;

beforeEach(async () => {
  sim = await createSimulator();
});
afterEach(() => sim.close());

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

describe("personusers area", () => {
  it.each([
    { method: "GET", path: "personusers/1002" },
    { method: "PUT", path: "personusers/1002" },
    { method: "GET", path: "personusers/getpeoplecontacts/1002" },
  ])("refuses $method $path to another person", async ({ method, path }) => {
    // The PUT body names 1002 just as the path does. The handler compares the path id before it
    // parses the body, so the refusal comes from the path alone.
    const token = await signIn("demo", "demo1234");
    const reply = await sim.inject({
      method,
      url: api + path,
      headers: { authorization: `Bearer ${token}`, "content-type": "application/json" },
      body: method === "PUT" ? JSON.stringify({ id: 1002 }) : undefined,
    });
    expect(reply.status).toBe(403);
    expect(JSON.parse(new TextDecoder().decode(reply.body))).toMatchObject({ success: false });
  });
});
