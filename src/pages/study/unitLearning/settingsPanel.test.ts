/*
 * Mounts the settings panel alone and follows each tap to two places: the system configuration
 * store, and the option marked in the tapped row.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { useSystemConfigurationStore } from '@/stores/systemConfiguration'
import SettingsPanel from './settingsPanel.vue'

describe('settingsPanel', () => {
  it('lists its rows in order, the switch among the choices', () => {
    const w = mount(SettingsPanel)
    expect(w.findAll('.settings__label').map((l) => l.text())).toEqual(['读音方式：', '翻译：', '音标板块：', '读音：', '口语慢速：', '其他设置'])
    // Position 2 is the third row, 音标板块, which holds a switch instead of options to choose from.
    expect(w.findAll('.settings__row').at(2)!.find('.van-switch').exists()).toBe(true)
  })

  it.each([
    ['读音方式：', '标准', { pronunciationPattern: 2 }],
    ['翻译：', 'wiki翻译', { translate: 1 }],
    ['读音：', '美式', { pronunciation: 1 }],
    ['口语慢速：', '慢速', { speakingSpeed: 1 }],
  ])('stores the choice of row %s tapped at %s and marks it', async (label, option, stored) => {
    const w = mount(SettingsPanel)
    // The whole label is compared, since 读音方式： and 读音： begin with the same characters.
    const row = w.findAll('.settings__row').find((r) => r.get('.settings__label').text() === label)!
    await row.findAll('.settings__option').find((o) => o.text() === option)!.trigger('click')
    expect(useSystemConfigurationStore().systemConfiguration).toMatchObject(stored)
    // Comparing with a list of one option also proves that the option marked before has lost its
    // mark.
    expect(row.findAll('.settings__option.is-selected').map((o) => o.text())).toEqual([option])
  })

  it('stores the switch of the phonetic panel', async () => {
    const w = mount(SettingsPanel)
    expect(useSystemConfigurationStore().systemConfiguration.phoneticPlate).toBe(true)
    await w.get('.van-switch').trigger('click')
    expect(useSystemConfigurationStore().systemConfiguration.phoneticPlate).toBe(false)
  })
})
