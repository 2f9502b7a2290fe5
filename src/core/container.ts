/**
 * Process-wide registry of controllers and services, keyed by class.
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
  /** Overrides the owner taken from the current scope. */
  owner?: string;
}

interface Registration {
  instance?: unknown;
  factory?: () => unknown;
  permanent: boolean;
  owner: string | undefined;
}

class ContainerImpl {
  private readonly registry = new Map<Type<unknown>, Registration>();
  private scopeOwner: string | undefined;

  /** Keeps the first instance registered for a type and returns it. */
  put<T>(type: Type<T>, instance: T, options: PutOptions = {}): T {
    const existing = this.registry.get(type);
    if (existing) return this.resolve(type, existing) as T;
    this.registry.set(type, {
      instance,
      permanent: options.permanent ?? false,
      owner: options.owner ?? this.scopeOwner,
    });
    (instance as Lifecycle).onInit?.();
    return instance;
  }

  /** Registers a factory that runs on the first `find`. */
  lazyPut<T>(type: Type<T>, factory: () => T, options: PutOptions = {}): void {
    if (this.registry.has(type)) return;
    this.registry.set(type, {
      factory,
      permanent: options.permanent ?? false,
      owner: options.owner ?? this.scopeOwner,
    });
  }

  find<T>(type: Type<T>): T {
    const registration = this.registry.get(type);
    if (!registration) throw new Error(`${type.name} is not registered`);
    return this.resolve(type, registration) as T;
  }

  /** `find`, or register what `create` makes when nothing is registered. */
  findOrPut<T>(type: Type<T>, create: () => T, options: PutOptions = {}): T {
    const registration = this.registry.get(type);
    if (registration) return this.resolve(type, registration) as T;
    return this.put(type, create(), options);
  }

  /** How many types are registered, created or not. */
  get size(): number {
    return this.registry.size;
  }

  isRegistered(type: Type<unknown>): boolean {
    return this.registry.has(type);
  }

  delete(type: Type<unknown>): boolean {
    const registration = this.registry.get(type);
    if (!registration) return false;
    this.registry.delete(type);
    (registration.instance as Lifecycle | undefined)?.onClose?.();
    return true;
  }

  /** Removes what the given navigator entry registered, except permanent registrations. */
  deleteOwnedBy(owner: string): void {
    for (const [type, registration] of [...this.registry]) {
      if (registration.owner === owner && !registration.permanent) this.delete(type);
    }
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
    const registrations = [...this.registry.values()];
    this.registry.clear();
    for (const registration of registrations) (registration.instance as Lifecycle | undefined)?.onClose?.();
  }

  private resolve(type: Type<unknown>, registration: Registration): unknown {
    if (registration.instance === undefined && registration.factory) {
      registration.instance = registration.factory();
      registration.factory = undefined;
      this.registry.set(type, registration);
      (registration.instance as Lifecycle).onInit?.();
    }
    return registration.instance;
  }
}

export const Container = new ContainerImpl();
