/**
 * The values kept in `Application`, each a typed slot: the app's own
 * (declared in `Application.ts`) and the filters and flags a feature keeps,
 * declared by the feature that owns them. A stored slot lives in the
 * key-value store under its key and is read back through its own lenient
 * reader; a memory slot lives for the process. A slot that belongs to the
 * signed-in user is cleared by the one sign-out (`Application.clearUserInfo`),
 * which knows the slots declared so far: a feature's stored slot is listed
 * in `src/app/storedSlots.ts`, which start-up hands to `declareAtStart`.
 */

export interface StoredSlot<T> {
  readonly kind: 'stored';
  /** The store key. */
  readonly key: string;
  /** Reads the decoded JSON; undefined for a value it cannot take, which is then dropped. */
  readonly read: (json: unknown) => T | undefined;
  readonly perUser: boolean;
}

export interface MemorySlot<T> {
  readonly kind: 'memory';
  readonly name: string;
  readonly initial: T;
  readonly perUser: boolean;
}

const perUserStored = new Set<string>();
const perUserMemory = new Set<MemorySlot<unknown>>();

export interface SlotOptions {
  /** The slot belongs to the signed-in user: sign-out clears it. */
  perUser: boolean;
}

/** Declares a stored slot; a per-user one is removed at every sign-out from now on. */
export function storedSlot<T>(key: string, read: (json: unknown) => T | undefined, options: SlotOptions): StoredSlot<T> {
  if (options.perUser) perUserStored.add(key);
  return { kind: 'stored', key, read, perUser: options.perUser };
}

/** Declares an in-memory slot holding `initial` until set; a per-user one goes back to it at sign-out. */
export function memorySlot<T>(name: string, initial: T, options: SlotOptions): MemorySlot<T> {
  const slot: MemorySlot<T> = { kind: 'memory', name, initial, perUser: options.perUser };
  if (options.perUser) perUserMemory.add(slot);
  return slot;
}

/**
 * Start-up names the features' stored slots here. A feature's slot is
 * declared when its module loads, which for a page group is the first time
 * one of its pages opens; named at start, a per-user one is removed by every
 * sign-out from the first on.
 */
export function declareAtStart(slots: readonly StoredSlot<unknown>[]): void {
  for (const slot of slots) if (slot.perUser) perUserStored.add(slot.key);
}

/** The store keys of the per-user stored slots declared so far. */
export function perUserStoredKeys(): readonly string[] {
  return [...perUserStored];
}

/** The per-user memory slots declared so far. */
export function perUserMemorySlots(): readonly MemorySlot<unknown>[] {
  return [...perUserMemory];
}
