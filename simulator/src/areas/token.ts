import { randomBytes } from "node:crypto";
import type { FastifyInstance } from "fastify";
import { DemoConfig } from "../config.js";
import { signJwt } from "../jwt.js";
import type { Person } from "../people.js";
import { parseFormBody } from "../server.js";
import type { SimState } from "../state.js";

const invalidGrant = { error: "invalid_grant", error_description: "Usuário ou senha inválidos" };

function issue(state: SimState, person: Person) {
  const now = Math.floor(Date.now() / 1000);
  const lifetime = state.tokenLifetimeSeconds;
  const refreshToken = randomBytes(24).toString("hex");
  state.refreshTokens.set(refreshToken, person.id);
  return {
    access_token: signJwt(
      {
        personname: person.name,
        personemail: person.email,
        personid: person.id,
        iat: now,
        exp: now + lifetime,
        scope: DemoConfig.scope,
      },
      DemoConfig.jwtKey,
    ),
    expires_in: lifetime,
    token_type: "Bearer",
    refresh_token: refreshToken,
    scope: DemoConfig.scope,
  };
}

/** The OAuth2 token endpoint: password and refresh-token grants. */
export function tokenRoutes(app: FastifyInstance, state: SimState): void {
  app.post("/connect/token", async (request, reply) => {
    const form = parseFormBody(request);
    if (
      form.get("client_id") !== DemoConfig.clientId ||
      form.get("client_secret") !== DemoConfig.clientSecret
    ) {
      return reply.code(400).send({ error: "invalid_client" });
    }
    const grant = form.get("grant_type");
    if (grant === "password") {
      if (form.get("zeldata") !== DemoConfig.apiCredential) {
        return reply.code(400).send({ error: "invalid_client", error_description: "Credencial inválida" });
      }
      const person = state.people.find(
        (candidate) =>
          candidate.username === form.get("username") && candidate.password === form.get("password"),
      );
      if (!person) return reply.code(400).send(invalidGrant);
      return issue(state, person);
    }
    if (grant === "refresh_token") {
      const token = form.get("refresh_token") ?? "";
      const personId = state.refreshTokens.get(token);
      // Refresh tokens are single use: the one just spent can never be spent again.
      state.refreshTokens.delete(token);
      const person = personId ? state.personById(personId) : undefined;
      if (!person)
        return reply.code(400).send({ error: "invalid_grant", error_description: "Token expirado" });
      return issue(state, person);
    }
    return reply.code(400).send({ error: "unsupported_grant_type" });
  });
}
