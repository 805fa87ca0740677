/*
 * Checks the rewriting of rpx lengths at two levels: convertRpx on bare values, then the plugin on
 * a parsed rule, where strings and url() must come through untouched.
 */
import { describe, expect, it } from 'vitest'
import postcss from 'postcss'
import postcssRpx, { convertRpx } from './postcssRpx.ts'

describe('convertRpx', () => {
  it.each([
    ['24rpx', 'calc(24 * var(--rpx))'],
    ['0rpx', '0'],
    ['-10rpx 0 1.5rpx', 'calc(-10 * var(--rpx)) 0 calc(1.5 * var(--rpx))'],
    ['url(/a-24rpx.png) 10rpx', 'url(/a-24rpx.png) calc(10 * var(--rpx))'],
    ['"12rpx" 2rpx', '"12rpx" calc(2 * var(--rpx))'],
    ['12px', '12px'],
  ])('%s -> %s', (input, output) => {
    expect(convertRpx(input)).toBe(output)
  })

  it('rewrites declarations of a stylesheet', async () => {
    // With from set to undefined, PostCSS does not warn that the source has no file path.
    const res = await postcss([postcssRpx()]).process('.a{margin:0rpx 20rpx;background:url(x-2rpx.png)}', { from: undefined })
    expect(res.css).toBe('.a{margin:0 calc(20 * var(--rpx));background:url(x-2rpx.png)}')
  })
})
