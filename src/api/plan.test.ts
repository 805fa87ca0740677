/*
 * Checks the pure arithmetic behind the study plan, with no request sent. Word counts become the
 * words left, then two linked wheels of words a day and days, and last the pair of numbers that
 * saving sends. The remaining cases cover the figures of the plan tab, with numeric strings,
 * missing fields and out-of-range values among the inputs.
 */
import { describe, expect, it } from 'vitest'
import { currentPlanDay, hasTodayPlan, leftToDo, linkPlanWheels, planChoice, planOptions, planProgress, remainingWords, startWheels } from './plan'

describe('planOptions', () => {
  it.each([
    [20, [5, 7, 10, 20], [1, 2, 3, 4]],
    [100, [5, 6, 7, 8, 9, 10, 12, 13, 15, 17, 20, 25, 34, 50, 100], [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 12, 13, 15, 17, 20]],
    [6, [5, 6], [1, 2]],
    [5, [5], [1]],
    [3, [3], [1]],
    [0, [0], [1]],
    [NaN, [0], [1]],
    [-4, [0], [1]],
  ])('R = %s gives words a day %j and days %j', (r, days, values) => {
    // A pace that gives a day count already listed is skipped: for 100 words, 10 and 11 a day both
    // take 10 days, so 11 is absent.
    expect(planOptions(r)).toEqual({ days, values })
  })

  // The days are collected in descending order and then reversed, so partners sit at mirrored
  // positions.
  it('pairs entry i of the words a day with entry count - 1 - i of the days', () => {
    const { days, values } = planOptions(37)
    days.forEach((n, i) => expect(Math.ceil(37 / n)).toBe(values[values.length - 1 - i]))
  })
})

describe('remainingWords', () => {
  it.each([
    [{ wordsCount: 20, learnedCount: 5 }, 15],
    [{ wordsCount: '20', learnedCount: '5' }, 15],
    [{ wordsCount: 20 }, 20],
    [{}, 0],
    [{ wordsCount: 'many', learnedCount: 2 }, 0],
    [{ wordsCount: 3, learnedCount: 9 }, 0],
  ])('%j leaves %i words', (summary, left) => {
    // Text that is no number counts as 0, so "many" less 2 gives -2, which is raised to 0.
    expect(remainingWords(summary)).toBe(left)
  })
})

describe('linkPlanWheels', () => {
  // R = 20: days 5, 7, 10, 20 with values 1, 2, 3, 4
  const count = 4
  it.each([
    ['untouched', [0, 3], [0, 3], [0, 3]],
    ['first wheel to 10 words', [0, 3], [2, 3], [2, 1]],
    ['second wheel to 3 days', [0, 3], [0, 2], [1, 2]],
    ['first wheel beyond the end', [0, 3], [9, 3], [3, 0]],
    ['second wheel below the start', [1, 2], [1, -2], [3, 0]],
    ['a missing index keeps the other', [1, 2], [undefined, 0] as unknown as number[], [3, 0]],
  ])('%s', (_name, current, next, expected) => {
    // With 4 entries the last index is 3; moving the first wheel to 9 pairs it with 3 - 9 = -6,
    // and clamping gives [3, 0].
    expect(linkPlanWheels(current as [number, number], next, count)).toEqual(expected)
  })

  it('holds one entry for 5 or fewer words left', () => {
    expect(linkPlanWheels([0, 0], [1, 0], 1)).toEqual([0, 0])
  })
})

describe('planChoice', () => {
  it.each([
    [20, 'untouched', { read_count: 5, day_count: 4 }],
    [0, 'no word left', { read_count: 0, day_count: 1 }],
    [4, 'few words left', { read_count: 4, day_count: 1 }],
  ])('R = %i (%s) sends %j', (r, _name, sent) => {
    const options = planOptions(r)
    // For 20 words the start is [0, 3], which reads 5 words a day and 4 days.
    expect(planChoice(options, startWheels(options))).toEqual(sent)
  })

  it('never sends NaN for a position outside the lists', () => {
    expect(planChoice({ days: [], values: [] }, [0, 0])).toEqual({ read_count: 0, day_count: 0 })
  })
})

describe('the plan tab figures', () => {
  it.each([
    [{ wordsCount: 0, learnedCount: 0 }, 0],
    [{ wordsCount: 89, learnedCount: 0 }, 0],
    [{ wordsCount: 80, learnedCount: 20 }, 25],
    [{ wordsCount: 10, learnedCount: 30 }, 100],
    [{}, 0],
  ])('progress of %j is %i', (summary, share) => {
    expect(planProgress(summary)).toBe(share)
  })

  it.each([
    [{ new_word_count: 0 }, true],
    [{ new_word_count: '10' }, true],
    [{}, false],
    [{ new_word_count: '' }, false],
    [{ new_word_count: -1 }, false],
  ])('today %j has a plan: %s', (today, present) => {
    // The empty string is refused before conversion, since Number('') is 0 and would pass as a
    // plan.
    expect(hasTodayPlan(today)).toBe(present)
  })

  it('counts what is left, never below 0', () => {
    expect(leftToDo(10, 10)).toBe(0)
    expect(leftToDo('12', 4)).toBe(8)
    expect(leftToDo(undefined, 3)).toBe(0)
  })

  it.each([
    [[], 0],
    [[{ plan_status: 1 }, { plan_status: 1 }], 0],
    [[{ plan_status: 3 }, { plan_status: 3 }, { plan_status: '2' }], 2],
  ])('the current day of %j is %i', (days, at) => {
    // With no day in progress findIndex gives -1, which becomes 0.
    expect(currentPlanDay(days)).toBe(at)
  })
})
