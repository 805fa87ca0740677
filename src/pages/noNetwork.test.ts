/*
 * Mounts the no-network page over a fake network and taps its button twice: offline the tap
 * records no move, online it records one tab switch.
 */
import { describe, expect, it } from 'vitest'
import { setNetworkImplementation } from '@/platform/network'
import { mountPage } from '@/platform/testing/mountPage'
import { testEnv } from '@/test/env'
import { settle } from '@/test/server'
import NoNetworkPage from './noNetwork.vue'

describe('the no-network page', () => {
  it('stays while the device is offline and switches to the entry tab once a network answers', async () => {
    let type = 'none'
    // The getter reads `type` at each call, so reassigning it later changes the answer without
    // installing a new fake.
    setNetworkImplementation({ getNetworkType: async () => ({ networkType: type }), onNetworkStatusChange: () => () => {} })
    const { wrapper } = await mountPage(NoNetworkPage)
    expect(wrapper.text()).toContain('网络连接失败，请检查网络设置')
    await wrapper.get('button').trigger('click')
    // Lets the tap's async work finish; checked earlier, an empty move list would prove nothing.
    await settle()
    expect(testEnv.stack.moves).toEqual([])
    type = 'wifi'
    await wrapper.get('button').trigger('click')
    await settle()
    // an app-made switch: fromUser is not set, so the hook before tab switches runs
    expect(testEnv.stack.moves).toEqual([{ type: 'openTab', url: '/pages/textbook/index', fromUser: undefined }])
  })
})
