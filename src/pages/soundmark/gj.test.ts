/*
 * Tests the articulation pages from the raw reply to the drawn page. The pure functions come
 * first: the reply is normalised into groups and rows, a symbol's detail becomes ring segments and
 * headed example sections. The mounted pages follow, where a tile on the groups page passes its
 * symbol as JSON in the address and the details page reads that record and asks for the detail by
 * its id. Malformed and failed replies are tried at both levels, since the pages must still draw
 * something sensible.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { setActivePinia } from 'pinia'
import { mockControl } from '~mock/core/controls'
import { server } from '~mock/node'
import { symbolDetail } from '~mock/phonetics'
import { mountPage } from '@/platform/testing/mountPage'
import { parseUrl } from '@/platform/query'
import { fakeAudio } from '@/platform/testing/fakeAudio'
import { freshPinia, testEnv } from '@/test/env'
import { recordRequests, settle } from '@/test/server'
import { consonantRows, normalizeGroups, vowelRows } from './gj/symbolGroups'
import { arcPath, buildSpellingRing, normalizeDetail, ringSegments, spellingSections } from './gjDetails/spellingRing'
import GjPage from './gj.vue'
import GjDetailsPage from './gjDetails.vue'

beforeEach(() => {
  setActivePinia(freshPinia())
})

/**
 * The id falls back to the name, so tests that do not care about ids can leave it out.
 */
const sym = (name: string, type = 'y_long', id: number | string = name) => ({ id, name, type })
const group = (name: string, ...list: ReturnType<typeof sym>[]) => ({ name, list })

describe('articulation group rows', () => {
  // The six groups are told apart by position: the fourth, '双', gets no row. Every vowel here has
  // type y_long, yet the last two rows come out short, so a vowel's kind follows from its row and
  // not from its type.
  it('draws vowel groups 1, 2, 3, 5 and 6 and colours consonants by type only where the kind says so', () => {
    const vowels = ['前', '中', '后', '双', '开合', '集中'].map((n) => group(n, sym(`${n}1`)))
    // The reply is a pair, vowel groups first and consonant groups second; the vowels are left
    // empty here.
    const { consonants } = normalizeGroups([[], [group('爆破音', sym('p', 'fy_qing'), sym('b', 'fy_zhuo'), sym('x', '')), group('摩擦音'), group('破擦音'), group('鼻辅音', sym('m', 'fy_b')), group('舌边音', sym('l', 'fy_zhuo'))]])
    expect(vowelRows(vowels).map((r) => [r.title, r.groupName, r.tiles[0].kind])).toEqual([
      [' 前元音', '前', 'long'],
      [' 中元音', '中', 'long'],
      [' 后元音', '后', 'long'],
      [' 开合双元音', '开合', 'short'],
      [' 集中双元音', '集中', 'short'],
    ])
    const rows = consonantRows(consonants)
    // fy_qing gives voiceless and fy_zhuo voiced; an empty type falls to voiced as well.
    expect(rows[0].tiles.map((t) => t.kind)).toEqual(['voiceless', 'voiced', 'voiced'])
    expect(rows[3].tiles.map((t) => t.kind)).toEqual(['voiceless'])
    // The type is not used in this row: l has fy_zhuo, which made b voiced above, and is still
    // voiceless.
    expect(rows[4].tiles.map((t) => t.kind)).toEqual(['voiceless'])
    // a group the reply lacks gives an empty row
    expect(rows[5]).toMatchObject({ title: ' 半元音', tiles: [] })
  })

  // it.each unwraps one array level as arguments, so the last case is a reply with a single vowel
  // group. Its name is a number, and its list holds a null and a symbol without a type.
  it.each([[null], [{}], [[['x']]], [[[{ name: 1, list: [null, { id: 3, name: 'ɪ' }] }]]]])('reads a malformed reply %j as empty groups', (data) => {
    const { vowels, consonants } = normalizeGroups(data)
    expect(consonants).toEqual([])
    for (const g of vowels) for (const s of g.list) expect(typeof s.name).toBe('string')
  })
})

