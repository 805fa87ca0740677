/*
 * A stylelint rule that reports literal colours and names the palette variables to write instead,
 * and reports references to palette names that are not defined. For each stylesheet it reads the
 * palette, finds the colours in each value, brings them to one spelling and looks that spelling
 * up. Parsed palettes stay in module state until the file's modification time changes. Offsets are
 * kept exact from search to report, because warnings point at the characters themselves.
 */
import { readFileSync, statSync } from 'node:fs'
import { relative, resolve } from 'node:path'
import postcss from 'postcss'
import stylelint from 'stylelint'

// Colours are named once, by their role, in the palette file; every other style names the variable, so a
// colour changes in one place and a typo in a palette name is caught here instead of painting nothing.
export const ruleName = 'app/palette-colors'

export const messages = stylelint.utils.ruleMessages(ruleName, {
  known: (colour, variables, palette) => `write ${colour} as ${variables.map((name) => `var(${name})`).join(' or ')}, its palette colour in ${palette}`,
  unknown: (colour, palette) => `write ${colour} as a palette variable: name it by its role in ${palette} (var(--app-…))`,
  undefinedVariable: (name, palette) => `${name} is not a palette variable of ${palette}`,
})

const NAMED = new Set(('aliceblue antiquewhite aqua aquamarine azure beige bisque black blanchedalmond blue blueviolet brown '
  + 'burlywood cadetblue chartreuse chocolate coral cornflowerblue cornsilk crimson cyan darkblue darkcyan darkgoldenrod '
  + 'darkgray darkgreen darkgrey darkkhaki darkmagenta darkolivegreen darkorange darkorchid darkred darksalmon darkseagreen '
  + 'darkslateblue darkslategray darkslategrey darkturquoise darkviolet deeppink deepskyblue dimgray dimgrey dodgerblue '
  + 'firebrick floralwhite forestgreen fuchsia gainsboro ghostwhite gold goldenrod gray green greenyellow grey honeydew '
  + 'hotpink indianred indigo ivory khaki lavender lavenderblush lawngreen lemonchiffon lightblue lightcoral lightcyan '
  + 'lightgoldenrodyellow lightgray lightgreen lightgrey lightpink lightsalmon lightseagreen lightskyblue lightslategray '
  + 'lightslategrey lightsteelblue lightyellow lime limegreen linen magenta maroon mediumaquamarine mediumblue mediumorchid '
  + 'mediumpurple mediumseagreen mediumslateblue mediumspringgreen mediumturquoise mediumvioletred midnightblue mintcream '
  + 'mistyrose moccasin navajowhite navy oldlace olive olivedrab orange orangered orchid palegoldenrod palegreen '
  + 'paleturquoise palevioletred papayawhip peachpuff peru pink plum powderblue purple rebeccapurple red rosybrown '
  + 'royalblue saddlebrown salmon sandybrown seagreen seashell sienna silver skyblue slateblue slategray slategrey snow '
  + 'springgreen steelblue tan teal thistle tomato turquoise violet wheat white whitesmoke yellow yellowgreen').split(' '))

// names whose values are the author's own words (an animation called "pulse" is no colour)
const OWN_WORDS = /^(animation|animation-name|font-family|grid-area|grid-template-areas|counter-\w+|list-style(-type)?|will-change|transition(-property)?)$/i
// quoted text, comments and addresses are never colours
const SKIP = /url\([^)]*\)|"(?:[^"\\]|\\.)*"|'(?:[^'\\]|\\.)*'|\/\*[\s\S]*?\*\//g
/**
 * Takes any run of hex digits; findColours decides by length whether it is a colour.
 */
const HEX = /(?<![\w-])#[0-9a-f]+(?![\w-])/gi
/**
 * Matches only up to the opening parenthesis, because a regular expression cannot follow nested
 * calls; callEnd finds the rest.
 */
