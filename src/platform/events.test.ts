import { describe, expect, it } from 'vitest'
import { eventBus } from './events'

describe('eventBus', () => {
  // the type check (npm run typecheck) fails here once a name or a payload may drift
  it('takes only the app\'s event names, each with what it carries', () => {
    const heard: string[] = []
    // @ts-expect-error a name that no event has
    eventBus.on('editAnswers', () => undefined)
    eventBus.on('editAnswer', (text) => heard.push(text))
    // @ts-expect-error "editAnswer" carries the text itself
    eventBus.emit('editAnswer', { text: 'a' })
    eventBus.emit('editAnswer', 'b')
    expect(heard).toEqual([{ text: 'a' }, 'b'])
  })
})
