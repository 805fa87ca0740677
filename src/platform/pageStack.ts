import { computed, inject, markRaw, nextTick, shallowReactive, type Component, type InjectionKey } from 'vue'
import { closeAllDialogs } from './dialog'
import { hashHistory, type HistoryAdapter } from './history'
import { buildUrl, parseUrl, type PageQuery } from './query'
import { closeAllToasts } from './toast'
import { logError } from './log'

// The app is a stack of live pages. Every entry stays mounted while it is in the stack (hidden unless it is
// on top), tab pages stay alive while the app runs, and each page gets its lifecycle in a fixed order:
// the page leaving the screen gets hide (or unload when popped), the page reaching the top gets load once
// when it is created and then show.

export type { PageQuery } from './query'

export interface PageRoute {
  path: string
  /** the page draws its own title bar */
  custom: boolean
  title?: string
  background?: string
  tabIndex?: number
}

export type PageEvent = 'load' | 'show' | 'hide' | 'unload' | 'reachBottom'
type Handler = (arg?: unknown) => void

export class PageInstance {
  private handlers = new Map<PageEvent, Set<Handler>>()
  /** the page exists: created and loaded (its template may still be mounting) */
  mounted = false
  visible = false
  /** between load and the end of the mount: parts of the page that subscribe now still get load and show */
  private mounting = false
  el: HTMLElement | null = null

  constructor(
    readonly key: number,
    readonly path: string,
    readonly query: PageQuery,
  ) {}

  on(event: PageEvent, fn: Handler): () => void {
    let set = this.handlers.get(event)
    if (!set) this.handlers.set(event, (set = new Set()))
    set.add(fn)
    if (this.mounting && event === 'load') this.call(event, fn, this.query)
    if (this.mounting && event === 'show' && this.visible) this.call(event, fn)
    return () => set.delete(fn)
  }

  /** load and show have been delivered; the page's template is mounting */
  beginMount(): void {
    this.mounting = true
  }

  endMount(): void {
    this.mounting = false
  }

  emit(event: PageEvent, arg?: unknown): void {
    for (const fn of [...(this.handlers.get(event) ?? [])]) this.call(event, fn, arg)
  }

  private call(event: PageEvent, fn: Handler, arg?: unknown): void {
    try {
      fn(arg)
    } catch (err) {
      logError(`page ${this.path}: ${event} handler failed`, err)
    }
  }
}

export interface PageEntry {
  key: number
  path: string
  query: PageQuery
  route: PageRoute
  component: Component
  page: PageInstance
}

export interface PageStackOptions {
  routes: PageRoute[]
  resolve: (path: string) => Promise<Component>
  entryPath: string
  history?: HistoryAdapter
}

export interface MoveOptions {
  /** the pupil tapped the tab bar: the hook before app-made tab switches does not run */
  fromUser?: boolean
}

export interface PageStackApi {
  push(url: string): Promise<void>
  replace(url: string): Promise<void>
  back(delta?: number): Promise<void>
  relaunch(url: string): Promise<void>
  openTab(url: string, options?: MoveOptions): Promise<void>
}

export class UnknownPageError extends Error {
  constructor(url: string) {
    super(`page not in the page table: ${url}`)
    this.name = 'UnknownPageError'
  }
}

export class PageStack implements PageStackApi {
  readonly entries = shallowReactive<PageEntry[]>([])
  readonly tabs = shallowReactive(new Map<string, PageEntry>())
  readonly top = computed<PageEntry | undefined>(() => this.entries[this.entries.length - 1])
  /** what the outlet renders: the living tab pages, then the other pages of the stack */
  readonly rendered = computed(() => [...this.tabs.values(), ...this.entries.filter((e) => e.route.tabIndex === undefined)])

  private routes = new Map<string, PageRoute>()
  private queue: Promise<unknown> = Promise.resolve()
  private seq = 0
  private history: HistoryAdapter
  private beforeTabSwitch: (() => void) | undefined

  constructor(private options: PageStackOptions) {
    for (const r of options.routes) this.routes.set(r.path, r)
    this.history = options.history ?? hashHistory()
    this.history.listen((depth, address) => {
      void this.enqueue(() => this.onBrowserMove(depth, address)).catch(() => {})
    })
  }

  route(path: string): PageRoute | undefined {
    return this.routes.get(path.replace(/^\/+/, ''))
  }

  /** runs before every tab switch that the app itself makes */
  setBeforeTabSwitch(hook: (() => void) | undefined): void {
    this.beforeTabSwitch = hook
  }

  /** opens the page of the address bar (a reload), with the entry page below it */
  start(): Promise<void> {
    return this.enqueue(async () => {
      const { route, query } = this.addressed()
      await this.doOpenTab(this.routes.get(this.startTab())!, {}, true)
      if (route && route.tabIndex === undefined) await this.doPush(route, query)
    })
  }