const FUNCTION = /(?<![\w-])(?:rgba?|hsla?|hwb|lab|lch|oklab|oklch|color)\(/gi
/**
 * A word that touches a hyphen or an opening parenthesis does not match, so the white in
 * --app-white is not taken for a colour.
 */
const WORD = /(?<![\w-])[a-z]+(?![\w-(])/gi
const PALETTE_NAME = /var\(\s*(--app-[\w-]+)/g

/**
 * Skipped parts become spaces of the same length, so an offset in the result is also an offset in
 * the original value.
 */
function blank(text) {
  return text.replace(SKIP, (m) => ' '.repeat(m.length))
}

// the end of the call that opens at `start`, past nested calls such as var()
function callEnd(text, start) {
  // start must be the opening parenthesis itself. For rgb(var(--x) / 1) the depth goes 1, 2, 1, 0,
  // and the index after the last parenthesis is returned.
  let depth = 0
  for (let i = start; i < text.length; i++) {
    if (text[i] === '(') depth++
    else if (text[i] === ')' && --depth === 0) return i + 1
  }
  // A call that is never closed runs to the end of the text.
  return text.length
}

/** Literal colours of a declaration value, with their offsets in it. */
export function findColours(value, { ownWords = false } = {}) {
  const text = blank(value)
  const found = []
  for (const m of text.matchAll(HEX)) {
    // The length includes the #: #fff is 4, #ffff is 5, #ffffff is 7 and #ffffff80 is 9. #ff6b1
    // has 6 and is dropped.
    if ([4, 5, 7, 9].includes(m[0].length)) found.push({ colour: m[0], index: m.index })
  }
  const inCall = []
  for (const m of text.matchAll(FUNCTION)) {
    const end = callEnd(text, m.index + m[0].length - 1)
    // Cut from value, not from the blanked text, so the message quotes the colour as it was
    // written.
    found.push({ colour: value.slice(m.index, end), index: m.index })
    inCall.push([m.index, end])
  }
  if (!ownWords) {
    for (const m of text.matchAll(WORD)) {
      if (!NAMED.has(m[0].toLowerCase())) continue
      // A word inside a colour function, such as red in rgb(from red r g b), is already reported
      // as part of that call.
      if (inCall.some(([from, to]) => m.index >= from && m.index < to)) continue
      found.push({ colour: m[0], index: m.index })
    }
  }
  // The three scans run one after the other, so their finds have to be put back into reading
  // order.
  return found.sort((a, b) => a.index - b.index)
}

/** One spelling per colour, so "#FFF", "#ffffff" and "white" meet. */
export function normaliseColour(colour) {
  const text = colour.trim().toLowerCase()
  if (text === 'white') return '#ffffff'
  if (text === 'black') return '#000000'
  if (text.startsWith('#')) {
    const digits = text.slice(1)
    // Short forms double each digit: #fff becomes #ffffff and #0008 becomes #00000088.
    return digits.length <= 4 ? `#${[...digits].map((d) => d + d).join('')}` : text
  }
  const call = /^(\w+)\((.*)\)$/s.exec(text)
  // Other colour words stay words in lower case, so they meet only a palette value written with
  // the same word.
  if (!call) return text
  // Commas, spaces and the slash before alpha all separate arguments. Plain numbers are rewritten,
  // so .05 and 0.05 agree, while percentages and angles stay as text.
  const args = call[2].split(/[\s,/]+/).filter(Boolean).map((arg) => (/^-?[\d.]+$/.test(arg) ? String(Number(arg)) : arg))
  // Dropping the final a joins the old and new forms: rgba(0, 0, 0, .05) and rgb(0 0 0 / 0.05)
  // both give rgb(0,0,0,0.05).
  return `${call[1].replace(/a$/, '')}(${args.join(',')})`
}

const palettes = new Map()

/** The palette's variables, and for each literal colour the variables that hold it. */
export function readPalette(file) {
  const mtime = statSync(file).mtimeMs
  const cached = palettes.get(file)
  // The time is compared on every call, so a long-running process picks up an edited palette.
  if (cached && cached.mtime === mtime) return cached
  const names = new Set()
  const byColour = new Map()
  postcss.parse(readFileSync(file, 'utf8'), { from: file }).walkDecls(/^--/, (decl) => {
    names.add(decl.prop)
    const colours = findColours(decl.value)
    // Only a variable whose whole value is one colour is offered as a replacement. A shadow with a
    // colour in it, or an alias such as var(--app-orange), is known by name only.
    if (colours.length !== 1 || colours[0].colour.trim() !== decl.value.trim()) return
    const key = normaliseColour(decl.value)
    // Several roles may share a colour, so the names are collected in file order and the message
    // offers them all.
    byColour.set(key, [...(byColour.get(key) ?? []), decl.prop])
  })
  const palette = { mtime, names, byColour }
  palettes.set(file, palette)
  return palette
}

/** @type {import('stylelint').Rule} */
function rule(enabled, options = {}) {
  return (root, result) => {
    const valid = stylelint.utils.validateOptions(result, ruleName,
      { actual: enabled, possible: [true] },
      { actual: options, possible: { palette: [(v) => typeof v === 'string'] } })
    if (!valid) return
    const paletteFile = resolve(options.palette ?? 'src/styles/global.css')
    const paletteName = relative(process.cwd(), paletteFile)
    const file = root.source?.input.file
    // The palette is the one place where colours are written out, so it is not checked against
    // itself.
    if (file && resolve(file) === paletteFile) return
    const palette = readPalette(paletteFile)

    root.walkDecls((decl) => {
      // Stylelint counts from the start of the declaration, so the value's own position is added
      // to each offset. In "color: #FFF" the value starts at 7.
      const valueStart = decl.toString().indexOf(decl.value)
      for (const { colour, index } of findColours(decl.value, { ownWords: OWN_WORDS.test(decl.prop) })) {
        const variables = palette.byColour.get(normaliseColour(colour))
        stylelint.utils.report({
          ruleName, result, node: decl,
          message: variables ? messages.known(colour, variables, paletteName) : messages.unknown(colour, paletteName),
          index: valueStart + index, endIndex: valueStart + index + colour.length,
        })
      }
      // findColours returns no variable names, so they need a scan of their own, again with quoted
      // text and addresses blanked.
      const text = blank(decl.value)
      for (const m of text.matchAll(PALETTE_NAME)) {
        if (palette.names.has(m[1])) continue
        // The match begins at var(, so the warning is moved to the name: 4 further on in
        // var(--app-x).
        const index = valueStart + m.index + m[0].indexOf(m[1])
        stylelint.utils.report({
          ruleName, result, node: decl,
          message: messages.undefinedVariable(m[1], paletteName),
          index, endIndex: index + m[1].length,
        })
      }
    })
  }
}
rule.ruleName = ruleName
rule.messages = messages
rule.meta = { url: 'build/stylelintPalette.js' }

export default stylelint.createPlugin(ruleName, rule)
