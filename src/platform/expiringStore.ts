// Values over local storage under a key prefix, each with an optional lifetime in ms.

interface Entry {
  value: unknown
  expire: number | null
}

export function createExpiringStore(prefix: string, storage: Storage = window.localStorage) {
  const full = (key: string) => prefix + key
  return {
    set(key: string, value: unknown, lifetimeMs?: number): void {
      // A lifetime of 0 or none is stored as null and does not expire. With 5000 set at time 1000,
      // expire is 6000: get still returns the value at 6000, but not at 6001.
      const entry: Entry = { value, expire: lifetimeMs ? Date.now() + lifetimeMs : null }
      storage.setItem(full(key), JSON.stringify(entry))
    },
    get<T = unknown>(key: string, fallback?: T): T | undefined {
      const raw = storage.getItem(full(key))
      if (raw === null) return fallback
      try {
        const entry = JSON.parse(raw) as Entry
        if (entry.expire !== null && Date.now() > entry.expire) {
          storage.removeItem(full(key))
          return fallback
        }
        return entry.value as T
      } catch {
        // Stored text that is not JSON, or is a bare null, ends here; the item stays in storage.
        return fallback
      }
    },
    remove(key: string): void {
      storage.removeItem(full(key))
    },
  }
}

export type ExpiringStore = ReturnType<typeof createExpiringStore>
