/*
 * Signs and checks HS256 tokens with a shared key. `signJwt` joins the encoded header and claims
 * and appends an HMAC over both; `verifyJwt` recomputes that HMAC before it reads a claim.
 */
import { createHmac, timingSafeEqual } from "node:crypto";

const b64url = (data: Buffer | string) => Buffer.from(data).toString("base64url");

export function signJwt(claims: Record<string, unknown>, key: string): string {
  const head = b64url(JSON.stringify({ alg: "HS256", typ: "JWT" }));
  const body = b64url(JSON.stringify(claims));
  const signature = b64url(createHmac("sha256", key).update(`${head}.${body}`).digest());
  return `${head}.${body}.${signature}`;
}

/** The claims of a token this simulator signed and that has not expired; undefined otherwise. */
export function verifyJwt(
  token: string,
  key: string,
  nowSeconds: number,
): Record<string, unknown> | undefined {
  const [head, body, signature] = token.split(".");
  if (!head || !body || !signature) return undefined;
  const expected = createHmac("sha256", key).update(`${head}.${body}`).digest();
  const given = Buffer.from(signature, "base64url");
  // `timingSafeEqual` throws on buffers of unequal length, so the lengths are compared first.
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return undefined;
  try {
    const claims = JSON.parse(Buffer.from(body, "base64url").toString("utf8")) as Record<string, unknown>;
    // With `exp` 100 the token still passes at second 100 and is refused at 101.
    if (typeof claims.exp === "number" && claims.exp < nowSeconds) return undefined;
    return claims;
  } catch {
    return undefined;
  }
}
