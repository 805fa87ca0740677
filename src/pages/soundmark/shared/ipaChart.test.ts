/*
 * Checks the chart's layout helpers as plain functions first, then the component that draws them,
 * using the mock UK and US charts as known inputs. The component tests compare drawn tiles, header
 * counts and emitted taps with those same charts, so changing the mock data changes the expected
 * numbers here too.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { UK_CHART, US_CHART } from '~mock/phonetics'
import { consonantCount, emptyChart, normalizeChart, pairsOf, ukLoneVowels, usVowelTiles, vowelCount } from './ipaChart'
import SymbolChart from './symbolChart.vue'

/**
 * A blank tile yields an empty string and still counts in the length.
 */
const tiles = (w: ReturnType<typeof mount>) => w.findAll('.chart__tile').map((t) => t.text())

describe('chart layout', () => {
  // The UK vowels are 5 long, 7 short and 8 diphthongs, 20 in all, although only two of the short
  // ones are drawn from their own list.
  it.each([
    ['US', US_CHART, 19, 28],
    ['UK', UK_CHART, 20, 28],
    ['empty', emptyChart(), 0, 0],
  ])('counts every vowel and consonant of the %s chart, also the undrawn ones', (_n, chart, vowels, consonants) => {
    expect(vowelCount(chart)).toBe(vowels)
    expect(consonantCount(chart)).toBe(consonants)
  })

  it('pairs the UK long vowels and the voiceless consonants with their partners', () => {
    // The lower symbol is the entry's own rel, not a lookup in the short or voiced list.
    expect(pairsOf(UK_CHART.y_long).slice(0, 2)).toEqual([
      { top: 'iː', bottom: 'ɪ' },
      { top: 'ɑː', bottom: 'ʌ' },
    ])
    expect(pairsOf(UK_CHART.fy_qing)[0]).toEqual({ top: 'p', bottom: 'b' })
  })

  // Entries 6 and 7 are indexes 5 and 6; cutting the list to six keeps the first and blanks the
  // second.
  it.each([
    ['seven short vowels', UK_CHART, ['e', 'æ']],
    ['six', { ...emptyChart(), y_short: UK_CHART.y_short.slice(0, 6) }, ['e', '']],
    ['none', emptyChart(), ['', '']],
  ])('takes the lone UK vowels from short entries 6 and 7 (%s)', (_n, chart, lone) => {
    expect(ukLoneVowels(chart)).toEqual(lone)
  })

  it('puts the US short vowels before the long ones', () => {
    expect(usVowelTiles(US_CHART).map((t) => t.symbol)).toEqual([...US_CHART.y_short, ...US_CHART.y_long].map((s) => s.name))
  })

  it('reads a malformed reply as empty lists and blank entries', () => {
    const chart = normalizeChart({ y_short: 'x', y_long: [null, { name: 'iː', rel: 5 }], fy_b: [{ name: 'm' }] })
    expect(chart.y_short).toEqual([])
    // A null entry stays as a blank one, so the entries after it keep their positions, and the
    // numeric rel becomes text.
    expect(chart.y_long).toEqual([{ name: '', rel: '' }, { name: 'iː', rel: '5' }])
    expect(chart.fy_b).toEqual([{ name: 'm', rel: '' }])
    expect(normalizeChart(null)).toEqual(emptyChart())
  })
})

describe('symbol chart', () => {
  it('draws the UK layout: pairs, the lone row, and never the voiced list', () => {
    const w = mount(SymbolChart, { props: { chart: UK_CHART, layout: 'uk' } })
    expect(w.text()).toContain('元音 (20个)')
    expect(w.text()).toContain('辅音  (28个)')
    // 5 pairs + 2 lone + 8 diphthongs + 11 pairs + 3 nasals + 3 last
    expect(tiles(w)).toHaveLength(10 + 2 + 8 + 22 + 3 + 3)
    expect(w.find('[data-test="lone-vowels"]').text()).toBe('eæ')
  })

  it('reports the symbol of every tapped tile, both halves of a pair, and nothing for a blank lone tile', async () => {
    const w = mount(SymbolChart, { props: { chart: { ...UK_CHART, y_short: UK_CHART.y_short.slice(0, 6) }, layout: 'uk' } })
    const all = w.findAll('.chart__tile')
    for (const t of all) await t.trigger('click')
    const tapped = (w.emitted('tap') ?? []).map((e) => e[0])
    // All 48 tiles are tapped, but the blank lone one emits nothing, which leaves 47 symbols in
    // drawing order.
    expect(tapped).toEqual(tiles(w).filter((s) => s !== ''))
    expect(tapped.slice(0, 2)).toEqual(['iː', 'ɪ'])
    expect(tapped).toContain('b')
    expect(tapped).not.toContain('')
  })

  it('draws the US vowels in one grid without pairs, and keeps the lone row for the UK only', () => {
    const us = mount(SymbolChart, { props: { chart: US_CHART, layout: 'us' } })
    expect(us.find('[data-test="lone-vowels"]').exists()).toBe(false)
    expect(us.findAll('.chart__tile.is-vowel').map((t) => t.text())).toEqual(['ɪ', 'e', 'æ', 'ʌ', 'ʊ', 'ə', 'iː', 'ɑː', 'ɔː', 'uː', 'ɜː'])
    const empty = mount(SymbolChart, { props: { chart: emptyChart(), layout: 'uk' } })
    // Even an empty UK chart keeps both lone tiles, as blanks.
    expect(empty.findAll('[data-test="lone-vowels"] .chart__tile')).toHaveLength(2)
  })
})
