// The stand-in server's memory: one database per run, scoped per user. In the browser it is kept in
// sessionStorage, so a reload of the demo keeps the pupil's word books and login.

export interface DemoUser {
  id: number
  mobile: string
  token: string
  nickname: string
  avatar: string
  jpwd: string
  [field: string]: unknown
}

interface Database {
  seq: number
  users: Record<string, DemoUser>
  /** per-user state of the service modules: state[userId][name] */
  state: Record<string, Record<string, unknown>>
}

const SNAPSHOT_KEY = 'qbln-demo-db'

function empty(): Database {
  return { seq: 1000, users: {}, state: {} }
}

let db: Database = load()

function load(): Database {
  try {
    const raw = globalThis.sessionStorage?.getItem(SNAPSHOT_KEY)
    if (raw) return { ...empty(), ...(JSON.parse(raw) as Database) }
  } catch {
    // no snapshot, or a broken one
  }
  return empty()
}

/** saves the snapshot at once: a reload right after a change (before its reply is read) keeps the change */
export function persist(): void {
  if (!globalThis.sessionStorage || !globalThis.window) return
  try {
    globalThis.sessionStorage.setItem(SNAPSHOT_KEY, JSON.stringify(db))
  } catch {
    // storage full: the demo goes on in memory
  }
}

export function nextId(): number {
  db.seq += 1
  return db.seq
}

export function resetDb(): void {
  db = empty()
  try {
    globalThis.sessionStorage?.removeItem(SNAPSHOT_KEY)
  } catch {
    // nothing kept
  }
}

export function userByToken(token: string | null | undefined): DemoUser | undefined {
  if (!token) return undefined
  return Object.values(db.users).find((u) => u.token === token)
}

export function userByMobile(mobile: string): DemoUser | undefined {
  return Object.values(db.users).find((u) => u.mobile === mobile)
}

export function createUser(mobile: string): DemoUser {
  const id = nextId()
  const user: DemoUser = {
    id,
    mobile,
    token: `demo-${id}-${Math.random().toString(36).slice(2, 10)}`,
    nickname: `同学${mobile.slice(-4)}`,
    avatar: '',
    jpwd: '0',
  }
  db.users[String(id)] = user
  persist()
  return user
}

/** the state of one service module for one user (the anonymous user has id 0) */
export function userState<T>(user: DemoUser | undefined, name: string, init: () => T): T {
  const key = String(user?.id ?? 0)
  const bag = (db.state[key] ??= {})
  if (!(name in bag)) bag[name] = init()
  return bag[name] as T
}
