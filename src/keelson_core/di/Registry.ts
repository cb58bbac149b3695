/**
 * The dependency registry of screen controllers and services.
 *
 * - `put` registers a ready instance; `lazyPut` registers a factory that runs
 *   on the first `find`.
 * - Registering a type that is already registered keeps the registered entry
 *   (and its instance), so code that registers "again" reaches the live one.
 * - Entries registered by a route's binding carry that route's id and are
 *   dropped when the route closes (`dropRoute`), unless marked permanent.
 *   An owned entry that a later opening registers again is held by both, and
 *   is dropped only when the last of them closes: a page that replaces
 *   another of its kind keeps the controller it looked up.
 */
export type RegistryKey<T> = abstract new (...args: any[]) => T;

interface Entry<T> {
  instance?: T;
  factory?: () => T;
  /** The route openings holding the entry; none: registered outside a route, never dropped by one. */
  owners?: Set<string>;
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
    if (existing) {
      hold(existing, options.owner);
      return Registry.find(key);
    }
    entries.set(key, { instance, owners: ownersOf(options.owner), permanent: options.permanent ?? false });
    return instance;
  },

  lazyPut<T>(key: RegistryKey<T>, factory: () => T, options: RegisterOptions = {}): void {
    const existing = entries.get(key);
    if (existing) {
      hold(existing, options.owner);
      return;
    }
    entries.set(key, { factory, owners: ownersOf(options.owner), permanent: options.permanent ?? false });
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

  /** Drops what the binding of the given route registered, once no other open route holds it. */
  dropRoute(owner: string): void {
    for (const [key, entry] of [...entries]) {
      if (entry.permanent || !entry.owners?.delete(owner) || entry.owners.size > 0) continue;
      entries.delete(key);
      disposeInstance(entry.instance);
    }
  },

  /** Tests only: forget everything. */
  reset(): void {
    entries.clear();
  },
};

function ownersOf(owner: string | undefined): Set<string> | undefined {
  return owner === undefined ? undefined : new Set([owner]);
}

/** A later route opening registering an owned entry again holds it too. */
function hold(entry: Entry<unknown>, owner: string | undefined): void {
  if (owner !== undefined) entry.owners?.add(owner);
}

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
