import { BuildSettings } from "#/app/util/build_settings";

/**
 * The form in which the provider's server takes a password: SHA-1 over the UTF-8 bytes of the
 * app's salt followed by the password, as 40 lower-case hexadecimal digits.
 */
export async function passwordDigest(password: string, salt = BuildSettings.passwordSalt): Promise<string> {
  const bytes = new TextEncoder().encode(salt + password);
  const hash = new Uint8Array(await crypto.subtle.digest("SHA-1", bytes));
  return Array.from(hash, (byte) => byte.toString(16).padStart(2, "0")).join("");
}

/** At least six characters (no line breaks) with an upper-case letter A to Z and a digit. */
const NEW_PASSWORD_RULE = /^(?=.*?[A-Z])(?=.*?[0-9]).{6,}$/;

export function isAcceptedNewPassword(password: string): boolean {
  return NEW_PASSWORD_RULE.test(password);
}
