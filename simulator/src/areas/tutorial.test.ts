/*
 * Checks the anonymous tutorial route in its three outcomes: the PDF, a refused credential and a
 * provider without a tutorial. Each test has its own simulator, and the requests carry no session,
 * only a credential in the query.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { API_PREFIX, DemoConfig } from "../config.js";
import { createSimulator, type Simulator } from "../index.js";

let sim: Simulator;
beforeEach(async () => {
  sim = await createSimulator();
});
afterEach(() => sim.close());

/**
 * The credential goes into the URL without encoding, because the route compares the raw query text
 * with the configured value; encoding it here could change what is compared.
 */
const tutorial = (credential: string) =>
  sim.inject({
    method: "GET",
    url: `http://127.0.0.1:45715${API_PREFIX}tutorial/anonymous?zelData=${credential}`,
  });
const json = (body: Uint8Array) => JSON.parse(Buffer.from(body).toString("utf8")) as Record<string, unknown>;

describe("tutorial/anonymous", () => {
  it("answers the app's credential, as written in the query, with a PDF to save", async () => {
    const reply = await tutorial(DemoConfig.apiCredential);
    expect(reply.status).toBe(200);
    expect(reply.headers["content-type"]).toBe("application/pdf");
    expect(reply.headers["content-disposition"]).toContain("tutorial.pdf");
    // Latin-1 maps each byte to one character, so the binary file can be searched as text.
    const pdf = Buffer.from(reply.body).toString("latin1");
    expect(pdf.startsWith("%PDF-1.4")).toBe(true);
    // The page tree's count shows that both pages are declared.
    expect(pdf).toContain("/Count 2");
  });

  it.each([
    { why: "a wrong credential", credential: "errada", message: "Credencial inválida." },
    {
      why: "the credential decoded",
      credential: encodeURIComponent(DemoConfig.apiCredential),
      message: "Credencial inválida.",
    },
  ])("refuses $why with the error envelope", async ({ credential, message }) => {
    const reply = await tutorial(credential);
    // A refusal must not look like a file to save, so the header has to be absent as well as the
    // envelope present.
    expect(reply.headers["content-disposition"]).toBeUndefined();
    expect(json(reply.body)).toMatchObject({ success: false, response: { error: message } });
  });

  it("answers the error envelope while the provider has no tutorial, until reset", async () => {
    await sim.inject({
      method: "POST",
      url: "http://127.0.0.1:45715/__sim/tutorial",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ available: false }),
    });
    // The credential is right here, so the error comes from the switch alone. The route checks the
    // credential first and would otherwise give the other message.
    expect(json((await tutorial(DemoConfig.apiCredential)).body)).toMatchObject({
      success: false,
      response: { error: "Tutorial não encontrado." },
    });
    // Resetting the state discards the switch, and the next request sees the default, available,
    // again.
    sim.state.reset();
    expect((await tutorial(DemoConfig.apiCredential)).headers["content-type"]).toBe("application/pdf");
  });
});
