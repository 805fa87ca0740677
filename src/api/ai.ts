import { request, type ApiReply, type RequestExtras } from '@/common/request'
import { requestStream } from '@/common/requestStream'
import { expectPaged } from './normalize'

// The AI services of the app server: photo analysis, homework correction, essays, the companion chat's
// quick questions, speech to text, text to speech and the streamed chat. The app talks only to its own
// server; no AI service address or key lives in the app.

/** the analyses of a photographed problem or of homework: `jiexi[i]` answers the question `option[i]` */
export interface AiAnalysis {
  jiexi: string[]
  option: string[]
}

/** "1" Chinese, "2" English */
export type EssayType = '1' | '2'

export interface EssayFields {
  type: EssayType
  title: string
  content: string
  /** the word-count range, "100-200" ... "1000-1500" */
  zishu: string
}

export interface QuickQuestion {
  name: string
  [field: string]: unknown
}

/** one entry of the conversation as it goes to the chat service */
export interface ChatTurn {
  role: 'system' | 'user'
  content: string
}

const texts = (v: unknown): string[] => (Array.isArray(v) ? v.map((t) => (typeof t === 'string' ? t : t == null ? '' : String(t))) : [])

/** both lists are checked once here; the pages index them by position */
function expectAnalysis(reply: ApiReply<unknown>): ApiReply<AiAnalysis> {
  const d = reply.data as Partial<Record<keyof AiAnalysis, unknown>> | null
  if (typeof d !== 'object' || d === null || !Array.isArray(d.jiexi)) throw reply
  return { ...reply, data: { jiexi: texts(d.jiexi), option: texts(d.option) } }
}

function expectText(reply: ApiReply<unknown>): ApiReply<string> {
  if (typeof reply.data !== 'string') throw reply
  return reply as ApiReply<string>
}

export const fetchProblemAnalysis = (data: { file: string }, extras: RequestExtras = {}) =>
  request<unknown>({ url: 'api/ai/getaiinfo', data, loadingTip: '', ...extras }).then(expectAnalysis)

export const fetchCorrection = (data: { file: string }, extras: RequestExtras = {}) =>
  request<unknown>({ url: 'api/ai/zuoyepigai', data, ...extras }).then(expectAnalysis)

export const writeEssay = (data: EssayFields, extras: RequestExtras = {}) =>
  request<unknown>({ url: 'api/ai/aixiezuo', data, loadingTip: '生成中', ...extras }).then(expectText)

export const fetchQuickQuestions = (data: { type: string }, extras: RequestExtras = {}) =>
  request<unknown>({ url: 'api/ai/getQuestionList', data, ...extras }).then((r) => expectPaged<QuickQuestion>(r))

/** answers `status` 0 with the recognised text in `data`; another status carries `msg` */
export const speechToText = (data: { audio: number | string }, extras: RequestExtras = {}) =>
  request<unknown>({ url: 'api/ai/toText', data, ...extras })

/** `data` is the address of the spoken text */
export const textToAudio = (data: { text: string }, extras: RequestExtras = {}) =>
  request<unknown>({ url: 'api/wordsocr/toAudio', data, ...extras }).then(expectText)

/** the path of the streamed chat: the reply body is plain text, delivered piece by piece */
export const CHAT_STREAM_PATH = 'api/ai/chat'

export interface ChatStreamBody {
  messages: ChatTurn[]
}

/** settles when the whole reply has arrived; rejects on any failure, also part-way through */
export const postChatStream = (data: ChatStreamBody, onPiece: (text: string) => void) => requestStream({ url: CHAT_STREAM_PATH, data, onPiece })
