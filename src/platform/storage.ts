// Synchronous key-value storage. Values are kept as JSON so numbers, records and texts come back as they went in.
import { logError } from './log'

export interface StorageBackend {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
  keys(): string[]
}

export function memoryBackend(): StorageBackend {
  const map = new Map<string, string>()
  return {
    getItem: (k) => (map.has(k) ? map.get(k)! : null),
    setItem: (k, v) => void map.set(k, String(v)),
    removeItem: (k) => void map.delete(k),
    keys: () => [...map.keys()],
  }
}

function webBackend(): StorageBackend {
  let ls: Storage | undefined
  try {
    ls = globalThis.localStorage
  } catch {
    ls = undefined // storage disabled (private mode)
  }
  if (!ls) return memoryBackend()
  const store = ls
  return {
    getItem: (k) => store.getItem(k),
    setItem: (k, v) => store.setItem(k, v),
    removeItem: (k) => store.removeItem(k),
    keys: () => Array.from({ length: store.length }, (_, i) => store.key(i)).filter((k): k is string => k !== null),
  }
}

let backend: StorageBackend = webBackend()

/** tests and a native wrapper swap the backend */
export function setStorageBackend(next: StorageBackend): void {
  backend = next
}

export function getStorageSync<T = unknown>(key: string): T | undefined {
  const raw = backend.getItem(key)
  if (raw === null) return undefined
  try {
    return JSON.parse(raw) as T
  } catch {
    return raw as T
  }
}

/** false when the value could not be written (a full storage): the caller decides what that means */
export function setStorageSync(key: string, value: unknown): boolean {
  return rawStorage.setItem(key, JSON.stringify(value))
}

export function removeStorageSync(key: string): void {
  backend.removeItem(key)
}

/**
 * Keys that the platform itself keeps (the device id, the first-run agreement). On a phone they live
 * outside the app's storage, so clearing the app's storage leaves them.
 */
export const PLATFORM_KEY_PREFIX = 'qblnPlatform:'

export function clearStorageSync(): void {
  for (const k of backend.keys()) if (!k.startsWith(PLATFORM_KEY_PREFIX)) backend.removeItem(k)
}

/** the raw string view, for the persisted stores */
export const rawStorage = {
  getItem: (key: string): string | null => backend.getItem(key),
  setItem: (key: string, value: string): boolean => {
    try {
      backend.setItem(key, value)
      return true
    } catch (err) {
      logError('storage write failed', key, err)
      return false
    }
  },
  removeItem: (key: string): void => backend.removeItem(key),
}
