/**
 * The dependency registry of screen controllers and services.
 *
 * - `put` registers a ready instance; `lazyPut` registers a factory that runs
 *   on the first `find`.
 * - Registering a type that is already registered keeps the registered entry
 *   (and its instance), so code that registers "again" reaches the live one.
 * - Entries registered by a route's binding carry that route's id and are
 *   dropped when the route closes (`dropRoute`), unless marked permanent.
 */
export type RegistryKey<T> = abstract new (...args: any[]) => T;

interface Entry<T> {
  instance?: T;
  factory?: () => T;
  owner?: string;
  permanent: boolean;
}

export interface RegisterOptions {
  /** The route id whose binding registers the entry; it is dropped with the route. */
  owner?: string;
  /** Never dropped by a route closing. */
  permanent?: boolean;
}

const entries = new Map<RegistryKey<unknown>, Entry<unknown>>();

export const Registry = {
  put<T>(key: RegistryKey<T>, instance: T, options: RegisterOptions = {}): T {
    const existing = entries.get(key) as Entry<T> | undefined;
    if (existing) return Registry.find(key);
    entries.set(key, { instance, owner: options.owner, permanent: options.permanent ?? false });
    return instance;
  },

  lazyPut<T>(key: RegistryKey<T>, factory: () => T, options: RegisterOptions = {}): void {
    if (entries.has(key)) return;
    entries.set(key, { factory, owner: options.owner, permanent: options.permanent ?? false });
  },

  find<T>(key: RegistryKey<T>): T {
    const entry = entries.get(key) as Entry<T> | undefined;
    if (!entry) throw new Error(`${key.name} is not registered`);
    if (entry.instance === undefined) {
      if (!entry.factory) throw new Error(`${key.name} has no instance`);
      entry.instance = entry.factory();
    }
    return entry.instance;
  },

  /** The instance when the type is registered and already built (no factory run). */
  peek<T>(key: RegistryKey<T>): T | undefined {
    return (entries.get(key) as Entry<T> | undefined)?.instance;
  },

  isRegistered<T>(key: RegistryKey<T>): boolean {
    return entries.has(key);
  },

  delete<T>(key: RegistryKey<T>): boolean {
    const entry = entries.get(key);
    if (!entry) return false;
    entries.delete(key);
    disposeInstance(entry.instance);
    return true;
  },

  /** Drops what the binding of the given route registered. */
  dropRoute(owner: string): void {
    for (const [key, entry] of [...entries]) {
      if (entry.owner === owner && !entry.permanent) {
        entries.delete(key);
        disposeInstance(entry.instance);
      }
    }
  },

  /** Tests only: forget everything. */
  reset(): void {
    entries.clear();
  },
};

function disposeInstance(instance: unknown): void {
  const closable = instance as { onClose?: () => void } | undefined;
  if (closable && typeof closable.onClose === 'function') {
    try {
      closable.onClose();
    } catch {
      // A controller failing to release must not keep the others alive.
    }
  }
}
