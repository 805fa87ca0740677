import type { RequestHandler, WebSocketHandler } from 'msw'
import { byPath, type StandInHandler } from './core/route'

// Every service module of the stand-in (mock/<group>.ts) exports its `handlers`; they are collected here.
const modules = import.meta.glob<{ handlers: StandInHandler[] }>(['./*.ts', '!./index.ts', '!./browser.ts', '!./node.ts', '!./*.test.ts'], {
  eager: true,
})

export const handlers: Array<RequestHandler | WebSocketHandler> = byPath(Object.values(modules).flatMap((m) => m.handlers ?? []))
