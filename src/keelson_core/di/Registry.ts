/**
 * The dependency registry of screen controllers and services.
 *
 * - `put` registers a ready instance; `lazyPut` registers a factory that runs
 *   on the first `find`.
 * - Registering a type that is already registered keeps the registered entry
 *   (and its instance), so code that registers "again" reaches the live one.
 * - Every entry has an owner. A route opening owns what its binding (or its
 *   page) registers: the entry is dropped when the route closes
 *   (`dropRoute`). An owned entry that a later opening registers again is
 *   held by both, and is dropped only when the last of them closes: a page
 *   that replaces another of its kind keeps the controller it looked up.
 * - The app (`APP_OWNER`) owns the process-wide services. App-held entries
 *   are never dropped by a route closing, and a route registering one again
 *   does not take it over. The app registers them at start-up; `service`
 *   reaches them and registers one under the app on its first use when
 *   start-up has not (tests, code that runs before start-up).
 */
export type RegistryKey<T> = abstract new (...args: any[]) => T;

/** The owner of process-wide services: held for the whole process. */
export const APP_OWNER = 'app';

interface Entry<T> {
  instance?: T;
  factory?: () => T;
  /** The route openings holding the entry, or the app alone. */
  owners: Set<string>;
}

export interface RegisterOptions {
  /** The route opening whose binding or page registers the entry, or `APP_OWNER`. */
  owner: string;
}

const entries = new Map<RegistryKey<unknown>, Entry<unknown>>();

export const Registry = {
  put<T>(key: RegistryKey<T>, instance: T, options: RegisterOptions): T {
    const existing = entries.get(key) as Entry<T> | undefined;
    if (existing) {
      hold(existing, options.owner);
      return Registry.find(key);
    }
    entries.set(key, { instance, owners: new Set([options.owner]) });
    return instance;
  },

  lazyPut<T>(key: RegistryKey<T>, factory: () => T, options: RegisterOptions): void {
    const existing = entries.get(key);
    if (existing) {
      hold(existing, options.owner);
      return;
    }
    entries.set(key, { factory, owners: new Set([options.owner]) });
  },

  /**
   * The process-wide service of this type. When nothing is registered for it
   * yet, it is registered under the app now, built by `factory` (or the
   * type's own constructor), so a test or an early caller gets the same one
   * that every later lookup gets.
   */
  service<T>(key: (new () => T) | RegistryKey<T>, factory?: () => T): T {
    if (!entries.has(key)) {
      const build = factory ?? (() => new (key as new () => T)());
      entries.set(key, { factory: build, owners: new Set([APP_OWNER]) });
    }
    return Registry.find(key);
  },

  /** Puts `instance` in place of whatever is registered for the type (the old one is closed). */
  replace<T>(key: RegistryKey<T>, instance: T, options: RegisterOptions): T {
    Registry.delete(key);
    return Registry.put(key, instance, options);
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
    if (owner === APP_OWNER) return;
    for (const [key, entry] of [...entries]) {
      if (entry.owners.has(APP_OWNER) || !entry.owners.delete(owner) || entry.owners.size > 0) continue;
      entries.delete(key);
      disposeInstance(entry.instance);
    }
  },

  /** Tests only: forget everything. */
  reset(): void {
    entries.clear();
  },
};

/** A later route opening registering an owned entry again holds it too; an app-held entry stays the app's alone. */
function hold(entry: Entry<unknown>, owner: string): void {
  if (!entry.owners.has(APP_OWNER)) entry.owners.add(owner);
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
