/*
 * Runs a real PageStack with its outlet mounted in the document and a history held in memory, and
 * checks the order of lifecycle events, the entries left on the stack and the address. The stack
 * emits load from hostCreated, which the page host calls, so the outlet is mounted before start.
 * Moves are queued, so the tests await a move before they read its effects; those that come from
 * the history return no promise and need flushPromises instead.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createApp, defineComponent, h, nextTick, ref } from 'vue'
import { memoryHistory } from './history'
import PageOutlet from './PageOutlet.vue'
import { onHide, onLoad, onShow, onUnload, PageStack, usePageQuery, type PageRoute } from './pageStack'

/**
 * tabIndex decides how a path is opened: with one, push turns into a tab switch; without one, the
 * page goes on top of the stack.
 */
const routes: PageRoute[] = [
  { path: 'pages/tab/a', custom: true, tabIndex: 0 },
  { path: 'pages/tab/b', custom: true, tabIndex: 1 },
  { path: 'pages/one', custom: true },
  { path: 'pages/two', custom: true },
  { path: 'pages/three', custom: true },
]

function setup(address = '') {
  const log: string[] = []
  const counters: Record<string, number> = {}
  // each page logs its lifecycle and keeps a counter, to see that state survives while it is covered
  const page = (name: string) =>
    defineComponent({
      setup() {
        const query = usePageQuery()
        const clicks = ref(0)
        onLoad((q) => log.push(`${name}:load${Object.keys(q).length ? JSON.stringify(q) : ''}`))
        onShow(() => log.push(`${name}:show`))
        onHide(() => log.push(`${name}:hide`))
        onUnload(() => log.push(`${name}:unload`))
        return () => h('button', { class: `page-${name}`, onClick: () => (counters[name] = ++clicks.value) }, `${name} ${query.name ?? ''} ${clicks.value}`)
      },
    })
  const history = memoryHistory()
  // Set before the stack exists, so start reads it as the address of a reload and the stack's
  // listener does not hear it.
  if (address) history.push(address, 0)
  const stack = new PageStack({ routes, entryPath: 'pages/tab/a', history, resolve: async (p) => page(p.split('/').pop()!) })
  const host = document.createElement('div')
  document.body.appendChild(host)
  createApp(PageOutlet, { stack }).mount(host)
  return { stack, log, history, host, counters }
}

