import { randomBytes } from "node:crypto";
import type { FastifyInstance } from "fastify";
import { DemoConfig } from "../config.js";
import { signJwt } from "../jwt.js";
import { passwordMatches, type Person } from "../people.js";
import { parseFormBody } from "../server.js";
import type { SimState } from "../state.js";

const invalidGrant = { error: "invalid_grant", error_description: "Usuário ou senha inválidos" };

/** How the token replies look; a test changes it through `POST /__sim/token-reply`. */
export interface TokenReplyOptions {
  /** False leaves "refresh_token" out of the replies (RFC 6749 lets a server keep the old one valid). */
  refreshToken: boolean;
}

export const tokenReplyOptions = (state: SimState) =>
  state.area<TokenReplyOptions>("tokenReply", () => ({ refreshToken: true }));

function issue(state: SimState, person: Person, previousRefreshToken?: string) {
  const now = Math.floor(Date.now() / 1000);
  const lifetime = state.tokenLifetimeSeconds;
  const omitRefresh = !tokenReplyOptions(state).refreshToken;
  // A reply without a refresh token keeps the previous one usable, as such servers do.
  const refreshToken =
    omitRefresh && previousRefreshToken ? previousRefreshToken : randomBytes(24).toString("hex");
  state.refreshTokens.set(refreshToken, person.id);
  const reply = {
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
    refresh_token: refreshToken as string | undefined,
    scope: DemoConfig.scope,
  };
  if (omitRefresh) delete reply.refresh_token;
  return reply;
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
          candidate.username === form.get("username") && passwordMatches(candidate, form.get("password")),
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
      return issue(state, person, token);
    }
    return reply.code(400).send({ error: "unsupported_grant_type" });
  });
}
