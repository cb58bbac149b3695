/**
 * The key-value preferences store, loaded whole into memory when it opens so
 * that reads are synchronous and a read right after a write sees the new
 * value. Writes update memory at once and reach the disk in the background.
 *
 * Keys named as secure go to a separate backend that keeps them encrypted at
 * rest; everything else goes to the plain backend.
 */
export interface KvBackend {
  /** Every stored entry. */
  loadAll(): Promise<Record<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export interface SecureBackend {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Readies what a first write needs (the web build's key), so that a write soon after is quick. */
  prepare?(): Promise<void>;
}

/** A backend that keeps everything in a map: tests, and platforms without storage. */
export class MemoryBackend implements KvBackend, SecureBackend {
  readonly data = new Map<string, string>();

  async loadAll(): Promise<Record<string, string>> {
    return Object.fromEntries(this.data);
  }

  async get(key: string): Promise<string | null> {
    return this.data.has(key) ? (this.data.get(key) as string) : null;
  }

  async set(key: string, value: string): Promise<void> {
    this.data.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.data.delete(key);
  }
}

export class KeyValueStore {
  private memory = new Map<string, string>();
  private plain: KvBackend = new MemoryBackend();
  private secure: SecureBackend = new MemoryBackend();
  private secureKeys = new Set<string>();
  private opened = false;
  /** Pending writes, kept in order so a later write of a key never loses to an earlier one. */
  private queue: Promise<void> = Promise.resolve();

  get isOpen(): boolean {
    return this.opened;
  }

  async open(plain: KvBackend, secure: SecureBackend, secureKeys: readonly string[]): Promise<void> {
    this.plain = plain;
    this.secure = secure;
    this.secureKeys = new Set(secureKeys);
    const memory = new Map<string, string>();
    let all: Record<string, string> = {};
    try {
      all = await plain.loadAll();
    } catch {
      all = {};
    }
    for (const [key, value] of Object.entries(all)) {
      if (!this.secureKeys.has(key) && typeof value === 'string') memory.set(key, value);
    }
    for (const key of this.secureKeys) {
      try {
        const value = await secure.get(key);
        if (typeof value === 'string') memory.set(key, value);
      } catch {
        // An entry that cannot be decrypted (lost key, other device) counts as not stored.
      }
      // Written in plain text before this key was kept encrypted: moved to the secure backend, never left behind.
      const plainCopy = all[key];
      if (typeof plainCopy === 'string') {
        if (!memory.has(key)) {
          memory.set(key, plainCopy);
          void this.enqueue(() => secure.set(key, plainCopy));
        }
        void this.enqueue(() => plain.remove(key));
      }
    }
    this.memory = memory;
    this.opened = true;
  }

  getString(key: string): string | undefined {
    return this.memory.get(key);
  }

  has(key: string): boolean {
    return this.memory.has(key);
  }

  keys(): string[] {
    return [...this.memory.keys()];
  }

  /** Stores the text; memory changes now, the disk write is returned. */
  setString(key: string, value: string): Promise<void> {
    this.memory.set(key, value);
    const backend = this.secureKeys.has(key) ? this.secure : this.plain;
    return this.enqueue(() => backend.set(key, value));
  }

  remove(key: string): Promise<void> {
    this.memory.delete(key);
    const backend = this.secureKeys.has(key) ? this.secure : this.plain;
    return this.enqueue(() => backend.remove(key));
  }

  /** Readies the secure backend for a write expected soon (a login record); a failure shows at that write. */
  prepareSecure(): void {
    this.secure.prepare?.().catch(() => undefined);
  }

  /** Resolves when every write started so far has reached its backend. */
  flush(): Promise<void> {
    return this.queue;
  }

  private enqueue(write: () => Promise<void>): Promise<void> {
    const next = this.queue.then(write).catch(() => {
      // A failed disk write leaves the in-memory value; the next start reads the old one.
    });
    this.queue = next;
    return next;
  }
}
