/*
 * Exercises the token endpoint over form posts, with a new simulator for each test so that spent
 * tokens and changed settings do not carry over. One helper posts a grant and decodes the reply,
 * another builds the password grant on top of it, and a third changes simulator settings through
 * the control routes, which are reached on a different port from the token endpoint.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createSimulator, DemoConfig, type Simulator } from "../index.js";

let sim: Simulator;
beforeEach(async () => {
  sim = await createSimulator();
});
afterEach(() => sim.close());

/**
 * The form is spread last, so a test's own fields win over the client id and secret given here.
 */
async function token(form: Record<string, string>) {
  const reply = await sim.inject({
    method: "POST",
    url: "http://127.0.0.1:45700/connect/token",
    headers: { "content-type": "application/x-www-form-urlencoded" },
    body: new URLSearchParams({
      client_id: DemoConfig.clientId,
      client_secret: DemoConfig.clientSecret,
      ...form,
    }).toString(),
  });
  return {
    status: reply.status,
    json: JSON.parse(Buffer.from(reply.body).toString("utf8")) as Record<string, unknown>,
  };
}

const password = (username: string, secret: string) =>
  token({ grant_type: "password", username, password: secret, zeldata: DemoConfig.apiCredential });

async function control(name: string, body: unknown) {
  const reply = await sim.inject({
    method: "POST",
    url: `http://127.0.0.1:45715/__sim/${name}`,
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });
  // A refused control fails the test here, before it could mislead a later assertion.
  expect(reply.status).toBe(200);
}

describe("token endpoint", () => {
  it("refuses wrong credentials with the provider's description", async () => {
    expect(await password("demo", "errada")).toEqual({
      status: 400,
      json: { error: "invalid_grant", error_description: "Usuário ou senha inválidos" },
    });
  });

  it("refuses a refresh token used twice", async () => {
    const { json } = await password("demo", "demo1234");
    const refresh = { grant_type: "refresh_token", refresh_token: String(json.refresh_token) };
    // This exchange removes the token from the store, so the identical request that follows finds
    // no person for it.
    expect((await token(refresh)).status).toBe(200);
    expect((await token(refresh)).json).toMatchObject({ error: "invalid_grant" });
  });

  it("issues tokens for the lifetime the control sets", async () => {
    // The lifetime is read at the moment a token is issued, so it must be set before logging in.
    await control("token-lifetime", { seconds: 5 });
    const { json } = await password("joao", "joao1234");
    expect(json.expires_in).toBe(5);
    // A JWT is three base64url parts joined by dots, and index 1 is the payload. It is only
    // decoded here; the signature is not checked.
    const claims = JSON.parse(Buffer.from(String(json.access_token).split(".")[1]!, "base64url").toString());
    expect(claims).toMatchObject({ personid: "1002", personname: "João Pereira" });
    // Both claims derive from one clock reading in whole seconds, so the difference is exactly 5
    // however slow the test is.
    expect(claims.exp - claims.iat).toBe(5);
  });

  it("can leave the refresh token out, keeping the one in hand valid", async () => {
    const { json } = await password("demo", "demo1234");
    // The login comes first because, once this is set, replies carry no refresh token to hold on
    // to.
    await control("token-reply", { refreshToken: false });
    const refresh = { grant_type: "refresh_token", refresh_token: String(json.refresh_token) };
    const renewed = await token(refresh);
    expect(renewed.json.access_token).toBeDefined();
    expect(renewed.json).not.toHaveProperty("refresh_token");
    // The endpoint deletes the token on use and stores the same one again when it leaves it out of
    // the reply, so a second use works.
    expect((await token(refresh)).status).toBe(200);
  });
});