describe('articulation groups page', () => {
  it('opens a symbol with its record as JSON and the reply\'s group name', async () => {
    const { wrapper } = await mountPage(GjPage)
    await settle()
    expect(wrapper.find('.gj__heading').text()).toBe('元音（20个）')
    // the 4th vowel group of the stand-in repeats the diphthongs and stays hidden
    expect(wrapper.findAll('.gj__tile').filter((t) => t.text() === 'eɪ')).toHaveLength(1)
    await wrapper.findAll('.gj__tile').find((t) => t.text() === 'ð')!.trigger('click')
    // The record travels inside the address, so it is parsed back out to check that the JSON
    // survived the encoding.
    const { path, query } = parseUrl(testEnv.stack.last?.url ?? '')
    expect(path).toBe('pages/soundmark/gjDetails')
    expect(query.type).toBe('摩擦音')
    expect(JSON.parse(query.info)).toMatchObject({ name: 'ð', type: 'fy_zhuo' })
  })

  it('draws no body when the groups fail or hold no vowel group', async () => {
    mockControl.next('api/suffix/phonetic', { fail: '出错了' })
    let { wrapper } = await mountPage(GjPage)
    await settle()
    expect(wrapper.find('.gj__body').exists()).toBe(false)
    // This reply succeeds and has a consonant group but no vowel group, so the missing vowels
    // alone must keep the body away.
    server.use(http.post('*/api/suffix/phonetic', () => HttpResponse.json({ code: 1, msg: '', data: [[], [group('爆破音', sym('p'))]] })))
    ;({ wrapper } = await mountPage(GjPage))
    await settle()
    expect(wrapper.find('.gj__body').exists()).toBe(false)
  })
})

const share = (title: string, percent: number | string, count: number) => ({ title, percent, count })

describe('spelling ring', () => {
  it('has one entry per combination, in order, with the quoted letters and percent, and the symbol as title', () => {
    // One percent is a number and the other a string; both have to give the same kind of label.
    const ring = buildSpellingRing([share('ee', 45, 9), share('ea', '30', 6)], 'iː')
    expect(ring.series[0].data).toEqual([
      { name: "'ee' 45%", value: 9, labelShow: false },
      { name: "'ea' 30%", value: 6, labelShow: false },
    ])
    expect(ring.title).toEqual({ name: '/iː/', fontSize: 30, color: '#000' })
  })

  // Shares come from the counts: 1 and 3 give 25 and 75 although the percents say 90 and 10. A
  // null between two counts of 2 leaves 50 and 50, and a total of zero yields no segment, so
  // nothing is divided by it.
  it.each([
    ['by count, not by the percent sent', [share('a', 90, 1), share('b', 10, 3)], [25, 75]],
    ['one combination as a whole ring', [share('a', 100, 4)], [100]],
    ['a malformed element keeps its place and draws nothing', [share('a', 50, 2), null, share('c', 50, 2)], [50, 50]],
    ['more combinations than colours', Array.from({ length: 11 }, (_, i) => share(`x${i}`, 9, 1)), Array(11).fill(100 / 11)],
    ['no word at all', [share('a', 0, 0)], []],
    ['no combination', [], []],
  ])('segments %s', (_, mapData, shares) => {
    const detail = normalizeDetail({ mapData, words: {} })
    const segments = ringSegments(buildSpellingRing(detail.mapData, 'ə').series[0].data)
    expect(segments.map((s) => s.share)).toEqual(shares.map((s) => expect.closeTo(s, 6)))
    // Without segments there is no first or last one to inspect.
    if (segments.length) {
      expect(segments.reduce((n, s) => n + s.share, 0)).toBeCloseTo(100, 6)
      // Angles are in degrees; the segments run from 0 to 360 without a gap, so the shares must
      // add up to 100.
      expect(segments[0].start).toBe(0)
      expect(segments.at(-1)!.end).toBeCloseTo(360, 6)
      // each segment starts where the one before ended
      segments.slice(1).forEach((s, i) => expect(s.start).toBeCloseTo(segments[i].end, 6))
    }
    // The colours repeat after nine, so the tenth segment takes the first one's again.
    if (mapData.length > 9) expect(segments[9].color).toBe(segments[0].color)
  })

  it('draws a whole ring as two circles and a part as one sector', () => {
    // An SVG arc whose start and end points coincide draws nothing, so the full turn needs circles
    // of its own, one for the outer and one for the inner edge.
    expect(arcPath(100, 85, 45, 0, 360).match(/M /g)).toHaveLength(2)
    // With centre 100 and radii 85 and 45, angle 0 lies to the right at 100 + 85 = 185. As y grows
    // downwards, 90 degrees is at the bottom, (100, 185); the inner edge then runs back from (100,
    // 145) to (145, 100).
    expect(arcPath(100, 85, 45, 0, 90)).toBe('M 185.00 100.00 A 85 85 0 0 1 100.00 185.00 L 100.00 145.00 A 45 45 0 0 0 145.00 100.00 Z')
  })
})

