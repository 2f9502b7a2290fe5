// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createSimulator, type Simulator } from "simulator";
import { FetchHttp } from "#/platform/http";

/**
 * One simulator serves all the tests, and nothing here resets its log or faults between them.
 */
let sim: Simulator;
let base: string;

beforeAll(async () => {
  sim = await createSimulator();
  // Port 0 lets the system pick a free port, so the real one can be read only after listening.
  await sim.token.listen({ host: "127.0.0.1", port: 0 });
  const address = sim.token.server.address();
  base = `http://127.0.0.1:${typeof address === "object" && address ? address.port : 0}`;
});

afterAll(async () => {
  // A closing Node server waits for connections still in use, so they are cut first.
  sim.token.server.closeAllConnections();
  await sim.close();
});

describe("FetchHttp", () => {
  it("gives the status, lower-case header names and the body's bytes, whatever the status", async () => {
    const reply = await new FetchHttp(2000).send({
      method: "POST",
      url: `${base}/connect/token`,
      headers: { "Content-Type": "application/x-www-form-urlencoded" },
      body: "grant_type=password",
    });
    // An error status still resolves: `fetch` rejects only when it gets no usable reply.
    expect(reply.status).toBe(400);
    expect(reply.headers["content-type"]).toBe("application/json; charset=utf-8");
    expect(JSON.parse(new TextDecoder().decode(reply.body))).toEqual({ error: "invalid_client" });
    expect(sim.state.log.at(-1)?.body).toBe("grant_type=password");
  });

  it("gives up when no reply comes in time", async () => {
    sim.state.faults.push({ path: "/connect/token", delayMs: 400 });
    const send = new FetchHttp(100).send({
      method: "POST",
      url: `${base}/connect/token`,
      headers: {},
      body: "",
    });
    // The time-out wins the race although the abort comes first: the abort's own error must still
    // pass through the async wrapper.
    await expect(send).rejects.toMatchObject({ name: "TimeoutError" });
  });

  it("gives a body the time it needs to go out at a slow uplink, on top of the reply's", async () => {
    // The limit is 501 ms: 50,024 characters give 400.192 ms, rounded up to 401, plus 100. The
    // delay must stay between 100 and 501.
    sim.state.faults.push({ path: "/connect/token", delayMs: 300 });
    // 50,000 characters take 400 ms at 1 Mbit/s: the reply's 100 ms alone would have run out.
    const reply = await new FetchHttp(100).send({
      method: "POST",
      url: `${base}/connect/token`,
      headers: { "Content-Type": "application/x-www-form-urlencoded" },
      body: `grant_type=password&pad=${"a".repeat(50_000)}`,
    });
    expect(reply.status).toBe(400);
  });

  it("rejects when the connection drops", async () => {
    sim.state.faults.push({ path: "/connect/token", drop: true });
    const send = new FetchHttp(2000).send({
      method: "POST",
      url: `${base}/connect/token`,
      headers: {},
      body: "",
    });
    // This is `fetch`'s own error, passed on unchanged, so no wording is expected.
    await expect(send).rejects.toThrow();
  });
});
