import js from '@eslint/js'
import globals from 'globals'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'

// Browser APIs are reached only through src/platform, so a native wrapper can replace one module.
const platformMessage = (name, module) => ({ name, message: `use ${module} instead of the browser's ${name}` })
const browserGlobals = [
  platformMessage('window', 'a module of src/platform'),
  platformMessage('document', 'a module of src/platform'),
  platformMessage('localStorage', 'src/platform/storage'),
  platformMessage('sessionStorage', 'src/platform/storage'),
  platformMessage('navigator', 'src/platform/system or src/platform/network'),
  platformMessage('location', 'src/platform/pageStack'),
  platformMessage('history', 'src/platform/pageStack'),
  platformMessage('fetch', 'request() of src/common/request'),
  platformMessage('XMLHttpRequest', 'request() of src/common/request'),
  platformMessage('WebSocket', 'src/common/socket'),
  platformMessage('Audio', 'useAudioPlayer (src/hooks/useAudioPlayer)'),
  platformMessage('MediaRecorder', 'useRecorder (src/hooks/useRecorder)'),
  platformMessage('alert', 'showModal of src/platform/dialog'),
  platformMessage('confirm', 'showModal of src/platform/dialog'),
]

// Vant's to/url props go around the page stack
const vantLinkProps = ['van-button', 'van-cell', 'van-grid-item', 'van-tabbar-item', 'van-nav-bar', 'van-action-bar-icon', 'van-action-bar-button', 'van-card', 'van-sidebar-item']
  .flatMap((element) => ['to', 'url'].map((key) => ({ element, key, message: 'navigate with navTo/goPage, not with Vant link props' })))

// Reply types live at the server boundary: the request layer and the stand-in never reach into a store.
const noStores = {
  group: ['@/stores/*', '**/stores/*'],
  message: 'reply types live in src/api/<group>.ts; the server boundary imports no store',
}
// The stand-in server is started by the demo start in src/main.ts only; app code never imports it.
const noMock = {
  group: ['**/mock/*', '**/mock/**', '~mock', '~mock/*'],
  message: 'app code never imports the stand-in server; only the demo start (src/main.ts) and test helpers do',
}

// The session is cleared by the user store's logOut only.
const noStorageClear = {
  name: '@/platform/storage',
  importNames: ['clearStorageSync'],
  message: 'log out through logOut of the user store',
}

const envMessage = 'read each setting by its own name (import.meta.env.VITE_X) in src/config/settings.ts'
const envObject = "MemberExpression[object.type='MetaProperty'][property.name='env']"
const envObjectReads = [
  { selector: `:not(MemberExpression) > ${envObject}`, message: envMessage },
  { selector: `MemberExpression[computed=true] > ${envObject}.object`, message: envMessage },
]

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'public/**', 'e2e/artifacts/**', 'coverage/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parser: vueParser, parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'], sourceType: 'module' } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node, __APP_VERSION__: 'readonly' } },
    rules: {
      'vue/multi-word-component-names': 'off',
      // the app registers its global components by their own lower-case names
      'vue/component-definition-name-casing': 'off',
      // a component is imported and written in PascalCase: <WordList>, not <wordList>
      'vue/component-name-in-template-casing': ['error', 'PascalCase', { registeredComponentsOnly: true }],
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/no-restricted-static-attribute': ['error', ...vantLinkProps],
      'vue/no-restricted-v-bind': ['error', ...vantLinkProps.map(({ element, key, message }) => ({ element, argument: key, message }))],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-empty': ['error', { allowEmptyCatch: true }],
    },
  },
  {
    files: ['**/*.test.ts'],
    rules: { 'vue/one-component-per-file': 'off' },
  },
  {
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/platform/**', 'src/**/*.test.ts', 'src/test/**'],
    rules: { 'no-restricted-globals': ['error', ...browserGlobals] },
  },
  {
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/main.ts', 'src/test/**', 'src/**/*.test.ts', 'src/**/*.testing.ts'],
    rules: { 'no-restricted-imports': ['error', { paths: [noStorageClear], patterns: [noMock] }] },
  },
  // diagnostics go through one module, which masks the token and the parental code (no-console flags a
  // call, the syntax rule names the module)
  {
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/platform/log.ts', 'src/**/*.test.ts', 'src/test/**', 'src/platform/testing/**'],
    rules: {
      'no-console': 'error',
      'no-restricted-syntax': [
        'error',
        { selector: "MemberExpression[object.name='console']", message: 'write diagnostics with log/logError of src/platform/log.ts, which keeps the token and the parental code out' },
        // the build replaces import.meta.env.VITE_X by its value, but puts the whole object (every VITE_
        // variable of the builder's shell) where the object itself is read
        ...envObjectReads,
      ],
    },
  },
  {
    files: ['src/stores/**/*.ts'],
    ignores: ['src/**/*.test.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [noMock] }] },
  },
  // after the rule above: a later entry replaces the options of the same rule, so src/api names both
  {
    files: ['src/api/**/*.ts'],
    ignores: ['src/**/*.test.ts'],
    rules: { 'no-restricted-imports': ['error', { paths: [noStorageClear], patterns: [noStores, noMock] }] },
  },
  {
    files: ['mock/**/*.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [noStores] }] },
  },
)
