import { ws } from 'msw'

// The websocket "/wss": answers a heartbeat with a pong and echoes other messages as text.
const chat = ws.link(/\/wss$/)

export const handlers = [
  chat.addEventListener('connection', ({ client }) => {
    client.addEventListener('message', (event) => {
      let message: { type?: string }
      try {
        message = JSON.parse(String(event.data))
      } catch {
        message = {}
      }
      if (message.type === 'heartbeat') client.send(JSON.stringify({ type: 'pong' }))
      else client.send(String(event.data))
    })
  }),
]
