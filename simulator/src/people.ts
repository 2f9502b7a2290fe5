import { createHash } from "node:crypto";
import { DemoConfig } from "./config.js";

/** A subscriber of the simulated provider. */
export interface Person {
  id: string;
  username: string;
  password: string;
  name: string;
  email: string;
  /**
   * Set once the subscriber changed the password in the app, which sends only digests; from
   * then on the password grant checks the digest of what it is given.
   */
  passwordDigest?: string;
}

/** What the app sends for a password: SHA-1 of the demo salt followed by it, in lower-case hexadecimal. */
export function digestOf(password: string): string {
  return createHash("sha1")
    .update(DemoConfig.passwordSalt + password, "utf8")
    .digest("hex");
}

export function currentDigest(person: Person): string {
  return person.passwordDigest ?? digestOf(person.password);
}

export function passwordMatches(person: Person, password: string | null): boolean {
  return password !== null && currentDigest(person) === digestOf(password);
}

export function seedPeople(): Person[] {
  return [
    {
      id: "1001",
      username: "demo",
      password: "demo1234",
      name: "Maria Silva",
      email: "maria.silva@example.com",
    },
    {
      id: "1002",
      username: "joao",
      password: "joao1234",
      name: "João Pereira",
      email: "joao.pereira@example.com",
    },
  ];
}
