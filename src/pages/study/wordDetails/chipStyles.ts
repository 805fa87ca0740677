// The look of the grammar and part-of-speech chips of the spoken sentences: one colour per tag, the same
// tag always in the same colour.
const PALETTE = ['var(--app-chip-1)', 'var(--app-chip-2)', 'var(--app-chip-3)', 'var(--app-chip-4)', 'var(--app-chip-5)']
const KNOWN: Record<string, number> = { 主语: 0, 谓语: 1, 系动词: 1, 宾语: 2, 表语: 2, 定语: 3, 状语: 4, 名词: 0, 动词: 1, 代词: 2, 形容词: 3, 副词: 4, 介词: 4 }

function colourOf(tag: unknown): string {
  const t = String(tag ?? '')
  if (t in KNOWN) return PALETTE[KNOWN[t]]
  let h = 0
  for (const c of t) h = (h * 31 + c.charCodeAt(0)) >>> 0
  return PALETTE[h % PALETTE.length]
}

export const getGrammarStyle = (tag: unknown) => ({ color: colourOf(tag), borderColor: colourOf(tag) })
export const getPartOfSpeechStyle = (tag: unknown) => ({ color: colourOf(tag), borderBottomColor: colourOf(tag) })
