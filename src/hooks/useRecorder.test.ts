/*
 * Mounts a bare page around the recorder hook, because the hook registers its hide and unload
 * handlers during setup. The tests then drive the hook or the page and read the recording flag,
 * the callback and the recorder of the test environment, which shows when a recording's end is
 * delivered and when it is dropped.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountPage } from '@/platform/testing/mountPage'
import { testEnv } from '@/test/env'
import { useRecorder } from './useRecorder'

async function setup() {
  let hook!: ReturnType<typeof useRecorder>
  const Host = defineComponent({
    setup() {
      hook = useRecorder()
      return () => h('div')
    },
  })
  const page = await mountPage(Host)
  return { hook, page, recorder: testEnv.recorder }
}

describe('useRecorder', () => {
  it('records while held and hands the MP3 file to the callback', async () => {
    const { hook } = await setup()
    const cb = vi.fn()
    hook.startRecording()
    expect(hook.isRecording.value).toBe(true)
    hook.stopRecording(cb)
    expect(hook.isRecording.value).toBe(false)
    expect(cb).toHaveBeenCalledWith({ tempFilePath: expect.any(String) })
  })

  it('a stop while nothing records changes nothing', async () => {
    const { hook, recorder } = await setup()
    const cb = vi.fn()
    hook.stopRecording(cb)
    expect(cb).not.toHaveBeenCalled()
    expect(recorder.stops).toBe(0)
  })

  it.each(['hide', 'unload'] as const)('leaving the page (%s) discards a recording and closes the microphone', async (event) => {
    const { hook, page, recorder } = await setup()
    const cb = vi.fn()
    hook.startRecording()
    await page[event]()
    expect(recorder.recording).toBe(false)
    expect(hook.isRecording.value).toBe(false)
    // The recording is no longer active here, so this late stop returns early and its callback is
    // never stored.
    hook.stopRecording(cb)
    expect(cb).not.toHaveBeenCalled()
  })

  it('a refused microphone ends the recording state', async () => {
    const { hook, recorder } = await setup()
    recorder.failNextStart = true
    // The flag turns true before the recorder starts, so the error listener must have turned it
    // back by the time this call returns.
    hook.startRecording()
    expect(hook.isRecording.value).toBe(false)
  })

  it('leaves no listener on the shared recorder after its page is unloaded', async () => {
    const { page, recorder } = await setup()
    expect(recorder.listenerCount).toBe(1)
    await page.unload()
    expect(recorder.listenerCount).toBe(0)
  })
})