  /** the tab page that `start` shows first: the one in the address bar, else the entry page */
  startTab(): string {
    const { route } = this.addressed()
    return route?.tabIndex !== undefined ? route.path : this.options.entryPath
  }

  private addressed(): { route: PageRoute | undefined; query: PageQuery } {
    const { path, query } = parseUrl(this.history.current())
    return { route: path ? this.routes.get(path) : undefined, query }
  }

  push(url: string): Promise<void> {
    return this.enqueue(async () => {
      const { route, query } = this.lookup(url)
      if (route.tabIndex !== undefined) return this.doOpenTab(route, { fromUser: false })
      await this.doPush(route, query)
    })
  }

  replace(url: string): Promise<void> {
    return this.enqueue(async () => {
      const { route, query } = this.lookup(url)
      const top = this.top.value
      if (route.tabIndex !== undefined) return this.doOpenTab(route, { fromUser: false })
      if (!top || top.route.tabIndex !== undefined) return this.doPush(route, query)
      const component = await this.options.resolve(route.path)
      this.unload(top)
      this.entries.pop()
      const entry = this.create(route, query, component)
      this.entries.push(entry)
      this.history.replace(addressOf(entry), this.entries.length - 1)
      await nextTick()
    })
  }

  back(delta = 1): Promise<void> {
    return this.enqueue(async () => {
      const n = Math.min(Math.max(1, Math.floor(Number(delta) || 1)), this.entries.length - 1)
      if (n <= 0) return
      this.popEntries(n)
      await this.history.back(n)
      await nextTick()
    })
  }

  relaunch(url: string): Promise<void> {
    return this.enqueue(async () => {
      const { route, query } = this.lookup(url)
      const component = await this.options.resolve(route.path)
      const depth = this.entries.length - 1
      for (const e of [...this.entries].reverse()) this.unload(e)
      for (const e of this.tabs.values()) if (e.page.mounted) this.unload(e)
      this.entries.splice(0)
      this.tabs.clear()
      await this.history.back(depth)
      const entry = this.create(route, query, component)
      if (route.tabIndex !== undefined) this.tabs.set(route.path, entry)
      this.entries.push(entry)
      this.history.replace(addressOf(entry), 0)
      await nextTick()
    })
  }

  openTab(url: string, options: MoveOptions = {}): Promise<void> {
    return this.enqueue(async () => {
      const { route } = this.lookup(url)
      if (route.tabIndex === undefined) throw this.fail(url, 'not a tab page')
      await this.doOpenTab(route, options)
    })
  }

  /**
   * called by the page host as soon as the page's component is set up, before its template is drawn, so
   * the requests of load (and of show, for the page on top) leave while the page mounts
   */
  hostCreated(entry: PageEntry): void {
    const page = entry.page
    if (page.mounted) return
    page.mounted = true
    page.emit('load', entry.query)
    if (this.top.value === entry) this.show(entry)
    page.beginMount()
  }

  /** called by the page host once the page's component is mounted */
  hostMounted(entry: PageEntry, el: HTMLElement | null): void {
    entry.page.el = el
    this.hostCreated(entry)
    entry.page.endMount()
  }

  reachBottom(entry: PageEntry): void {
    if (this.top.value === entry) entry.page.emit('reachBottom')
  }

  private async doPush(route: PageRoute, query: PageQuery): Promise<void> {
    const component = await this.options.resolve(route.path)
    const prev = this.top.value
    if (prev) this.hide(prev)
    const entry = this.create(route, query, component)
    this.entries.push(entry)
    this.history.push(addressOf(entry), this.entries.length - 1)
    await nextTick()
  }

  private async doOpenTab(route: PageRoute, options: MoveOptions, initial = false): Promise<void> {
    if (!options.fromUser && !initial) this.beforeTabSwitch?.()
    let tab = this.tabs.get(route.path)
    const component = tab ? undefined : await this.options.resolve(route.path)
    const depth = this.entries.length - 1
    const current = this.top.value
    if (current === tab && current && depth === 0) return
    const others = this.entries.filter((e) => e.route.tabIndex === undefined)
    for (const e of others.reverse()) this.unload(e)
    if (others.length) closeOverlays()
    for (const e of this.entries) if (e !== tab && e.route.tabIndex !== undefined) this.hide(e)
    this.entries.splice(0)
    if (!tab) {
      tab = this.create(route, {}, component!)
      this.tabs.set(route.path, tab)
    }
    this.entries.push(tab)
    if (depth > 0) await this.history.back(depth)
    this.history.replace(addressOf(tab), 0)
    if (tab.page.mounted) this.show(tab)
    await nextTick()
  }

