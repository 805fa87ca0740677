import palette from './build/stylelintPalette.js'

export default {
  plugins: [palette],
  // the <style> blocks of the components, and the plain stylesheets
  overrides: [{ files: ['**/*.vue'], customSyntax: 'postcss-html' }],
  ignoreFiles: ['dist/**', 'node_modules/**', 'public/**', 'coverage/**', 'e2e/artifacts/**'],
  rules: {
    'app/palette-colors': [true, { palette: 'src/styles/global.css' }],
  },
}