describe('spelling sections', () => {
  const ex = (w: string) => ({ wordShow: w, wordPhonetic: '', wordAudio: '' })

  it('takes whole-number keys first, rising, and heads the k-th group with the k-th combination', () => {
    // JavaScript lists integer-like keys in rising order before other keys, so x, 1, 0 is read as
    // 0, 1, x. That pairs 'see' with ee and 'sea' with ea, and leaves x without a combination.
    const detail = normalizeDetail({ mapData: [share('ee', 45, 9), share('ea', 30, 6)], words: { x: [ex('x')], 1: [ex('sea')], 0: [ex('see')] } })
    expect(spellingSections(detail, 'iː').map((s) => [s.heading, s.examples[0].wordShow])).toEqual([
      [' 字母ee发/iː/音 (45%) 拷贝 ', 'see'],
      [' 字母ea发/iː/音 (30%) 拷贝 ', 'sea'],
      // a group without its combination: empty title and percent
      [' 字母发/iː/音 (%) 拷贝 ', 'x'],
    ])
  })

  it('has no headings when the reply has no mapData', () => {
    // Differs from a group that merely lacks its combination, which still gets a heading with
    // blanks in it.
    expect(spellingSections(normalizeDetail({ words: { 0: [ex('see')] } }), 'iː')[0].heading).toBeUndefined()
  })
})

describe('symbol page', () => {
  const info = (name: string, id: number | string) => JSON.stringify({ id, name, type: 'y_long' })

  it('sets the bar title at once, asks the detail by id and draws the ring and the examples', async () => {
    const seen = recordRequests()
    const { wrapper } = await mountPage(GjDetailsPage, { query: { info: info('æ', 4), type: '前元音' } })
    // Checked before the reply is awaited: the title is built from the query alone, type first and
    // then the symbol.
    expect(wrapper.find('.navbar').text()).toContain('前元音æ')
    await settle()
    // The id stays the number 4, because JSON keeps its type where a plain query value would be a
    // string.
    expect(seen.bodies('api/suffix/phoneticDetail')).toEqual([{ id: 4 }])
    // The expected values come from the mock's own builder, so the test follows the mock data when
    // it changes.
    const expected = symbolDetail('æ')
    expect(wrapper.findAll('.ring__key').map((k) => k.text())).toEqual(expected.mapData.map((m) => `'${m.title}' ${m.percent}%`))
    expect(wrapper.findAll('.ring__segment')).toHaveLength(expected.mapData.length)
    expect(wrapper.find('.ring__title').text()).toBe('/æ/')
    expect(wrapper.find('video').attributes('src')).toBe(expected.video)
    expect(wrapper.find('.gj-details__example .cl_F57420').text()).toBe('a')
    // the word's own address, unchanged
    await wrapper.find('.gj-details__sound').trigger('click')
    expect(fakeAudio.last()?.played.at(-1)).toBe(Object.values(expected.words)[0][0].wordAudio)
  })

  it('shows the server markup sanitised', async () => {
    // The markup mixes a span with the highlight class, which has to survive, with an onerror
    // attribute and a script element, which must not.
    const hostile = { wordShow: 'b<span class="cl_F57420">ee</span><img src=x onerror="alert(1)"><script>alert(2)</script>', wordPhonetic: '/biː/', wordAudio: '/a.mp3' }
    server.use(http.post('*/api/suffix/phoneticDetail', () => HttpResponse.json({ code: 1, msg: '', data: { content: { datas: { video: '', mapData: [share('ee', 100, 1)], words: { 0: [hostile] } } } } })))
    const { wrapper } = await mountPage(GjDetailsPage, { query: { info: info('iː', 1), type: '前元音' } })
    await settle()
    const word = wrapper.find('.gj-details__word')
    expect(word.find('.cl_F57420').text()).toBe('ee')
    expect(word.html()).not.toMatch(/onerror|<script/)
  })

  it('keeps its title, headings, a player without source and an empty ring when the detail fails', async () => {
    // A failed detail leaves the title and both headings, which do not depend on the reply.
    mockControl.next('api/suffix/phoneticDetail', { fail: '出错了' })
    const { wrapper } = await mountPage(GjDetailsPage, { query: { info: info('ʌ', 7), type: '中元音' } })
    await settle()
    expect(wrapper.find('.navbar').text()).toContain('中元音ʌ')
    expect(wrapper.findAll('.gj-details__heading').map((h) => h.text())).toEqual(['视频教学', '字母组合'])
    expect(wrapper.find('video').attributes('src')).toBeUndefined()
    expect(wrapper.findAll('.ring__segment')).toHaveLength(0)
  })

  it('asks nothing for a broken record', async () => {
    const seen = recordRequests()
    // The JSON breaks off after the key, so no id can be read; the title is left with the type
    // alone.
    const { wrapper } = await mountPage(GjDetailsPage, { query: { info: '{"id":', type: '中元音' } })
    await settle()
    expect(seen.count('api/suffix/phoneticDetail')).toBe(0)
    expect(wrapper.find('.navbar').text()).toContain('中元音')
  })
})
