/**
 * The one home of the process-wide services (navigator, managers, clients,
 * controllers). Each service is described by a key that knows how to create it;
 * the registry creates it on first use and hands out the same instance after.
 * Tests start from a fresh registry with `resetServices()`.
 */
export type ServiceKey<T> = {
  readonly name: string;
  readonly create: () => T;
};

export function serviceKey<T>(name: string, create: () => T): ServiceKey<T> {
  return { name, create };
}

export class ServiceRegistry {
  private readonly instances = new Map<ServiceKey<unknown>, unknown>();

  get<T>(key: ServiceKey<T>): T {
    if (this.instances.has(key)) return this.instances.get(key) as T;
    const instance = key.create();
    this.instances.set(key, instance);
    return instance;
  }

  /** Puts a ready-made instance in place; later `get`s return it. */
  provide<T>(key: ServiceKey<T>, instance: T): void {
    this.instances.set(key, instance);
  }

  has(key: ServiceKey<unknown>): boolean {
    return this.instances.has(key);
  }
}

let current = new ServiceRegistry();

export function services(): ServiceRegistry {
  return current;
}

export function resetServices(): ServiceRegistry {
  current = new ServiceRegistry();
  return current;
}
