/*
 * Checks the pure functions behind the plan steps without mounting a page: which steps a word
 * gets, how switching works, when a word is finished and how an index is kept in range.
 */
import { describe, expect, it } from 'vitest'
import { clampStep, enabledSteps, finishesWord, freshStepLists, toggleStep } from './planSteps'

const key = { word_status: 1 }
const recognise = { word_status: 2 }

describe('the plan steps', () => {
  it.each([
    ['a key word', key, ['学', '读', '选', '拆分', '拼读', '拼写']],
    ['a word without kind', { word_status: 0 }, ['学', '读', '选', '拆分', '拼读', '拼写']],
    ['a must-recognise word', recognise, ['学', '读', '选']],
  ])('%s gets its steps', (_name, word, steps) => {
    expect(enabledSteps(word, freshStepLists())).toEqual(steps)
  })

  it('never switches off the last step left on', () => {
    let list = freshStepLists().selectList1
    list = toggleStep(list, 0)
    list = toggleStep(list, 1)
    expect(list.filter((s) => s.isSelect).map((s) => s.name)).toEqual(['选'])
    // toBe compares identity: a refused switch has to return the very same array, not an equal
    // copy.
    expect(toggleStep(list, 2)).toBe(list)
    // Starting from '选' alone, switching index 0 on again puts '学' back in its old place, since
    // the order comes from the list and not from the taps.
    expect(toggleStep(list, 0).filter((s) => s.isSelect).map((s) => s.name)).toEqual(['学', '选'])
  })

  it('ends a word at the last step switched on', () => {
    const lists = freshStepLists()
    expect(finishesWord(key, lists, '拼读')).toBe(false)
    // Index 5 is '拼写'; with it off, '拼读' becomes the last step of a key word.
    lists.selectList = toggleStep(lists.selectList, 5)
    expect(finishesWord(key, lists, '拼读')).toBe(true)
    expect(finishesWord(recognise, lists, '选')).toBe(true)
  })

  it.each([
    [5, 5, 4],
    [2, 3, 2],
    [-1, 3, 0],
    [3, 0, 0],
  ])('step %i within %i steps is %i', (step, count, at) => {
    expect(clampStep(step, count)).toBe(at)
  })
})