describe('page stack', () => {
  it('loads and shows a page before its template is drawn; its parts get load and show once, only while it mounts', async () => {
    const log: string[] = []
    const host = document.createElement('div')
    document.body.appendChild(host)
    const late = ref(false)
    const part = (name: string) =>
      defineComponent({
        setup() {
          onLoad(() => log.push(`${name}:load`))
          onShow(() => log.push(`${name}:show`))
          return () => h('i', name)
        },
      })
    const Early = part('early')
    const Late = part('late')
    const drawn = () => (host.querySelector('.page-p') ? 'drawn' : 'not drawn')
    const page = defineComponent({
      setup() {
        onLoad(() => log.push(`page:load ${drawn()}`))
        onShow(() => log.push(`page:show ${drawn()}`))
        return () => h('div', { class: 'page-p' }, [h(Early), late.value ? h(Late) : null])
      },
    })
    const stack = new PageStack({ routes, entryPath: 'pages/tab/a', history: memoryHistory(), resolve: async () => page })
    createApp(PageOutlet, { stack }).mount(host)
    await stack.start()
    // The mount is over by now, so the handlers of Late are stored but get no replay of load and
    // show.
    late.value = true
    await nextTick()
    expect(log).toEqual(['page:load not drawn', 'page:show not drawn', 'early:load', 'early:show'])
    // Proves that Late was drawn, so its absence from the log does not come from a part that
    // failed to render.
    expect(host.textContent).toContain('late')
  })

  it('delivers hide, load and show in order and keeps covered pages alive', async () => {
    const { stack, log, host } = setup()
    await stack.start()
    await stack.push('/pages/one')
    ;(host.querySelector('.page-one') as HTMLElement).click()
    await stack.push('/pages/two?name=x')
    await stack.back()
    await nextTick()
    // A popped page gets unload without a hide before it, because unload clears visible silently;
    // one gets show but no second load.
    expect(log).toEqual(['a:load', 'a:show', 'a:hide', 'one:load', 'one:show', 'one:hide', 'two:load{"name":"x"}', 'two:show', 'two:unload', 'one:show'])
    // The two blanks surround the empty query name; the 1 is the click made before the page was
    // covered.
    expect(host.querySelector('.page-one')!.textContent).toBe('one  1')
  })

  it('absorbs the later taps of a tap that changed the page, not a new tap elsewhere on the new page', async () => {
    const { stack, host, counters } = setup()
    await stack.start()
    // detail is the browser's click count within a series, and at sets both coordinates, so a tap
    // at 300 lies well away from the first one at 100.
    const tap = (selector: string, detail: number, at = 100) =>
      host.querySelector(selector)!.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, detail, clientX: at, clientY: at }))
    tap('.page-a', 1)
    await stack.push('/pages/one')
    await nextTick()
    // a tap series, and a second tap that the browser counts as a new one
    tap('.page-one', 2)
    tap('.page-one', 3)
    tap('.page-one', 1)
    expect(counters.one).toBeUndefined()
    tap('.page-one', 1, 300)
    // Counts although detail is 2, since its series began at the new spot on the new page.
    tap('.page-one', 2, 300)
    expect(counters).toEqual({ a: 1, one: 2 })
  })

  it('goes back N pages, never below the bottom page', async () => {
    const { stack, log } = setup()
    await stack.start()
    await stack.push('/pages/one')
    await stack.push('/pages/two')
    await stack.push('/pages/three')
    log.length = 0
    await stack.back(2)
    expect(log).toEqual(['three:unload', 'two:unload', 'one:show'])
    // Two entries are left, so 5 is cut to 1 and the tab page stays.
    await stack.back(5)
    expect(stack.entries.map((e) => e.path)).toEqual(['pages/tab/a'])
  })

  it('replaces the top page and relaunches with a single page', async () => {
    const { stack, log } = setup()
    await stack.start()
    await stack.push('/pages/one')
    await stack.replace('/pages/two')
    expect(stack.entries.map((e) => e.path)).toEqual(['pages/tab/a', 'pages/two'])
    log.length = 0
    await stack.relaunch('/pages/three')
    // The page a sits both in the entries and in the tabs; the first unload clears mounted, so the
    // loop over the tabs skips it and a:unload appears once.
    expect(log).toEqual(['two:unload', 'a:unload', 'three:load', 'three:show'])
    expect(stack.entries.map((e) => e.path)).toEqual(['pages/three'])
  })

  it('keeps tab pages alive across tab switches and runs the hook only for app-made switches', async () => {
    const { stack, log } = setup()
    let hookRuns = 0
    stack.setBeforeTabSwitch(() => hookRuns++)
    await stack.start()
    await stack.push('/pages/one')
    await stack.openTab('/pages/tab/b')
    await stack.openTab('/pages/tab/a', { fromUser: true })
    await stack.openTab('/pages/tab/b', { fromUser: true })
    // On a return visit a tab gets show without load, as it stays in the tabs map; one is unloaded
    // by the first switch.
    expect(log).toEqual(['a:load', 'a:show', 'a:hide', 'one:load', 'one:show', 'one:unload', 'b:load', 'b:show', 'b:hide', 'a:show', 'a:hide', 'b:show'])
    // start opens its tab as initial and the last two switches come from the user, which leaves
    // the first switch to b.
    expect(hookRuns).toBe(1)
  })

  it('refuses a path outside the page table and leaves the stack as it was', async () => {
    const { stack } = setup()
    await stack.start()
    await expect(stack.push('/pages/nowhere')).rejects.toThrow(/page table/)
    // The rejected move does not block this one: the queue continues from a promise whose failure
    // has been caught.
    await stack.push('/pages/one')
    expect(stack.entries.map((e) => e.path)).toEqual(['pages/tab/a', 'pages/one'])
  })

  it.each([
    ['', 'pages/tab/a'],
    ['/pages/one?name=x', 'pages/tab/a'],
    ['/pages/tab/b', 'pages/tab/b'],
    ['/pages/nowhere', 'pages/tab/a'],
  ])('names the tab page that a start at "%s" shows first, before starting', async (address, tab) => {
    const { stack, log } = setup(address)
    expect(stack.startTab()).toBe(tab)
    await stack.start()
    // For /pages/one the tab still shows first, since opening it awaits a tick before the
    // addressed page is pushed.
    expect(log.find((l) => l.endsWith(':show'))).toBe(`${tab.split('/').pop()}:show`)
  })

  it('mirrors the top page in the address and restores it on a reload, with the entry page below', async () => {
    const first = setup()
    await first.stack.start()
    // The characters & and # have a meaning of their own in an address, so the name must be
    // encoded again when the address is written.
    await first.stack.push(`/pages/one?name=${encodeURIComponent('A&B #1')}`)
    expect(first.history.current()).toBe('/pages/one?name=A%26B%20%231')

    const reloaded = setup(first.history.current())
    await reloaded.stack.start()
    expect(reloaded.stack.entries.map((e) => [e.path, e.query])).toEqual([
      ['pages/tab/a', {}],
      ['pages/one', { name: 'A&B #1' }],
    ])
    expect(reloaded.host.querySelector('.page-one')!.textContent).toBe('one A&B #1 0')
  })

  it('treats the browser back button as one page back', async () => {
    const { stack, log, history } = setup()
    await stack.start()
    await stack.push('/pages/one')
    await stack.push('/pages/two')
    log.length = 0
    history.pop()
    await flushPromises()
    await nextTick()
    // The stack had three entries, so its top was at depth 2; the reported depth 1 pops one page.
    expect(log).toEqual(['two:unload', 'one:show'])
    expect(stack.entries).toHaveLength(2)
  })

  it('opens a page whose address the pupil typed on top, and puts an unknown address back', async () => {
    const { stack, history } = setup()
    await stack.start()
    history.type('/pages/two?name=typed')
    await flushPromises()
    await nextTick()
    expect(stack.entries.map((e) => [e.path, e.query])).toEqual([
      ['pages/tab/a', {}],
      ['pages/two', { name: 'typed' }],
    ])
    // An address outside the page table is overwritten with that of the top page, and the entries
    // are not touched.
    history.type('/pages/nowhere')
    await flushPromises()
    expect(history.current()).toBe('/pages/two?name=typed')
    expect(stack.entries).toHaveLength(2)
  })
})
