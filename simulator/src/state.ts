import { seedPeople, type Person } from "./people.js";

export interface LoggedRequest {
  method: string;
  /** The path with its raw query text. */
  path: string;
  headers: Record<string, string>;
  body: string;
}

/** What `POST /__sim/faults` installs: the next matching requests get this instead of their answer. */
export interface FaultRule {
  method?: string;
  /** Matches when the raw path (with query) contains this text. */
  path: string;
  status?: number;
  /** A body to answer with instead of the route's own. */
  body?: string;
  contentType?: string;
  /** Answers with "application/json" and no charset, the route's body encoded in Latin-1. */
  noCharset?: boolean;
  delayMs?: number;
  /** Closes the connection without an answer. */
  drop?: boolean;
  /** How many requests it applies to; 1 when absent, 0 for all. */
  times?: number;
}

/** The simulator's data; `reset` brings back the seed. */
export class SimState {
  people: Person[] = seedPeople();
  log: LoggedRequest[] = [];
  faults: FaultRule[] = [];
  tokenLifetimeSeconds = 3600;
  /** Refresh tokens not yet used, by value: whose they are. */
  refreshTokens = new Map<string, string>();
  private areas = new Map<string, unknown>();

  reset(): void {
    this.people = seedPeople();
    this.log = [];
    this.faults = [];
    this.tokenLifetimeSeconds = 3600;
    this.refreshTokens.clear();
    this.areas.clear();
  }

  /** An area's own data, made by `seed` after each reset. */
  area<T>(name: string, seed: () => T): T {
    if (!this.areas.has(name)) this.areas.set(name, seed());
    return this.areas.get(name) as T;
  }

  /** Lets a test or the demo change an area's data in place. */
  setArea<T>(name: string, value: T): void {
    this.areas.set(name, value);
  }

  personById(id: string): Person | undefined {
    return this.people.find((person) => person.id === id);
  }

  takeFault(method: string, path: string): FaultRule | undefined {
    const index = this.faults.findIndex(
      (rule) => (!rule.method || rule.method.toUpperCase() === method) && path.includes(rule.path),
    );
    if (index < 0) return undefined;
    const rule = this.faults[index]!;
    const times = rule.times ?? 1;
    if (times === 1) this.faults.splice(index, 1);
    else if (times > 1) this.faults[index] = { ...rule, times: times - 1 };
    return rule;
  }
}
