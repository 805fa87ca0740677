/*
 * Tests the colour helpers directly and the rule through real stylelint runs. The runs share one
 * small palette file in a temporary directory, written when the module loads and deleted after the
 * last test. The lint helper reduces each warning to line, column and text, so the tests check
 * where a warning points as well as what it says.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import stylelint from 'stylelint'
import palettePlugin, { findColours, normaliseColour } from './stylelintPalette.js'

const dir = mkdtempSync(join(tmpdir(), 'palette-'))
const paletteFile = join(dir, 'palette.css')
// Two variables hold #fff so that a message has to name both, and --app-accent is an alias that is
// defined but holds no literal colour. The plain background line is no variable, so its colour
// must not count as part of the palette.
writeFileSync(paletteFile, ':root {\n  --app-orange: #ff6b10;\n  --app-surface: #fff;\n  --app-text-inverse: #fff;\n  --app-shadow-5: rgba(0, 0, 0, 0.05);\n  --app-accent: var(--app-orange);\n  background: #e9e9ee;\n}\n')
afterAll(() => rmSync(dir, { recursive: true, force: true }))

/**
 * The file name decides the parser: a .vue name goes through postcss-html, a .css name does not.
 * The code is passed as text, so page.vue need not exist. The rule name that stylelint appends is
 * cut off to keep the expectations short.
 */
async function lint(code: string, codeFilename = join(dir, 'page.vue')) {
  const { results } = await stylelint.lint({
    code,
    codeFilename,
    config: {
      plugins: [palettePlugin],
      overrides: [{ files: ['**/*.vue'], customSyntax: 'postcss-html' }],
      rules: { 'app/palette-colors': [true, { palette: paletteFile }] },
    },
  })
  return results[0].warnings.map(({ line, column, text }) => ({ line, column, text: text.replace(' (app/palette-colors)', '') }))
}

describe('findColours', () => {
  it.each([
    ['#fff', ['#fff']],
    ['0 -4rpx 20rpx rgba(0, 0, 0, 0.04)', ['rgba(0, 0, 0, 0.04)']],
    ['linear-gradient(90deg, #FF8A3D 0%, var(--app-orange) 100%)', ['#FF8A3D']],
    ['color-mix(in srgb, var(--app-wrong) 16%, #fff)', ['#fff']],
    ['var(--row-bg, #ffffff80)', ['#ffffff80']],
    ['1px solid white', ['white']],
    ['hsl(20 100% 50% / 0.5) rgb(var(--x) / 1)', ['hsl(20 100% 50% / 0.5)', 'rgb(var(--x) / 1)']],
    // names, addresses, texts and odd hex lengths are no colours
    ['var(--app-orange) var(--app-white)', []],
    ['url(/static/red.png) url("data:image/svg+xml,%23fff") "#fff"', []],
    ['#ff6b1 #12', []],
    ['transparent currentColor inherit', []],
  ])('%s', (value, colours) => {
    expect(findColours(value).map((c) => c.colour)).toEqual(colours)
  })

  it('leaves the words of an animation or a font alone', () => {
    expect(findColours('tomato 1s linear', { ownWords: true })).toEqual([])
    // ownWords turns off the colour words alone; a hex colour is still found.
    expect(findColours('tomato 1s #000', { ownWords: true }).map((c) => c.colour)).toEqual(['#000'])
  })
})

describe('normaliseColour', () => {
  it.each([
    ['#FFF', '#ffffff'],
    ['white', '#ffffff'],
    ['#ffffff', '#ffffff'],
    ['rgba(0, 0, 0, .05)', 'rgb(0,0,0,0.05)'],
    ['rgb(0 0 0 / 0.05)', 'rgb(0,0,0,0.05)'],
  ])('%s -> %s', (colour, normal) => {
    expect(normaliseColour(colour)).toBe(normal)
  })
})

describe('app/palette-colors', () => {
  it('names the palette variable of a written-out colour, where it is in the style block', async () => {
    // Columns point at the colour, not at the property. In the box-shadow line the value starts at
    // column 15 and the colour 12 characters later, at 27.
    const code = '<template><p /></template>\n<style scoped>\n.a {\n  color: #FFF;\n  box-shadow: 0 4rpx 8rpx rgba(0,0,0,.05);\n  border-color: #ff6b10;\n}\n</style>\n'
    expect(await lint(code)).toEqual([
      { line: 4, column: 10, text: expect.stringMatching(/^write #FFF as var\(--app-surface\) or var\(--app-text-inverse\), its palette colour in .*palette\.css$/) },
      { line: 5, column: 27, text: expect.stringContaining('write rgba(0,0,0,.05) as var(--app-shadow-5),') },
      { line: 6, column: 17, text: expect.stringContaining('write #ff6b10 as var(--app-orange),') },
    ])
  })

  it('asks for a new variable for a colour the palette lacks, also in a custom property and an inline style', async () => {
    const code = '<template><i style="background: #48c678" /></template>\n<style>\n.b { --tile: #123456; }\n</style>\n'
    const warnings = await lint(code)
    expect(warnings.map((w) => w.text)).toEqual([
      expect.stringMatching(/^write #48c678 as a palette variable: name it by its role in .*palette\.css/),
      expect.stringMatching(/^write #123456 as a palette variable/),
    ])
  })

  it('takes palette variables and the page\'s own variables, and flags a palette name that does not exist', async () => {
    // --c and --van-gray-7 lack the --app- prefix, so the rule does not look them up. --app-accent
    // is checked even as a fallback inside another var(). Column 17 is the start of the misspelt
    // name, 4 after its var(.
    const code = '<style scoped>\n.c { color: var(--app-orange); background: var(--c, var(--app-accent)); border: 1px solid var(--van-gray-7); }\n.d { color: var(--app-ornage); }\n</style>\n'
    expect(await lint(code)).toEqual([{ line: 3, column: 17, text: expect.stringMatching(/^--app-ornage is not a palette variable of /) }])
  })

  it('lets the palette file itself write its colours', async () => {
    expect(await lint(':root { --x: #abcdef; }\nhtml { background: #e9e9ee; }\n', paletteFile)).toEqual([])
    // The same background in another file gives a warning, which shows that the path, and not the
    // colour, let the first one pass.
    expect(await lint('html { background: #e9e9ee; }\n', join(dir, 'other.css'))).toHaveLength(1)
  })
})
