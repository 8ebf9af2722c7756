/** Process-wide singletons, looked up by a key object (usually the class). */
type Key<T> = abstract new (...args: never[]) => T;

const instances = new Map<unknown, unknown>();
const factories = new Map<unknown, () => unknown>();

export const ServiceRegistry = {
  registerSingleton<T>(key: Key<T>, instance: T): void {
    instances.set(key, instance);
    factories.delete(key);
  },
  registerLazySingleton<T>(key: Key<T>, create: () => T): void {
    instances.delete(key);
    factories.set(key, create);
  },
  isRegistered<T>(key: Key<T>): boolean {
    return instances.has(key) || factories.has(key);
  },
  get<T>(key: Key<T>): T {
    if (instances.has(key)) return instances.get(key) as T;
    const create = factories.get(key);
    if (!create) throw new Error(`ServiceRegistry: ${(key as { name?: string }).name ?? 'service'} is not registered`);
    const instance = create();
    instances.set(key, instance);
    factories.delete(key);
    return instance as T;
  },
  /** Forgets everything; for tests and for a restart of the process-wide services. */
  reset(): void {
    instances.clear();
    factories.clear();
  },
};
