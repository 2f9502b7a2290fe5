/**
 * Process-wide registry of controllers and services, keyed by class, and within a class by
 * an optional key (the record a page shows, where several pages of one kind can be open).
 *
 * Registrations made while a navigator entry is being built belong to that
 * entry and go away with it; permanent ones live for the whole run.
 */

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Type<T> = abstract new (...args: any[]) => T;

export interface Lifecycle {
  onInit?(): void;
  onClose?(): void;
}

export interface PutOptions {
  permanent?: boolean;
  /** Tells apart the instances of one class (the request a page shows); none is the class's own. */
  key?: string;
  /** Overrides the owner taken from the current scope. */
  owner?: string;
}

interface Registration {
  instance?: unknown;
  factory?: () => unknown;
  permanent: boolean;
  owner: string | undefined;
}

/** The registry's key of a class and the optional key within it. */
type Slot = [type: Type<unknown>, key: string];

class ContainerImpl {
  private readonly registry = new Map<Type<unknown>, Map<string, Registration>>();
  private scopeOwner: string | undefined;

  private get(type: Type<unknown>, key = ""): Registration | undefined {
    return this.registry.get(type)?.get(key);
  }

  private set(type: Type<unknown>, key: string, registration: Registration): void {
    let byKey = this.registry.get(type);
    if (!byKey) this.registry.set(type, (byKey = new Map()));
    byKey.set(key, registration);
  }

  /** Keeps the first instance registered for a type (and key) and returns it. */
  put<T>(type: Type<T>, instance: T, options: PutOptions = {}): T {
    const existing = this.get(type, options.key);
    if (existing) return this.resolve(existing) as T;
    this.set(type, options.key ?? "", {
      instance,
      permanent: options.permanent ?? false,
      owner: options.owner ?? this.scopeOwner,
    });
    (instance as Lifecycle).onInit?.();
    return instance;
  }

  /** Registers a factory that runs on the first `find`. */
  lazyPut<T>(type: Type<T>, factory: () => T, options: PutOptions = {}): void {
    if (this.get(type, options.key)) return;
    this.set(type, options.key ?? "", {
      factory,
      permanent: options.permanent ?? false,
      owner: options.owner ?? this.scopeOwner,
    });
  }

  find<T>(type: Type<T>, key?: string): T {
    const registration = this.get(type, key);
    if (!registration) throw new Error(`${type.name}${key ? ` (${key})` : ""} is not registered`);
    return this.resolve(registration) as T;
  }

  /** `find`, or register what `create` makes when nothing is registered. */
  findOrPut<T>(type: Type<T>, create: () => T, options: PutOptions = {}): T {
    const registration = this.get(type, options.key);
    if (registration) return this.resolve(registration) as T;
    return this.put(type, create(), options);
  }

  /** How many instances are registered, created or not. */
  get size(): number {
    let count = 0;
    for (const byKey of this.registry.values()) count += byKey.size;
    return count;
  }

  isRegistered(type: Type<unknown>, key?: string): boolean {
    return this.get(type, key) !== undefined;
  }

  delete(type: Type<unknown>, key = ""): boolean {
    const byKey = this.registry.get(type);
    const registration = byKey?.get(key);
    if (!byKey || !registration) return false;
    byKey.delete(key);
    if (byKey.size === 0) this.registry.delete(type);
    (registration.instance as Lifecycle | undefined)?.onClose?.();
    return true;
  }

  /** Removes what the given navigator entry registered, except permanent registrations. */
  deleteOwnedBy(owner: string): void {
    const owned: Slot[] = [];
    for (const [type, byKey] of this.registry) {
      for (const [key, registration] of byKey) {
        if (registration.owner === owner && !registration.permanent) owned.push([type, key]);
      }
    }
    for (const [type, key] of owned) this.delete(type, key);
  }

  /** Runs `build` so that what it registers belongs to `owner`. */
  inScope<R>(owner: string, build: () => R): R {
    const previous = this.scopeOwner;
    this.scopeOwner = owner;
    try {
      return build();
    } finally {
      this.scopeOwner = previous;
    }
  }

  reset(): void {
    const registrations = [...this.registry.values()].flatMap((byKey) => [...byKey.values()]);
    this.registry.clear();
    for (const registration of registrations) (registration.instance as Lifecycle | undefined)?.onClose?.();
  }

  private resolve(registration: Registration): unknown {
    if (registration.instance === undefined && registration.factory) {
      registration.instance = registration.factory();
      registration.factory = undefined;
      (registration.instance as Lifecycle).onInit?.();
    }
    return registration.instance;
  }
}

export const Container = new ContainerImpl();
