import type { Plugin } from 'postcss'

// rpx are relative to the app's own width (750 rpx = the app column), not the window's:
// `--rpx` is defined once on :root from the column width.
const RPX = /(-?\d*\.?\d+)rpx\b/g
const SKIP = /url\([^)]*\)|"[^"]*"|'[^']*'/g

export function convertRpx(value: string): string {
  if (!value.includes('rpx')) return value
  let out = ''
  let last = 0
  for (const m of value.matchAll(SKIP)) {
    out += replacePlain(value.slice(last, m.index)) + m[0]
    last = m.index + m[0].length
  }
  return out + replacePlain(value.slice(last))
}

function replacePlain(text: string): string {
  return text.replace(RPX, (_all, num: string) => {
    const n = Number(num)
    return n === 0 ? '0' : `calc(${n} * var(--rpx))`
  })
}

export default function postcssRpx(): Plugin {
  return {
    postcssPlugin: 'postcss-rpx',
    Declaration(decl) {
      const next = convertRpx(decl.value)
      if (next !== decl.value) decl.value = next
    },
  }
}
postcssRpx.postcss = true