  private async onBrowserMove(depth: number, address: string): Promise<void> {
    const current = this.entries.length - 1
    if (depth < 0) {
      // an address typed into the running app opens that page on top; an unknown one is put back
      const { path, query } = parseUrl(address)
      const route = this.routes.get(path)
      const top = this.top.value
      if (!route) {
        if (top) this.history.replace(addressOf(top), current)
        return
      }
      if (route.tabIndex !== undefined) {
        await this.doOpenTab(route, { fromUser: true })
        return
      }
      const component = await this.options.resolve(route.path)
      if (top) this.hide(top)
      const entry = this.create(route, query, component)
      this.entries.push(entry)
      this.history.replace(addressOf(entry), this.entries.length - 1)
      await nextTick()
    } else if (depth < current) {
      this.popEntries(current - depth)
      await nextTick()
    } else if (depth > current) {
      // forward button: open the address again on top
      const { path, query } = parseUrl(address)
      const route = this.routes.get(path)
      if (!route || route.tabIndex !== undefined) return
      const component = await this.options.resolve(route.path)
      const prev = this.top.value
      if (prev) this.hide(prev)
      this.entries.push(this.create(route, query, component))
      await nextTick()
    }
  }

  private popEntries(n: number): void {
    for (let i = 0; i < n; i++) {
      const e = this.entries.pop()
      if (e) this.unload(e)
    }
    closeOverlays()
    const top = this.top.value
    if (top?.page.mounted) this.show(top)
  }

  private create(route: PageRoute, query: PageQuery, component: Component): PageEntry {
    const key = ++this.seq
    const frozen = Object.freeze({ ...query }) as PageQuery
    return { key, path: route.path, query: frozen, route, component: markRaw(component), page: new PageInstance(key, route.path, frozen) }
  }

  private show(entry: PageEntry): void {
    if (entry.page.visible) return
    entry.page.visible = true
    shownCount++
    entry.page.emit('show')
  }

  private hide(entry: PageEntry): void {
    if (!entry.page.visible) return
    entry.page.visible = false
    entry.page.emit('hide')
  }

  private unload(entry: PageEntry): void {
    entry.page.visible = false
    if (entry.page.mounted) entry.page.emit('unload')
    entry.page.mounted = false
  }

  private lookup(url: string): { route: PageRoute; query: PageQuery } {
    const { path, query } = parseUrl(String(url ?? ''))
    const route = this.routes.get(path)
    if (!route) throw this.fail(url, 'unknown page')
    return { route, query }
  }

  private fail(url: string, why: string): Error {
    logError(`navigation failed (${why})`, url)
    return new UnknownPageError(url)
  }

  private enqueue<T>(op: () => Promise<T>): Promise<T> {
    const run = this.queue.then(op)
    this.queue = run.catch(() => {})
    return run
  }
}

function addressOf(entry: PageEntry): string {
  return buildUrl(`/${entry.path}`, entry.query)
}

function closeOverlays(): void {
  closeAllDialogs()
  closeAllToasts()
}

// ---- the current stack, and the moves the app calls ----

let shownCount = 0

/** how many times a page has come on screen: it changes whenever the page under the finger does */
export const pagesShown = (): number => shownCount

let current: PageStackApi | undefined

export function installPageStack(stack: PageStackApi): void {
  current = stack
}

function stack(): PageStackApi {
  if (!current) throw new Error('the page stack is not installed')
  return current
}

export const pushPage = (url: string): Promise<void> => stack().push(url)
export const replacePage = (url: string): Promise<void> => stack().replace(url)
export const backPage = (delta?: number): Promise<void> => stack().back(delta)
export const relaunchPage = (url: string): Promise<void> => stack().relaunch(url)
export const openTabPage = (url: string, options?: MoveOptions): Promise<void> => stack().openTab(url, options)

/** the live stack, when the real one is installed (the outlet and the layout query use it) */
export function livePageStack(): PageStack | undefined {
  return current instanceof PageStack ? current : undefined
}

// ---- lifecycle hooks for pages and the components inside them ----

export const PAGE_KEY: InjectionKey<PageInstance> = Symbol('qbln-page')

function currentPage(): PageInstance | undefined {
  return inject(PAGE_KEY, undefined)
}

function subscribe(event: PageEvent, fn: Handler): void {
  const page = currentPage()
  if (!page) return
  page.on(event, fn)
}

export function onLoad(fn: (query: PageQuery) => void): void {
  subscribe('load', (q) => fn(q as PageQuery))
}
export const onShow = (fn: () => void): void => subscribe('show', fn)
export const onHide = (fn: () => void): void => subscribe('hide', fn)
export const onUnload = (fn: () => void): void => subscribe('unload', fn)
export const onReachBottom = (fn: () => void): void => subscribe('reachBottom', fn)

/** the decoded query of the page the caller belongs to */
export function usePageQuery(): PageQuery {
  return currentPage()?.query ?? {}
}

export function usePageInstance(): PageInstance | undefined {
  return currentPage()
}
