import { createPersistedState } from 'pinia-plugin-persistedstate'
import { STORAGE_KEYS } from '@/config/storageKeys'
import { log } from '@/platform/log'
import { getStorageSync, rawStorage, removeStorageSync, setStorageSync } from '@/platform/storage'
import { isRecord, isText, isUserRecord, type SavedShape } from './savedShapes'

const isPlainObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/**
 * Keeps from a saved state only the members whose kind matches the start value, so an old or broken
 * saved state cannot put a text where a record belongs; members missing from it keep their start values.
 */
export function mergeSaved(defaults: Record<string, unknown>, saved: unknown, shapes: SavedShape = {}): Record<string, unknown> {
  if (!isPlainObject(saved)) return {}
  const out: Record<string, unknown> = {}
  for (const [key, start] of Object.entries(defaults)) {
    if (!(key in saved)) continue
    const value = saved[key]
    const sameKind =
      (Array.isArray(start) && Array.isArray(value)) ||
      (isPlainObject(start) && isPlainObject(value)) ||
      (!Array.isArray(start) && !isPlainObject(start) && !isPlainObject(value) && !Array.isArray(value))
    if (sameKind && (shapes[key]?.(value) ?? true)) out[key] = value
    else log('saved value dropped', key)
  }
  return out
}

// after a deletion nothing of the deleted account goes back to the device: the stores keep what they hold
// in memory, but are saved again only from the next login on
let isSavingHeld = false

/** the saved stores stay off the device (true) until the next login lets them save again (false) */
export function holdSavedStores(held: boolean): void {
  isSavingHeld = held
}

const storeStorage = {
  getItem: rawStorage.getItem,
  setItem: (key: string, value: string) => {
    if (!isSavingHeld) rawStorage.setItem(key, value)
  },
  removeItem: rawStorage.removeItem,
}

/** persistence options for a store whose start values are `defaults`, saved under `key`, without `omit` */
export function persistUnder(key: string, defaults: () => Record<string, unknown>, shapes: SavedShape = {}, omit?: string[]) {
  return {
    key,
    storage: storeStorage,
    omit,
    serializer: {
      serialize: (state: Record<string, unknown>) => JSON.stringify(state),
      deserialize: (text: string) => {
        try {
          return mergeSaved(defaults(), JSON.parse(text), shapes)
        } catch {
          log('saved state dropped', key)
          rawStorage.removeItem(key)
          return {}
        }
      },
    },
  }
}

export const persistedState = createPersistedState()

/** runs an action's request: applies the reply on success, logs a failure and never rejects */
export function settle<T>(name: string, reply: Promise<T>, apply: (res: T) => void): Promise<void> {
  return reply.then(apply, (err: unknown) => log(`${name} failed`, err))
}

/** the saved keys outside the stores, each with what it must hold */
const SAVED_KEYS: Array<[string, (v: unknown) => boolean]> = [
  [STORAGE_KEYS.token, isText],
  [STORAGE_KEYS.mobile, isText],
  [STORAGE_KEYS.userInfo, isUserRecord],
]

/** run at creation, before any page reads storage: a saved value of the wrong kind is dropped */
export function dropWrongSavedValues(): void {
  for (const [key, holds] of SAVED_KEYS) {
    const value = getStorageSync(key)
    if (value !== undefined && !holds(value)) {
      log('saved value dropped', key)
      removeStorageSync(key)
    }
  }
  dropSavedTokenCopies()
}

// an older version kept the token inside the saved user records as well; it lives in "qbln:token" only
function dropSavedTokenCopies(): void {
  const record = getStorageSync<Record<string, unknown>>(STORAGE_KEYS.userInfo)
  if (isRecord(record) && 'token' in record) setStorageSync(STORAGE_KEYS.userInfo, withoutToken(record))
  const saved = getStorageSync<Record<string, unknown>>(STORAGE_KEYS.userStore)
  if (isRecord(saved) && isRecord(saved.userInfo) && 'token' in saved.userInfo) {
    rawStorage.setItem(STORAGE_KEYS.userStore, JSON.stringify({ ...saved, userInfo: withoutToken(saved.userInfo) }))
  }
}

/** a user record as it is saved: every field but the token */
export function withoutToken<T extends Record<string, unknown>>(record: T): Omit<T, 'token'> {
  const { token: _token, ...rest } = record
  return rest
}
